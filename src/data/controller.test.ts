/*
 * Drives `AppController` over a real `Store` and checks what ends up on the test device, not just
 * what the controller holds in memory. A test boots a controller, changes exams or the theme,
 * awaits `settled` so that the background saves finish, and then reads the stored documents. A
 * second controller on the same device stands for a restart of the app. Later groups make the
 * documents folder or the preference store refuse work, to show where data goes then, when a save
 * counts as failed, and that stored text which cannot be read survives.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Exam, LocalDateTime } from '../models';
import { AppController } from './controller';
import { sampleExam } from './sample';
import { LIBRARY_KEY, SNAPS_KEY, Store, UI_KEY } from './store';
import { FolderUnavailableError } from '../platform/folder_errors';
import type { FileFolder } from '../platform/types';
import { blockDocumentsFolder, brokenPrefsFile, testDevice, type TestDevice } from '../testing/temp_platform';

/**
 * Replaced before every test and cleaned up after it, so documents written by one test are not
 * seen by the next.
 */
let device: TestDevice;
beforeEach(() => {
  device = testDevice();
});
afterEach(() => device.cleanup());

/**
 * Calling this twice in one test acts as a restart: the new controller and store share no memory
 * with the first pair and know just what the device holds. `overrides` swaps parts of the
 * platform, such as the documents folder.
 */
async function started(overrides = {}): Promise<AppController> {
  const controller = new AppController(new Store(device.platform(overrides)));
  await controller.boot();
  return controller;
}

/**
 * Reads the stored file, so call it after the saves have settled. A missing file becomes `null`
 * and makes `map` throw, which keeps "no library" from passing as an empty one.
 */
const libraryTitles = () =>
  (JSON.parse(device.doc(`${LIBRARY_KEY}.json`) ?? 'null') as { title: string }[]).map((e) => e.title);
/**
 * Unlike the library, a missing document counts as an empty list here, because none exists until a
 * first snapshot is taken.
 */
const storedSnapshots = () =>
  JSON.parse(device.doc(`${SNAPS_KEY}.json`) ?? '[]') as { examId: string; title: string }[];

/** Edits an exam the way the editor does: in place, then upsert, then waits for the saves. */
async function edit(controller: AppController, exam: Exam, title: string) {
  // Waiting after every edit is what gives each one its own snapshot; edits made without waiting
  // are merged, as the burst test below shows.
  exam.title = title;
  controller.upsert(exam);
  await controller.settled();
}

