// A clipboard for the command line and tests: an in-memory text that `write` replaces, since a
// Node process has no system clipboard of its own.
import type { ClipboardService } from './types';

export interface NodeClipboard extends ClipboardService {
  write(text: string | null): void;
}

export function nodeClipboard(initial: string | null = null): NodeClipboard {
  let text = initial;
  return {
    async readText() {
      return text === '' ? null : text;
    },
    write(next) {
      text = next;
    },
  };
}
