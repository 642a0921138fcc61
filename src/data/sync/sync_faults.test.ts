// Sync under faults and outside input: a server restarted mid-sync, pictures that must not travel
// again with each edit, and documents from the server written to hurt.
import { afterEach, describe, expect, test } from 'vitest';
import { syncDevice, type SyncDevice } from '../../testing/sync/node_device';
import { adminRequest } from '../../testing/sync/couch_server';
import { examTitled, syncWorld, teacher, until, type SyncWorld } from '../../testing/sync/sync_fixture';
import { MAX_EXAM_CHARS, examDocId } from './exam_doc';
import { userDbName } from './session';

/**
 * Steps that undo what a test opened, run last first, so that devices are gone before the server
 * they talk to stops. Each test builds its own world here, because some restart the server or
 * count its traffic.
 */
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()!();
});

async function world(options: { onDisk?: boolean } = {}): Promise<SyncWorld> {
  const w = await syncWorld(options);
  cleanups.push(() => w.stop());
  return w;
}

/**
 * The cleanup is registered before signing in, so a refused sign-in does not leave the device
 * open. A prefix is passed only by the test that later reopens the same storage.
 */
async function signedIn(
  w: SyncWorld,
  who: { name: string; password: string },
  prefix?: string,
): Promise<SyncDevice> {
  const d = await syncDevice(undefined, prefix);
  cleanups.push(() => d.cleanup());
  expect(await d.sync.signIn(w.proxy.url, who.name, who.password)).toBeNull();
  return d;
}

const synced = (d: SyncDevice) => d.sync.status.state === 'synced';
const titles = (d: SyncDevice) => d.controller.exams.map((e) => e.title).sort();

/** A picture's data URL of about `size` bytes (the server and sync never decode it). */
function picture(size: number, seed: number): string {
  // The bytes follow from the index and the seed, so a picture is the same on every run: seed 1
  // starts 17, 48, 79. The mask keeps each value within one byte.
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed * 17) & 0xff;
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

test('a server restarted during a live sync: both devices carry on and converge', async () => {
  // On disk, so that the restarted server still has the databases it held before.
  const w = await world({ onDisk: true });
  const t = await teacher(w.couch);
  const a = await signedIn(w, t);
  const b = await signedIn(w, t);
  await until(() => synced(a) && synced(b));
  // Not awaited on purpose: saves and replication may still be under way when the server goes
  // down.
  for (let i = 0; i < 20; i++) a.controller.upsert(examTitled(`قبل ${i}`));
  await w.couch.restart();
  for (let i = 0; i < 20; i++) b.controller.upsert(examTitled(`أثناء ${i}`));
  // 41 is the one exam a new library starts with plus 20 from each device. Without that minimum,
  // equal counts could be reached while exams are still missing on both sides.
  await until(() => titles(a).length === titles(b).length && titles(a).length >= 41);
  await until(() => synced(a) && synced(b));
  expect(titles(a)).toEqual(titles(b));
  // Fewer distinct ids than exams would mean that a retry after the restart had added an exam
  // twice.
  expect(new Set(a.controller.exams.map((e) => e.id)).size).toBe(a.controller.exams.length);
});

test('pictures travel once: an edit of an exam with a picture sends the edit, not the picture', async () => {
  const w = await world();
  const t = await teacher(w.couch);
  const a = await signedIn(w, t);
  const b = await signedIn(w, t);
  const exam = examTitled('امتحان بصورة');
  const image = picture(300_000, 1);
  exam.sections[0].questions[0].image = image;
  a.controller.upsert(exam);
  // Waits for the picture itself, not just the exam: an exam can be read before its picture's
  // bytes arrive, and then holds a reference in their place.
  await until(() =>
    b.controller.exams.some((e) => e.id === exam.id && e.sections[0].questions[0].image === image),
  );
  await until(() => synced(a) && synced(b));
  // Counting starts after the first transfer is over. 300,000 bytes become 400,000 Base64
  // characters plus a prefix of 23, so the limit below is about 40,000 bytes in both directions
  // together, which a resent picture would far exceed.
  w.proxy.resetCounts();
  const onA = a.controller.exams.find((e) => e.id === exam.id)!;
  onA.sections[0].questions[1].text = 'تعديل صغير';
  a.controller.upsert(onA);
  await until(
    () => b.controller.exams.find((e) => e.id === exam.id)!.sections[0].questions[1].text === 'تعديل صغير',
  );
  await until(() => synced(a) && synced(b));
  // the picture is 400 KB as Base64; the edit, its revisions and the long polls a few KB
  expect(w.proxy.up + w.proxy.down).toBeLessThan(image.length / 10);
  expect(b.controller.exams.find((e) => e.id === exam.id)!.sections[0].questions[0].image).toBe(image);
  // one picture document on the server, named by its content
  const pics = (await adminRequest(
    w.couch,
    'GET',
    `/${userDbName(t.name)}/_all_docs?startkey=%22pic:%22&endkey=%22pic:%EF%BF%BF%22`,
  )) as { rows: unknown[] };
  // The key range runs from pic: to pic: followed by U+FFFF, so it takes in the ids that begin
  // with that prefix and leaves exams out.
  expect(pics.rows).toHaveLength(1);
});