describe('start-up', () => {
  test('first start seeds the sample exam, saves it, and starts light with accent 0', async () => {
    const controller = new AppController(new Store(device.platform()));
    expect(controller.ready).toBe(false);
    let notified = 0;
    // Subscribed before `boot`, so the single call counted below is the one that announces the
    // loaded library.
    controller.subscribe(() => notified++);
    await controller.boot();
    expect(controller.ready).toBe(true);
    expect(notified).toBe(1);
    expect(controller.exams.map((e) => e.title)).toEqual([sampleExam().title]);
    expect(libraryTitles()).toEqual([sampleExam().title]);
    expect([controller.dark, controller.accent, controller.writer]).toEqual([false, 0, 'held']);
    expect(controller.accentColor).toBe(0xff5b4be8);
    // A leftover `.tmp` file would mean that the save stopped before its last step.
    expect(existsSync(join(device.documentsDir, 'mirvano', `${LIBRARY_KEY}.tmp`))).toBe(false);
  });

  test('a library saved as an empty array starts with the sample only', async () => {
    // An empty array is readable and holds nothing to protect, so it is treated like a first
    // start. Contrast the library of unreadable exams further down, which also shows no exam but
    // must not be seeded.
    device.writeDoc(`${LIBRARY_KEY}.json`, '[]');
    const controller = await started();
    expect(controller.exams.length).toBe(1);
    expect(libraryTitles()).toEqual([sampleExam().title]);
  });

  test('a second start reads the saved library instead of seeding again', async () => {
    const first = await started();
    first.upsert(new Exam('جديد'));
    await first.settled();
    const second = await started();
    expect(second.exams.map((e) => e.title)).toEqual(['جديد', sampleExam().title]);
    expect(second.exams[1].id).toBe(first.exams[1].id);
  });

  test.each([
    ['{"dark":true,"accent":3.9}', true, 3],
    ['{"dark":true}', true, 0],
    ['{"dark":"yes","accent":"2"}', false, 0],
    ['{"dark":null,"accent":null}', false, 0],
    ['not json', false, 0],
  ])('theme document %s gives dark %s and accent %i', async (text, dark, accent) => {
    // The two fields fall back separately: 3.9 is cut to 3, a missing accent is 0, and the texts
    // "yes" and "2" are not converted but give the defaults.
    device.writeDoc(`${UI_KEY}.json`, text);
    const controller = await started();
    expect([controller.dark, controller.accent]).toEqual([dark, accent]);
  });

  test('one wrong-typed exam costs no other exam, is kept in the library, and is never replaced by the sample', async () => {
    const good = new Exam('درس أول', { minutes: 45 }).toJsonString();
    // The damaged exam stands between two good ones, which shows that reading goes on after it.
    const stored = `[${good},{"title":"درس","minutes":"90"},${new Exam('درس ثالث').toJsonString()}]`;
    device.writeDoc(`${LIBRARY_KEY}.json`, stored);
    const controller = await started();
    expect(controller.exams.map((e) => e.title)).toEqual(['درس أول', 'درس ثالث']);
    expect(controller.unreadCount).toBe(1);
    const kept = controller.keptAside!;
    expect(kept).toMatch(/^mirvano_library_v2\.unreadable-\d{8}-\d{6}\.json$/);
    expect(device.doc(kept)).toBe(stored);
    // nothing was written at start-up, and an edit writes the exam it could not read back as stored
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe(stored);
    await edit(controller, controller.exams[0], 'معدل');
    // The stored order was good, damaged, good. After the edit the readable exams come first and
    // the damaged one is put at the end, with its text "90" unchanged.
    expect(libraryTitles()).toEqual(['معدل', 'درس ثالث', 'درس']);
    expect(JSON.parse(device.doc(`${LIBRARY_KEY}.json`)!)[2]).toEqual({ title: 'درس', minutes: '90' });
    expect(new TextDecoder().decode((await controller.store.readKeptAside(kept))!)).toBe(stored);

    // a library of nothing but unreadable exams shows no exam and still seeds no sample
    device.writeDoc(`${LIBRARY_KEY}.json`, '[{"minutes":"90"}]');
    // The list is empty, yet `unreadCount` is 1, and that count is what tells this case from an
    // empty library.
    const alone = await started();
    expect(alone.exams).toEqual([]);
    expect(alone.unreadCount).toBe(1);
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe('[{"minutes":"90"}]');
  });

  test('a library that is no JSON array is kept aside byte for byte and never overwritten', async () => {
    // The text breaks off in the middle, so no exam can be picked out of it and the whole document
    // counts as unreadable.
    const broken = '[{"title":"درس",';
    device.writeDoc(`${LIBRARY_KEY}.json`, broken);
    const controller = await started();
    expect(controller.exams).toEqual([]);
    expect(controller.libraryUnreadable).toBe(true);
    const kept = controller.keptAside!;
    expect(kept).toMatch(/^mirvano_library_v2\.unreadable-\d{8}-\d{6}\.json$/);
    expect(device.doc(kept)).toBe(broken);
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe(broken);

    // a later unreadable library is kept under another name; the first rescue stays as it was
    device.writeDoc(`${LIBRARY_KEY}.json`, '{"not":"a list"}');
    // Both starts can fall within the same second, and the name is stamped to the second, so the
    // stamp alone would not keep the two rescue files apart.
    const again = await started();
    expect(again.keptAside).not.toBe(kept);
    expect(device.doc(kept)).toBe(broken);
    expect(device.doc(again.keptAside!)).toBe('{"not":"a list"}');
    // From here the library may be saved again; what must stay untouched is the first rescue file.
    again.upsert(new Exam('بعد'));
    await again.settled();
    expect(device.doc(kept)).toBe(broken);
  });

  test('an unreadable library that cannot be kept aside is not overwritten at all', async () => {
    // the document sits in the preference store (its file cannot be written); the rescue file fails too
    blockDocumentsFolder(device);
    // A store without a controller writes the bad text, because a booted controller would first
    // seed and save the sample.
    await new Store(device.platform()).write(LIBRARY_KEY, 'garbage');
    const controller = await started();
    expect(controller.keptAside).toBeNull();
    expect(controller.exams).toEqual([]);
    const failed: string[] = [];
    // Registered after `boot`, so the failure recorded below comes from the upsert.
    controller.onSaveFailed((f) => failed.push(f.key));
    controller.upsert(new Exam('x'));
    await controller.settled();
    // With no rescue copy, the stored text is the last one there is, so the save is refused and
    // reported instead of replacing it.
    expect(device.prefs()[LIBRARY_KEY]).toBe('garbage');
    expect(failed).toContain(LIBRARY_KEY);
  });
  test('a library file that exists but cannot be read is left alone for the session', async () => {
    const saved = await started();
    saved.upsert(new Exam('محفوظ'));
    await saved.settled();
    const before = device.doc(`${LIBRARY_KEY}.json`);

    // a read error (not bad content) with no copy in the preference store
    const platform = device.platform();
    // Taken before the method is replaced, so documents other than the library still reach the
    // real reader.
    const readBytes = platform.documents.readBytes.bind(platform.documents);
    platform.documents.readBytes = async (path) => {
      if (path.endsWith(`${LIBRARY_KEY}.json`)) throw new Error('EIO');
      return readBytes(path);
    };
    const controller = new AppController(new Store(platform));
    await controller.boot();
    const failed: string[] = [];
    controller.onSaveFailed((f) => failed.push(f.key));
    // The sample is shown although a library exists, so a save would replace the user's exams with
    // it. The unchanged file below proves that this does not happen.
    expect(controller.exams.map((e) => e.title)).toEqual([sampleExam().title]);
    controller.upsert(new Exam('x'));
    await controller.settled();
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe(before);
    expect(failed).toContain(LIBRARY_KEY);
  });
});

