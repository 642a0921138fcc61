// Saving while typing: a library of 100 exams with a 60 KB picture each, edited key by key.
// storage.upsert.call.ms    median time the editor's upsert call takes (the save runs later)
// storage.typing.stall.ms   longest the event loop was blocked while 200 keys were typed 5 ms apart
// storage.typing.writes     library writes made for those 200 keys (saves coalesce)
// storage.persist.stall.ms  longest block of the event loop during a full save (every exam anew)
// storage.save.ms           one full save of that library to disk (serialise, write, fsync, rename)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Report } from './run';
import { AppController } from '../src/data/controller';
import { sampleExam } from '../src/data/sample';
import { Store } from '../src/data/store';
import { nodePlatform } from '../src/platform/node';
import { nodeFolder } from '../src/platform/node_storage';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Watches the event loop until `work` ends; gives the longest gap between two turns. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  await work();
  running = false;
  return longest;
}

export default async function (report: Report) {
  const dir = mkdtempSync(join(tmpdir(), 'mirvano-bench-'));
  try {
    let writes = 0;
    const real = nodeFolder(join(dir, 'documents'));
    const documents = {
      ...real,
      writeFlushed: (path: string, bytes: Uint8Array) => {
        if (path.includes('library')) writes++;
        return real.writeFlushed(path, bytes);
      },
    };
    const store = new Store(nodePlatform({ documentsDir: '', tempDir: join(dir, 'temp'), documents }));
    const controller = new AppController(store);
    await controller.boot();
    const picture = 'data:image/jpeg;base64,' + 'A'.repeat(60_000);
    controller.exams = Array.from({ length: 100 }, () => {
      const exam = sampleExam();
      exam.sections[0].questions[0].image = picture;
      return exam;
    });
    await controller.persist();

    const exam = controller.exams[0];
    const calls: number[] = [];
    writes = 0;
    const typingStall = await longestStall(async () => {
      for (let i = 0; i < 200; i++) {
        exam.title = `عنوان ${i}`;
        const start = performance.now();
        controller.upsert(exam);
        calls.push(performance.now() - start);
        await sleep(5);
      }
      await controller.settled();
    });
    report('storage.upsert.call.ms', median(calls), 'ms');
    report('storage.typing.stall.ms', typingStall, 'ms');
    report('storage.typing.writes', writes, 'writes');

    const stalls: number[] = [];
    const saves: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      stalls.push(await longestStall(() => controller.persist()));
      saves.push(performance.now() - start);
    }
    report('storage.persist.stall.ms', median(stalls), 'ms');
    report('storage.save.ms', median(saves), 'ms');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
