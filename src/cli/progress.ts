// Progress of a long export on standard error (never standard output, which holds the result):
// one "page N of M" per captured page, rewritten in place on a terminal and one line per page
// when standard error is a file or a pipe. Short exports stay quiet.
import type { ExportProgress } from '../services/export';

/** Exports of more pages than this report their progress. */
export const PROGRESS_MIN_PAGES = 3;

export interface ProgressWriter {
  write(text: string): unknown;
  isTTY?: boolean;
}

export function exportProgress(pageCount: number, out: ProgressWriter = process.stderr) {
  const shown = pageCount > PROGRESS_MIN_PAGES;
  let last = -1;
  return {
    onProgress(progress: ExportProgress): void {
      if (!shown || progress.failed || progress.pageIndex === last) return;
      last = progress.pageIndex;
      const line = `page ${progress.pageIndex + 1} of ${progress.pageCount}`;
      out.write(out.isTTY ? `\r${line}` : `${line}\n`);
    },
    /** Ends the rewritten line on a terminal, so later messages start on their own. */
    done(): void {
      if (shown && out.isTTY && last >= 0) out.write('\n');
    },
  };
}