// A picture document's id is a hash of its data URL, so the same picture gives the same id in
// whichever exam it stands.
test('the same picture in two exams is stored once', async () => {
  const w = await world();
  const t = await teacher(w.couch);
  const a = await signedIn(w, t);
  const image = picture(50_000, 2);
  for (const title of ['أولى', 'ثانية']) {
    const exam = examTitled(title);
    exam.sections[0].questions[0].image = image;
    a.controller.upsert(exam);
  }
  // The saves are awaited first, since the status could still read synced from before them.
  await a.controller.settled();
  await until(() => synced(a));
  const pics = (await adminRequest(
    w.couch,
    'GET',
    `/${userDbName(t.name)}/_all_docs?startkey=%22pic:%22&endkey=%22pic:%EF%BF%BF%22`,
  )) as { rows: unknown[] };
  expect(pics.rows).toHaveLength(1);
});

describe('documents from the server are outside input', () => {
  test('read like an imported backup: clamped, kept when unreadable, never dropped', async () => {
    const w = await world();
    const t = await teacher(w.couch);
    const a = await signedIn(w, t, 'hostile-');
    await until(() => synced(a));
    const db = `/${userDbName(t.name)}`;
    const good = examTitled('<img src=x onerror="alert(1)"><script>alert(2)</script>');
    const json = good.toJson() as unknown as Record<string, unknown>;
    json.minutes = 1e12;
    const wrongTypes = { ...examTitled('أنواع خاطئة').toJson(), sections: 'not a list' };
    const huge = examTitled('ضخم');
    // Ten characters over the limit in this one field, so the exam's JSON is too long whatever
    // else it holds.
    huge.instructions = 'أ'.repeat(MAX_EXAM_CHARS + 10);
    // One document that must be read and four that must not, each for its own reason: sections of
    // the wrong type, too much text, an inner id (other) that does not match the document's
    // (not-mine), and an array where the exam should be.
    const docs = [
      { _id: examDocId(good.id), type: 'exam', updatedAt: json.updatedAt, exam: json },
      { _id: examDocId('wrong'), type: 'exam', updatedAt: 'x', exam: { ...wrongTypes, id: 'wrong' } },
      { _id: examDocId(huge.id), type: 'exam', updatedAt: '', exam: huge.toJson() },
      {
        _id: examDocId('not-mine'),
        type: 'exam',
        updatedAt: '',
        exam: { ...examTitled('هوية').toJson(), id: 'other' },
      },
      { _id: examDocId('not-an-exam'), type: 'exam', exam: [1, 2, 3] },
    ];
    // Written by the administrator straight to the server, so the device meets these documents
    // only through replication.
    await adminRequest(w.couch, 'POST', `${db}/_bulk_docs`, { docs });
    await until(() => a.controller.exams.some((e) => e.id === good.id));
    // The four are counted rather than silently skipped, so the teacher's library still accounts
    // for them.
    await until(() => a.controller.unreadCount === 4);
    const read = a.controller.exams.find((e) => e.id === good.id)!;
    // Markup in a title is kept as plain characters; reading does not strip or rewrite it. The
    // minutes, in contrast, are clamped to the model's range.
    expect(read.title).toBe(good.title);
    expect(read.minutes).toBeLessThan(1e12);
    // an edit elsewhere in the library leaves the unreadable documents as they came
    a.controller.upsert(examTitled('تعديل بعدها'));
    await a.controller.settled();
    await until(() => synced(a));
    const kept = (await adminRequest(w.couch, 'GET', `${db}/${encodeURIComponent(examDocId('wrong'))}`)) as {
      exam: { sections: unknown };
    };
    // Fetched from the server after a later save has synced: had that save rewritten or removed
    // what it could not read, the odd value would be gone.
    expect(kept.exam.sections).toBe('not a list');
    // restarting the device reads the same: nothing was deleted
    await a.close();
    const again = await syncDevice(a.files, 'hostile-');
    // Only closed, because it shares the first device's files; the cleanup registered for that
    // device runs after this one.
    cleanups.push(() => again.close());
    expect(again.controller.unreadCount).toBe(4);
    expect(again.controller.exams.find((e) => e.id === good.id)?.title).toBe(good.title);
  });
});

