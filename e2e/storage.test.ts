// The real Store and AppController over the browser's own storage (origin private file system,
// IndexedDB, Web Locks) in Chromium, through a small test page built and served here.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext } from './browser';
import { serveStorageLab, type StorageLab } from './storage_lab';

/**
 * The document's key is the file name without folder and extension; the preference store uses that
 * bare key, as the fallback tests below show.
 */
const LIB = 'mirvano/mirvano_library_v2.json';
let lab: StorageLab;
let url: string;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * The lab page sets this title on the last line of its script, so window.lab is ready once it
 * appears. A new tab starts with no controller but shares the context's storage, which makes
 * closing a tab and opening another stand for a restart of the app.
 */
async function openLab(on: BrowserContext = context): Promise<Page> {
  const tab = await on.newPage();
  await tab.goto(url);
  await tab.waitForFunction(() => document.title === 'storage lab ready');
  return tab;
}

beforeAll(async () => {
  lab = await serveStorageLab();
  url = lab.url;
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
});

afterAll(async () => {
  // Optional calls let the cleanup go on when the setup failed partway. The server goes last,
  // after the pages that use it.
  await context?.close();
  await browser?.close();
  await lab?.close();
});

beforeEach(async () => {
  // Earlier tabs are closed first, because a live controller could still hold the writer role or
  // save into the storage being emptied. The reset then runs in a page that has not booted a
  // controller.
  for (const open of context.pages()) await open.close();
  page = await openLab();
  await page.evaluate(() => window.lab.reset());
});

/**
 * A missing file comes in as null, parses to null and makes map throw, so a library that was not
 * written fails the test instead of passing as an empty list.
 */
const titles = (text: string | null) =>
  (JSON.parse(text ?? 'null') as { title: string }[]).map((e) => e.title);

