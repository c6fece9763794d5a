import type { SharedFile } from './share_file';

export type { SharedFile } from './share_file';

/** The browser keeps the object address alive only as long as the download may still need it. */
const releaseAfterMs = 60_000;

function blobOf(shared: SharedFile): Blob {
  if ('text' in shared)
    return new Blob([shared.text], { type: `${shared.mimeType};charset=utf-8` });
  return new Blob([shared.bytes], { type: shared.mimeType });
}

/** Hands the file to the browser as a download under its name. */
export async function shareFile(shared: SharedFile): Promise<void> {
  const url = URL.createObjectURL(blobOf(shared));
  const link = document.createElement('a');
  link.href = url;
  link.download = shared.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
  }
}
