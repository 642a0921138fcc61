// Sync of one teacher's library between devices, against a real CouchDB-compatible server
// started for this file, with faults injected by a proxy in front of it.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { testDevice } from '../../testing/temp_platform';
import { syncDevice, type SyncDevice } from '../../testing/sync/node_device';
import { examTitled, syncWorld, teacher, until, type SyncWorld } from '../../testing/sync/sync_fixture';
import { LIBRARY_KEY } from '../store';
import { CONFLICT_MARK, examDocId } from './exam_doc';
import { createDb } from '../../testing/sync/couch_server';
import { MESSAGES, userDbName } from './session';
import { SYNC_KEY } from './sync_service';

/**
 * The server and the proxy are shared by the whole file, and the tests are kept apart by each
 * asking teacher() for its own accounts. Devices sign in through world.proxy, so a test can cut
 * them off while world.couch stays reachable for setup. A device entered in `devices` is cleaned
 * up after its test, whether the test passed or failed.
 */
let world: SyncWorld;
const devices: SyncDevice[] = [];

beforeAll(async () => {
  world = await syncWorld();
});
afterAll(async () => {
  await world.stop();
});
afterEach(async () => {
  // A test that fails between refuse() and pass() would otherwise leave the proxy refusing, and
  // the next test would fail for no reason of its own.
  world.proxy.pass();
  while (devices.length > 0) await devices.pop()!.cleanup();
});

/**
 * The device is recorded before the test touches it, so a failed expectation later still leaves it
 * on the list that afterEach empties.
 */
async function device(): Promise<SyncDevice> {
  const d = await syncDevice();
  devices.push(d);
  return d;
}

/**
 * Sorted because two devices may list the same exams in a different order; map makes a new array,
 * so the controller's own list is not reordered.
 */
const titles = (d: SyncDevice) => d.controller.exams.map((e) => e.title).sort();
/**
 * This speaks for one device's own state only. Two devices can both be synced before either has
 * heard of the other's newest edit, so the tests also wait for a title, a count or a text.
 */
const synced = (d: SyncDevice) => d.sync.status.state === 'synced';

/**
 * signIn resolves to null on success and to the message for the teacher otherwise, so a failure
 * here shows its reason in the test output.
 */
async function signedIn(who: { name: string; password: string }): Promise<SyncDevice> {
  const d = await device();
  const message = await d.sync.signIn(world.proxy.url, who.name, who.password);
  expect(message).toBeNull();
  return d;
}

describe('signing in', () => {
  test('a wrong password is refused in words, and the library stays in its file', async () => {
    const t = await teacher(world.couch);
    const d = await device();
    const message = await d.sync.signIn(world.proxy.url, t.name, 'not-the-password');
    expect(message).toBe(MESSAGES.wrongPassword);
    // A refused sign-in must leave no trace: no database takes the library's place, and no server
    // or user is remembered for the next start.
    expect(d.store.libraryInPlace).toBeNull();
    expect(d.files.prefs()[SYNC_KEY]).toBeUndefined();
  });

  test('the address must be https (loopback aside), and the password is never stored', async () => {
    const t = await teacher(world.couch);
    const d = await device();
    // checkServerAddress refuses this one for its scheme, since school.example is not a loopback
    // name. The next text does not parse as a URL at all and gets the other message.
    expect(await d.sync.signIn('http://school.example/couch', t.name, t.password)).toBe(MESSAGES.notHttps);
    expect(await d.sync.signIn('not a url', t.name, t.password)).toBe(MESSAGES.badAddress);
    expect(await d.sync.signIn(world.proxy.url, t.name, t.password)).toBeNull();
    // Preferences and library file are joined so that one search covers both; the empty string
    // stands in when there is no library file.
    const stored = JSON.stringify(d.files.prefs()) + (d.files.doc(`${LIBRARY_KEY}.json`) ?? '');
    expect(stored).not.toContain(t.password);
    // toEqual on the whole entry means that any further field stored with the sign-in would fail
    // here too.
    expect(JSON.parse(d.files.prefs()[SYNC_KEY])).toEqual({ server: world.proxy.url, user: t.name });
  });

  test("another teacher's database is refused, and the app says so", async () => {
    const owner = await teacher(world.couch);
    const other = await teacher(world.couch);
    const d = await device();
    // `other` signs in, but the database the app would use is not theirs to read
    await createDb(world.couch, userDbName(other.name), { members: { names: [owner.name] } });
    // The name and password are right, so the refusal comes from the database, whose member list
    // now names only the owner.
    expect(await d.sync.signIn(world.proxy.url, other.name, other.password)).toBe(MESSAGES.refused);
    expect(d.sync.status.state).toBe('refused');
    expect(d.store.libraryInPlace).toBeNull();
    // and with the session of `other`, the owner's database refuses every read and write
    const db = `${world.proxy.url}/${userDbName(owner.name)}`;
    // These requests go through the device's fetch directly, past the app's own checks, so it is
    // the server that has to refuse them.
    for (const [method, path, body] of [
      ['GET', '/_all_docs', undefined],
      ['GET', '/_changes', undefined],
      ['PUT', '/exam:intruder', '{"type":"exam"}'],
    ] as const) {
      const res = await d.fetch(`${db}${path}`, {
        method,
        body,
        headers: { 'content-type': 'application/json' },
      });
      // Either status counts as a refusal; the second argument of expect names the request that
      // got through.
      expect([401, 403], `${method} ${path}`).toContain(res.status);
    }
  });
});