describe('documents in the origin private file system', () => {
  test('first start seeds the sample into mirvano/mirvano_library_v2.json; a reload reads it back', async () => {
    // Only plain data can come back from evaluate, so the controller stays in the page as
    // window.lab.app and the fields of interest are copied out.
    const first = await page.evaluate(async () => {
      const app = await window.lab.start();
      return {
        titles: app.exams.map((e) => e.title),
        dark: app.dark,
        accent: app.accent,
        writer: app.writer,
      };
    });
    const sample = await page.evaluate(() => window.lab.sampleExam().title);
    expect(first).toEqual({ titles: [sample], dark: false, accent: 0, writer: 'held' });
    expect(titles(await page.evaluate((p) => window.lab.file(p), LIB))).toEqual([sample]);
    // The exact list also shows that no temporary file is left behind, and that no snapshot or
    // settings document exists before an edit.
    expect(await page.evaluate(() => window.lab.list('mirvano'))).toEqual(['mirvano_library_v2.json']);

    // replacing an existing document, then a new page reading it
    await page.evaluate(async () => {
      // The same controller the earlier evaluate call started; it lives as long as the page does.
      const app = window.lab.app!;
      app.exams[0].title = 'بعد التعديل';
      app.upsert(app.exams[0]);
      app.upsert(new window.lab.Exam('جديد'));
      app.setAccent(4);
      await app.settled();
    });
    await page.close();
    page = await openLab();
    const again = await page.evaluate(async () => {
      const app = await window.lab.start();
      const snaps = await app.snapshots();
      return { titles: app.exams.map((e) => e.title), accent: app.accent, snaps: snaps.length };
    });
    // The added exam comes first. Two upserts gave one snapshot: the edit of the existing exam
    // made it, the new exam did not.
    expect(again).toEqual({ titles: ['جديد', 'بعد التعديل'], accent: 4, snaps: 1 });
    expect(await page.evaluate(() => window.lab.list('mirvano'))).toEqual([
      'mirvano_library_v2.json',
      'mirvano_snaps_v2.json',
      'mirvano_ui_v2.json',
    ]);
    // The preference store is the fallback, so it must hold no library when the file could be
    // written.
    expect(await page.evaluate(() => window.lab.prefs())).not.toHaveProperty('mirvano_library_v2');
  });

  test('a library saved as an empty array starts with the sample only', async () => {
    await page.evaluate((p) => window.lab.writeFile(p, '[]'), LIB);
    const count = await page.evaluate(async () => (await window.lab.start()).exams.length);
    expect(count).toBe(1);
    // The sample must also have replaced the empty array in the file, not just appear in memory.
    expect(titles(await page.evaluate((p) => window.lab.file(p), LIB)).length).toBe(1);
  });

  test('six edits leave five snapshots; a burst of edits saves the newest once', async () => {
    const result = await page.evaluate(async () => {
      const app = await window.lab.start();
      const exam = app.exams[0];
      for (let i = 1; i <= 6; i++) {
        exam.title = `نسخة ${i}`;
        app.upsert(exam);
        // Waiting inside the loop makes each edit a save of its own, and so a snapshot of its own.
        await app.settled();
      }
      // No wait between these 40 edits, so they collapse into a single snapshot holding the last
      // title, number 39.
      for (let i = 0; i < 40; i++) {
        exam.title = `حرف ${i}`;
        app.upsert(exam);
      }
      await app.settled();
      return (await app.snapshots()).map((s) => s.title);
    });
    // Seven snapshots were made for this exam: 1 to 6, then 39. Five are kept, so 1 and 2 are gone
    // and the rest stay in order, oldest first.
    expect(result).toEqual(['نسخة 3', 'نسخة 4', 'نسخة 5', 'نسخة 6', 'حرف 39']);
    expect(titles(await page.evaluate((p) => window.lab.file(p), LIB))).toEqual(['حرف 39']);
  });

  test('snapshot limits, the dedupe rule, duplicate, delete and the accent on browser storage', async () => {
    const result = await page.evaluate(async () => {
      const app = await window.lab.start();
      const exams = Array.from({ length: 6 }, (_, i) => new window.lab.Exam(`امتحان ${i}`));
      // Six exams that were not in the library before; adding them must leave the snapshot list
      // empty.
      for (const exam of exams) app.upsert(exam);
      await app.settled();
      const noSnapshotForNew = (await app.snapshots()).length;
      for (let round = 1; round <= 5; round++) {
        for (const exam of exams.slice(0, 5)) {
          // The title carries the exam's id and the round, so a snapshot's title tells which edit
          // it came from.
          exam.title = `${exam.id} ${round}`;
          app.upsert(exam);
          await app.settled();
        }
      }
      const full = (await app.snapshots()).map((s) => s.title);
      exams[5].title = 'السادس';
      app.upsert(exams[5]);
      await app.settled();
      const after = (await app.snapshots()).map((s) => s.title);
      // Nothing has changed since this exam's last snapshot, so asking for another must answer
      // false.
      const unchanged = await app.snapshot(exams[5]);
      const source = new window.lab.Exam('امتحان');
      app.upsert(source);
      const copy = app.duplicate(source.id);
      let notified = 0;
      // Counting starts after the upsert and the duplicate have returned. Exactly 2 notifications
      // are expected by the time the app has settled.
      app.subscribe(() => notified++);
      app.delete('no-such-id');
      app.setAccent(5);
      await app.settled();
      return {
        noSnapshotForNew,
        full,
        after,
        unchanged,
        ids: exams.map((e) => e.id),
        copy: { title: copy.title, fresh: copy.id !== source.id, first: app.exams[0] === copy },
        count: app.exams.length,
        notified,
      };
    });
    expect(result.noSnapshotForNew).toBe(0);
    // Five rounds over five exams make 25 snapshots, but 20 are kept over all exams together. The
    // five of round 1 drop out, so the oldest left is the first exam's round 2.
    expect(result.full.length).toBe(20);
    expect(result.full[0]).toBe(`${result.ids[0]} 2`);
    expect(result.after.length).toBe(20);
    // The list was full, so the sixth exam's snapshot pushes out one entry: the second exam's
    // round 2 moves to the front and the new one takes index 19.
    expect(result.after[0]).toBe(`${result.ids[1]} 2`);
    expect(result.after[19]).toBe('السادس');
    expect(result.unchanged).toBe(false);
    expect(result.copy).toEqual({ title: 'امتحان (نسخة)', fresh: true, first: true });
    expect(result.notified).toBe(2);
    const onDisk = titles(await page.evaluate((p) => window.lab.file(p), LIB));
    expect(onDisk.slice(0, 2)).toEqual(['امتحان (نسخة)', 'امتحان']);
    // The sample, the six exams, the source and its copy make 9. Deleting an unknown id must not
    // change that, in memory or on disk.
    expect(onDisk.length).toBe(result.count);
    await page.close();
    page = await openLab();
    const again = await page.evaluate(async () => {
      const app = await window.lab.start();
      return [app.accent, app.accentColor];
    });
    expect(again).toEqual([5, 0xff047857]);
  });

  test('an exam that does not read is kept aside in the folder and stays in the library', async () => {
    // The first entry has its minutes as a string and is the one that does not read; the second
    // shows that a title alone is enough.
    const broken = '[{"title":"درس","minutes":"45"},{"title":"سليم"}]';
    await page.evaluate(([p, text]) => window.lab.writeFile(p, text), [LIB, broken]);
    const started = await page.evaluate(async () => {
      const app = await window.lab.start();
      return { kept: app.keptAside, unread: app.unreadCount, titles: app.exams.map((e) => e.title) };
    });
    expect(started).toMatchObject({ unread: 1, titles: ['سليم'] });
    expect(started.kept).toMatch(/^mirvano_library_v2\.unreadable-\d{8}-\d{6}\.json$/);
    // The kept file is the whole original text, including the entry that did read, not an extract
    // of the bad one.
    expect(await page.evaluate((p) => window.lab.file(p), `mirvano/${started.kept}`)).toBe(broken);
    await page.evaluate(async () => {
      const app = window.lab.app!;
      app.upsert(new window.lab.Exam('جديد'));
      await app.settled();
    });
    // A later save must not drop what could not be read: that entry is written back after the
    // readable ones.
    expect(titles(await page.evaluate((p) => window.lab.file(p), LIB))).toEqual(['جديد', 'سليم', 'درس']);
  });

  test('when the file cannot be written the document goes to IndexedDB and is read from there', async () => {
    // a folder stands where the temporary file must be written
    await page.evaluate(() => window.lab.makeFolder('mirvano/mirvano_ui_v2.tmp'));
    const outcome = await page.evaluate(async () => {
      const app = await window.lab.start();
      app.setDark(true);
      return app.persistUi();
    });
    expect(outcome).toBe('prefs');
    // The same JSON text the file would have held, stored under the bare key. The blocking folder
    // is still there after the reload, so the dark setting has to come from here.
    expect((await page.evaluate(() => window.lab.prefs()))['mirvano_ui_v2']).toBe('{"dark":true,"accent":0}');
    await page.close();
    page = await openLab();
    expect(await page.evaluate(async () => (await window.lab.start()).dark)).toBe(true);
  });

  test('tempFile writes the bytes for sharing, replacing an earlier file', async () => {
    const text = await page.evaluate(async () => {
      const store = new window.lab.Store(window.lab.webPlatform());
      await store.tempFile('exam.pdf', new Uint8Array([1, 2, 3, 4]));
      // Both contents are four bytes long under one name; a write that appended would leave eight.
      await store.tempFile('exam.pdf', new TextEncoder().encode('%PDF'));
      return window.lab.file('tmp/exam.pdf');
    });
    expect(text).toBe('%PDF');
  });
});

