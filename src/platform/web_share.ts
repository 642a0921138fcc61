// Share sheet in the browser: the Web Share API with files where the browser accepts them,
// otherwise one download per file (an <a download> over an object URL).
import type { ShareService, SharedFile } from './types';

function toFile(file: SharedFile): File {
  // Copy into a plain ArrayBuffer: a view over a larger or shared buffer would leak or fail.
  const bytes = new Uint8Array(file.bytes);
  return new File([bytes], file.name, { type: file.mimeType });
}

/** Saves each file through the browser's download of an object URL. */
export function downloadFiles(files: readonly SharedFile[], doc: Document = document): void {
  for (const file of files) {
    const url = URL.createObjectURL(toFile(file));
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its own reference by now; revoking later keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function isUserDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export function webShare(nav: Navigator = navigator, doc?: Document): ShareService {
  return {
    async shareFiles(files, text) {
      if (files.length === 0) throw new Error('nothing to share');
      const asFiles = files.map(toFile);
      const data: ShareData = text ? { files: asFiles, text } : { files: asFiles };
      if (
        typeof nav.share === 'function' &&
        typeof nav.canShare === 'function' &&
        nav.canShare({ files: asFiles })
      ) {
        try {
          await nav.share(data);
        } catch (error) {
          // Closing the share sheet is the user's choice, not a failure of the export.
          if (!isUserDismissal(error)) throw error;
        }
        return;
      }
      downloadFiles(files, doc ?? document);
    },
  };
}