describe('upsert and snapshots', () => {
  test('a new exam goes to the top without a snapshot; a known one keeps its place and is snapshotted', async () => {
    const controller = await started();
    const sample = controller.exams[0];
    const fresh = new Exam('جديد');
    // A date far in the past makes the new stamp visible: after the upsert it must lie later than
    // 2020.
    fresh.updatedAt = LocalDateTime.parse('2000-01-01')!;
    controller.upsert(fresh);
    await controller.settled();
    expect(controller.exams).toEqual([fresh, sample]);
    expect(fresh.updatedAt.epochMs).toBeGreaterThan(Date.UTC(2020, 0, 1));
    expect(storedSnapshots()).toEqual([]);

    await edit(controller, sample, 'معدل');
    expect(controller.exams).toEqual([fresh, sample]);
    // The snapshot holds the exam as it is after the edit, not the state it replaced.
    expect(storedSnapshots().map((s) => [s.examId, s.title])).toEqual([[sample.id, 'معدل']]);
    expect(libraryTitles()).toEqual(['جديد', 'معدل']);
  });

  test('upsert of a changed copy replaces the stored exam in its place', async () => {
    const controller = await started();
    controller.upsert(new Exam('ثاني'));
    // The clone keeps the id, and the id is how `upsert` finds the exam to replace.
    const copy = controller.exams[1].clone();
    copy.title = 'بديل';
    controller.upsert(copy);
    await controller.settled();
    // `toBe` asks for the same object: the controller keeps the exam it was given and makes no
    // copy, so later changes to it are changes to the library.
    expect(controller.exams[1]).toBe(copy);
    expect(libraryTitles()).toEqual(['ثاني', 'بديل']);
  });

  test('six edits of one exam leave five snapshots, the newest', async () => {
    const controller = await started();
    const exam = controller.exams[0];
    // An exam keeps five snapshots, so the sixth edit pushes out the first and the list begins at
    // number 2.
    for (let i = 1; i <= 6; i++) await edit(controller, exam, `نسخة ${i}`);
    expect(storedSnapshots().map((s) => s.title)).toEqual(['نسخة 2', 'نسخة 3', 'نسخة 4', 'نسخة 5', 'نسخة 6']);
  });

  test('five exams edited five times leave 20; an edit of a sixth drops the oldest of all', async () => {
    const controller = await started();
    const exams = Array.from({ length: 6 }, (_, i) => new Exam(`امتحان ${i}`));
    for (const exam of exams) controller.upsert(exam);
    await controller.settled();
    // Five exams with five edits make 25 snapshots, and no exam goes over its own limit of five.
    // The limit of 20 for all exams drops the five of round 1, which leaves round 2 of the first
    // exam as the oldest.
    for (let round = 1; round <= 5; round++) {
      for (const exam of exams.slice(0, 5)) await edit(controller, exam, `${exam.id} ${round}`);
    }
    let snaps = storedSnapshots();
    expect(snaps.length).toBe(20);
    expect(snaps[0].title).toBe(`${exams[0].id} 2`);
    // One more snapshot makes 21, so the oldest goes, although it belongs to another exam than the
    // one edited. The second exam's round 2 is then first.
    await edit(controller, exams[5], 'السادس');
    snaps = storedSnapshots();
    expect(snaps.length).toBe(20);
    expect(snaps[0].title).toBe(`${exams[1].id} 2`);
    expect(snaps[19].title).toBe('السادس');
  });

  test('a snapshot adds nothing when the newest one is of the same exam with the same text', async () => {
    const controller = await started();
    const exam = controller.exams[0];
    // The result tells whether a snapshot was added: true for the first, false for the repeat with
    // equal text.
    expect(await controller.snapshot(exam)).toBe(true);
    expect(await controller.snapshot(exam)).toBe(false);
    exam.title = 'أ';
    expect(await controller.snapshot(exam)).toBe(true);
    expect(storedSnapshots().map((s) => s.title)).toEqual([sampleExam().title, 'أ']);
  });

  test('the same text is recorded again when the newest snapshot is of another exam', async () => {
    const controller = await started();
    const a = controller.exams[0];
    const b = new Exam('ب');
    controller.upsert(b);
    await controller.settled();
    // The third call repeats the text of the first, but the newest snapshot is then that of `b`.
    // The comparison looks at the newest one alone, so `a` is recorded again.
    for (const exam of [a, b, a]) expect(await controller.snapshot(exam)).toBe(true);
    // The cast is needed because the type returned by `storedSnapshots` leaves out `data`.
    const snaps = storedSnapshots() as unknown as { examId: string; data: unknown }[];
    expect(snaps.map((s) => s.examId)).toEqual([a.id, b.id, a.id]);
    expect(JSON.stringify(snaps[2].data)).toBe(JSON.stringify(snaps[0].data));
  });

  test('a burst of upserts of one exam records its latest state once', async () => {
    const controller = await started();
    const exam = controller.exams[0];
    // Nothing is awaited inside the loop, so the saves start after it ends. By then the one shared
    // exam object carries the last title, and the 49 before it were never written.
    for (let i = 0; i < 50; i++) {
      exam.title = `حرف ${i}`;
      controller.upsert(exam);
    }
    await controller.settled();
    expect(storedSnapshots().map((s) => s.title)).toEqual(['حرف 49']);
    expect(libraryTitles()).toEqual(['حرف 49']);
  });

  test('an unreadable snapshot document is left as it was', async () => {
    const controller = await started();
    // Written after the start, so the bad document is first met when the edit tries to add a
    // snapshot. The number in `examId` is what makes it unreadable.
    device.writeDoc(`${SNAPS_KEY}.json`, '[{"examId":1}]');
    await edit(controller, controller.exams[0], 'x');
    expect(device.doc(`${SNAPS_KEY}.json`)).toBe('[{"examId":1}]');
    expect(await controller.snapshots()).toEqual([]);
  });
});