describe('where the browser refuses its file system', () => {
  test('everything is kept in IndexedDB, read back after a reload, and the app says where', async () => {
    const refused = await newPhoneContext(browser);
    // An init script runs before the page's own scripts on each load, so the second tab is refused
    // too. It is set on a separate context to keep the other tests' storage working.
    await refused.addInitScript(() => {
      navigator.storage.getDirectory = () => Promise.reject(new DOMException('refused', 'SecurityError'));
    });
    try {
      const tab = await openLab(refused);
      const first = await tab.evaluate(async () => {
        const app = await window.lab.start();
        // Must stay empty: a document that lands in the preference store counts as saved, not as a
        // failed save.
        const failed: string[] = [];
        app.onSaveFailed((f) => failed.push(f.key));
        app.upsert(new window.lab.Exam('محفوظ'));
        app.setAccent(3);
        await app.settled();
        return { place: app.storagePlace, failed, writer: app.writer };
      });
      expect(first).toEqual({ place: 'prefs', failed: [], writer: 'held' });
      await tab.close();
      const again = await openLab(refused);
      const read = await again.evaluate(async () => {
        const app = await window.lab.start();
        return { titles: app.exams.map((e) => e.title), accent: app.accent, prefs: await window.lab.prefs() };
      });
      expect(read.titles[0]).toBe('محفوظ');
      expect(read.accent).toBe(3);
      expect(titles(read.prefs['mirvano_library_v2'] as string)[0]).toBe('محفوظ');
    } finally {
      // Runs when an assertion fails as well, so the extra context does not outlive its test.
      await refused.close();
    }
  });
});

