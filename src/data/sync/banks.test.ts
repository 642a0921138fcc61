// Department banks against the test server: members by role read and publish, each changes only
// what they published, and a teacher outside the bank is refused in words.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { syncDevice, type SyncDevice } from '../../testing/sync/node_device';
import { adminRequest, createDb } from '../../testing/sync/couch_server';
import { examTitled, syncWorld, teacher, until, type SyncWorld } from '../../testing/sync/sync_fixture';
import { BANK_DESIGN_ID, bankDbName, bankDesignDoc } from './bank_design';
import { PUBLISH_REFUSED, bankQuestionsAsExams, type BankService } from './banks';
import { MESSAGES } from './session';

let world: SyncWorld;
/**
 * Filled in order by beforeAll, and the tests rely on the positions: 0 and 1 hold the role
 * dept-science, 2 holds dept-arabic and is the outsider.
 */
const people: { name: string; password: string }[] = [];
const devices: SyncDevice[] = [];
/**
 * Already trimmed and lower-case, so the key join() stores equals this string; bankDbName turns it
 * into the database "bank-science".
 */
const BANK = 'science';

beforeAll(async () => {
  world = await syncWorld();
  people.push(await teacher(world.couch, ['dept-science']));
  people.push(await teacher(world.couch, ['dept-science']));
  people.push(await teacher(world.couch, ['dept-arabic']));
  const db = bankDbName(BANK)!;
  await createDb(world.couch, db, { members: { roles: ['dept-science'] } });
  // Put in place with admin rights, because the validation function itself turns away design
  // documents from anyone without the _admin role.
  await adminRequest(world.couch, 'PUT', `/${db}/${BANK_DESIGN_ID}`, bankDesignDoc());
});
afterAll(async () => {
  for (const d of devices) await d.cleanup();
  await world.stop();
});

/**
 * Each call makes a new device, even for a person used before, so the second test starts with no
 * joined banks although the server keeps what the first one published.
 */
async function member(index: number): Promise<{ device: SyncDevice; banks: BankService }> {
  const who = people[index];
  const device = await syncDevice();
  devices.push(device);
  expect(await device.sync.signIn(world.proxy.url, who.name, who.password)).toBeNull();
  return { device, banks: device.sync.banks };
}

