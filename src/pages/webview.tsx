import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { webPageBackground } from '../theme';
import { WebPageFrame, type WebContentProps } from '../widgets/controls/web_page_frame';

const webAddresses = ['http://*', 'https://*'];

/**
 * JavaScript runs and media waits for a gesture; the page gets no channel into the app (no
 * message handler, no injected script), and links to other schemes are not followed inside it.
 */
function NativeContent({ url, onLoadEnd }: WebContentProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.web}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={webAddresses}
      onLoadEnd={onLoadEnd}
      testID="web-content"
    />
  );
}

/** The page of "/webview" on the phone. */
export function Webview({ argument }: { argument: unknown }) {
  return <WebPageFrame argument={argument} Content={NativeContent} />;
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: webPageBackground },
});
