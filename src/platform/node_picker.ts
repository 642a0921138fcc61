// Node file picker for tests and the command line: hands out the given files in order, one per
// pick (pictures and other files alike); with none left, the pick counts as cancelled.
import { readFile } from 'node:fs/promises';
import type { PhotoPicker } from './types';

export function nodePicker(files: string[] = []): PhotoPicker {
  const queue = [...files];
  const next = async () => {
    const file = queue.shift();
    return file === undefined ? null : new Uint8Array(await readFile(file));
  };
  return { pickImage: next, pickFile: next };
}
