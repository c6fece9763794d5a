import type { SharedFile } from './share_file';

export type { SharedFile } from './share_file';

/** The browser keeps the object address alive only as long as the download may still need it. */
const releaseAfterMs = 60_000;

/** Hands the file to the browser as a download under its name. */
export async function shareFile({ name, mimeType, text }: SharedFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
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