test('members publish and read; each changes or deletes only what they published; outsiders are refused', async () => {
  const a = await member(0);
  const b = await member(1);
  const outsider = await member(2);

  const exam = examTitled('العلوم', 3);
  exam.subject = 'العلوم';
  exam.classText = 'الصف الثاني';
  const image = `data:image/jpeg;base64,${Buffer.from('not really a jpeg, but bytes').toString('base64')}`;
  exam.sections[0].questions[0].image = image;
  expect(await a.banks.join(BANK)).toEqual({ ok: true });
  // Passing the section as fourth argument stores its id and title with each question; the title
  // check below depends on it.
  expect(await a.banks.publish(BANK, exam, exam.sections[0].questions, exam.sections[0])).toEqual({
    ok: true,
  });

  expect(await b.banks.join(BANK)).toEqual({ ok: true });
  await until(async () => (await b.banks.questions()).length === 3);
  const seen = await b.banks.questions(BANK);
  expect(seen.map((q) => q.author)).toEqual([people[0].name, people[0].name, people[0].name]);
  // Compared as sets because questions() sorts by publishing time, newest first, not by the order
  // in the exam.
  expect(new Set(seen.map((q) => q.question.text))).toEqual(
    new Set(exam.sections[0].questions.map((q) => q.text)),
  );
  expect(seen.every((q) => q.subject === 'العلوم' && q.classText === 'الصف الثاني')).toBe(true);
  expect(seen.every((q) => q.section?.title === exam.sections[0].title)).toBe(true);
  // publish() moves the picture out of the question's JSON into an attachment, and reading builds
  // the data URL again, so equality here covers the whole round trip.
  expect(seen.find((q) => q.question.id === exam.sections[0].questions[0].id)!.question.image).toBe(image);

  // the bank's index takes them as exams of the bank's source
  const asExams = bankQuestionsAsExams(seen);
  // Questions are grouped by bank and author, so three questions by one teacher give one exam,
  // with one section per question.
  expect(asExams.map((e) => e.id)).toEqual([`bank:${BANK}:${people[0].name}`]);
  expect(asExams[0].sections.flatMap((s) => s.questions.map((q) => q.id)).sort()).toEqual(
    exam.sections[0].questions.map((q) => q.id).sort(),
  );

  // B may not take A's question out, nor write one in A's name
  const first = seen[0];
  // B can read the document, so the deletion reaches the server, where the stored author differs
  // from B. As B still has read access, the refusal is worded as an authorship one.
  expect(await b.banks.unpublish(BANK, first.id)).toEqual({ ok: false, message: PUBLISH_REFUSED });
  // Sent straight to the server because publish() fills in the signed-in user as author and could
  // not produce this document. It has no earlier version, so the rule on the new document's author
  // must reject it.
  const forged = await b.device.fetch(`${world.proxy.url}/${bankDbName(BANK)}/q:forged`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'bank-question', author: people[0].name, question: {} }),
  });
  expect(forged.status).toBe(403);
  // B publishes its own; A republishes and withdraws its own
  const mine = examTitled('علوم ب', 1);
  expect(await b.banks.publish(BANK, mine, mine.sections[0].questions)).toEqual({ ok: true });
  exam.sections[0].questions[1].text = 'نص معدل';
  expect(await a.banks.publish(BANK, exam, [exam.sections[0].questions[1]])).toEqual({ ok: true });
  expect(await a.banks.unpublish(BANK, first.id)).toEqual({ ok: true });
  // 3 questions, plus B's 1, minus the withdrawn 1, gives 3 again; the edited one keeps its id and
  // adds nothing. The count alone would already match the starting state, hence the checks on text
  // and id.
  await until(async () => {
    const now = await b.banks.questions();
    return (
      now.length === 3 &&
      now.some((q) => q.question.text === 'نص معدل') &&
      !now.some((q) => q.id === first.id)
    );
  });

  // the outsider can neither join nor read nor write, and is told so in words
  expect(await outsider.banks.join(BANK)).toEqual({ ok: false, message: MESSAGES.bankRefused });
  const db = `${world.proxy.url}/${bankDbName(BANK)}`;
  for (const [method, path, body] of [
    ['GET', '/_all_docs', undefined],
    ['GET', '/_changes', undefined],
    ['GET', `/${encodeURIComponent(first.id)}`, undefined],
    ['PUT', '/q:outsider', JSON.stringify({ type: 'bank-question', author: people[2].name })],
  ] as const) {
    const res = await outsider.device.fetch(`${db}${path}`, {
      method,
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect([401, 403], `${method} ${path}`).toContain(res.status);
  }
  expect(outsider.banks.names).toEqual([]);
  // publish() does not require having joined, so this reaches the server and the message comes
  // from the membership check made after the failure.
  expect(await outsider.banks.publish(BANK, mine, mine.sections[0].questions)).toEqual({
    ok: false,
    message: MESSAGES.bankRefused,
  });
  // and nothing of theirs is in the bank
  const all = (await adminRequest(world.couch, 'GET', `/${bankDbName(BANK)}/_all_docs`)) as {
    rows: { id: string }[];
  };
  expect(all.rows.some((r) => r.id.includes(people[2].name))).toBe(false);
});

test('joined banks are remembered by the device, and a signed-out device publishes nothing', async () => {
  const a = await member(0);
  expect(await a.banks.join(BANK)).toEqual({ ok: true });
  expect(JSON.parse(a.device.files.prefs()['mirvano_banks_v1'])).toEqual([BANK]);
  await a.device.sync.signOut();
  const exam = examTitled('بعد الخروج', 1);
  // With no account there is no remote database to open, so publish() returns before building any
  // document.
  expect(await a.banks.publish(BANK, exam, exam.sections[0].questions)).toEqual({
    ok: false,
    message: MESSAGES.expired,
  });
});
