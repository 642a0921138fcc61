/*
 * Checks the backup round trip and the rules of importing against a real controller and store that
 * write to a temporary directory, so saves are seen on disk as well as in memory. Exams are
 * written with backupText, read back with readImportText, and put into the library by insertAtTop
 * or applyImport; the tests then compare titles, ids and order. Reading, snapshot and same-id
 * cases mostly call pure functions and leave the controller alone. Expected messages are spelled
 * out in Arabic, so a change of wording in the code under test shows up here.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mkdtempSync, rmSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppController } from '../../data/controller';
import { Store } from '../../data/store';
import { Snapshot } from '../../data/snapshot';
import { quickExam, sampleExam } from '../../data/sample';
import { Exam, LocalDateTime } from '../../models';
import { nodePlatform } from '../../platform/node';
import {
  MSG_INVALID,
  applyImport,
  importOutcomeMessage,
  sameIdExams,
  backupText,
  insertAtTop,
  readImportText,
  restoredExam,
  snapshotMoment,
} from './backup_file';

/**
 * Both are replaced before each test, so no library or file carries over from one test to the
 * next.
 */
let dir: string;
let controller: AppController;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'mirvano-backup-'));
  const platform = nodePlatform({ documentsDir: join(dir, 'docs'), tempDir: join(dir, 'tmp') });
  controller = new AppController(new Store(platform));
  // Boot has to finish before a test touches controller.exams, since it loads the library.
  await controller.boot();
});

