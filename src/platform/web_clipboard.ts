// Placeholder until the clipboard service is written for this runtime.
import type { ClipboardService } from './types';

export function webClipboard(): ClipboardService {
  throw new Error('web clipboard service is not built yet');
}