describe('a full device', () => {
  test('inserted exams whose save is refused for quota are taken out again, and none appear after a reload', async () => {
    // a fresh profile whose quota (set before anything is opened) holds the sample but no picture
    const small = await newPhoneContext(browser);
    try {
      // openLab is not used here because it loads the page at once. The quota command needs a tab
      // to attach to, so a blank one is opened, limited, and only then sent to the lab.
      let tab = await small.newPage();
      const cdp = await small.newCDPSession(tab);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(url).origin, quotaSize: 1_000_000 });
      await tab.goto(url);
      await tab.waitForFunction(() => document.title === 'storage lab ready');
      const result = await tab.evaluate(async () => {
        const app = await window.lab.start();
        const before = app.exams.length;
        // random bytes, as a picture is: the browser compresses what repeats
        const noise = new Uint8Array(1_500_000);
        // getRandomValues refuses more than 65,536 bytes per call. The array takes 23 calls, the
        // last for 58,208 bytes, since subarray stops at the end of the array.
        for (let at = 0; at < noise.length; at += 65_536)
          crypto.getRandomValues(noise.subarray(at, at + 65_536));
        let text = '';
        for (let at = 0; at < noise.length; at += 30_000)
          // eslint-disable-next-line no-restricted-syntax -- one chunk of 30,000 bytes at a time
          text += String.fromCharCode(...noise.subarray(at, at + 30_000));
        // Base64 turns the 1,500,000 bytes into 2,000,000 characters, twice the quota.
        const big = new window.lab.Exam('كبير', { instructions: btoa(text) });
        const outcome = await app.insertSaved([big]);
        return { before, outcome, count: app.exams.length };
      });
      // The count is back at 1, the sample alone: a refused save must not leave the exam in
      // memory, where it would look saved until the next start.
      expect(result).toEqual({ before: 1, outcome: 'failed', count: 1 });
      await tab.close();
      tab = await small.newPage();
      await tab.goto(url);
      await tab.waitForFunction(() => document.title === 'storage lab ready');
      expect(
        await tab.evaluate(async () => (await window.lab.start()).exams.map((e) => e.title)),
      ).not.toContain('كبير');
    } finally {
      await small.close();
    }
  });
});

describe('a tab that dies in the middle of a save', () => {
  // Each stored version is a library of this many exams. The order of POINTS matters, as it is
  // compared with the order in which a save reports them.
  const size = 30;
  const POINTS = ['before-open', 'half-written', 'flushed', 'renamed'] as const;

  /** Kills the tab's renderer without any chance to clean up. */
  async function crash(writer: Page) {
    // The wait for the crash event is set up before the command goes out, so the event cannot be
    // missed. The context outlives the tab, which keeps its storage for the next one.
    const cdp = await context.newCDPSession(writer);
    const crashed = writer.waitForEvent('crash');
    // the command gets no answer from a renderer that is gone
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await writer.close();
  }

  /** The library on disk, checked whole and of one version throughout; its version (0 for none). */
  async function storedVersion(): Promise<number> {
    // The reader tab opens the lab page without booting a controller, so looking at the file
    // neither seeds a library nor asks for the writer role.
    const reader = await openLab();
    const text = await reader.evaluate((p) => window.lab.file(p), LIB);
    await reader.close();
    if (text === null) return 0;
    const exams = JSON.parse(text) as { title: string; subject: string }[];
    expect(exams.length).toBe(size);
    // The first exam's title gives the version, as v7 gives 7, and every exam's subject must name
    // the same one. A file mixed from two saves would fail on the next line.
    const version = Number(exams[0].title.slice(1));
    expect(exams.every((e) => e.subject === `v${version}`)).toBe(true);
    return version;
  }

  // Four points times two saves give eight cases. The second save matters because by then there is
  // an older file to replace.
  test.each(POINTS.flatMap((point) => [1, 2].map((save) => [point, save] as const)))(
    'a crash at "%s" of save %i leaves the last finished save before the rename, the new one after',
    async (point, save) => {
      // The storage was emptied before the test, so this is 0 and the saves are numbered from 1.
      const before = await storedVersion();
      const writer = await openLab();
      await writer.evaluate(([n, p, s]) => window.lab.saveInLoop(n, { point: p, save: s }), [
        size,
        point,
        save,
      ] as const);
      // The page sets stoppedAt and then waits on a promise that is not resolved, so the save
      // stays frozen at that point and the report read next cannot shift.
      await writer.waitForFunction(() => window.lab.stoppedAt !== null);
      const report = await writer.evaluate(() => ({
        saved: window.lab.saved,
        stopped: window.lab.stoppedAt!,
        points: window.lab.points,
      }));
      await crash(writer);
      expect(report.stopped.point).toBe(point);
      // the saves before it completed, each through every point in order; the stopped one did not
      expect(report.saved).toEqual(Array.from({ length: save - 1 }, (_, i) => before + 1 + i));
      // The space before the number keeps version 1 from matching an entry that ends in 11.
      for (const version of report.saved) {
        expect(report.points.filter((p) => p.endsWith(` ${version}`))).toEqual(
          POINTS.map((p) => `${p} ${version}`),
        );
      }
      expect(report.stopped.version).toBe(before + save);
      // For save 2, a crash at "flushed" must leave version 1 and one at "renamed" version 2. For
      // save 1, a crash before the rename leaves no file at all, read as 0.
      expect(await storedVersion()).toBe(point === 'renamed' ? before + save : before + save - 1);
    },
  );

  test("random crashes, timed from the tab's own save length, leave the library whole", async () => {
    let finished = await storedVersion();
    for (let n = 0; n < 4; n++) {
      const writer = await openLab();
      // Without a stop point the page keeps saving until it is killed.
      await writer.evaluate((s) => window.lab.saveInLoop(s), size);
      // Set once, after the third save, as the average time of one save. The random wait below
      // then falls anywhere within about two saves, however fast the machine is.
      await writer.waitForFunction(() => window.lab.saveMs > 0);
      const saveMs = await writer.evaluate(() => window.lab.saveMs);
      await writer.waitForTimeout(Math.random() * saveMs * 2);
      // Has to be read before the crash, since the page's memory goes with it.
      const saved = await writer.evaluate(() => window.lab.saved.at(-1) ?? 0);
      await crash(writer);
      const version = await storedVersion();
      // Further saves may finish between that reading and the crash, so the stored version can be
      // higher but not lower. It must not fall behind the previous round either, as each writer
      // continues from the stored version.
      expect(version).toBeGreaterThanOrEqual(Math.max(finished, saved));
      finished = version;
    }
  });
});