describe('two devices of one teacher', () => {
  test('the library moves into the database on sign-in and reaches the second device', async () => {
    const t = await teacher(world.couch);
    const a = await device();
    // Saved before any sign-in, so the exam starts out in the device's file and has to be carried
    // into the database by signIn.
    a.controller.upsert(examTitled('الفيزياء'));
    await a.controller.settled();
    expect(await a.sync.signIn(world.proxy.url, t.name, t.password)).toBeNull();
    const b = await signedIn(t);
    await until(() => titles(b).includes('الفيزياء'));
    // Equal counts are awaited as well, because the other exams may still be on their way when
    // this title arrives.
    await until(() => synced(a) && synced(b) && titles(a).length === titles(b).length);
    expect(titles(a)).toEqual(titles(b));
    // the device's file is no longer the library: nothing is stored twice
    const fileBefore = a.files.doc(`${LIBRARY_KEY}.json`);
    a.controller.upsert(examTitled('الكيمياء'));
    await a.controller.settled();
    // The file's text is the same before and after the edit, which shows that saves now go to the
    // database alone.
    expect(a.files.doc(`${LIBRARY_KEY}.json`)).toBe(fileBefore);
    await until(() => titles(b).includes('الكيمياء'));
  });

  test('edits made apart while the server is unreachable converge after reconnection', async () => {
    const t = await teacher(world.couch);
    const a = await signedIn(t);
    const b = await signedIn(t);
    await until(() => synced(a) && synced(b));
    world.proxy.refuse();
    a.controller.upsert(examTitled('من الجهاز الأول'));
    b.controller.upsert(examTitled('من الجهاز الثاني'));
    await a.controller.settled();
    await b.controller.settled();
    // Both devices must have noticed the outage before the proxy passes again; otherwise the edits
    // could slip through without any reconnection being tested.
    await until(() => a.sync.status.state === 'offline' && b.sync.status.state === 'offline');
    world.proxy.pass();
    await until(() => titles(a).includes('من الجهاز الثاني') && titles(b).includes('من الجهاز الأول'));
    await until(() => synced(a) && synced(b) && titles(a).length === titles(b).length);
    expect(titles(a)).toEqual(titles(b));
  });

  test('the same exam changed on both: one winner, one kept copy, made once', async () => {
    const t = await teacher(world.couch);
    const a = await signedIn(t);
    const shared = examTitled('الأحياء');
    a.controller.upsert(shared);
    const b = await signedIn(t);
    await until(() => titles(b).includes('الأحياء'));
    await until(() => synced(a) && synced(b));
    // Cut off only after both hold the same revision, so that the two edits below become sibling
    // revisions, which is what makes a conflict.
    world.proxy.refuse();
    const onA = a.controller.exams.find((e) => e.id === shared.id)!;
    const onB = b.controller.exams.find((e) => e.id === shared.id)!;
    onA.sections[0].questions[0].text = 'تعديل الجهاز الأول';
    a.controller.upsert(onA);
    onB.sections[0].questions[0].text = 'تعديل الجهاز الثاني';
    b.controller.upsert(onB);
    // Both edits must be saved locally before the link returns, or one device could receive the
    // other's edit first and simply build on it.
    await a.controller.settled();
    await b.controller.settled();
    world.proxy.pass();
    const copies = (d: SyncDevice) => d.controller.exams.filter((e) => e.title.endsWith(CONFLICT_MARK));
    await until(() => copies(a).length === 1 && copies(b).length === 1);
    await until(() => synced(a) && synced(b));
    // Resolving the conflict writes to the database too, so the libraries' own pending work is
    // awaited before the results are compared.
    await a.sync.library!.settled();
    await b.sync.library!.settled();
    const texts = (d: SyncDevice) =>
      [d.controller.exams.find((e) => e.id === shared.id)!, copies(d)[0]].map(
        (e) => e.sections[0].questions[0].text,
      );
    // The arrays hold the winner's text, then the copy's, so equality means both devices chose the
    // same winner. The next check uses sets because either edit may win.
    expect(texts(a)).toEqual(texts(b));
    expect(new Set(texts(a))).toEqual(new Set(['تعديل الجهاز الأول', 'تعديل الجهاز الثاني']));
    // conflictCopyId derives the id from the exam and the losing revision: 3-9f2c4b7a1e5d60831122
    // gives the exam's id followed by -c39f2c4b7a1e5d6083. Devices that resolve the conflict
    // separately thus write one document, not two.
    expect(copies(a)[0].id).toBe(copies(b)[0].id);
    // the conflict is gone from the document on both sides
    const doc = await a.sync.library!.db.get(examDocId(shared.id), { conflicts: true });
    // CouchDB-style databases leave _conflicts out when there are none, hence the fallback to an
    // empty list.
    expect(doc._conflicts ?? []).toEqual([]);
  });

  test('deleting on one device while editing on the other keeps the edited exam', async () => {
    const t = await teacher(world.couch);
    const a = await signedIn(t);
    const exam = examTitled('التاريخ');
    a.controller.upsert(exam);
    const b = await signedIn(t);
    await until(() => titles(b).includes('التاريخ') && synced(a) && synced(b));
    world.proxy.refuse();
    a.controller.delete(exam.id);
    const onB = b.controller.exams.find((e) => e.id === exam.id)!;
    onB.sections[0].questions[0].text = 'بقي بعد الحذف';
    b.controller.upsert(onB);
    await a.controller.settled();
    await b.controller.settled();
    world.proxy.pass();
    // The delete has already settled on this device, so the exam can only reappear through the
    // other's edit. In CouchDB's rule a live revision wins over a deleted one.
    await until(() => a.controller.exams.some((e) => e.id === exam.id));
    await until(() => synced(a) && synced(b));
    expect(a.controller.exams.find((e) => e.id === exam.id)!.sections[0].questions[0].text).toBe(
      'بقي بعد الحذف',
    );
  });
});