describe('library operations', () => {
  test('duplicate puts a copy with a new id and " (نسخة)" at the top', async () => {
    const controller = await started();
    const source = new Exam('امتحان');
    controller.upsert(source);
    await controller.settled();
    const copy = controller.duplicate(source.id);
    await controller.settled();
    expect(controller.exams[0]).toBe(copy);
    expect(copy.title).toBe('امتحان (نسخة)');
    expect(copy.id).not.toBe(source.id);
    // The copy keeps the time of the last change but gets its own creation time, later than the
    // source's.
    expect(copy.updatedAt.equals(source.updatedAt)).toBe(true);
    expect(copy.createdAt.compareTo(source.createdAt)).toBeGreaterThan(0);
    // Index 2, because the copy and its source now stand above the sample.
    const sample = controller.exams[2];
    const sampleCopy = controller.duplicate(sample.id);
    // Just the exam gets a new id; sections and questions keep theirs, so such an id is not unique
    // across the library.
    expect(sampleCopy.sections.map((s) => s.id)).toEqual(sample.sections.map((s) => s.id));
    expect(sampleCopy.sections[0].questions.map((q) => q.id)).toEqual(
      sample.sections[0].questions.map((q) => q.id),
    );
    // Equal ids, but separate objects: an edit inside the copy must not reach the original.
    expect(sampleCopy.sections[0]).not.toBe(sample.sections[0]);
    await controller.settled();
    expect(libraryTitles()).toEqual([`${sample.title} (نسخة)`, 'امتحان (نسخة)', 'امتحان', sample.title]);
  });

  test('delete removes every exam with the id; an unknown id still saves and notifies', async () => {
    const controller = await started();
    const exam = controller.exams[0];
    // Pushed straight into the list to get two exams with one id. This saves nothing by itself;
    // the delete of an unknown id then writes both, hence the length of 2 below.
    controller.exams.push(exam.clone());
    let notified = 0;
    controller.subscribe(() => notified++);
    controller.delete('no-such-id');
    await controller.settled();
    expect(notified).toBe(1);
    expect(libraryTitles().length).toBe(2);
    controller.delete(exam.id);
    await controller.settled();
    expect(controller.exams).toEqual([]);
    expect(libraryTitles()).toEqual([]);
  });

  test('setAccent and setDark survive a restart; out-of-range accents show the nearest colour', async () => {
    const controller = await started();
    controller.setAccent(5);
    controller.setDark(true);
    await controller.settled();
    // The exact text is compared, so the order of the two keys is fixed as well.
    expect(device.doc(`${UI_KEY}.json`)).toBe('{"dark":true,"accent":5}');
    const again = await started();
    expect([again.dark, again.accent, again.accentColor]).toEqual([true, 5, 0xff047857]);
    // The accent -3 shows the colour of accent 0 and 9 shows that of 5, the same value as checked
    // above.
    for (const [accent, color] of [
      [-3, 0xff5b4be8],
      [9, 0xff047857],
      [2, 0xffb45309],
    ]) {
      again.setAccent(accent);
      expect(again.accentColor).toBe(color);
    }
  });

  test('listeners are called after each change and no more once unsubscribed; version grows', async () => {
    const controller = await started();
    const seen: number[] = [];
    // The listener records the version as it is during the call, which shows that the number has
    // already grown when listeners run.
    const unsubscribe = controller.subscribe(() => seen.push(controller.getSnapshot()));
    const before = controller.version;
    controller.setDark(true);
    controller.upsert(controller.exams[0]);
    unsubscribe();
    controller.setAccent(2);
    expect(seen).toEqual([before + 1, before + 2]);
    // The third change came after `unsubscribe`: it is missing from `seen` but still counts in the
    // version.
    expect(controller.version).toBe(before + 3);
  });

  test('a change that neither place accepts raises the save-failed event', async () => {
    const controller = await started();
    blockDocumentsFolder(device);
    // The folder is blocked and the preference file is broken, so a save finds no place left. One
    // of the two alone would not raise the event.
    const broken = new AppController(new Store(device.platform({ prefsFile: brokenPrefsFile(device) })));
    const failures: string[] = [];
    broken.onSaveFailed((f) => failures.push(f.key));
    await broken.boot();
    expect(failures).toEqual([LIBRARY_KEY]);
    broken.setDark(true);
    expect(await broken.persistUi()).toBe('failed');
    // The theme key appears twice because `setDark` starts a save of its own and `persistUi` then
    // tries once more.
    expect(failures).toEqual([LIBRARY_KEY, UI_KEY, UI_KEY]);
    expect(controller.writer).toBe('held');
  });

  test('after any run of operations the library file is exactly the JSON of the exams in memory', async () => {
    const controller = await started();
    // A function and not a stored text, so that each comparison uses the exams as they are at that
    // moment.
    const libraryText = () => JSON.stringify(controller.exams.map((e) => e.toJson()));
    const [sample] = controller.exams;
    controller.upsert(new Exam('أ'));
    const copy = controller.duplicate(sample.id);
    sample.sections[0].questions[0].text = 'سؤال معدل';
    controller.upsert(sample);
    copy.title = 'نسخة معدلة';
    controller.upsert(copy);
    await controller.settled();
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe(libraryText());
    controller.delete(controller.exams[0].id);
    await controller.settled();
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe(libraryText());
    // a caller that changes exams directly (as the backup sheet does) and then persists
    controller.exams[0].school = 'مدرسة';
    controller.exams.unshift(new Exam('مستورد'));
    // Direct changes to `exams` start no save, so the caller must persist them; the result names
    // the place where the save landed.
    expect(await controller.persist()).toBe('file');
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe(libraryText());
  });

  test('upsert returns before the library is serialised', async () => {
    const controller = await started();
    const exam = controller.exams[0];
    let serialised = 0;
    // Bound before the replacement below; calling `exam.toJsonString` inside the counter would
    // make it call itself without end.
    const original = exam.toJsonString.bind(exam);
    exam.toJsonString = () => {
      serialised++;
      return original();
    };
    controller.upsert(exam);
    // Still 0 right after the call, so typing in the editor does not wait for a large library to
    // be turned into text.
    expect(serialised).toBe(0);
    await controller.settled();
    expect(serialised).toBeGreaterThan(0);
  });
});

