import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Exam,
  examsFromJson,
  LocalDateTime,
  ModelReadError,
  PaperSettings,
  Pin,
  QPair,
  QTYPES,
  Question,
  RANGES,
  ReadNotes,
  BACKUP_VERSION,
  NewerFormatError,
  Section,
  setModelClock,
  type NumberRange,
  type QType,
} from '.';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../testing/fixtures', name), 'utf8'));

let restoreClock: (() => void) | null = null;
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
});

function fixClock(epochMicros: number): void {
  restoreClock = setModelClock(() => epochMicros);
}

function readError(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ModelReadError);
    return (error as Error).message;
  }
  throw new Error('the read did not fail');
}

describe('reading an exam', () => {
  it('reads {} as an exam of defaults made now', () => {
    fixClock(1_800_000_000_000_042);
    const exam = Exam.fromJson({});
    expect(exam).toMatchObject({
      title: 'امتحان',
      examType: 'امتحان',
      minutes: 60,
      school: '',
      teacher: '',
      subject: '',
      dateText: '',
      instructions: '',
      showHeader: true,
      showStudentName: true,
      showGroup: true,
      sections: [],
    });
    expect(exam.settings.toJson()).toEqual(new PaperSettings().toJson());
    expect(exam.settings.footerText).toBe('انتهت الأسئلة');
    expect(exam.createdAt.epochMicros).toBe(1_800_000_000_000_042);
    expect(exam.updatedAt.equals(exam.createdAt)).toBe(true);
    expect(exam.id).not.toBe('');
    expect(Exam.fromJson({}).id).not.toBe(exam.id);
  });

  it('treats null like an absent key', () => {
    const exam = Exam.fromJson({
      title: null,
      minutes: null,
      showHeader: null,
      sections: null,
      settings: null,
    });
    expect([exam.title, exam.minutes, exam.showHeader, exam.sections]).toEqual(['امتحان', 60, true, []]);
  });

  it.each<[unknown, QType]>([
    ['essay', 'essay'],
    ['order', 'order'],
    ['Essay', 'why'],
    ['ESSAY', 'why'],
    [' essay', 'why'],
    ['toString', 'why'],
    ['constructor', 'why'],
    [3, 'why'],
    [null, 'why'],
    [undefined, 'why'],
    [['mcq'], 'why'],
  ])('reads the type %j as %s', (name, type) => {
    const section = Section.fromJson(name === undefined ? {} : { type: name });
    expect(section.type).toBe(type);
    expect(section.title).toBe(section.info.title);
    expect(Question.fromJson(name === undefined ? {} : { type: name }).type).toBe(type);
  });

  it('gives a section without a title its type heading', () => {
    expect(Section.fromJson({ type: 'essay' }).title).toBe('أجب عن الأسئلة الآتية');
    expect(Section.fromJson({ type: 'essay', title: '' }).title).toBe('');
  });

  it.each([
    [{ minutes: 45.9 }, (e: Exam) => e.minutes, 45],
    [{ minutes: 3.7 }, (e: Exam) => e.minutes, 3],
    [{ minutes: -0.7 }, (e: Exam) => Object.is(e.minutes, 0), true],
    [{ settings: { fontScale: 3.99, watermarkOpacity: -0.5 } }, (e: Exam) => e.settings.fontScale, 3],
    [{ settings: { watermarkOpacity: -0.5 } }, (e: Exam) => Object.is(e.settings.watermarkOpacity, 0), true],
  ])('truncates integers toward zero: %j', (json, pick, expected) => {
    expect(pick(Exam.fromJson(json))).toBe(expected);
  });

  it.each([
    [{}, 1, false],
    [{ versions: null, gradeTable: null }, 1, false],
    [{ versions: 3, gradeTable: true }, 3, true],
    [{ versions: 3.7 }, 3, false],
    [{ versions: 0 }, 1, false],
    [{ versions: -2 }, 1, false],
    [{ versions: 9 }, 4, false],
  ])('reads the versions and the grade table of settings %j', (settings, versions, gradeTable) => {
    const read = Exam.fromJson({ settings }).settings;
    expect([read.versions, read.gradeTable]).toEqual([versions, gradeTable]);
  });

  it.each([
    [{ versions: '2' }, 'settings.versions: expected a number, got string'],
    [{ gradeTable: 1 }, 'settings.gradeTable: expected a boolean, got number'],
    [{ gradeSignature: 'yes' }, 'settings.gradeSignature: expected a boolean, got string'],
  ])('fails a mistyped versions or grade table setting: %j', (settings, message) => {
    expect(() => Exam.fromJson({ settings })).toThrow(message);
  });

  it('reads question numbers: reals as they are, integers truncated', () => {
    const q = Question.fromJson({
      marks: 2,
      options: ['أ', 'ب'],
      correct: 1.9,
      lines: -1.5,
      imageAspect: 0.75,
    });
    expect([q.marks, q.correct, q.lines, q.imageAspect]).toEqual([2, 1, -1, 0.75]);
  });

  it('turns options into their text form', () => {
    expect(Question.fromJson({ options: [1, 'ب', true, 2.5, -0.25] }).options).toEqual([
      '1',
      'ب',
      'true',
      '2.5',
      '-0.25',
    ]);
  });

  it('gives a question without pins no pins, and reads pins in order', () => {
    expect(Question.fromJson({}).pins).toEqual([]);
    const q = Question.fromJson({
      pins: [
        { x: 10, y: 20.5 },
        { x: 0, y: 100 },
      ],
    });
    expect(q.pins.map((p) => [p.x, p.y])).toEqual([
      [10, 20.5],
      [0, 100],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['minutes as text', { minutes: '45' }, 'minutes: expected a number, got string'],
    ['createdAt as a number', { createdAt: 1700000000 }, 'createdAt: expected a string, got number'],
    ['a numeric title', { title: 5 }, 'title: expected a string, got number'],
    ['a switch as text', { showHeader: 'true' }, 'showHeader: expected a boolean, got string'],
    ['sections as an object', { sections: {} }, 'sections: expected an array, got object'],
    ['a section that is a number', { sections: [5] }, 'sections[0]: expected an object, got number'],
    ['settings as an array', { settings: [] }, 'settings: expected an object, got array'],
    ['a step as text', { settings: { fontScale: '2' } }, 'settings.fontScale: expected a number, got string'],
    [
      'a pin without y',
      { sections: [{ questions: [{}, { pins: [{ x: 1 }] }] }] },
      'sections[0].questions[1].pins[0].y: expected a number, got missing',
    ],
    [
      'a pin with a null x',
      { sections: [{ questions: [{ pins: [{ x: null, y: 2 }] }] }] },
      'sections[0].questions[0].pins[0].x: expected a number, got null',
    ],
    [
      'a null option',
      { sections: [{ questions: [{ options: ['a', null] }] }] },
      'sections[0].questions[0].options[1]: expected a string, number or boolean, got null',
    ],
    [
      'an object option',
      { sections: [{ questions: [{ options: [{}] }] }] },
      'sections[0].questions[0].options[0]: expected a string, number or boolean, got object',
    ],
    [
      'a numeric pair entry',
      { sections: [{ questions: [{ pairs: [{ a: 1 }] }] }] },
      'sections[0].questions[0].pairs[0].a: expected a string, got number',
    ],
    [
      'a picture that is not text',
      { sections: [{ questions: [{ image: true }] }] },
      'sections[0].questions[0].image: expected a string, got boolean',
    ],
    [
      'marks as text',
      { sections: [{ marksEach: 1, questions: [{ marks: '2' }] }] },
      'sections[0].questions[0].marks: expected a number, got string',
    ],
    ['the exam itself an array', [], 'value: expected an object, got array'],
  ])('fails on %s, naming the field', (_, json, message) => {
    expect(readError(() => Exam.fromJson(json))).toBe(message);
  });

  it('keeps the parts of a failed read for callers', () => {
    try {
      Exam.fromJson({ sections: [{ questions: [{ pins: [{ x: 'left', y: 1 }] }] }] });
      expect.unreachable();
    } catch (error) {
      expect(error).toMatchObject({
        path: 'sections[0].questions[0].pins[0].x',
        expected: 'a number',
        got: 'string',
      });
    }
  });

  it('reads a date that is no date as now', () => {
    fixClock(1_800_000_000_000_007);
    const exam = Exam.fromJson({ createdAt: 'أمس', updatedAt: '2024-05-19T21:30:45.120250' });
    expect(exam.createdAt.epochMicros).toBe(1_800_000_000_000_007);
    expect(exam.updatedAt.toString()).toBe('2024-05-19T21:30:45.120250');
  });
});

describe('writing', () => {
  it('writes keys in table order, and `image` only for a question with a picture', () => {
    const plain = new Question('map');
    expect(Object.keys(plain.toJson())).toEqual([
      'id',
      'type',
      'text',
      'options',
      'correct',
      'answer',
      'fix',
      'pairs',
      'marks',
      'lines',
      'imageAspect',
      'pins',
      'imageNote',
      'showAnswerLines',
    ]);
    const back = Question.fromJson(JSON.parse(JSON.stringify(plain.toJson())));
    expect([back.image, back.imageAspect]).toEqual([null, 1.6]);

    const pictured = new Question('map', { image: 'data:image/jpeg;base64,AAAA', imageAspect: 2 });
    const keys = Object.keys(pictured.toJson());
    expect(keys.slice(9, 12)).toEqual(['lines', 'image', 'imageAspect']);
    expect(keys).toHaveLength(15);
  });

  it('writes exam, section and settings keys in table order', () => {
    const exam = new Exam('ت', { sections: [new Section('tf')] });
    expect(Object.keys(exam.toJson())).toEqual([
      'id',
      'title',
      'school',
      'teacher',
      'subject',
      'classText',
      'minutes',
      'examType',
      'dateText',
      'instructions',
      'showHeader',
      'showStudentName',
      'showGroup',
      'sections',
      'settings',
      'createdAt',
      'updatedAt',
    ]);
    expect(Object.keys(exam.toJson().sections[0])).toEqual([
      'id',
      'type',
      'title',
      'instructions',
      'marksEach',
      'questions',
    ]);
    expect(Object.keys(new PaperSettings().toJson())).toEqual([
      'fontScale',
      'lineHeight',
      'paperFont',
      'watermark',
      'watermarkOpacity',
      'watermarkRepeat',
      'colored',
      'numberingContinuous',
      'arabicNumerals',
      'twoUp',
      'showPageNumbers',
      'showMarks',
      'defaultLines',
      'dottedLines',
      'footerText',
      'frame',
      'answersInMargin',
      'versions',
      'gradeTable',
      'gradeSignature',
    ]);
    expect(new QPair('أ', 'ب').toJson()).toEqual({ a: 'أ', b: 'ب' });
    expect(Object.keys(new Pin(1, 2).toJson())).toEqual(['x', 'y']);
  });

  it('a pin keeps what it points at: written only when set, read back, absent as empty', () => {
    expect(new Pin(1, 2, 'النيل').toJson()).toEqual({ x: 1, y: 2, label: 'النيل' });
    expect(Pin.fromJson({ x: 3, y: 4, label: 'سيناء' })).toEqual(new Pin(3, 4, 'سيناء'));
    expect(Pin.fromJson({ x: 3, y: 4 }).label).toBe('');
    const q = new Question('map', { pins: [new Pin(5, 6, 'الدلتا')] });
    expect(Question.fromJson(JSON.parse(JSON.stringify(q.toJson()))).pins[0]!.label).toBe('الدلتا');
  });

  it('writes compact text with local dates and microseconds', () => {
    const at = LocalDateTime.parse('2024-05-19T21:30:45.120250')!;
    const exam = new Exam('ت', { id: 'e1', createdAt: at, updatedAt: at });
    const text = exam.toJsonString();
    expect(text).not.toMatch(/\n|": /);
    expect(text).toContain(
      '"createdAt":"2024-05-19T21:30:45.120250","updatedAt":"2024-05-19T21:30:45.120250"}',
    );
  });

  // A real with a whole value has no separate JSON form here: 2.0 is written as 2, and read back
  // as the same number, so the text stays stable from the first write on.
  it('writes a whole real as an integer and reads it back unchanged', () => {
    const first = Exam.fromJson(JSON.parse('{"sections":[{"marksEach":2.0,"questions":[{"marks":2.0}]}]}'));
    const text = first.toJsonString();
    expect(text).toContain('"marksEach":2,');
    expect(text).toContain('"marks":2,');
    expect(Exam.fromJson(JSON.parse(text)).toJsonString()).toBe(text);
  });
});

const textArb = fc.oneof(fc.string(), fc.constantFrom('', 'أكمل [[الفراغ]] هنا', 'سطر\nثان', '"\\'));
const realArb = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 1, 2, 0.5, 1e21),
);
const intArb = fc.integer({ min: -1000, max: 1000 });
/** A real number inside `r`, its ends and whole numbers included. */
const inRange = (r: NumberRange) =>
  fc.oneof(
    fc.double({ ...r, noNaN: true }),
    fc.constantFrom(r.min, r.max),
    fc.integer({ min: Math.ceil(r.min), max: Math.floor(r.max) }),
  );
// eslint-disable-next-line no-restricted-syntax -- the twenty types
const typeArb = fc.constantFrom(...QTYPES);
// Years 1970-2100, to the microsecond.
const dateArb = fc
  .integer({ min: 0, max: 4_102_444_800_000_000 })
  .map((micros) => LocalDateTime.fromEpochMicros(micros));

const questionArb = fc
  .record({
    type: typeArb,
    text: textArb,
    options: fc.array(textArb, { maxLength: 4 }),
    correct: fc.integer({ min: -1, max: 3 }),
    answer: textArb,
    fix: textArb,
    pairs: fc.array(fc.tuple(textArb, textArb), { maxLength: 3 }),
    marks: inRange(RANGES.marks),
    lines: fc.integer({ min: -1, max: 12 }),
    image: fc.option(fc.constant('data:image/jpeg;base64,/9j/AA=='), { nil: null }),
    imageAspect: inRange(RANGES.imageAspect),
    pins: fc.array(fc.tuple(inRange(RANGES.pin), inRange(RANGES.pin)), { maxLength: 3 }),
    imageNote: textArb,
    showAnswerLines: fc.boolean(),
  })
  .map(
    ({ type, pairs, pins, correct, ...rest }) =>
      new Question(type, {
        ...rest,
        correct: Math.min(correct, rest.options.length - 1),
        pairs: pairs.map(([a, b]) => new QPair(a, b)),
        pins: pins.map(([x, y]) => new Pin(x, y)),
      }),
  );

const examArb = fc
  .record({
    title: textArb,
    minutes: fc.integer(RANGES.minutes),
    school: textArb,
    showGroup: fc.boolean(),
    sections: fc.array(
      fc.record({
        type: typeArb,
        title: textArb,
        marksEach: inRange(RANGES.marksEach),
        questions: fc.array(questionArb, { maxLength: 3 }),
      }),
      { maxLength: 3 },
    ),
    settings: fc.record({
      fontScale: fc.integer(RANGES.fontScale),
      watermark: textArb,
      twoUp: fc.boolean(),
      footerText: textArb,
    }),
    createdAt: dateArb,
    updatedAt: dateArb,
  })
  .map(
    ({ title, sections, settings, ...rest }) =>
      new Exam(title, {
        ...rest,
        sections: sections.map(({ type, ...s }) => new Section(type, s)),
        settings: new PaperSettings(settings),
      }),
  );

describe('round trip', () => {
  it('write, read, write gives the same text', () => {
    fc.assert(
      fc.property(examArb, (exam) => {
        const text = exam.toJsonString();
        expect(Exam.fromJson(JSON.parse(text)).toJsonString()).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  it('clone keeps every id and the dates to the microsecond, and shares nothing', () => {
    fc.assert(
      fc.property(examArb, (exam) => {
        const copy = exam.clone();
        expect(copy).not.toBe(exam);
        expect(copy.toJsonString()).toBe(exam.toJsonString());
        expect(copy.createdAt.equals(exam.createdAt)).toBe(true);
        expect(copy.sections.map((s) => s.id)).toEqual(exam.sections.map((s) => s.id));
      }),
      { numRuns: 100 },
    );
    const exam = new Exam('ت', {
      createdAt: new LocalDateTime(1_700_000_000_123, 456),
      sections: [
        new Section('match', { questions: [new Question('match', { pairs: [new QPair('a', 'b')] })] }),
      ],
    });
    const copy = exam.clone();
    expect(copy.createdAt.micros).toBe(456);
    expect(copy.sections[0].questions[0].id).toBe(exam.sections[0].questions[0].id);
    copy.sections[0].questions[0].pairs[0].a = 'changed';
    copy.settings.watermark = 'changed';
    expect(exam.sections[0].questions[0].pairs[0].a).toBe('a');
    expect(exam.settings.watermark).toBe('');
  });

  it('a question clone keeps its id and owns its lists', () => {
    const q = new Question('mcq', { options: ['أ', 'ب'], correct: 1, image: 'data:image/jpeg;base64,AA' });
    const copy = q.clone();
    expect(copy.toJson()).toEqual(q.toJson());
    copy.options.push('ج');
    expect(q.options).toEqual(['أ', 'ب']);
  });
});

describe('numbers outside their range', () => {
  const lenient = { noNaN: true } as const;
  it('any stored number reads inside its range, each change noted, and a second read is stable', () => {
    fc.assert(
      fc.property(
        fc.record({
          minutes: fc.oneof(intArb, fc.double(lenient)),
          marks: realArb,
          marksEach: fc.double(lenient),
          lines: fc.oneof(intArb, fc.double(lenient)),
          imageAspect: realArb,
          x: fc.double(lenient),
          y: realArb,
          fontScale: intArb,
          lineHeight: fc.double(lenient),
          watermarkOpacity: intArb,
          defaultLines: fc.oneof(intArb, fc.constant(1e9)),
          correct: intArb,
        }),
        (n) => {
          const json = {
            minutes: n.minutes,
            settings: {
              fontScale: n.fontScale,
              lineHeight: n.lineHeight,
              watermarkOpacity: n.watermarkOpacity,
              defaultLines: n.defaultLines,
            },
            sections: [
              {
                type: 'map',
                marksEach: n.marksEach,
                questions: [
                  {
                    type: 'map',
                    marks: n.marks,
                    lines: n.lines,
                    imageAspect: n.imageAspect,
                    options: ['أ', 'ب'],
                    correct: n.correct,
                    pins: [{ x: n.x, y: n.y }],
                  },
                ],
              },
            ],
          };
          const notes = new ReadNotes();
          const exam = Exam.fromJson(json, '', notes);
          const q = exam.sections[0].questions[0];
          const within = (v: number, r: NumberRange) => v >= r.min && v <= r.max;
          expect(within(exam.minutes, RANGES.minutes)).toBe(true);
          expect(within(exam.sections[0].marksEach, RANGES.marksEach)).toBe(true);
          expect(within(q.marks, RANGES.marks) && within(q.imageAspect, RANGES.imageAspect)).toBe(true);
          expect(within(q.lines, RANGES.lines)).toBe(true);
          expect(within(q.pins[0].x, RANGES.pin) && within(q.pins[0].y, RANGES.pin)).toBe(true);
          const s = exam.settings;
          expect(within(s.fontScale, RANGES.fontScale) && within(s.lineHeight, RANGES.lineHeight)).toBe(true);
          expect(within(s.watermarkOpacity, RANGES.watermarkOpacity)).toBe(true);
          expect(within(s.defaultLines, RANGES.defaultLines)).toBe(true);
          for (const note of notes.clamped) expect(note.to).not.toBe(note.from);
          const text = exam.toJsonString();
          const again = new ReadNotes();
          expect(Exam.fromJson(JSON.parse(text), '', again).toJsonString()).toBe(text);
          expect(again.clamped).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each<[string, unknown, (e: Exam) => number, number]>([
    [
      'lines of 1e9',
      { sections: [{ questions: [{ lines: 1e9 }] }] },
      (e) => e.sections[0].questions[0].lines,
      12,
    ],
    [
      'lines of 1e400',
      { sections: [{ questions: [{ lines: Infinity }] }] },
      (e) => e.sections[0].questions[0].lines,
      12,
    ],
    ['minutes of 1e400', { minutes: Infinity }, (e) => e.minutes, 999],
    ['negative minutes', { minutes: -40 }, (e) => e.minutes, 0],
    ['defaultLines of 2e10', { settings: { defaultLines: 2e10 } }, (e) => e.settings.defaultLines, 4],
    ['a font step of 90', { settings: { fontScale: 90 } }, (e) => e.settings.fontScale, 4],
    [
      'a pin at 5000 %',
      { sections: [{ questions: [{ pins: [{ x: 5000, y: 1 }] }] }] },
      (e) => e.sections[0].questions[0].pins[0].x,
      100,
    ],
  ])('%s is clamped and noted with its path', (_, json, pick, expected) => {
    const notes = new ReadNotes();
    expect(pick(Exam.fromJson(JSON.parse(JSON.stringify(json).replace('null', '1e400')), '', notes))).toBe(
      expected,
    );
    expect(notes.clamped).toHaveLength(1);
    expect(notes.clamped[0].to).toBe(expected);
  });

  it('a number too large to hold where no range applies fails the read and says so', () => {
    expect(readError(() => Question.fromJson({ correct: Infinity }))).toBe(
      'correct: expected a number, got a number too large to hold',
    );
  });

  it('an automatic line count of any negative value reads as -1, with no note', () => {
    const notes = new ReadNotes();
    expect(Question.fromJson({ lines: -7 }, '', notes).lines).toBe(-1);
    expect(notes.clamped).toEqual([]);
  });

  it('a pin coordinate that is missing or not a number still fails the read', () => {
    expect(readError(() => Pin.fromJson({ x: 1, y: 'x' }))).toBe('y: expected a number, got string');
    expect(readError(() => Pin.fromJson({ x: 1 }))).toBe('y: expected a number, got missing');
  });
});

describe('fields of a newer version', () => {
  it('unknown keys at every level and unknown type names survive read and write', () => {
    const json = {
      title: 'أ',
      rubric: { levels: 3 },
      sections: [
        {
          type: 'diagram',
          layout: 'grid',
          questions: [
            {
              type: 'diagram',
              hotspots: [1, 2],
              pairs: [{ a: 'x', b: 'y', weight: 2 }],
              pins: [{ x: 1, y: 2, label: 'ق' }],
            },
          ],
        },
      ],
      settings: { margins: 'narrow' },
    };
    const exam = Exam.fromJson(json);
    expect(exam.sections[0].type).toBe('why');
    expect(exam.sections[0].questions[0].type).toBe('why');
    const written = JSON.parse(exam.toJsonString()) as typeof json;
    expect(written).toMatchObject(json);
    expect(exam.clone().toJsonString()).toBe(exam.toJsonString());
    // a type chosen by the teacher replaces the unknown name
    exam.sections[0].type = 'essay';
    expect(exam.toJson().sections[0].type).toBe('essay');
  });

  it('a known key is never written twice by a kept copy', () => {
    const q = Question.fromJson({ text: 'أ', extra: 1 });
    q.text = 'ب';
    expect(q.toJson()).toMatchObject({ text: 'ب', extra: 1 });
  });

  it.each([
    [{ app: 'mirvano', version: BACKUP_VERSION + 1, exams: [{}] }, BACKUP_VERSION + 1],
    [{ app: 'mirvano', version: 7.5, exams: [] }, 7.5],
  ])('a backup of a newer format version is refused, naming the version: %j', (json, version) => {
    let error: unknown;
    try {
      examsFromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(NewerFormatError);
    expect((error as NewerFormatError).version).toBe(version);
    expect((error as Error).message).toContain(String(version));
  });

  it('a backup of this version or an older one reads', () => {
    expect(examsFromJson({ version: BACKUP_VERSION, exams: [{}] })).toHaveLength(1);
    expect(examsFromJson({ version: 1, exams: [{}] })).toHaveLength(1);
  });
});

describe('derived values', () => {
  const withQuestions = (type: QType, n: number, marks = 1) =>
    new Section(type, { questions: Array.from({ length: n }, () => new Question(type, { marks })) });

  it('counts questions per type in order of the first section of each type', () => {
    const exam = new Exam('ت', {
      sections: [withQuestions('mcq', 2), withQuestions('tf', 3), withQuestions('mcq', 1)],
    });
    expect([...exam.typeCounts]).toEqual([
      ['mcq', 3],
      ['tf', 3],
    ]);
    expect(exam.questionCount).toBe(6);
    expect([...new Exam('ت', { sections: [new Section('why')] }).typeCounts]).toEqual([['why', 0]]);
    expect(new Exam('ت').typeCounts.size).toBe(0);
  });

  it('totals the questions’ own marks, never marksEach', () => {
    const section = withQuestions('why', 2);
    section.marksEach = 5;
    expect(section.totalMarks).toBe(2);
    expect(new Section('why', { marksEach: 5 }).totalMarks).toBe(0);
    const exam = new Exam('ت', { sections: [section, withQuestions('map', 3, 0.5)] });
    expect(exam.totalMarks).toBe(3.5);
  });
});

describe('construction', () => {
  it('fills every field left out with its default', () => {
    fixClock(1_800_000_000_000_001);
    const exam = new Exam('عنوان');
    expect([exam.title, exam.minutes, exam.examType]).toEqual(['عنوان', 60, 'امتحان']);
    expect(exam.createdAt.epochMicros).toBe(1_800_000_000_000_001);
    expect(exam.updatedAt.equals(exam.createdAt)).toBe(true);
    const q = new Question('who');
    expect([q.correct, q.marks, q.lines, q.image, q.imageAspect, q.showAnswerLines]).toEqual([
      -1,
      1,
      -1,
      null,
      1.6,
      true,
    ]);
    expect(q.info.lines).toBe(0);
    expect(new Section('fix').title).toBe('صحّح ما تحته خط');
    expect(new QPair().toJson()).toEqual({ a: '', b: '' });
  });

  it('makes a distinct id for every object', () => {
    const ids = [new Exam('a').id, new Section('tf').id, new Question('tf').id, new Exam('b').id];
    expect(new Set(ids).size).toBe(4);
  });
});

describe('documents of earlier versions', () => {
  it('reads a sparse exam with unknown keys and date-only dates', () => {
    const exam = Exam.fromJson(fixture('exam-v1-sparse.json'));
    expect([exam.id, exam.title, exam.school, exam.minutes, exam.examType]).toEqual([
      'lq2x7k1b9f3',
      'اختبار العلوم الأول',
      'مدرسة الأمل',
      40,
      'امتحان',
    ]);
    expect(exam.createdAt.toString()).toBe('2023-10-01T00:00:00.000');
    expect(exam.updatedAt.toString()).toBe('2023-10-02T08:15:00.000');
    const [mcq, essay] = exam.sections;
    expect(mcq.questions[0].options).toEqual(['50', '100', '200']);
    expect(mcq.questions[0].correct).toBe(1);
    expect([essay.type, essay.title, essay.questions[0].type, essay.questions[0].marks]).toEqual([
      'why',
      'علل لما يلي',
      'why',
      3,
    ]);
    expect(exam.settings.toJson()).toEqual({
      ...new PaperSettings({ fontScale: 3, watermark: 'مسودة' }).toJson(),
      pageSize: 'A4',
    });
    // keys of another version are kept where they were, after the known ones, and so is a type
    // name this version does not know (the section is a `why` section meanwhile)
    const written = JSON.parse(exam.toJsonString()) as Record<string, unknown>;
    expect(Object.keys(written).slice(-2)).toEqual(['theme', 'printCount']);
    expect(written).toMatchObject({ theme: 'blue', printCount: 3 });
    expect(exam.toJson().sections[0].questions[0]).toMatchObject({ difficulty: 'easy' });
    expect(exam.toJson().sections[1].type).toBe('Essay');
    expect(Exam.fromJson(written).toJsonString()).toBe(exam.toJsonString());
  });

  it('reads every exam of a backup file, and its text is stable from the first write', () => {
    const exams = examsFromJson(fixture('backup-v2-map.json'));
    expect(exams.map((e) => e.title)).toEqual(['خرائط الوطن العربي', 'امتحان فارغ']);
    const map = exams[0].sections[0].questions[0];
    expect(map.pins.map((p) => p.toJson())).toEqual([
      { x: 12.5, y: 40 },
      { x: 77, y: 8.25 },
    ]);
    expect([map.imageAspect, map.marks, map.lines, map.image?.startsWith('data:image/jpeg;base64,')]).toEqual(
      [1.25, 1.5, 0, true],
    );
    expect(exams[0].sections[1].questions[0].pairs[1].toJson()).toEqual({ a: 'الرباط', b: '' });
    expect(exams[0].settings).toMatchObject({ paperFont: 'cairo', twoUp: true, arabicNumerals: false });
    for (const exam of exams) {
      const text = exam.toJsonString();
      expect(Exam.fromJson(JSON.parse(text)).toJsonString()).toBe(text);
    }
    expect(exams[0].toJsonString()).toContain('"updatedAt":"2024-05-19T21:30:45.120250"');
  });
});

describe('examsFromJson', () => {
  it.each<[string, unknown, string[]]>([
    [
      'a bare array',
      [
        { title: 'أ', sections: [] },
        { title: 'ب', school: 'س' },
      ],
      ['أ', 'ب'],
    ],
    ['an empty array', [], []],
    ['a backup object', { app: 'mirvano', version: 2, exams: [{ title: 'أ' }] }, ['أ']],
    ['a backup with no exams', { app: 'mirvano', exams: [] }, []],
    ['a single exam', { title: 'أ', sections: [] }, ['أ']],
    ['an exam without sections', { title: 'أ', minutes: 30 }, ['أ']],
    ['an object whose exams is not an array', { exams: 5, sections: [] }, ['امتحان']],
    ['a number', 7, []],
    ['null', null, []],
    ['a string', 'exam', []],
  ])('collects %s', (_, json, titles) => {
    expect(examsFromJson(json).map((e) => e.title)).toEqual(titles);
  });

  it.each<[unknown, string]>([
    [[{ sections: [] }, 3], '[1]: expected an object, got number'],
    [{ exams: [{}, { minutes: 'ستون' }] }, 'exams[1].minutes: expected a number, got string'],
    [{ title: ['أ'], sections: [] }, 'title: expected a string, got array'],
    [{ app: 'mirvano', version: '99', exams: [] }, 'version: expected a number, got a text'],
    [{ app: 'other', version: 2, exams: [] }, 'app: expected the text "mirvano", got "other"'],
  ])('fails the whole document on a bad exam or backup: %j', (json, message) => {
    expect(readError(() => examsFromJson(json))).toBe(message);
  });
});