describe('one writer among tabs', () => {
  test('controllers made twice in one page share the role instead of waiting for each other', async () => {
    // The second start replaces window.lab.app, so both controllers are held in local variables to
    // compare their roles.
    const writers = await page.evaluate(async () => {
      const first = await window.lab.start();
      const second = await window.lab.start();
      return [first.writer, second.writer];
    });
    expect(writers).toEqual(['held', 'held']);
  });

  test('a write after another copy claimed the role is refused even before the steal is noticed', async () => {
    const result = await page.evaluate(async () => {
      const app = await window.lab.start();
      const before = await window.lab.file('mirvano/mirvano_library_v2.json');
      // Each state is recorded as it is announced, so a loss of the role counts even if the final
      // state were a different one.
      const states: string[] = [];
      app.subscribe(() => states.push(app.writer));
      // Only the stored token changes and the lock is left alone, so it is the write itself that
      // has to find out that the role is gone.
      await window.lab.forgeWriterToken();
      app.upsert(new window.lab.Exam('بعد فقد الدور'));
      const outcome = await app.persist();
      await app.settled();
      const after = await window.lab.file('mirvano/mirvano_library_v2.json');
      return { outcome, lost: states.includes('waiting'), unchanged: before === after };
    });
    expect(result).toEqual({ outcome: 'refused', lost: true, unchanged: true });
  });

  test('a second tab waits and writes nothing; taking over reloads first; the first tab then writes nothing', async () => {
    const a = page;
    // The first tab must be started before the second, because the role goes to whoever asks
    // first.
    await a.evaluate(() => window.lab.start());
    const b = await openLab();
    expect(await b.evaluate(async () => (await window.lab.start()).writer)).toBe('waiting');

    // The edit stays in the second tab's memory. Neither the settled queue nor an explicit persist
    // may bring it to the file.
    await b.evaluate(async () => {
      const app = window.lab.app!;
      app.upsert(new window.lab.Exam('من الثاني'));
      await app.settled();
      return app.persist();
    });
    expect(titles(await a.evaluate((p) => window.lab.file(p), LIB))).not.toContain('من الثاني');
    await a.evaluate(async () => {
      window.lab.app!.upsert(new window.lab.Exam('من الأول'));
      await window.lab.app!.settled();
    });
    expect(titles(await a.evaluate((p) => window.lab.file(p), LIB))[0]).toBe('من الأول');

    const taken = await b.evaluate(async () => {
      const app = window.lab.app!;
      // By the time this resolves the library has been read again, so the first tab's saved exam
      // is present and the second tab's own unsaved one is gone.
      await app.takeOver();
      return { writer: app.writer, titles: app.exams.map((e) => e.title) };
    });
    expect(taken.writer).toBe('held');
    expect(taken.titles[0]).toBe('من الأول');
    expect(taken.titles).not.toContain('من الثاني');
    // The first tab learns of the loss on its own time, so this is waited for rather than read at
    // once.
    await a.waitForFunction(() => window.lab.app!.writer === 'waiting');

    const late = await a.evaluate(async () => {
      const app = window.lab.app!;
      app.upsert(new window.lab.Exam('متأخر'));
      await app.settled();
      // The second call goes straight to the store, past the controller. It must be refused there
      // too, or the empty array would wipe the library.
      return [await app.persist(), await app.store.write('mirvano_library_v2', '[]')];
    });
    expect(late).toEqual(['refused', 'refused']);
    await b.evaluate(async () => {
      window.lab.app!.upsert(new window.lab.Exam('بعد الاستلام'));
      await window.lab.app!.settled();
    });
    const onDisk = titles(await a.evaluate((p) => window.lab.file(p), LIB));
    expect(onDisk[0]).toBe('بعد الاستلام');
    expect(onDisk).not.toContain('متأخر');

    // when the writing tab closes, the waiting one takes the role and reads what was saved
    await b.close();
    await a.waitForFunction(() => window.lab.app!.writer === 'held');
    expect(await a.evaluate(() => window.lab.app!.exams[0].title)).toBe('بعد الاستلام');
  });

  test('a tab whose role is taken again while it reloads does not count itself the writer', async () => {
    // The roles are swapped here: b is the tab that starts as the writer, a the one that takes
    // over.
    const b = page;
    await b.evaluate(() => window.lab.start());
    const a = await openLab();
    expect(await a.evaluate(async () => (await window.lab.startGated()).writer)).toBe('waiting');
    // a takes the role, and is held in the middle of reading the documents again
    await a.evaluate(() => {
      // The gate is closed before the takeover so that its reload is held at the first read. The
      // takeover is not awaited, as it cannot finish until the gate opens.
      window.lab.closeReads();
      void window.lab.app!.takeOver();
    });
    await a.waitForFunction(() => window.lab.readGate?.reached === true);
    await b.waitForFunction(() => window.lab.app!.writer === 'waiting');
    await b.evaluate(() => window.lab.app!.takeOver());
    // Taken while the reads are still held, so the notification that ends the reload is sure to
    // raise the version above it.
    const before = await a.evaluate(() => window.lab.app!.version);
    await a.evaluate(() => window.lab.openReads());
    // the reload ends with a notification
    await a.waitForFunction((v) => window.lab.app!.version > v, before);
    expect(await a.evaluate(() => window.lab.app!.writer)).toBe('waiting');
    // and it still waits for the role: once b closes, a holds it
    await b.close();
    await a.waitForFunction(() => window.lab.app!.writer === 'held');
    // page still pointed at b, which is now closed, so it is moved to the tab that is left.
    page = a;
  });

  test('a tab that lost the role twice still takes it back each time the writing tab closes', async () => {
    const a = page;
    await a.evaluate(() => window.lab.start());
    // Two rounds, because the role must be asked for again after the second loss as well as the
    // first.
    for (const title of ['الأول', 'الثاني']) {
      const other = await openLab();
      // The function runs in the page and cannot see the test's variables, so the title is handed
      // over as an argument.
      await other.evaluate(async (t) => {
        const app = await window.lab.start();
        await app.takeOver();
        app.upsert(new window.lab.Exam(t));
        await app.settled();
      }, title);
      // The loss must be seen before the other tab closes. Otherwise the next wait could be met by
      // the role held from before, without it ever having been won back.
      await a.waitForFunction(() => window.lab.app!.writer === 'waiting');
      await other.close();
      await a.waitForFunction(() => window.lab.app!.writer === 'held');
      // The other tab's exam in first place shows that this tab read the library again on
      // regaining the role.
      expect(await a.evaluate(() => window.lab.app!.exams[0].title)).toBe(title);
    }
  });
});
