import { describe, expect, it } from 'vitest';
import type { QType, Question } from '../../models';
import {
  expandOptions,
  guessLineType,
  normTf,
  parseKeyed,
  parseMatch,
  parseMcq,
  parseSection,
  splitInline,
  splitInlineFromPrompt,
  splitOptionLine,
  type RawSection,
} from '.';

const raw = (type: QType, lines: string[], marks = 1): RawSection => ({ type, title: '', marks, lines });
const mcq = (q: Question) => ({ text: q.text, options: q.options, correct: q.correct });

describe('parseMcq', () => {
  it.each([
    [
      'a starred option line',
      ['1) عاصمة مصر هي', 'أ) القاهرة *', 'ب) الإسكندرية', 'ج) أسوان'],
      [{ text: 'عاصمة مصر هي', options: ['القاهرة', 'الإسكندرية', 'أسوان'], correct: 0 }],
    ],
    [
      'a parenthesised list',
      ['2) أكبر القارات (آسيا - أفريقيا - أوروبا)'],
      [{ text: 'أكبر القارات', options: ['آسيا', 'أفريقيا', 'أوروبا'], correct: -1 }],
    ],
    [
      'a lettered list in the prompt',
      ['3) أطول الأنهار: أ) النيل ب) الأمازون *ج) الفولجا'],
      [{ text: 'أطول الأنهار:', options: ['النيل', 'الأمازون', 'الفولجا'], correct: 2 }],
    ],
    [
      'a prompt over two lines',
      ['1) ما الغاز', 'الذي نتنفسه؟', 'أ) الأكسجين ب) النيتروجين ج) الهيليوم'],
      [{ text: 'ما الغاز الذي نتنفسه؟', options: ['الأكسجين', 'النيتروجين', 'الهيليوم'], correct: -1 }],
    ],
    [
      'an option line before any numbered line',
      ['أ) نعم', 'ب) لا *'],
      [{ text: '', options: ['نعم', 'لا'], correct: 1 }],
    ],
    ['a numbered line left empty', ['1) أ)'], []],
    [
      'two options on one line stay one',
      ['1) س', 'أ) صح ب) خطأ'],
      [{ text: 'س', options: ['صح ب) خطأ'], correct: -1 }],
    ],
    [
      'an empty starred option',
      ['1) س', 'أ) *', 'ب) x', 'ج) y'],
      [{ text: 'س', options: ['x', 'y'], correct: -1 }],
    ],
    [
      'only a, b and c count in an inline list',
      ['1) سؤال a) x b) y c) z d) w'],
      [{ text: 'سؤال', options: ['x', 'y', 'z d) w'], correct: -1 }],
    ],
    [
      'a plain line after options opens the next question',
      ['1) الأول', 'أ) x', 'ب) y', 'الثاني', 'أ) z', 'ب) w *'],
      [
        { text: 'الأول', options: ['x', 'y'], correct: -1 },
        { text: 'الثاني', options: ['z', 'w'], correct: 1 },
      ],
    ],
    [
      'a starred line of several options marks its first',
      ['1) س', 'أ) x', '* ب) y ج) z د) w'],
      [{ text: 'س', options: ['x', 'y', 'z', 'w'], correct: 1 }],
    ],
    [
      'a question mark keeps a bracket in the prompt',
      ['1) أي الآتي (ما هو؟ - لا - نعم)'],
      [{ text: 'أي الآتي (ما هو؟ - لا - نعم)', options: [], correct: -1 }],
    ],
  ])('%s', (_name, lines, expected) => {
    const questions = parseMcq(raw('mcq', lines, 2));
    expect(questions.map(mcq)).toEqual(expected);
    for (const q of questions) {
      expect(q.type).toBe('mcq');
      expect(q.marks).toBe(2);
      expect(q.correct).toBeLessThan(q.options.length);
    }
  });
});

