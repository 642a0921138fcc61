/*
 * Checks how pictures and underlines are settled once a text has been split into sections and
 * questions. The picture cases pair a hand-built detection result with the raw lines it would have
 * come from, because a picture carries only a line index and its question is found by comparing
 * texts. The underline case relies on the result being changed in place, so it reads the same
 * object back after the call.
 */
import { describe, expect, it } from 'vitest';
import { DetectResult } from '../detect';
import { Question, Section } from '../../models';
import { pictureHomes, settleUnderlines } from './settle';

/**
 * Matching reads only a picture's line, so one dummy array serves every picture.
 */
const bytes = new Uint8Array([1, 2, 3]);

function result(): DetectResult {
  return new DetectResult(
    [
      new Section('mcq', {
        questions: [
          new Question('mcq', { text: 'عاصمة مصر هي', options: ['القاهرة', 'دمشق'] }),
          new Question('mcq', { text: 'أكبر الكواكب هو', options: ['المشتري', 'زحل'] }),
        ],
      }),
      new Section('why', { questions: [new Question('why', { text: 'تتساقط أوراق الشجر في الخريف' })] }),
    ],
    ['امتحان العلوم'],
  );
}

describe('pictures of a document find their questions', () => {
  const lines = [
    'امتحان العلوم',
    'السؤال الأول: اختر',
    '1) عاصمة مصر هي',
    'أ) القاهرة',
    '2) أكبر الكواكب هو',
    'ب) زحل',
    'السؤال الثاني: علل',
    '1) تتساقط أوراق الشجر في الخريف',
  ];
  // The default argument builds a fresh result on each call. With a single picture the search
  // starts at the first question.
  const questionOf = (line: number, detected = result()) =>
    pictureHomes(detected, lines, [{ line, bytes }]).map((h) => h.question.text);

  it.each([
    { name: 'the question line', line: 2, text: 'عاصمة مصر هي' },
    { name: 'an option line', line: 5, text: 'أكبر الكواكب هو' },
    { name: 'a question of a later section', line: 7, text: 'تتساقط أوراق الشجر في الخريف' },
    { name: 'a heading no question holds (the question after it)', line: 1, text: 'عاصمة مصر هي' },
  ])('a picture anchored to $name', ({ line, text }) => {
    expect(questionOf(line)).toEqual([text]);
  });

  it('gives a question one picture and leaves the next one out', () => {
    const homes = pictureHomes(result(), lines, [
      { line: 2, bytes },
      { line: 3, bytes },
      { line: 4, bytes },
    ]);
    expect(homes.map((h) => h.question.text)).toEqual(['عاصمة مصر هي', 'أكبر الكواكب هو']);
  });

  it('places nothing when nothing was detected', () => {
    expect(pictureHomes(new DetectResult([], []), lines, [{ line: 2, bytes }])).toEqual([]);
  });
});

describe('underlines of a document', () => {
  // Header lines lose their marks even though the result has a correction section, and a tab
  // between cells becomes a dash.
  it('stay marked in a correction section only', () => {
    const detected = new DetectResult(
      [
        new Section('fix', { questions: [new Question('fix', { text: 'تدور [[الشمس]] حول الأرض' })] }),
        new Section('mcq', {
          questions: [new Question('mcq', { text: 'اختر [[الصحيح]]', options: ['[[أ]]', 'ب'] })],
        }),
      ],
      ['امتحان [[العلوم]]', 'المدرسة: النور\tالمعلم: أحمد'],
    );
    settleUnderlines(detected);
    expect(detected.sections[0].questions[0].text).toBe('تدور [[الشمس]] حول الأرض');
    expect(detected.sections[1].questions[0].text).toBe('اختر الصحيح');
    expect(detected.sections[1].questions[0].options).toEqual(['أ', 'ب']);
    expect(detected.headerLines).toEqual(['امتحان العلوم', 'المدرسة: النور — المعلم: أحمد']);
  });
});
