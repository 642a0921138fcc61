// Print service for Node (tests and the command line): the PDF is written into a folder as
// jobName + ".pdf", like a share, and every job is recorded.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFilesInto } from './node_share';
import type { PrintService } from './types';

export interface PrintJob {
  jobName: string;
  pdf: Uint8Array;
  path: string;
}

export interface NodePrintService extends PrintService {
  readonly folder: string;
  readonly jobs: readonly PrintJob[];
}

export function nodePrint(folder: string = join(tmpdir(), 'mirvano-printed')): NodePrintService {
  const jobs: PrintJob[] = [];
  return {
    folder,
    jobs,
    async printPdf(pdf, jobName) {
      if (pdf.length === 0) throw new Error('the print job is empty');
      const [path] = await writeFilesInto(folder, [
        { name: jobName + '.pdf', mimeType: 'application/pdf', bytes: pdf },
      ]);
      jobs.push({ jobName, pdf, path });
    },
  };
}