describe('option helpers', () => {
  it.each([
    ['القاهرة ب) دمشق ج) بغداد', ['القاهرة', 'دمشق', 'بغداد']],
    ['صح ب) خطأ', ['صح ب) خطأ']],
    ['x *b) y c) z', ['x', 'y', 'z']],
    ['نص عادي', ['نص عادي']],
  ])('splitOptionLine(%j)', (text, parts) => {
    expect(splitOptionLine(text)).toEqual(parts);
  });

  it('expandOptions splits every option and drops blanks', () => {
    expect(expandOptions(['أ ب) ج د) هـ', '  ', 'و'])).toEqual(['أ', 'ج', 'هـ', 'و']);
  });

  it.each([
    ['آسيا - أفريقيا – أوروبا', ['آسيا', 'أفريقيا', 'أوروبا']],
    ['x/y / z | w—v', ['x/y', 'z', 'w', 'v']],
    ['ثنائي-القطب', ['ثنائي-القطب']],
    [' | ', []],
  ])('splitInline(%j)', (text, parts) => {
    expect(splitInline(text)).toEqual(parts);
  });

  it.each([
    ['س (أحمر - أخضر)', null],
    ['س (أ|ب|ج)', null],
    ['س (أحمر - أخضر - أزرق).', { prompt: 'س', options: ['أحمر', 'أخضر', 'أزرق'], correct: -1 }],
    ['س （أحمر / أخضر / أزرق）؟', { prompt: 'س', options: ['أحمر', 'أخضر', 'أزرق'], correct: -1 }],
    ['س أ) x ب) y', null],
    ['س أ) x* ب) y ج) z', { prompt: 'س', options: ['x', 'y', 'z'], correct: 0 }],
    ['س أ) x ب) y ج) *', { prompt: 'س', options: ['x', 'y'], correct: -1 }],
    // A mark on an emptied option marks nothing, not the option after it.
    ['س أ) x ب) * ج) y د) z', { prompt: 'س', options: ['x', 'y', 'z'], correct: -1 }],
    ['س أ) x هـ) y ج) z', null],
  ])('splitInlineFromPrompt(%j)', (prompt, expected) => {
    expect(splitInlineFromPrompt(prompt)).toEqual(expected);
  });
});

describe('normTf', () => {
  it.each([
    ['صح', 'صح'],
    [' صواب ', 'صح'],
    ['✓', 'صح'],
    ['√', 'صح'],
    ['true', 'صح'],
    ['خطأ', 'خطأ'],
    ['خطا', 'خطأ'],
    ['×', 'خطأ'],
    ['false', 'خطأ'],
    ['صحيح', 'صح'],
    ['True', ''],
    ['', ''],
    ['ربما', ''],
  ])('%j is %j', (text, expected) => {
    expect(normTf(text)).toBe(expected);
  });
});

describe('parseKeyed', () => {
  const tf = (q: Question) => ({ text: q.text, answer: q.answer, fix: q.fix });

  it.each([
    ['1) الشمس نجم (صح)', { text: 'الشمس نجم', answer: 'صح', fix: '' }],
    [
      '2) القمر كوكب | خطأ | القمر تابع للأرض',
      { text: 'القمر كوكب', answer: 'خطأ', fix: 'القمر تابع للأرض' },
    ],
    ['3) الماء يتجمد عند الصفر ( )', { text: 'الماء يتجمد عند الصفر', answer: '', fix: '' }],
    ['عبارة (✗).', { text: 'عبارة', answer: 'خطأ', fix: '' }],
    ['عبارة | | صح', { text: 'عبارة', answer: 'صح', fix: '' }],
    ['عبارة | صحيح', { text: 'عبارة', answer: 'صح', fix: '' }],
    ['عبارة | True', { text: 'عبارة', answer: '', fix: '' }],
    ['عبارة (مثلا)', { text: 'عبارة (مثلا)', answer: '', fix: '' }],
    ['عبارة\tخطأ\tتصحيحها', { text: 'عبارة', answer: 'خطأ', fix: 'تصحيحها' }],
    ['عبارة | خطأ | صح', { text: 'عبارة', answer: 'خطأ', fix: '' }],
    ['عبارة | صح | صحيحة كما هي', { text: 'عبارة', answer: 'صح', fix: 'صحيحة كما هي' }],
    ['عبارة | | الصحراء', { text: 'عبارة', answer: 'صح', fix: '' }],
    // A correction that holds a true/false word inside another word is kept.
    [
      'تقع مصر في آسيا | خطأ | تقع في الصحراء الكبرى',
      { text: 'تقع مصر في آسيا', answer: 'خطأ', fix: 'تقع في الصحراء الكبرى' },
    ],
  ])('tf %j', (line, expected) => {
    const [q] = parseKeyed(raw('tf', [line]), 'tf');
    expect(tf(q)).toEqual(expected);
    expect(q.showAnswerLines).toBe(false);
  });

  it('makes one question per non-blank line and skips lines without text', () => {
    const qs = parseKeyed(
      raw('why', ['2- تكون الندى | بسبب تكاثف بخار الماء', '', '3)', ' | جواب', 'سؤال']),
      'why',
    );
    expect(qs.map((q) => [q.text, q.answer, q.showAnswerLines])).toEqual([
      ['تكون الندى', 'بسبب تكاثف بخار الماء', true],
      ['سؤال', '', true],
    ]);
  });

  it.each([
    ['عاصمة فرنسا روما | باريس', 'باريس'],
    ['عاصمة فرنسا [[روما]] | باريس | عاصمتها باريس', 'عاصمتها باريس'],
    ['عاصمة فرنسا روما', ''],
  ])('fix %j takes its correction from the last column', (line, fix) => {
    const [q] = parseKeyed(raw('fix', [line]), 'fix');
    expect([q.fix, q.answer, q.showAnswerLines]).toEqual([fix, '', false]);
  });

  it('comp keeps only the text', () => {
    const [q] = parseKeyed(raw('comp', ['عاصمة مصر [[القاهرة]] | القاهرة']), 'comp');
    expect([q.text, q.answer, q.fix, q.showAnswerLines]).toEqual(['عاصمة مصر [[القاهرة]]', '', '', false]);
  });

  it('empty columns count in the numbering', () => {
    const [q] = parseKeyed(raw('define', ['الخلية | | الوحدة البنائية']), 'define');
    expect(q.answer).toBe('');
  });
});

