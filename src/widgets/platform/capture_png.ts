import type { View } from 'react-native';
import { File } from 'expo-file-system';

/**
 * What the view draws, as a PNG file's bytes. The capture library is loaded only when a picture
 * is asked for, and its temporary file is removed once read.
 */
export async function capturePng(view: View): Promise<Uint8Array<ArrayBuffer>> {
  const { captureRef, releaseCapture } = await import('react-native-view-shot');
  const uri = await captureRef(view, { format: 'png', result: 'tmpfile' });
  try {
    return await new File(uri).bytes();
  } finally {
    releaseCapture(uri);
  }
}
