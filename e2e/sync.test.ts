// Sync in Chromium: two browser profiles of one teacher (and a Node client where that is
// simpler) against the test server, served under the app's own address as a school's reverse
// proxy does.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { cspViolations, launchBrowser, newPhoneContext, watchCsp } from './browser';
import { cardTitles, signInOnPage, syncSite, syncState, type SyncSite } from './sync_steps';
import { questionText, sheet, tiles } from './editor_steps';
import { syncDevice } from '../src/testing/sync/node_device';
import { examTitled, teacher, until } from '../src/testing/sync/sync_fixture';
import { MESSAGES } from '../src/data/sync/session';
import { adminRequest, createDb } from '../src/testing/sync/couch_server';
import { BANK_DESIGN_ID, bankDbName, bankDesignDoc } from '../src/data/sync/bank_design';

/**
 * Shared by the whole file, while each test makes its own teachers and browser contexts, so
 * accounts and cookies are not carried from one test to the next.
 */
let browser: Browser;
let site: SyncSite;
beforeAll(async () => {
  browser = await launchBrowser();
  site = await syncSite();
});
afterAll(async () => {
  // The optional calls cover a failed setup: if the launch throws, `site` is still undefined and
  // teardown must not add a second error that hides the first.
  await browser?.close();
  await site?.stop();
});

/**
 * Without an argument the page gets a new context, with its own cookies and storage, and so stands
 * for a separate browser profile. Passing a context opens another page in the same profile, which
 * is how a reopened app finds its earlier session. The error listener and the CSP watch go on
 * before `goto`, because whatever happens during startup would otherwise be missed.
 */
