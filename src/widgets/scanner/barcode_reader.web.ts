import { Asset } from 'expo-asset';
import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

/** Reads the first code in a video frame, or null when the frame holds none. */
export type BarcodeReader = { read: (frame: HTMLVideoElement) => Promise<string | null> };

/** The Barcode Detection API's names of the kinds of code the shop's products carry. */
const formats: BarcodeFormat[] = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'qr_code',
];

type DetectedBarcode = { rawValue: string };
type Detector = { detect: (source: HTMLVideoElement) => Promise<DetectedBarcode[]> };
type DetectorClass = {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats: () => Promise<string[]>;
};

/** The browser's own detector, when it reads every kind the shop needs. */
async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    return formats.every((format) => supported.includes(format)) ? new Native({ formats }) : null;
  } catch {
    return null;
  }
}

/**
 * The bundled ZXing decoder, loaded on first use. Its WebAssembly file is an asset of this build,
 * so that nothing is fetched from another host.
 */
async function bundledDetector(): Promise<Detector> {
  const [{ BarcodeDetector, setZXingModuleOverrides }, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    Asset.fromModule(zxingReaderWasm).uri,
  ]);
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
  });
  return new BarcodeDetector({ formats });
}

export async function createBarcodeReader(): Promise<BarcodeReader> {
  const detector = (await nativeDetector()) ?? (await bundledDetector());
  return {
    read: async (frame) => {
      const [first] = await detector.detect(frame);
      return first ? first.rawValue : null;
    },
  };
}
