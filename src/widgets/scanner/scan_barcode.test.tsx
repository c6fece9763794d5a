/*
 * Drives the phone's scanner screen with a fake camera module and checks which code it hands back.
 * The fake stores the props last given to the camera view in one shared object, so a test plays
 * the camera by calling them. A test that needs another permission sets it before it opens the
 * screen, because the screen reads it while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { scanBarcode, ScanMode, type ScanOptions } from './scan_barcode';
import ScannerScreen from './scanner_screen';

type CameraProps = {
  barcodeScannerSettings: { barcodeTypes: string[] };
  enableTorch: boolean;
  onBarcodeScanned: (result: { data: string }) => void;
};

// The phone's camera cannot exist here: the fake stands for expo-camera's view and permission.
const mockCamera: { props: CameraProps | null; permission: object | null; answer: object } = {
  props: null,
  permission: null,
  answer: {},
};
// The factory is hoisted above the imports, and jest lets it refer to outer variables whose names
// begin with `mock`. `mockCamera` is read only when a component renders, by which time it is set.
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps & { children?: ReactNode }) => {
    mockCamera.props = props;
    return null;
  },
  useCameraPermissions: () => [mockCamera.permission, () => Promise.resolve(mockCamera.answer)],
}));

const options: ScanOptions = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  isShowFlashIcon: true,
  isContinuousScan: false,
  scanMode: ScanMode.QR,
};

beforeEach(() => {
  mockCamera.props = null;
  mockCamera.permission = { granted: true, canAskAgain: true };
});

/** The Android scanner as the host shows it (the browser tests open it through the host). */
async function openScanner(): Promise<{ result: Promise<string> }> {
  // A promise runs its executor at once, so `give` is already the real resolver before the screen
  // renders.
  let give: (code: string) => void = () => undefined;
  const result = new Promise<string>((resolve) => (give = resolve));
  const onResult = jest.fn((code: string) => give(code));
  await render(<ScannerScreen options={options} onResult={onResult} />);
  await screen.findByTestId('barcode-scanner');
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // returned bare, it would keep `openScanner` pending until a code came.
  return {
    result: result.then((code) => {
      expect(onResult).toHaveBeenCalledTimes(1);
      return code;
    }),
  };
}

describe('the scanner', () => {
  it('gives nothing when no scanner can be shown', async () => {
    await expect(scanBarcode(options)).resolves.toBe('');
  });

  it('gives the first code read, once', async () => {
    const { result } = await openScanner();
    expect(mockCamera.props?.barcodeScannerSettings.barcodeTypes).toEqual([
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
      'code128',
      'code39',
      'qr',
    ]);
    expect(screen.getByTestId('scan-line')).toHaveStyle({ backgroundColor: '#ff6666' });
    // Both codes arrive in one tick, before any render, so a guard kept in React state would let
    // the second through. The call count is checked in a later microtask and so includes both.
    await act(async () => {
      mockCamera.props?.onBarcodeScanned({ data: '8900011000018' });
      mockCamera.props?.onBarcodeScanned({ data: '8900011000025' });
    });
    await expect(result).resolves.toBe('8900011000018');
  });

  it('gives "-1" when cancelled, and switches the flash on the way', async () => {
    const { result } = await openScanner();
    await fireEvent.press(screen.getByRole('button', { name: 'Turn the flash on' }));
    expect(mockCamera.props?.enableTorch).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe('-1');
  });

  it('says so when the camera is refused, and can still be cancelled', async () => {
    mockCamera.permission = { granted: false, canAskAgain: false };
    const { result } = await openScanner();
    expect(await screen.findByText(/no barcode can be scanned/)).toBeOnTheScreen();
    // Without permission no camera view is rendered, so the fake never received props.
    expect(mockCamera.props).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe('-1');
  });

  it('asks for the camera once, and takes a refusal as final', async () => {
    // The question may be asked again here, so it is the answer, not the permission, that brings
    // the message.
    mockCamera.permission = { granted: false, canAskAgain: true };
    mockCamera.answer = { granted: false, canAskAgain: true };
    await openScanner();
    expect(await screen.findByText(/no barcode can be scanned/)).toBeOnTheScreen();
  });
});