async function app(context?: BrowserContext): Promise<Page> {
  const ctx = context ?? (await newPhoneContext(browser));
  const page = await ctx.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await watchCsp(page);
  await page.goto(site.baseURL);
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

/**
 * Returns a function and not a result, because `expect.poll` calls it again on each attempt. The
 * match is by substring, since a card's text holds more than its title.
 */
const hasCard = (page: Page, title: string) => async () =>
  (await cardTitles(page)).some((t) => t.includes(title));

test('a wrong password is told in words; the right one syncs, and the status says so', async () => {
  const t = await teacher(site.world.couch);
  const page = await app();
  await signInOnPage(page, t.name, 'wrong');
  await expect.poll(() => page.getByRole('alert').textContent()).toBe(MESSAGES.wrongPassword);
  // The failed attempt leaves the sync sheet open with the user name filled in, so only the
  // password is replaced. Calling `signInOnPage` here would try to open the settings a second
  // time.
  await page.getByLabel('كلمة المرور').fill(t.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect.poll(() => syncState(page)).toBe('synced');
  await expect.poll(() => page.getByRole('status').textContent()).toContain('آخر مزامنة');
  // the password is nowhere in the page's storage
  const stored = await page.evaluate(async () => {
    const all: string[] = [JSON.stringify(localStorage)];
    const dbs = await indexedDB.databases();
    return all.concat(dbs.map((d) => d.name ?? '')).join('\n');
  });
  expect(stored).not.toContain(t.password);
  expect(await cspViolations(page)).toEqual([]);
  await page.context().close();
});

test('two profiles of one teacher converge, remote edits reach the screen, and offline edits arrive after', async () => {
  const t = await teacher(site.world.couch);
  const node = await syncDevice();
  // A null from `signIn` means success; anything else is a refusal. The Node device talks to the
  // fault proxy directly, while the pages reach the same proxy through "/couch".
  expect(await node.sync.signIn(site.world.proxy.url, t.name, t.password)).toBeNull();
  const seeded = examTitled('امتحان من الحاسوب');
  node.controller.upsert(seeded);
  await node.controller.settled();

  const a = await app();
  await signInOnPage(a, t.name, t.password);
  const b = await app();
  await signInOnPage(b, t.name, t.password);
  for (const page of [a, b]) {
    await expect.poll(() => syncState(page)).toBe('synced');
    // One step back leaves only the sync sheet. That is enough here, because the card checks read
    // text from the DOM and do not need the cards to be uncovered.
    await page.goBack();
  }
  await expect.poll(hasCard(a, 'امتحان من الحاسوب')).toBe(true);
  await expect.poll(hasCard(b, 'امتحان من الحاسوب')).toBe(true);

  // an edit elsewhere reaches both screens
  const mine = node.controller.exams.find((e) => e.id === seeded.id)!;
  mine.title = 'امتحان بعد التعديل';
  node.controller.upsert(mine);
  await expect.poll(hasCard(a, 'امتحان بعد التعديل')).toBe(true);
  await expect.poll(hasCard(b, 'امتحان بعد التعديل')).toBe(true);

  // profile B goes offline; edits made meanwhile arrive once it is back
  await b.context().setOffline(true);
  node.controller.upsert(examTitled('كتب أثناء الانقطاع'));
  await node.controller.settled();
  // A showing the exam proves it has passed through the server while B is still cut off. B can
  // then get it only by catching up after it reconnects.
  await expect.poll(hasCard(a, 'كتب أثناء الانقطاع')).toBe(true);
  await b.context().setOffline(false);
  await expect.poll(hasCard(b, 'كتب أثناء الانقطاع')).toBe(true);
  const count = async (page: Page) => (await cardTitles(page)).length;
  // Finding titles would not reveal a doubled exam, so both pages must also show as many cards as
  // the Node library has exams. It is polled because the last changes may still be on their way.
  await until(
    async () =>
      (await count(a)) === node.controller.exams.length && (await count(b)) === node.controller.exams.length,
  );
  expect(await cspViolations(a)).toEqual([]);
  await a.context().close();
  await b.context().close();
  await node.cleanup();
});

test('a first sync of 200 exams cut off by closing the page loses and doubles nothing once reopened', async () => {
  const t = await teacher(site.world.couch);
  const node = await syncDevice();
  expect(await node.sync.signIn(site.world.proxy.url, t.name, t.password)).toBeNull();
  const made: string[] = [];
  for (let i = 0; i < 200; i++) {
    const exam = examTitled(`امتحان رقم ${i + 1}`, 3);
    made.push(exam.id);
    // The exams go straight into the array and are saved by the one `persist` below, instead of
    // 200 separate `upsert` calls.
    node.controller.exams.push(exam);
  }
  await node.controller.persist();
  // The server must hold the full set before the browser signs in; otherwise a short count later
  // could come from this upload and not from the interrupted download.
  await until(() => node.sync.status.state === 'synced');
  // Taken from the library itself and not written as 200, so that any exam it holds besides the
  // ones made here is counted too.
  const total = node.controller.exams.length;

  // The context is kept in a variable because it must outlive the first page: its cookies and the
  // partly filled storage are what the reopened page continues from.
  const context = await newPhoneContext(browser);
  const first = await app(context);
  await signInOnPage(first, t.name, t.password);
  // close the page as soon as some, not all, have arrived
  await expect.poll(async () => (await first.locator('[data-exam-card]').count()) > 1).toBe(true);
  await first.close();
  const again = await app(context);
  // the session cookie is still good: it carries on by itself
  await expect.poll(() => again.locator('[data-exam-card]').count(), { timeout: 60_000 }).toBe(total);
  const ids = await again
    .locator('[data-exam-card]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-exam-card')));
  // The attribute holds the exam's id. If one exam had two cards, the set would be smaller than
  // the list, for example 200 ids from 201 cards.
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of made) expect(ids).toContain(id);
  // the browser's untouched sample stayed behind: the library is exactly the server's
  expect(new Set(ids)).toEqual(new Set(node.controller.exams.map((e) => e.id)));
  await context.close();
  await node.cleanup();
});

