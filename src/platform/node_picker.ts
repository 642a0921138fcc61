// Node photo picker for tests and the command line: hands out the given picture files in order,
// one per pick; with none left, the pick counts as cancelled.
import { readFile } from 'node:fs/promises';
import type { PhotoPicker } from './types';

export function nodePicker(files: string[] = []): PhotoPicker {
  const queue = [...files];
  return {
    async pickImage() {
      const next = queue.shift();
      if (next === undefined) return null;
      return new Uint8Array(await readFile(next));
    },
  };
}
