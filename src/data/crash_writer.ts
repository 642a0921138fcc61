// Helper process of the crash test: saves the library in a loop, printing "at <point> <version>"
// at each named point of the library's write, "saved <version>" after each completed save, and
// once, after its first saves, "save-ms <mean>" (its own measured save length).
// Told to stop at a point of its n-th save, it prints "stop <point> <version>" there and waits,
// never to go on, until it is killed.
// Usage: node --import tsx src/data/crash_writer.ts <documentsDir> <exams> [<point> <n>]
import type { Exam } from '../models';
import { nodePlatform } from '../platform/node';
import { nodeFolder, type WritePoint } from '../platform/node_storage';
import { sampleExam } from './sample';
import { LIBRARY_KEY, Store } from './store';

const MEASURED_SAVES = 3;

async function main() {
  const [documentsDir, size, stopPoint, stopSave] = process.argv.slice(2);
  let version = 0;
  let saveOfRun = 0;
  const at = async (point: WritePoint, path: string) => {
    if (!path.includes(LIBRARY_KEY)) return;
    process.stdout.write(`at ${point} ${version}\n`);
    if (point === stopPoint && saveOfRun === Number(stopSave)) {
      process.stdout.write(`stop ${point} ${version}\n`);
      await new Promise<never>(() => setInterval(() => undefined, 1 << 30));
    }
  };
  const store = new Store(
    nodePlatform({
      documentsDir,
      tempDir: documentsDir + '-temp',
      documents: nodeFolder(documentsDir, { at }),
    }),
  );
  let exams: Exam[] = await store.loadLibrary();
  if (exams.length === 0) exams = Array.from({ length: Number(size) }, () => sampleExam());
  version = Number(/^v(\d+)$/.exec(exams[0].title)?.[1] ?? 0);
  process.stdout.write('ready\n');
  const started = performance.now();
  for (;;) {
    version++;
    saveOfRun++;
    exams[0].title = `v${version}`;
    // every exam carries the version, so a file mixing two saves shows up at once
    for (const exam of exams) exam.subject = `v${version}`;
    const outcome = await store.saveLibrary(exams);
    if (outcome !== 'file') throw new Error(`save went to ${outcome}`);
    process.stdout.write(`saved ${version}\n`);
    if (saveOfRun === MEASURED_SAVES) {
      process.stdout.write(`save-ms ${(performance.now() - started) / MEASURED_SAVES}\n`);
    }
  }
}

void main();