test('a hostile title from the server is shown as text and never run; a remote edit reaches the open editor', async () => {
  const t = await teacher(site.world.couch);
  const node = await syncDevice();
  expect(await node.sync.signIn(site.world.proxy.url, t.name, t.password)).toBeNull();
  // If this title were ever parsed as HTML, the broken image would fire `onerror` and set
  // `window.__ran`. Shown as text, it is only odd characters on a card.
  const hostile = examTitled('<img src=x onerror="window.__ran = 1">');
  const open = examTitled('امتحان مفتوح');
  node.controller.upsert(hostile);
  node.controller.upsert(open);
  await node.controller.settled();

  const page = await app();
  await signInOnPage(page, t.name, t.password);
  await expect.poll(() => syncState(page)).toBe('synced');
  // back out of the sync sheet and the settings sheet
  await page.goBack();
  await page.goBack();
  // The sheets take a moment to leave the DOM after the history step, and one still closing could
  // take the click meant for a card.
  await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
  // Card text is read through `textContent`, which contains the tag's characters only if they were
  // rendered as text, so this match is itself part of the proof.
  await expect.poll(hasCard(page, hostile.title)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  // Checked apart from the handler, because an image element could have been created even if its
  // script did not get to run.
  expect(await page.locator('[data-exam-card] img[src="x"]').count()).toBe(0);

  await page.locator('[data-exam-card]').filter({ hasText: 'امتحان مفتوح' }).first().click();
  await page.locator('[data-screen="editor"]').waitFor();
  const mine = node.controller.exams.find((e) => e.id === open.id)!;
  mine.title = 'امتحان مفتوح بعد تعديل من جهاز آخر';
  node.controller.upsert(mine);
  // The page is neither reloaded nor reopened, so the new title can only have come through the
  // running sync into the editor already on screen.
  await expect.poll(() => page.locator('[data-editor-title]').textContent()).toBe(mine.title);
  expect(await cspViolations(page)).toEqual([]);
  await page.context().close();
  await node.cleanup();
});

test('a member joins a department bank and finds its questions in the question bank; an outsider is told why not', async () => {
  // The time in base 36 gives each run a new name made of lowercase letters and digits, so a bank
  // left from an earlier run does not collide.
  const bankName = `dept${Date.now().toString(36)}`;
  const db = bankDbName(bankName)!;
  // CouchDB then admits only users who hold this role, besides admins. The author and the reader
  // have it; the outsider has a valid account with another role.
  await createDb(site.world.couch, db, { members: { roles: ['dept-physics'] } });
  // Written with admin rights, since CouchDB does not let ordinary members create design
  // documents.
  await adminRequest(site.world.couch, 'PUT', `/${db}/${BANK_DESIGN_ID}`, bankDesignDoc());
  const author = await teacher(site.world.couch, ['dept-physics']);
  const reader = await teacher(site.world.couch, ['dept-physics']);
  const outsider = await teacher(site.world.couch, ['dept-arabic']);
  const node = await syncDevice();
  expect(await node.sync.signIn(site.world.proxy.url, author.name, author.password)).toBeNull();
  expect(await node.sync.banks.join(bankName)).toEqual({ ok: true });
  const exam = examTitled('فيزياء');
  // Gives the question a known wording, so that the search below can look for a phrase from the
  // middle of it.
  exam.sections[0].questions[0].text = 'علل: يتمدد المعدن عند تسخينه';
  expect(await node.sync.banks.publish(bankName, exam, exam.sections[0].questions, exam.sections[0])).toEqual(
    {
      ok: true,
    },
  );

  const page = await app();
  await signInOnPage(page, reader.name, reader.password);
  await expect.poll(() => syncState(page)).toBe('synced');
  // `signInOnPage` leaves the sync sheet open, and the bank field is on that sheet, so joining has
  // to come before the two steps back.
  await page.getByLabel('اسم البنك').fill(bankName);
  await page.getByRole('button', { name: 'انضمام' }).click();
  await page.locator(`[data-bank="${bankName}"]`).waitFor();
  await page.goBack();
  await page.goBack();
  await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
  await page.getByRole('button', { name: 'بنك الأسئلة' }).click();
  // This local locator hides the imported `sheet` helper for the rest of the test.
  const sheet = page.locator('[data-bank-sheet]');
  await sheet.locator('[data-bank-search]').fill('يتمدد المعدن');
  await expect.poll(() => sheet.locator('[data-bank-result]').count()).toBeGreaterThan(0);
  await expect
    .poll(() => sheet.locator('[data-bank-result]').first().textContent())
    .toContain('يتمدد المعدن');
  await page.context().close();

  // A new context, so the reader's session cookie cannot carry over to the outsider.
  const other = await app();
  await signInOnPage(other, outsider.name, outsider.password);
  // Signing in and syncing work for the outsider; only joining the bank is refused. Waiting for
  // the synced state keeps the two outcomes apart.
  await expect.poll(() => syncState(other)).toBe('synced');
  await other.getByLabel('اسم البنك').fill(bankName);
  await other.getByRole('button', { name: 'انضمام' }).click();
  await expect
    .poll(() => other.locator('[data-sync-banks] [role="alert"]').textContent())
    .toBe(MESSAGES.bankRefused);
  await other.context().close();
  await node.cleanup();
});

test('an expired session is said on screen, the library stays, and signing in again syncs', async () => {
  const t = await teacher(site.world.couch);
  const node = await syncDevice();
  expect(await node.sync.signIn(site.world.proxy.url, t.name, t.password)).toBeNull();
  const page = await app();
  await signInOnPage(page, t.name, t.password);
  await expect.poll(() => syncState(page)).toBe('synced');
  await page.goBack();
  await page.goBack();
  // The baseline for the check after expiry: losing the session must not remove exams from the
  // screen.
  const before = await page.locator('[data-exam-card]').count();
  // the cookie is gone, as when it times out; the open connections break
  await page.context().clearCookies();
  // Clearing cookies affects new requests only. Cutting the connections forces the page to ask
  // again, this time without a session.
  site.world.proxy.cutAll();
  await expect.poll(() => page.getByText(MESSAGES.expired).count()).toBeGreaterThan(0);
  expect(await page.locator('[data-exam-card]').count()).toBe(before);
  // Added while the page is signed out, so its card at the end shows that signing in again also
  // fetches what was missed.
  node.controller.upsert(examTitled('بعد انتهاء الجلسة'));
  await node.controller.settled();
  await signInOnPage(page, t.name, t.password);
  await expect.poll(() => syncState(page)).toBe('synced');
  await page.goBack();
  await page.goBack();
  await expect.poll(hasCard(page, 'بعد انتهاء الجلسة')).toBe(true);
  await page.context().close();
  await node.cleanup();
});

test('a question changed on another device while its sheet is open: the sheet keeps its edits and asks', async () => {
  const t = await teacher(site.world.couch);
  const node = await syncDevice();
  expect(await node.sync.signIn(site.world.proxy.url, t.name, t.password)).toBeNull();
  const exam = examTitled('امتحان السؤال المفتوح');
  node.controller.upsert(exam);
  await node.controller.settled();
  const page = await app();
  await signInOnPage(page, t.name, t.password);
  await expect.poll(() => syncState(page)).toBe('synced');
  await page.goBack();
  await page.goBack();
  await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
  await page.locator('[data-exam-card]').filter({ hasText: exam.title }).first().click();
  await page.locator('[data-screen="editor"]').waitFor();
  await tiles(page).first().click();
  await sheet(page).waitFor();

  const mine = node.controller.exams.find((e) => e.id === exam.id)!;
  mine.sections[0].questions[0].text = 'نص من الجهاز الآخر';
  node.controller.upsert(mine);
  // The other device's text must have arrived before saving. Saving earlier would meet no
  // conflict, and the question expected below would not appear.
  await expect.poll(hasCardText(page)).toBe(true);

  await questionText(page).fill('نص من هذا الجهاز');
  await page.locator('[data-save-question]').click();
  // The click waits for this button, so the test fails if the sheet saves silently without asking.
  await page.getByRole('button', { name: 'تعديلاتي' }).click();
  await sheet(page).waitFor({ state: 'detached' });
  // The choice has to travel: the Node device ends with the text typed here, in place of its own
  // edit.
  await until(
    () =>
      node.controller.exams.find((e) => e.id === exam.id)!.sections[0].questions[0].text ===
      'نص من هذا الجهاز',
  );
  await page.context().close();
  await node.cleanup();

  // A function declaration is hoisted, so the poll above can use it. Missing text counts as not
  // arrived yet.
  function hasCardText(p: Page) {
    // the editor behind the sheet shows the other device's text once it has arrived
    return async () =>
      (await p.locator('[data-tile-summary]').first().textContent())?.includes('نص من الجهاز الآخر') ?? false;
  }
});
