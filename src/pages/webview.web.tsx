import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../navigation/navigator';
import { FrameHistory } from '../widgets/controls/frame_history';
import { WebPageFrame, type WebContentProps } from '../widgets/controls/web_page_frame';

/** What the framed page may do; scripts are not among them, so it cannot reach into the app. */
export const frameSandbox = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-orientation-lock',
  'allow-pointer-lock',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
  'allow-same-origin',
].join(' ');

export const frameAllow = [
  'accelerometer',
  'clipboard-write',
  'encrypted-media',
  'gyroscope',
  'picture-in-picture',
].join('; ');

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function FrameContent({ url, title, onLoadEnd }: WebContentProps) {
  return (
    <iframe
      src={url}
      title={title || 'Web page'}
      sandbox={frameSandbox}
      allow={frameAllow}
      referrerPolicy="no-referrer"
      onLoad={onLoadEnd}
      style={frameStyle}
      data-testid="web-content"
    />
  );
}

/**
 * The page of "/webview" in a browser: the content in a sandboxed frame. The links followed in
 * the frame join the window's history; the app's back and the browser's back both close the whole
 * page at once all the same.
 */
export function Webview({ argument }: { argument: unknown }) {
  const navigator = useNavigator();
  const [frameHistory] = useState(() => new FrameHistory(window.history, navigator.pop));
  useEffect(() => frameHistory.attach(), [frameHistory]);
  const closing = useMemo(
    () => ({ onContentLoad: frameHistory.onFrameLoad, close: frameHistory.close }),
    [frameHistory],
  );
  return <WebPageFrame argument={argument} Content={FrameContent} closing={closing} />;
}