/** A documents folder the platform does not offer at all (a browser refusing its file system). */
function refusedFolder(): FileFolder {
  // A function, so every call makes its own rejected promise; one made in advance could be
  // reported as unhandled before a test used it. The error type marks the folder as unavailable,
  // as opposed to a single failed read or write.
  const refuse = () =>
    Promise.reject(new FolderUnavailableError(new DOMException('denied', 'SecurityError')));
  return {
    ensureDir: refuse,
    writeFlushed: refuse,
    rename: refuse,
    readBytes: refuse,
    remove: refuse,
    list: refuse,
  };
}

describe('where the file system is refused', () => {
  test('the preference store keeps everything for reading and writing, across restarts', async () => {
    const documents = refusedFolder();
    const controller = await started({ documents });
    expect(controller.storagePlace).toBe('prefs');
    const failed: string[] = [];
    controller.onSaveFailed((f) => failed.push(f.key));
    controller.upsert(new Exam('محفوظ'));
    controller.setDark(true);
    await controller.settled();
    // A save that lands in the preference store counts as saved, so no failure is raised although
    // the folder refused it.
    expect(failed).toEqual([]);
    expect((JSON.parse(device.prefs()[LIBRARY_KEY]) as { title: string }[]).map((e) => e.title)).toEqual([
      'محفوظ',
      sampleExam().title,
    ]);
    // The second start gets the same refusing folder, so what it shows can have come from the
    // preference store alone.
    const again = await started({ documents });
    expect(again.exams.map((e) => e.title)).toEqual(['محفوظ', sampleExam().title]);
    expect(again.dark).toBe(true);
  });

  test('an exam that does not read is rescued into the preference store', async () => {
    const documents = refusedFolder();
    // The first exam reads and the second does not, since its minutes are text.
    await new Store(device.platform({ documents })).write(LIBRARY_KEY, '[{"title":"أ"},{"minutes":"90"}]');
    const controller = await started({ documents });
    expect(controller.unreadCount).toBe(1);
    // Where there are no files, the name in `keptAside` is the key of the rescue copy in the
    // preference store.
    expect(device.prefs()[controller.keptAside!]).toBe('[{"title":"أ"},{"minutes":"90"}]');
  });
});

