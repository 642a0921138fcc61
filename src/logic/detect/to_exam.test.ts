import { describe, expect, it } from 'vitest';
import { detectFromText, detectPasted, examFromDetectResult, examFromPastedText } from '.';

describe('examFromPastedText', () => {
  it('titles the exam with the first line before the headings', () => {
    const exam = examFromPastedText(
      '\n  امتحان العلوم  \nالصف الثالث\nس1: علل ما يأتي:\nتكون الندى | التكاثف\n',
    );
    expect(exam?.title).toBe('امتحان العلوم');
    expect(exam?.sections.map((s) => [s.type, s.questions.length])).toEqual([['why', 1]]);
    // Every other field keeps the model's default.
    expect([exam?.school, exam?.minutes, exam?.examType, exam?.settings.watermark]).toEqual([
      '',
      60,
      'امتحان',
      '',
    ]);
  });

  it('names an exam without header lines "امتحان جديد"', () => {
    expect(examFromPastedText('س1: علل\nأ')?.title).toBe('امتحان جديد');
  });

  it('infers sections from the shapes of items in text without headings', () => {
    const exam = examFromPastedText('عاصمة مصر [[القاهرة]]\nالشمس نجم (صح)');
    expect(exam?.title).toBe('امتحان جديد');
    expect(exam?.sections.map((s) => [s.type, s.questions.length])).toEqual([
      ['comp', 1],
      ['tf', 1],
    ]);
  });

  it('keeps one essay for text without headings whose lines have no item shape', () => {
    const exam = examFromPastedText('امتحان العلوم\nاشرح دورة الماء في الطبيعة');
    expect(exam?.title).toBe('امتحان العلوم');
    expect(exam?.sections.map((s) => [s.type, s.questions.length])).toEqual([['essay', 1]]);
  });

  it.each([
    ['blank', '  \n\t '],
    ['invisible only', '\u200F\u200E'],
  ])('makes no exam of %s text', (_name, text) => {
    expect(examFromPastedText(text)).toBeNull();
  });

  it('gives no result at all for blank text, as the paste sheet refuses it', () => {
    expect(detectPasted(' \n ')).toBeNull();
    expect(detectPasted('\u200F')?.count).toBe(0);
  });

  it('takes over the very sections of the result', () => {
    const result = detectFromText('س1: علل\nأ');
    const exam = examFromDetectResult(result);
    expect(exam.sections).toBe(result.sections);
  });

  it('gives every pasted exam its own id', () => {
    const a = examFromPastedText('نص');
    const b = examFromPastedText('نص');
    expect(a?.id).not.toBe(b?.id);
  });
});
