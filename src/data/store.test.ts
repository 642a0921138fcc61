/*
 * Runs `Store` against a test device whose documents, preferences and temporary files can be
 * inspected directly. The tests go from single writes, with their fallback from file to preference
 * store, through the reading of the three documents, to the order and merging of overlapping
 * saves. Many write through one `Store` and read through a second, which has none of the first
 * one's remembered state and so must find the content in storage. The device is replaced before
 * each test and cleaned up after it.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Exam, LocalDateTime } from '../models';
import { nodeFolder } from '../platform/node_storage';
import type { FileFolder } from '../platform/types';
import { sampleExam } from './sample';
import { Snapshot } from './snapshot';
import { LIBRARY_KEY, SNAPS_KEY, Store, UI_KEY } from './store';
import {
  blockDocumentsFolder,
  brokenPrefsFile,
  testDevice,
  unblockDocumentsFolder,
  type TestDevice,
} from '../testing/temp_platform';

let device: TestDevice;
beforeEach(() => {
  device = testDevice();
});
afterEach(() => device.cleanup());

describe('write and read', () => {
  test('a document is the file mirvano/<key>.json, with no temporary file left', async () => {
    const store = new Store(device.platform());
    expect(await store.write('mirvano_x_v2', '{"a":"أ"}')).toBe('file');
    // The second write has to replace an existing document, so the rename must work over a file
    // already there.
    expect(await store.write('mirvano_x_v2', '{"a":"ب"}')).toBe('file');
    expect(device.docs()).toEqual(['mirvano_x_v2.json']);
    expect(device.doc('mirvano_x_v2.json')).toBe('{"a":"ب"}');
    expect(await new Store(device.platform()).read('mirvano_x_v2')).toBe('{"a":"ب"}');
    expect(await store.read('mirvano_absent_v2')).toBeNull();
  });

  test('when the file cannot be written the preference store takes it, and reading finds it', async () => {
    blockDocumentsFolder(device);
    const store = new Store(device.platform());
    // A fallback to the preference store is still a successful save, and the outcome tells the
    // caller which place took it.
    expect(await store.write(UI_KEY, '{"dark":true}')).toBe('prefs');
    expect(device.prefs()[UI_KEY]).toBe('{"dark":true}');
    expect(await new Store(device.platform()).read(UI_KEY)).toBe('{"dark":true}');
  });

  test('a file left older than the preference copy is removed, so the newer copy is read', async () => {
    const store = new Store(device.platform());
    await store.write(UI_KEY, '{"accent":1}');
    // the folder still exists, but the temporary file cannot be made: a folder stands in its place
    mkdirSync(`${device.documentsDir}/mirvano/${UI_KEY}.tmp`);
    expect(await store.write(UI_KEY, '{"accent":2}')).toBe('prefs');
    // Reading tries the file first, so an old file left here would hide the newer preference copy
    // and bring back accent 1. That is why the fallback removes the document's file after storing
    // the text.
    expect(device.doc(`${UI_KEY}.json`)).toBeNull();
    expect(await new Store(device.platform()).read(UI_KEY)).toBe('{"accent":2}');
  });

  test('a successful file write removes the stale copy from the preference store', async () => {
    blockDocumentsFolder(device);
    await new Store(device.platform()).write(LIBRARY_KEY, '[]');
    expect(device.prefs()[LIBRARY_KEY]).toBe('[]');
    unblockDocumentsFolder(device);
    // This store's `prefsClean` is empty, so its first successful file write must try to remove
    // the preference copy. After that it skips the removal until a fallback puts the key back.
    const store = new Store(device.platform());
    expect(await store.write(LIBRARY_KEY, '[1]')).toBe('file');
    expect(device.prefs()[LIBRARY_KEY]).toBeUndefined();
    expect(await store.read(LIBRARY_KEY)).toBe('[1]');
  });

  test('when neither place accepts the document the outcome says so', async () => {
    blockDocumentsFolder(device);
    const store = new Store(device.platform({ prefsFile: brokenPrefsFile(device) }));
    expect(await store.write(LIBRARY_KEY, '[]')).toBe('failed');
    // Failures in both places read as null, the same as a document that was never written. A
    // caller who needs to know about a lost save has to look at the outcome of the write.
    expect(await store.read(LIBRARY_KEY)).toBeNull();
  });
});

describe('reading the documents', () => {
  // Built while the tests are being collected, because the table below needs its JSON text at that
  // point; a `beforeEach` would run too late.
  const exam = sampleExam();
  test.each([
    ['missing', null, 0],
    ['empty', '', 0],
    ['white space', '  \n', 0],
    ['an empty array', '[]', 0],
    ['not JSON', '[{"title":', 0],
    ['an object', '{"title":"x"}', 0],
    ['an exam that fails to read', '[{"title":"a"},{"minutes":"45"}]', 0],
    ['one exam', `[${exam.toJsonString()}]`, 1],
    ['two exams', '[{"title":"a"},{"title":"b"}]', 2],
  ])('a library document that is %s gives %i exams', async (_, text, count) => {
    // A null text writes no file at all, which keeps a missing document distinct from one that
    // exists but is empty.
    if (text !== null) device.writeDoc(`${LIBRARY_KEY}.json`, text);
    const exams = await new Store(device.platform()).loadLibrary();
    expect(exams.length).toBe(count);
  });

  test('the library reads back exactly as written, in list order', async () => {
    const store = new Store(device.platform());
    const exams = [sampleExam(), new Exam('ثاني'), new Exam('ثالث')];
    await store.saveLibrary(exams);
    const again = await new Store(device.platform()).loadLibrary();
    expect(again.map((e) => e.toJsonString())).toEqual(exams.map((e) => e.toJsonString()));
    // The stored text must equal a plain `JSON.stringify` of the whole list, although the store
    // joins it from separately encoded exams. Brackets and commas added by hand have to match
    // exactly, with no spaces.
    expect(device.doc(`${LIBRARY_KEY}.json`)).toBe(JSON.stringify(exams.map((e) => e.toJson())));
  });

  test('an unreadable library hands back its text and reason', async () => {
    device.writeDoc(`${LIBRARY_KEY}.json`, '[{"minutes":"45"}]');
    const read = await new Store(device.platform()).readLibrary();
    expect(read.exams).toEqual([]);
    expect(read.unreadable?.text).toBe('[{"minutes":"45"}]');
    expect(read.unreadable?.reason).toMatch(/minutes/);
  });

  // The text `null` is valid JSON and gets past the parser, as does an array. The check for an
  // object afterwards is what turns both into an empty object.
  test.each([
    ['missing', null, {}],
    ['not JSON', '{', {}],
    ['an array', '[1]', {}],
    ['null', 'null', {}],
    ['an object', '{"dark":true,"accent":3}', { dark: true, accent: 3 }],
  ])('theme settings that are %s read as %j', async (_, text, expected) => {
    if (text !== null) device.writeDoc(`${UI_KEY}.json`, text);
    expect(await new Store(device.platform()).loadUiSettings()).toEqual(expected);
  });

  // The raw read checks only that the document is an array. The 7 comes through untouched here,
  // while `loadSnapshots` would throw on it.
  test.each([
    ['missing', null, []],
    ['not JSON', '[', []],
    ['an object', '{}', []],
    ['an array', '[{"examId":"a"},7]', [{ examId: 'a' }, 7]],
  ])('a snapshot document that is %s reads raw as %j', async (_, text, expected) => {
    if (text !== null) device.writeDoc(`${SNAPS_KEY}.json`, text);
    expect(await new Store(device.platform()).loadSnapshotsRaw()).toEqual(expected);
  });

  // Reading is all or nothing: the good first element does not rescue the list. `updateSnapshots`
  // depends on this, since the throw ends the update before anything is saved and the document
  // keeps its content. The second half also shows that `loadSnapshots` reads storage on each call,
  // as the same store sees the replaced file.
  test('one snapshot that fails to read fails loadSnapshots', async () => {
    device.writeDoc(`${SNAPS_KEY}.json`, '[{"examId":"a","title":"x"},{"examId":5}]');
    const store = new Store(device.platform());
    await expect(store.loadSnapshots()).rejects.toThrow(/examId/);
    device.writeDoc(`${SNAPS_KEY}.json`, '[{"examId":"a","title":"x"},{"examId":"b"}]');
    expect((await store.loadSnapshots()).map((s) => s.examId)).toEqual(['a', 'b']);
  });
});

/** The real folder, with every call recorded in order, to see how writes follow one another. */
function recordingFolder(base: FileFolder, log: string[]): FileFolder {
  // The overrides come after the spread, so they replace the base methods, while the other members
  // pass through unrecorded.
  return {
    ...base,
    async writeFlushed(path, bytes) {
      // Logged before the await, with the matching end logged after it. Two overlapping writes
      // would therefore show as a second begin before the first end. A write that throws leaves a
      // begin without an end.
      log.push(`begin ${path}`);
      await base.writeFlushed(path, bytes);
      log.push(`end ${path}`);
    },
    async rename(from, to) {
      log.push(`rename ${from}`);
      await base.rename(from, to);
      log.push(`renamed ${to}`);
    },
  };
}

