/*
 * Exercises ExamHistory in two ways: directly on a single exam, and then through AppController
 * with a Store over a temporary test device. The direct tests change the exam object, call record,
 * and then check what undo and redo write back into that same object. The controller tests use
 * upsert as the recording step, so openHistory has to come before the change that should be
 * undoable. Saving is asynchronous, so they await settled before they read the stored documents.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Exam, LocalDateTime, Question, Section } from '../models';
import { ExamHistory } from './exam_history';
import { AppController } from './controller';
import { LIBRARY_KEY, SNAPS_KEY, Store } from './store';
import { testDevice, type TestDevice } from '../testing/temp_platform';

const PICTURE = 'data:image/jpeg;base64,' + 'A'.repeat(4000);

/**
 * Builds a new exam with its own id on each call, which the test with two exams relies on. Minutes
 * and school are left at their defaults, 60 and empty, and later expectations count on both.
 */
function exam(): Exam {
  return new Exam('الأول', {
    sections: [
      new Section('why', {
        questions: [
          new Question('why', { text: 'علل أ', image: PICTURE }),
          new Question('why', { text: 'علل ب' }),
        ],
      }),
      new Section('tf', { questions: [new Question('tf', { text: 'صح أ' })] }),
    ],
  });
}

const texts = (e: Exam) => e.sections.map((s) => s.questions.map((q) => q.text));

describe('the history of one exam', () => {
  // The constructor takes the starting state, so the first title must be in place before it and
  // each change must come after it. Two records give two undos; the third finds no earlier state
  // and returns false without touching the exam.
  test('undo and redo walk the steps back and forth, in place', () => {
    const e = exam();
    const h = new ExamHistory(e);
    const idsBefore = e.sections.map((s) => s.id);
    e.title = 'الثاني';
    h.record(e);
    e.sections.splice(0, 1);
    h.record(e);
    expect(h.canUndo).toBe(true);
    expect(h.canRedo).toBe(false);

    expect(h.undo(e)).toBe(true);
    expect(texts(e)).toEqual([['علل أ', 'علل ب'], ['صح أ']]);
    expect(e.title).toBe('الثاني');
    expect(h.undo(e)).toBe(true);
    expect(e.title).toBe('الأول');
    expect(h.undo(e)).toBe(false);
    expect(h.canUndo).toBe(false);
    // Ids stay, so the list keeps its rows and the picture is the very same text.
    expect(e.sections.map((s) => s.id)).toEqual(idsBefore);
    expect(e.sections[0]!.questions[0]!.image).toBe(PICTURE);

    expect(h.redo(e)).toBe(true);
    expect(h.redo(e)).toBe(true);
    expect(h.redo(e)).toBe(false);
    expect(e.title).toBe('الثاني');
    expect(texts(e)).toEqual([['صح أ']]);
  });

  // Recording empties the redo list, so the undone title is gone for good. The last undo therefore
  // lands on the starting state, with the old title and the default 60 minutes.
  test('a new step after an undo drops what could have been redone', () => {
    const e = exam();
    const h = new ExamHistory(e);
    e.title = 'ب';
    h.record(e);
    h.undo(e);
    e.minutes = 90;
    h.record(e);
    expect(h.canRedo).toBe(false);
    h.undo(e);
    expect([e.title, e.minutes]).toEqual(['الأول', 60]);
  });

  // With keys title, school, title each record differs from the step before it, so three undos are
  // needed. Three title records in a row replace the current step twice and leave one. A missing
  // key becomes null, which never merges even with another null.
  test.each([
    { name: 'keystrokes of one field are one step', keys: ['title', 'title', 'title'], undos: 1 },
    { name: 'another field starts a new step', keys: ['title', 'school', 'title'], undos: 3 },
    { name: 'steps without a key never merge', keys: [undefined, undefined], undos: 2 },
  ])('$name', ({ keys, undos }) => {
    const e = exam();
    const h = new ExamHistory(e);
    keys.forEach((key, i) => {
      // The index makes every value new; a repeated value would equal the current state, and
      // record would return null instead of making or joining a step.
      if (key === 'school') e.school = `مدرسة ${i}`;
      else e.title = `عنوان ${i}`;
      h.record(e, key);
    });
    let n = 0;
    while (h.undo(e)) n++;
    expect(n).toBe(undos);
    expect([e.title, e.school]).toEqual(['الأول', '']);
  });

  // The first undo returns to the title step and clears its merge key. The new school text then
  // becomes a separate step on top of it, so the last undo removes only that text and the title
  // stays.
  test('typing after an undo is a step of its own, even in the same field', () => {
    const e = exam();
    const h = new ExamHistory(e);
    e.title = 'أ';
    h.record(e, 'title');
    e.school = 'س';
    h.record(e, 'school');
    h.undo(e);
    e.school = 'ص';
    h.record(e, 'school');
    h.undo(e);
    expect([e.title, e.school]).toEqual(['أ', '']);
  });

  test('a change of the change time alone, or none, records nothing', () => {
    const e = exam();
    const h = new ExamHistory(e);
    expect(h.record(e)).toBeNull();
    // Moves the change time on by one minute and nothing else. The compared state leaves this
    // field out, so the exam still counts as unchanged.
    e.updatedAt = new LocalDateTime(e.updatedAt.toDate().getTime() + 60_000);
    expect(h.record(e)).toBeNull();
    expect(h.canUndo).toBe(false);
  });

  // With a limit of 3, five records push the start and minutes 1 to 4 as earlier states, and the
  // two oldest, the start and 1, are shifted out. Three undos from 5 then pass through 4 and 3 and
  // stop at 2.
  test('the oldest steps go past the limit', () => {
    const e = exam();
    const h = new ExamHistory(e, 3);
    for (let i = 1; i <= 5; i++) {
      e.minutes = i;
      h.record(e);
    }
    let n = 0;
    while (h.undo(e)) n++;
    expect(n).toBe(3);
    expect(e.minutes).toBe(2);
  });

  test('another exam is neither recorded nor restored', () => {
    const e = exam();
    const other = exam();
    const h = new ExamHistory(e);
    other.title = 'غريب';
    expect(h.record(other)).toBeNull();
    e.title = 'ب';
    h.record(e);
    // A refused undo must put the step it popped back, which is why canUndo is still true
    // afterwards.
    expect(h.undo(other)).toBe(false);
    expect(other.title).toBe('غريب');
    expect(h.canUndo).toBe(true);
  });
});