test("a second device's untouched sample is not added to a library that has exams", async () => {
  const w = await world();
  const t = await teacher(w.couch);
  const a = await signedIn(w, t);
  // The second device signs in only now, when the server already holds the first one's sample;
  // that is what makes its own sample superfluous.
  await until(() => synced(a));
  const b = await signedIn(w, t);
  await until(() => synced(a) && synced(b));
  expect(a.controller.exams).toHaveLength(1);
  // Comparing ids shows that the one exam is the first device's, not the second's sample under the
  // same title.
  expect(b.controller.exams.map((e) => e.id)).toEqual(a.controller.exams.map((e) => e.id));
});

test('a network that stalls and then cuts its connections: edits made meanwhile arrive once it passes again', async () => {
  const w = await world();
  const t = await teacher(w.couch);
  const a = await signedIn(w, t);
  const b = await signedIn(w, t);
  await until(() => synced(a) && synced(b));
  w.proxy.stall(1500);
  for (let i = 0; i < 5; i++) a.controller.upsert(examTitled(`أثناء التوقف ${i}`));
  // The edits must settle locally although the network is stalled: saving does not wait for the
  // server.
  await a.controller.settled();
  await until(() => titles(b).filter((x) => x.startsWith('أثناء التوقف')).length === 5);
  await until(() => synced(a) && synced(b));
  expect(titles(a)).toEqual(titles(b));
});

test('signing out keeps the library and its later edits; signing in again carries them over', async () => {
  const w = await world();
  const t = await teacher(w.couch);
  const a = await signedIn(w, t);
  const b = await signedIn(w, t);
  await until(() => synced(a) && synced(b));
  await a.sync.signOut();
  expect(a.sync.status.state).toBe('signed-out');
  // Made while signed out, so it can only go to the local database; the sign-in below has to pick
  // it up from there.
  a.controller.upsert(examTitled('بعد الخروج'));
  await a.controller.settled();
  expect(titles(a)).toContain('بعد الخروج');
  expect(await a.sync.signIn(w.proxy.url, t.name, t.password)).toBeNull();
  await until(() => titles(b).includes('بعد الخروج'));
});

test('exams arriving while the other device keeps saving are neither lost nor deleted', async () => {
  const w = await world();
  const t = await teacher(w.couch);
  const a = await signedIn(w, t);
  const b = await signedIn(w, t);
  await until(() => synced(a) && synced(b));
  const typed = examTitled('يكتب فيه');
  b.controller.upsert(typed);
  const arriving: string[] = [];
  // Started without awaiting it, so that it overlaps the loop below. Its 60 pauses of 5 ms last at
  // least about 300 ms against 90 ms for the 30 of 3 ms, so exams are sent while the other device
  // is still saving.
  const typing = (async () => {
    for (let i = 0; i < 60; i++) {
      typed.sections[0].questions[0].text = `حرف ${i}`;
      b.controller.upsert(typed);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  for (let i = 0; i < 30; i++) {
    const exam = examTitled(`وصل ${i}`);
    arriving.push(exam.id);
    a.controller.upsert(exam);
    await new Promise((r) => setTimeout(r, 3));
  }
  await typing;
  await a.controller.settled();
  await b.controller.settled();
  const textOnA = () => a.controller.exams.find((e) => e.id === typed.id)?.sections[0].questions[0].text;
  // 59 is the last index of the typing loop, so this text means the final edit has arrived, not
  // one from the middle. Until the exam reaches the first device, textOnA gives undefined and the
  // wait goes on.
  await until(
    () => arriving.every((id) => b.controller.exams.some((e) => e.id === id)) && textOnA() === 'حرف 59',
  );
  await until(() => synced(a) && synced(b));
  for (const d of [a, b])
    for (const id of arriving) expect(d.controller.exams.some((e) => e.id === id)).toBe(true);
  // and none was deleted on the server meanwhile
  const all = (await adminRequest(w.couch, 'GET', `/${userDbName(t.name)}/_all_docs`)) as {
    rows: { id: string }[];
  };
  // _all_docs leaves deleted documents out, so an id found here belongs to an exam that still
  // exists on the server. The devices' lists alone would not show a deletion still on its way to
  // them.
  for (const id of arriving) expect(all.rows.map((r) => r.id)).toContain(examDocId(id));
});
