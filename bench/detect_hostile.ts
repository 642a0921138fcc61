// Hostile shapes of pasted text, each made to a given length in characters: long runs of one
// marker that a careless pattern or a careless sequencer would read in quadratic time: runs of
// "[[", runs of "أ) ", a run of tabs, numbered lines, and one line of options.
export const hostile: Record<string, (chars: number) => string> = {
  brackets: (n) => '[['.repeat(Math.ceil(n / 2)).slice(0, n),
  letters: (n) => 'أ) '.repeat(Math.ceil(n / 3)).slice(0, n),
  tabs: (n) => ('س1: صل\n' + 'a' + '\t'.repeat(n)).slice(0, n),
  numbered: (n) => {
    const lines: string[] = [];
    let size = 0;
    for (let i = 1; size < n; i++) {
      const line = `${i}) سطر`;
      lines.push(line);
      size += line.length + 1;
    }
    return lines.join('\n').slice(0, n);
  },
  optionline: (n) => ('أ) خيار ب) خيار ج) خيار ' + 'د) خيار '.repeat(Math.ceil(n / 8))).slice(0, n),
};

const collectGarbage = (globalThis as { gc?: () => void }).gc;

/** The median of five timed runs, in milliseconds, after one warm-up run; each from a collected heap. */
export function medianMs(run: () => void): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    collectGarbage?.();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[2];
}