describe('undo through the controller', () => {
  let device: TestDevice;
  beforeEach(() => {
    device = testDevice();
  });
  afterEach(() => device.cleanup());

  // Saves the exam once before any history is open, so this first upsert is not a step. Each test
  // opens the history itself.
  async function started(): Promise<{ controller: AppController; e: Exam }> {
    const controller = new AppController(new Store(device.platform()));
    await controller.boot();
    const e = exam();
    controller.upsert(e);
    await controller.settled();
    return { controller, e };
  }

  // A document that does not exist yet counts as an empty list, here and in the snapshot count.
  const savedTitles = () =>
    (JSON.parse(device.doc(`${LIBRARY_KEY}.json`) ?? '[]') as { title: string }[]).map((x) => x.title);
  const snapshotCount = () => (JSON.parse(device.doc(`${SNAPS_KEY}.json`) ?? '[]') as unknown[]).length;

  test('each upsert of the open exam is a step; undo and redo are saved without snapshots', async () => {
    const { controller, e } = await started();
    controller.openHistory(e);
    e.title = 'بعد التعديل';
    controller.upsert(e);
    await controller.settled();
    // Counted after the edit has been saved, so that any difference at the end could come only
    // from the undo or the redo.
    const snaps = snapshotCount();
    const before = e.updatedAt;

    expect(controller.undo(e)).toBe(true);
    await controller.settled();
    expect(savedTitles()[0]).toBe('الأول');
    // Undo brings back the content but not the old change time. Equal times are accepted because
    // both may fall on the same clock reading.
    expect(e.updatedAt.compareTo(before)).toBeGreaterThanOrEqual(0);
    expect(controller.redo(e)).toBe(true);
    await controller.settled();
    expect(savedTitles()[0]).toBe('بعد التعديل');
    expect(snapshotCount()).toBe(snaps);
  });

  test('a change of an exam whose history is not open is no step', async () => {
    const { controller, e } = await started();
    const other = new Exam('آخر');
    controller.upsert(other);
    controller.openHistory(e);
    other.title = 'آخر معدل';
    controller.upsert(other);
    expect(controller.history?.canUndo).toBe(false);
    expect(controller.undo(other)).toBe(false);
  });

  test('the history is dropped when the exam is replaced from elsewhere', async () => {
    const { controller, e } = await started();
    controller.openHistory(e);
    e.title = 'خطوة';
    controller.upsert(e);
    // The round trip through JSON gives a separate object with the same content, which then takes
    // the place of the open exam.
    const incoming = Exam.fromJson(e.toJson());
    incoming.title = 'من نسخة احتياطية';
    await controller.importSaved([], new Map([[e, incoming]]));
    expect(controller.history).toBeNull();
    expect(controller.undo(incoming)).toBe(false);
    expect(controller.exams[0]!.title).toBe('من نسخة احتياطية');
  });

  test('a change of the open exam arriving from another device drops its history; another exam does not', async () => {
    const { controller, e } = await started();
    controller.openHistory(e);
    e.title = 'خطوة';
    controller.upsert(e);
    // An unrelated exam arrives first and must leave the open history alone; only the changed copy
    // of the open exam below ends it.
    controller.applyExternal([new Exam('من جهاز آخر')], []);
    expect(controller.history?.canUndo).toBe(true);
    const remote = Exam.fromJson(e.toJson());
    remote.title = 'عُدّل على جهاز آخر';
    controller.applyExternal([remote], []);
    expect(controller.history).toBeNull();
    expect(controller.undo(e)).toBe(false);
    // The remote title shows up on the object the test already held, so the change was applied in
    // place.
    expect(e.title).toBe('عُدّل على جهاز آخر');
  });

  test('clearHistory drops the open history of that exam only', async () => {
    const { controller, e } = await started();
    controller.openHistory(e);
    e.title = 'خطوة';
    controller.upsert(e);
    controller.clearHistory('another-id');
    expect(controller.history?.canUndo).toBe(true);
    controller.clearHistory(e.id);
    expect(controller.history).toBeNull();
    expect(controller.undo(e)).toBe(false);
    // Dropping the history takes away the way back, not the edit itself.
    expect(e.title).toBe('خطوة');
  });
});
