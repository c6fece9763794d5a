import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/**
 * A file to hand to the platform: its name, its type and its whole content, as text (written as
 * UTF-8) or as bytes (an image, say).
 */
export type SharedFile = { name: string; mimeType: string } & (
  { text: string } | { bytes: Uint8Array<ArrayBuffer> }
);

/**
 * Writes the file into the app's cache and opens the share sheet with it, so the user can send
 * it, save it or open it in a spreadsheet. The cached copy is overwritten by the next export of
 * the same name and left to the system to clear.
 */
export async function shareFile(shared: SharedFile): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const file = new File(Paths.cache, shared.name);
  file.create({ overwrite: true });
  file.write('text' in shared ? shared.text : shared.bytes);
  await shareAsync(file.uri, { mimeType: shared.mimeType, dialogTitle: shared.name });
}