afterEach(async () => {
  // Waits for pending saves first; a write still running could otherwise fail on, or recreate, the
  // directory being removed.
  await controller.settled();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Months count from zero in Date, so 2 is March. The value is a local time written without a zone,
 * which lets the expected '2026-03-05T09:07:30.000' hold in any time zone.
 */
const at = LocalDateTime.fromDate(new Date(2026, 2, 5, 9, 7, 30));

describe('backup file', () => {
  test('holds app, version, exportedAt and exams in that order', () => {
    const text = backupText([sampleExam()], at);
    const parsed = JSON.parse(text) as Record<string, unknown>;
    // JSON.parse keeps the order of such keys and toEqual compares arrays by position, so this
    // checks the order in the text itself.
    expect(Object.keys(parsed)).toEqual(['app', 'version', 'exportedAt', 'exams']);
    expect(parsed.app).toBe('mirvano');
    expect(parsed.version).toBe(2);
    expect(parsed.exportedAt).toBe('2026-03-05T09:07:30.000');
    expect(text).not.toMatch(/\n/);
  });

  test('three exported exams import back at the top, reversed, with new ids and nothing else changed', async () => {
    const a = new Exam('أ');
    const b = quickExam();
    const c = sampleExam();
    // Empties whatever boot left in the library and fills the same array in place, so the
    // controller keeps its own array object.
    controller.exams.splice(0, controller.exams.length, a, b, c);
    const text = backupText(controller.exams, at);

    const read = readImportText(text);
    // Narrows the union for the lines below and names the unexpected kind if reading failed.
    if (read.kind !== 'exams') throw new Error(`expected exams, got ${read.kind}`);
    await insertAtTop(controller, read.exams);

    expect(controller.exams).toHaveLength(6);
    const imported = controller.exams.slice(0, 3);
    // Each exam goes in above the one before it, so a, b, c end up as c, b, a over the three
    // originals.
    expect(imported.map((e) => e.title)).toEqual([c.title, b.title, a.title]);
    for (const [copy, original] of [
      [imported[0], c],
      [imported[1], b],
      [imported[2], a],
    ] as const) {
      expect(copy.id).not.toBe(original.id);
      // Ids are blanked on both sides, so every other stored field must match, the dates included.
      expect({ ...copy.toJson(), id: '' }).toEqual({ ...original.toJson(), id: '' });
    }
    // Section and question ids stay as they were in the text.
    expect(imported[0].sections.map((s) => s.id)).toEqual(c.sections.map((s) => s.id));

    // Reads the library file straight after the awaited insertion, which shows that the promise
    // covers the write to disk and not only the change in memory.
    const saved = JSON.parse(readFileSync(join(dir, 'docs', 'mirvano', 'mirvano_library_v2.json'), 'utf8'));
    expect(saved).toHaveLength(6);
    expect(saved[0].id).toBe(imported[0].id);
  });

  test('insertion announces the change to listeners once the save is done', async () => {
    let calls = 0;
    // Subscribed after boot, so only notifications from the insertion are counted.
    controller.subscribe(() => calls++);
    await insertAtTop(controller, [new Exam('x')]);
    expect(calls).toBe(1);
  });
});

describe('reading pasted text', () => {
  // Blank text is 'empty' because it is trimmed before parsing. The other rows are valid JSON that
  // holds no exam, which is 'none' and not an error.
  test.each([
    ['', 'empty'],
    ['   \n\t ', 'empty'],
    ['[]', 'none'],
    ['{"exams": []}', 'none'],
    ['42', 'none'],
    ['"text"', 'none'],
    ['null', 'none'],
  ])('%j reads as %s', (text, kind) => {
    expect(readImportText(text).kind).toBe(kind);
  });

  // The first row fails in JSON.parse; the others parse and fail while the exams are read. The
  // length check proves that a reason follows the common prefix.
  test.each([['not json at all'], ['[1]'], ['[{"title": 5}]'], ['{"exams": [{}, 3]}']])(
    '%j is invalid and says why',
    (text) => {
      const read = readImportText(text);
      expect(read.kind).toBe('invalid');
      if (read.kind === 'invalid') {
        expect(read.message.startsWith(MSG_INVALID)).toBe(true);
        expect(read.message.length).toBeGreaterThan(MSG_INVALID.length);
      }
    },
  );

  // Objects without the marks of an exam or a backup are refused with their keys listed, so the
  // teacher can see what was pasted. The long title is one character over the 100,000 limit. In
  // the last row the deep nesting sits at index 1 of the array, reported as exam number 2 because
  // people count from one.
  test.each([
    ['{}', 'ملف غير صالح: هذا النص ليس امتحانًا ولا نسخة احتياطية من ميرفانو (كائن بلا مفاتيح)'],
    [
      '{"name":"mirvano","version":"0.1.0","private":true,"scripts":{}}',
      'ملف غير صالح: هذا النص ليس امتحانًا ولا نسخة احتياطية من ميرفانو (المفاتيح: name، version، private، scripts)',
    ],
    [
      '{"app":"mirvano","version":2,"title":"علوم"}',
      'ملف غير صالح: هذا النص ليس امتحانًا ولا نسخة احتياطية من ميرفانو (المفاتيح: app، version، title)',
    ],
    ['{"app":"mirvano","version":"99","exams":[]}', 'ملف غير صالح: رقم صيغة النسخة الاحتياطية ليس رقمًا'],
    ['{"app":"other","version":2,"exams":[]}', 'ملف غير صالح: هذه نسخة احتياطية من تطبيق آخر'],
    [
      JSON.stringify({ sections: [], title: 'ب'.repeat(100_001) }),
      'ملف غير صالح: فيه نص أطول من 100,000 حرف',
    ],
    [
      `[{"sections":[]},{"sections":[],"later":${'['.repeat(100_000)}${']'.repeat(100_000)}}]`,
      'ملف غير صالح: فيه بيانات متداخلة أعمق مما يُقرأ (الامتحان رقم 2)',
    ],
  ])('%j is no exam and is refused, saying why', (text, message) => {
    const read = readImportText(text);
    // For any other kind the left side is false, which does not equal the message, so the test
    // fails instead of passing unnoticed.
    expect(read.kind === 'invalid' && read.message).toBe(message);
  });

  test('an object with sections and nothing else is one exam with the defaults', () => {
    const read = readImportText('{"sections":[]}');
    expect(read.kind === 'exams' && read.exams.map((e) => e.title)).toEqual(['امتحان']);
  });

  test('a bare array of one exam gives one exam', () => {
    const read = readImportText(JSON.stringify([quickExam().toJson()]));
    expect(read.kind === 'exams' && read.exams.length).toBe(1);
  });
});

describe('snapshots', () => {
  // Day, month and hour lose their leading zeros while minutes keep two digits: midnight on the
  // first of January gives 0:00.
  test.each([
    [new Date(2026, 2, 5, 9, 7), '5/3/2026 — 9:07'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025 — 23:59'],
    [new Date(2026, 0, 1, 0, 0), '1/1/2026 — 0:00'],
  ])('moment %s is written %s', (date, text) => {
    expect(snapshotMoment(LocalDateTime.fromDate(date))).toBe(text);
  });

  test('a restored copy is titled with the suffix and leaves the snapshot untouched', () => {
    const exam = new Exam('امتحان');
    const snap = Snapshot.of(exam, at);
    const before = JSON.stringify(snap.toJson());
    const copy = restoredExam(snap);
    expect(copy?.title).toBe('امتحان (مسترجَع)');
    expect(copy?.updatedAt.toString()).toBe(exam.updatedAt.toString());
    // Changes the copy's sections and title on purpose; if it shared data with the snapshot, the
    // JSON compared below would differ.
    copy!.sections.length = 0;
    copy!.title = 'changed';
    expect(JSON.stringify(snap.toJson())).toBe(before);
  });

  test('a snapshot whose data is not an exam restores nothing', () => {
    // A number as title makes the exam reader throw, which restoredExam turns into null.
    const snap = new Snapshot('x', 't', at, { title: 12 });
    expect(restoredExam(snap)).toBeNull();
  });
});

describe('exams whose id the library holds', () => {
  const early = LocalDateTime.fromDate(new Date(2026, 0, 1, 8, 0));
  const late = LocalDateTime.fromDate(new Date(2026, 2, 5, 9, 0));
  // Going through JSON gives a separate object with the same id, as an exam read from a backup
  // file would be.
  const copyOf = (exam: Exam, title: string, updatedAt: LocalDateTime) => {
    const twin = Exam.fromJson(exam.toJson());
    twin.title = title;
    twin.updatedAt = updatedAt;
    return twin;
  };

  // The middle row is the boundary: with equal dates the comparison gives 0, which still counts as
  // not older, so replace is preselected.
  test.each([
    { incoming: late, library: early, preselected: 'replace' },
    { incoming: late, library: late, preselected: 'replace' },
    { incoming: early, library: late, preselected: 'copy' },
  ] as const)('the choice that keeps the newer copy is preselected ($preselected)', (c) => {
    const mine = new Exam('في المكتبة');
    mine.updatedAt = c.library;
    // The second incoming exam has an id the library lacks, so it must not appear in the result.
    const same = sameIdExams([mine], [copyOf(mine, 'في الملف', c.incoming), new Exam('جديد')]);
    expect(same.map((s) => [s.incoming.title, s.existing.title, s.preselected])).toEqual([
      ['في الملف', 'في المكتبة', c.preselected],
    ]);
  });

  test('replace keeps the place and the id, a copy goes to the top with a new id, a new exam keeps its id', async () => {
    const a = new Exam('أ');
    const b = new Exam('ب');
    controller.exams.splice(0, controller.exams.length, a, b);
    const newB = copyOf(b, 'ب من الملف', late);
    const newA = copyOf(a, 'أ من الملف', late);
    const fresh = new Exam('جديد');
    const outcome = await applyImport(
      controller,
      [newB, newA, fresh],
      new Map([
        [newB, 'replace'],
        [newA, 'copy'],
      ]),
    );
    expect(outcome).toEqual({ outcome: 'file', added: 2, replaced: 1 });
    expect(importOutcomeMessage(outcome)).toBe('تم استيراد امتحانين واستبدال امتحان واحد');
    // The additions are [newA, fresh], and the last goes first: fresh, newA, then the old a, then
    // newB standing where b was.
    expect(controller.exams.map((e) => e.title)).toEqual(['جديد', 'أ من الملف', 'أ', 'ب من الملف']);
    expect(controller.exams[3].id).toBe(b.id);
    expect(controller.exams[1].id).not.toBe(a.id);
    expect(controller.exams[0].id).toBe(fresh.id);
    expect(new Set(controller.exams.map((e) => e.id)).size).toBe(4);
  });

  test('an id repeated inside the backup itself never replaces its twin', async () => {
    controller.exams.splice(0, controller.exams.length);
    const one = new Exam('واحد');
    const twin = copyOf(one, 'توأم', late);
    // The first exam is added under its own id. The twin then meets an id already seen, so its
    // 'replace' is overruled: it becomes a copy with a new id and lands above the first.
    await applyImport(controller, [one, twin], new Map([[twin, 'replace']]));
    expect(controller.exams.map((e) => e.title)).toEqual(['توأم', 'واحد']);
    expect(new Set(controller.exams.map((e) => e.id)).size).toBe(2);
  });
});

describe('a picked backup file', () => {
  // An empty object inside `exams` reads as an exam with defaults, so in the last row the fault is
  // found at index 1 and named as number 2.
  test.each([
    ['not json at all', 'ملف غير صالح: هذا النص ليس نسخة احتياطية من ميرفانو'],
    ['[1]', 'ملف غير صالح: بيانات امتحان لا تُقرأ (الامتحان رقم 1)'],
    ['{"exams": [{}, {"sections": 3}]}', 'ملف غير صالح: بيانات امتحان لا تُقرأ (الامتحان رقم 2)'],
  ])('%j is refused in Arabic', (text, message) => {
    const read = readImportText(text);
    expect(read.kind === 'invalid' && read.message).toBe(message);
  });

  test('a byte-order mark before the text is ignored', () => {
    // JSON.parse rejects a leading U+FEFF, so this reads only because the mark is removed
    // beforehand.
    const read = readImportText('\uFEFF{"title":"علوم","sections":[]}');
    expect(read.kind === 'exams' && read.exams[0].title).toBe('علوم');
  });
});
