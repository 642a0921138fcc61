// Node pickers for tests and the command line: hand out the given picture files, and the given
// documents, in order, one per pick; with none left, the pick counts as cancelled.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { PhotoPicker } from './types';

export function nodePicker(files: string[] = [], documents: string[] = []): PhotoPicker {
  const queue = [...files];
  const documentQueue = [...documents];
  return {
    async pickFile() {
      const next = documentQueue.shift();
      if (next === undefined) return null;
      return { name: basename(next), bytes: new Uint8Array(await readFile(next)) };
    },
    async pickImage() {
      const next = queue.shift();
      if (next === undefined) return null;
      return new Uint8Array(await readFile(next));
    },
  };
}
