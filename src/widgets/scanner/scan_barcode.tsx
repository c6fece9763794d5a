import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Modal } from 'react-native';
import { scanCancelled, type ScanOptions } from './scan_options';

export { scanCancelled, ScanMode, type ScanOptions } from './scan_options';

export type ScanRequest = { options: ScanOptions; finish: (code: string) => void };

type Presenter = (request: ScanRequest) => void;

let presenter: Presenter | null = null;

/**
 * Opens the camera scanner over the screen and resolves with the code read, "-1" when the user
 * cancelled, or "" when nothing was read (no scanner on screen, or it gave nothing).
 */
export function scanBarcode(options: ScanOptions): Promise<string> {
  const show = presenter;
  if (!show) return Promise.resolve('');
  return new Promise((resolve) => {
    let done = false;
    show({
      options,
      finish: (code) => {
        if (done) return;
        done = true;
        resolve(code);
      },
    });
  });
}

// The camera and the decoder load only once a scan is asked for, never with the first screen.
const ScannerScreen = lazy(() => import('./scanner_screen'));

/** Where `scanBarcode` shows its scanner; mounted by a page that offers scanning. */
export function ScannerHost() {
  const [request, setRequest] = useState<ScanRequest | null>(null);

  useEffect(() => {
    const show: Presenter = (next) => {
      setRequest((current) => {
        current?.finish(scanCancelled);
        return next;
      });
    };
    presenter = show;
    return () => {
      if (presenter === show) presenter = null;
    };
  }, []);

  useEffect(() => () => request?.finish(scanCancelled), [request]);

  const finish = useCallback(
    (code: string) => {
      request?.finish(code);
      setRequest(null);
    },
    [request],
  );

  if (!request) return null;
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={() => finish(scanCancelled)}
      aria-label="Barcode scanner"
    >
      <Suspense fallback={null}>
        <ScannerScreen options={request.options} onResult={finish} />
      </Suspense>
    </Modal>
  );
}
