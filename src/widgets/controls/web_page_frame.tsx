import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { config } from '../../config';
import { webPageBackground } from '../../theme';
import { isLoadableAddress, readWebviewArguments } from '../../lib/web_address';
import { useBuildContext } from './build_context';
import { lunchWhatsApp } from './lunch_whatsapp';
import { SimpleAppBar } from '../bars/simple_app_bar';
import { useAppTheme } from './use_app_theme';
import { Centred } from '../blocks/centred_state';
import { allEdges, Screen } from '../blocks/screen';

export const cannotOpenText = 'This page cannot be opened';

export type WebContentProps = {
  /** An http or https address; others never reach the content. */
  url: string;
  title: string;
  /** Called when the content reports that a page has finished loading. */
  onLoadEnd: () => void;
};

/** How a platform whose content shares the app's history closes the page. */
export type PageClosing = {
  /** Called on every load the content reports. */
  onContentLoad: () => void;
  /** The app bar's back. */
  close: () => void;
};

type WebPageFrameProps = {
  argument: unknown;
  Content: (props: WebContentProps) => ReactElement;
  closing?: PageClosing;
};

function WhatsAppButton({ phone }: { phone: string }) {
  const { context, overlay } = useBuildContext();
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel="Chat on WhatsApp"
        onPress={() => lunchWhatsApp(context, phone)}
        style={styles.fab}
        testID="whatsapp-button"
      >
        <Image
          source={{ uri: config.whatsAppLogoUrl }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      {overlay}
    </>
  );
}

/**
 * The in-app web page: a title bar whose thin progress bar runs until the first page has loaded,
 * the web content below it, and the WhatsApp button when a number was given. Back closes the
 * whole page, never stepping through the content's own history.
 */
export function WebPageFrame({ argument, Content, closing }: WebPageFrameProps) {
  const { name, url, showWA } = useMemo(() => readWebviewArguments(argument), [argument]);
  const loadable = isLoadableAddress(url);
  const [_isLoading, setIsLoading] = useState(loadable);
  const { look, colors } = useAppTheme();
  const onContentLoad = closing?.onContentLoad;
  const onLoadEnd = useCallback(() => {
    setIsLoading(false);
    onContentLoad?.();
  }, [onContentLoad]);

  return (
    <Screen edges={allEdges}>
      <View>
        <SimpleAppBar title={name} showActions={false} onBack={closing?.close} />
        {_isLoading && (
          // The kit's bar takes its style on an inner track, so its own place is held here.
          <View style={styles.progress} testID="page-progress">
            <ProgressBar
              indeterminate
              color={colors.primary}
              style={styles.progressTrack}
              accessibilityLabel="Loading page"
            />
          </View>
        )}
      </View>
      <View style={[styles.body, loadable && styles.webPage]}>
        {loadable ? (
          <Content url={url} title={name} onLoadEnd={onLoadEnd} />
        ) : (
          <Centred>
            <Text style={look.bodyLarge}>{cannotOpenText}</Text>
          </Centred>
        )}
      </View>
      {showWA !== null && <WhatsAppButton phone={showWA} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  progressTrack: { height: 3, borderRadius: 0 },
  body: { flex: 1 },
  webPage: { backgroundColor: webPageBackground },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 96,
    height: 96,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  logo: { width: 72, height: 72 },
});
