// The system clipboard in the browser, as plain text. A refused permission or an empty clipboard
// both read as "no text": the caller then leaves its field as it was.
import type { ClipboardService } from './types';

export function webClipboard(
  clipboard: Pick<Clipboard, 'readText'> | undefined = navigator.clipboard,
): ClipboardService {
  return {
    async readText() {
      if (!clipboard?.readText) return null;
      try {
        const text = await clipboard.readText();
        return text === '' ? null : text;
      } catch {
        return null;
      }
    },
  };
}
