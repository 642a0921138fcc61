// Sync through the test server on loopback, through the fault proxy (passing everything), with
// Node clients on PouchDB's memory adapter.
// sync.first.500.ms  a first sync: 500 exams, 50 of them with a 60 KB picture, pushed by device A,
//                    then pulled by a newly signed-in device B until B's library holds them all
// sync.edit.ms       median, over 20 edits, from an edit on device A to its showing on device B
// sync.first.500.bytes  bytes through the proxy during B's first sync (both directions)
import type { Report } from './run';
import { syncDevice, type SyncDevice } from '../src/testing/sync/node_device';
import { examTitled, syncWorld, teacher, until } from '../src/testing/sync/sync_fixture';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function picture(size: number, seed: number): string {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + seed * 7919) & 0xff;
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

export default async function run(report: Report): Promise<void> {
  const world = await syncWorld();
  const devices: SyncDevice[] = [];
  try {
    const t = await teacher(world.couch);
    const a = await syncDevice();
    devices.push(a);
    if ((await a.sync.signIn(world.proxy.url, t.name, t.password)) !== null)
      throw new Error('sign-in failed');
    for (let i = 0; i < 500; i++) {
      const exam = examTitled(`امتحان ${i}`, 10);
      if (i % 10 === 0) exam.sections[0].questions[0].image = picture(60_000, i);
      a.controller.exams.push(exam);
    }
    await a.controller.persist();
    await until(() => a.sync.status.state === 'synced');
    const total = a.controller.exams.length;

    world.proxy.resetCounts();
    const started = performance.now();
    const b = await syncDevice();
    devices.push(b);
    if ((await b.sync.signIn(world.proxy.url, t.name, t.password)) !== null)
      throw new Error('sign-in failed');
    await until(() => b.controller.exams.length === total && b.sync.status.state === 'synced');
    report('sync.first.500.ms', performance.now() - started, 'ms');
    report('sync.first.500.bytes', world.proxy.up + world.proxy.down, 'bytes');

    const times: number[] = [];
    for (let n = 0; n < 20; n++) {
      const exam = a.controller.exams[n * 7];
      const text = `تعديل ${n}`;
      const t0 = performance.now();
      exam.sections[0].questions[1].text = text;
      a.controller.upsert(exam);
      await until(
        () => b.controller.exams.find((e) => e.id === exam.id)?.sections[0].questions[1].text === text,
      );
      times.push(performance.now() - t0);
    }
    report('sync.edit.ms', median(times), 'ms');
  } finally {
    for (const d of devices) await d.cleanup();
    await world.stop();
  }
}
