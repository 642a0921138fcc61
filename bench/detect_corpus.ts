// The corpus files: NN-name.txt holds a pasted text, NN-name.json what it should give.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Expected } from '../src/logic/detect/corpus/score';

export interface CorpusEntry {
  name: string;
  text: string;
  expected: Expected;
}

export const corpusDir = join(import.meta.dirname, '../src/logic/detect/corpus');

/**
 * Sorting by name fixes the order of the entries, whatever order the directory lists them in.
 * `03-name.txt` gives the name `03-name` and needs `03-name.json` beside it: a missing or
 * malformed one throws and stops the whole read.
 */
export function readCorpus(dir = corpusDir): CorpusEntry[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.txt'))
    .sort()
    .map((f) => {
      const name = f.slice(0, -4);
      return {
        name,
        text: readFileSync(join(dir, f), 'utf8'),
        expected: JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as Expected,
      };
    });
}