describe('operations that report success wait for their save', () => {
  /** A device that fills up on demand: from then on both places refuse every write. */
  function fillable() {
    const quota = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    const platform = device.platform();
    // An object, so a test can fill or free the device after the controller has been built: the
    // wrappers look at `full` on every write.
    const state = { full: false };
    // The original parts are held here before they are replaced, so the wrappers call the real
    // methods and not themselves.
    const { documents, prefs } = platform;
    platform.documents = {
      ...documents,
      // Writes alone are refused; reading goes on as before, as on a full disk.
      writeFlushed: (p, b) => (state.full ? quota() : documents.writeFlushed(p, b)),
    };
    platform.prefs = { ...prefs, set: (k, v) => (state.full ? quota() : prefs.set(k, v)) };
    return { platform, state };
  }

  test('inserted exams whose save fails are taken out again; a landed save keeps them', async () => {
    const { platform, state } = fillable();
    const controller = new AppController(new Store(platform));
    await controller.boot();
    const stored = device.doc(`${LIBRARY_KEY}.json`);
    const shown: number[] = [];
    controller.subscribe(() => shown.push(controller.exams.length));
    state.full = true;
    expect(await controller.insertSaved([new Exam('أ'), new Exam('ب')])).toBe('failed');
    expect(controller.exams.map((e) => e.title)).toEqual([sampleExam().title]);
    // Listeners were called once, with the list already back at one exam, so the screen does not
    // show exams that are about to vanish.
    expect(shown).toEqual([1]);
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe(stored);

    state.full = false;
    expect(await controller.insertSaved([new Exam('أ'), new Exam('ب')])).toBe('file');
    // The exams are put at the top one after another, so the last of the array ends up first.
    expect(libraryTitles()).toEqual(['ب', 'أ', sampleExam().title]);
  });

  test('an import whose save fails leaves replaced and added exams as they were', async () => {
    const { platform, state } = fillable();
    const controller = new AppController(new Store(platform));
    await controller.boot();
    const [original] = controller.exams;
    // Built from the original's own JSON with another title, so it has the same id, as an exam
    // from a backup would.
    const incoming = Exam.fromJson({ ...original.toJson(), title: 'من الملف' });
    state.full = true;
    const replacements = new Map([[original, incoming]]);
    expect(await controller.importSaved([new Exam('جديد')], replacements)).toBe('failed');
    expect(controller.exams).toEqual([original]);
    // `toEqual` above would accept an equal copy. This asks for the very object that was there
    // before, which an open editor may still hold.
    expect(controller.exams[0]).toBe(original);
    state.full = false;
    // The same map works a second time because its key, the original object, is back in the list
    // after the failed try.
    expect(await controller.importSaved([new Exam('جديد')], replacements)).toBe('file');
    expect(libraryTitles()).toEqual(['جديد', 'من الملف']);
  });

  test('a copy whose save fails is no copy', async () => {
    const { platform, state } = fillable();
    const controller = new AppController(new Store(platform));
    await controller.boot();
    const id = controller.exams[0].id;
    state.full = true;
    // The result is `null` and not the unsaved copy, so a caller cannot open an exam that is gone
    // from the library.
    expect(await controller.duplicateSaved(id)).toBeNull();
    expect(controller.exams.map((e) => e.id)).toEqual([id]);
    state.full = false;
    const copy = await controller.duplicateSaved(id);
    expect(copy?.title).toBe(`${sampleExam().title} (نسخة)`);
    expect(libraryTitles()).toEqual([copy?.title, sampleExam().title]);
  });
});