describe('serialised, coalesced saves', () => {
  test('a burst of saves made at once writes only the newest content, once', async () => {
    const log: string[] = [];
    const documents = recordingFolder(nodeFolder(device.documentsDir), log);
    const store = new Store(device.platform({ documents }));
    const produced: number[] = [];
    // The first call starts the drain, which waits for a timer before it takes the job. The other
    // nine find that job still pending, replace its `produce` and add themselves to its waiters.
    const saves = Array.from({ length: 10 }, (_, i) =>
      store.save('mirvano_burst_v2', () => {
        produced.push(i);
        return `[${i}]`;
      }),
    );
    // Lets microtasks run, which is still earlier than the timer the drain is waiting for.
    await Promise.resolve();
    const outcomes = await Promise.all(saves);
    // The nine replaced saves are not rejected or left hanging: each caller gets the outcome of
    // the one write that was made.
    expect(outcomes).toEqual(Array(10).fill('file'));
    // All ten arrive before the first write begins, so only the newest content is produced.
    expect(produced).toEqual([9]);
    expect(device.doc('mirvano_burst_v2.json')).toBe('[9]');
    const tmp = 'mirvano/mirvano_burst_v2.tmp';
    // One pass through the temporary file and one rename. The document's own path is never the
    // target of `writeFlushed`, so a write cut short cannot leave it half written.
    expect(log).toEqual([
      `begin ${tmp}`,
      `end ${tmp}`,
      `rename ${tmp}`,
      'renamed mirvano/mirvano_burst_v2.json',
    ]);
  });

  test('saves arriving while a write runs wait for it and then write the newest content once', async () => {
    const log: string[] = [];
    const documents = recordingFolder(nodeFolder(device.documentsDir), log);
    const store = new Store(device.platform({ documents }));
    const exams = [new Exam('أ')];
    const first = store.saveLibrary(exams);
    // wait until the first write has begun, then change the library and save three more times
    while (!log.length) await new Promise((r) => setTimeout(r, 0));
    // The first write has already produced its bytes by the time its begin is logged, so the new
    // title can only reach storage through a later write.
    exams[0].title = 'ب';
    // `saveLibrary` copies the list at the call, so these two hold one exam. The save made after
    // the push holds two, and its `produce` replaces theirs in the pending job.
    const later = [store.saveLibrary(exams), store.saveLibrary(exams)];
    exams.push(new Exam('ج'));
    later.push(store.saveLibrary(exams));
    await Promise.all([first, ...later]);
    const writes = log.filter((l) => l.startsWith('begin'));
    // Four saves make two writes: the first alone, then the three later ones merged.
    expect(writes.length).toBe(2);
    // each write finishes its rename before the next temporary file is begun
    for (let i = 0; i + 1 < log.length; i++) {
      if (log[i].startsWith('begin'))
        expect(log.slice(i + 1, i + 4).map((l) => l.split(' ')[0])).toEqual(['end', 'rename', 'renamed']);
    }
    const saved = await new Store(device.platform()).loadLibrary();
    // The changed title is present because saving without `changed` serialises each exam anew
    // instead of reusing the bytes of the first write.
    expect(saved.map((e) => e.title)).toEqual(['ب', 'ج']);
  });

  // Each update is chained to the one before it and gets the list that one saved. If all eight
  // read the empty document at once, each would save a list of one and the last would win.
  test('snapshot updates run one after another and lose none of each other', async () => {
    const store = new Store(device.platform());
    const at = LocalDateTime.parse('2026-01-01T00:00:00')!;
    // all eight start before any has read the document; each must still see the ones before it
    const runs = Array.from({ length: 8 }, (_, i) =>
      store.updateSnapshots((list) => [...list, new Snapshot(`e${i}`, '', at, {})]),
    );
    expect(await Promise.all(runs)).toEqual(Array(8).fill(true));
    // Later updates may work from the list the store remembers, so the result is checked through
    // `loadSnapshots`, which reads the stored document.
    expect((await store.loadSnapshots()).map((s) => s.examId)).toEqual([
      'e0',
      'e1',
      'e2',
      'e3',
      'e4',
      'e5',
      'e6',
      'e7',
    ]);
  });
});

describe('tempFile', () => {
  test('writes the bytes into the temporary directory, replacing an earlier file', async () => {
    const store = new Store(device.platform());
    await store.tempFile('exam.pdf', new Uint8Array([1, 2, 3]));
    // The second content is shorter on purpose: leftovers of the first would show as a trailing 3.
    // The result carries the name and bytes but no full path, so the test builds the path itself.
    const file = await store.tempFile('exam.pdf', new Uint8Array([4, 5]));
    expect(file.name).toBe('exam.pdf');
    expect([...readFileSync(`${device.root}/temp/exam.pdf`)]).toEqual([4, 5]);
  });
});
