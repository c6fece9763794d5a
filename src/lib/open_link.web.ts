/**
 * Opens a link in a new browser tab that has no way back into the app. With "noopener" the
 * browser gives no handle to the tab, so only a thrown error counts as a failure here.
 */
export async function openLink(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
