// Placeholder until the clipboard service is written for this runtime.
import type { ClipboardService } from './types';

export function nodeClipboard(): ClipboardService {
  throw new Error('node clipboard service is not built yet');
}