describe('the session', () => {
  test('an expired session keeps local work, asks to sign in again, then converges', async () => {
    const t = await teacher(world.couch);
    const a = await signedIn(t);
    const b = await signedIn(t);
    await until(() => synced(a) && synced(b));
    // the cookie is gone, as after its timeout: the server sees no session any more
    a.fetch.forget();
    // A request already open was accepted with the old cookie and could go on; cutting it forces
    // new requests, which carry none.
    world.proxy.cutAll();
    a.controller.upsert(examTitled('عمل محلي'));
    await a.controller.settled();
    await until(() => a.sync.status.state === 'expired');
    expect(a.sync.status.message).toBe(MESSAGES.expired);
    expect(titles(a)).toContain('عمل محلي');
    expect(await a.sync.signIn(world.proxy.url, t.name, t.password)).toBeNull();
    await until(() => titles(b).includes('عمل محلي'));
  });

  test('a device that restarts finds its library in its database and carries on', async () => {
    const t = await teacher(world.couch);
    const files = testDevice();
    // The same files and the same prefix are given to both devices, which is what makes the second
    // one a restart of the first. This one is not put in `devices`, as the test closes it itself.
    const first = await syncDevice(files, 'restart-');
    expect(await first.sync.signIn(world.proxy.url, t.name, t.password)).toBeNull();
    first.controller.upsert(examTitled('قبل إعادة التشغيل'));
    await first.controller.settled();
    await first.close();
    const again = await syncDevice(files, 'restart-');
    devices.push(again);
    expect(again.store.libraryInPlace).not.toBeNull();
    expect(titles(again)).toContain('قبل إعادة التشغيل');
    // the new process has no cookie: it asks to sign in, and works on meanwhile
    expect(again.sync.status.state).toBe('expired');
  });
});

describe('the school profile', () => {
  test('replicates like the exams', async () => {
    const t = await teacher(world.couch);
    const a = await signedIn(t);
    const b = await signedIn(t);
    const seen: Record<string, unknown>[] = [];
    // Registered before the other device saves, so the arrival cannot be missed.
    b.sync.library!.onProfile((profile) => seen.push(profile));
    expect(await a.sync.library!.saveProfile({ school: 'مدرسة النور', logo: null })).toBe('db');
    await until(() => seen.length > 0);
    expect(seen.at(-1)).toEqual({ school: 'مدرسة النور', logo: null });
    expect(await b.sync.library!.readProfile()).toEqual({ school: 'مدرسة النور', logo: null });
    expect(await b.sync.library!.saveProfile({ school: 'مدرسة الأمل' })).toBe('db');
    // No listener was set on this device, so its database is read again on each poll; the optional
    // chaining covers a profile that is not there.
    await until(async () => (await a.sync.library!.readProfile())?.school === 'مدرسة الأمل');
  });
});

test("the teacher's details set on one device reach the other", async () => {
  const t = await teacher(world.couch);
  const a = await signedIn(t);
  const b = await signedIn(t);
  await until(() => synced(a) && synced(b));
  // setProfile is given a whole profile, so the current one is spread first to keep the fields
  // that are not being changed.
  await a.controller.setProfile({ ...a.controller.profile, school: 'مدرسة الفجر', teacher: 'أ. سلمى' });
  await until(
    () => b.controller.profile.school === 'مدرسة الفجر' && b.controller.profile.teacher === 'أ. سلمى',
  );
  // This starts from the profile that has just arrived. Without the wait above, the spread could
  // carry the old school back and undo the first device's change.
  await b.controller.setProfile({ ...b.controller.profile, subject: 'العلوم' });
  await until(() => a.controller.profile.subject === 'العلوم');
  expect(a.controller.profile.school).toBe('مدرسة الفجر');
});