describe('parseMatch', () => {
  const pairs = (qs: Question[]) => qs.map((q) => q.pairs.map((p) => [p.a, p.b]));

  it('makes one question per block of lines', () => {
    const qs = parseMatch(raw('match', ['القاهرة | مصر', 'باريس - فرنسا', '', 'الشمس\tنجم'], 3));
    expect(pairs(qs)).toEqual([
      [
        ['القاهرة', 'مصر'],
        ['باريس', 'فرنسا'],
      ],
      [['الشمس', 'نجم']],
    ]);
    for (const q of qs) expect([q.type, q.text, q.marks, q.showAnswerLines]).toEqual(['match', '', 3, false]);
  });

  it.each([
    ['1 - القاهرة - مصر', ['1', 'القاهرة']],
    ['1- القاهرة - مصر', ['القاهرة', 'مصر']],
    ['2) الشمس || نجم | x', ['الشمس', 'نجم']],
  ])('pair of %j', (line, pair) => {
    expect(pairs(parseMatch(raw('match', [line])))).toEqual([[pair]]);
  });

  it('skips column headings and blocks without pairs', () => {
    const qs = parseMatch(raw('match', ['العمود (أ)', 'العمود (ب)', '', '', 'أ | ب', 'سطر-بلا-فاصل']));
    expect(pairs(qs)).toEqual([[['أ', 'ب']]]);
  });
});

describe('parseSection', () => {
  it('dispatches by type', () => {
    expect(parseSection(raw('mcq', ['1) س', 'أ) x', 'ب) y']))[0].options).toEqual(['x', 'y']);
    expect(parseSection(raw('match', ['a | b']))[0].pairs).toHaveLength(1);
    expect(parseSection(raw('refer', ['غاز | الأكسجين']))[0].answer).toBe('الأكسجين');
  });
});

describe('guessLineType', () => {
  it.each([
    ['عاصمة مصر [[القاهرة]]', 'comp'],
    ['أكبر القارات (آسيا - أفريقيا - أوروبا)', 'mcq'],
    ['الشمس نجم ( )', 'tf'],
    ['الشمس نجم (صح).', 'tf'],
    ['الشمس نجم (* خطأ)', 'tf'],
    ['غاز ضروري للتنفس (الأكسجين)', 'refer'],
    ['سؤال | جواب', 'why'],
    [`عبارة (${'ا'.repeat(46)})`, null],
    [`عبارة (${'ا'.repeat(45)})`, 'refer'],
    [`عبارة (${'ا'.repeat(46)}) | x`, 'why'],
    ['عبارة (...)', null],
    ['جملة عادية', null],
    ['1) ', null],
    ['\u200F', null],
  ])('%j is %s', (line, type) => {
    expect(guessLineType(line)).toBe(type);
  });
});
