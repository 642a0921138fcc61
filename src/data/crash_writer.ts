// Helper process of the crash test: saves the library in a loop as fast as it can, printing
// "saved <version>" after each save has completed, until it is killed.
// Usage: node --import tsx src/data/crash_writer.ts <documentsDir> <number of exams>
import type { Exam } from '../models';
import { nodePlatform } from '../platform/node';
import { sampleExam } from './sample';
import { Store } from './store';

async function main() {
  const [documentsDir, size] = process.argv.slice(2);
  const store = new Store(nodePlatform({ documentsDir, tempDir: documentsDir + '-temp' }));
  let exams: Exam[] = await store.loadLibrary();
  if (exams.length === 0) exams = Array.from({ length: Number(size) }, () => sampleExam());
  let version = Number(/^v(\d+)$/.exec(exams[0].title)?.[1] ?? 0);
  process.stdout.write('ready\n');
  for (;;) {
    version++;
    exams[0].title = `v${version}`;
    // every exam carries the version, so a file mixing two saves shows up at once
    for (const exam of exams) exam.subject = `v${version}`;
    const outcome = await store.saveLibrary(exams);
    if (outcome !== 'file') throw new Error(`save went to ${outcome}`);
    process.stdout.write(`saved ${version}\n`);
  }
}

void main();
