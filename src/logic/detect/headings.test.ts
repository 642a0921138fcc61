import { describe, expect, it } from 'vitest';
import { cleanTitle, detectType, looksLikeTypeHeader, parseMarks, typeFromNextLines } from '.';

describe('detectType', () => {
  it.each([
    ['ضع علامة (صح) أو (خطأ)', 'tf'],
    ['اكتب (صواب) أو (خطأ)', 'tf'],
    ['خطأ أو صواب', 'tf'],
    ['علامة (✓', 'tf'],
    ['أجب بـ «صح»', 'tf'],
    ['من أكون؟', 'who'],
    ['لمن تنسب الأعمال الآتية', 'attr'],
    ['ما النتائج المترتبة على', 'conseq'],
    ['ماذا يحدث إذا', 'whatif'],
    ['وضح العلاقة بين', 'relation'],
    ['بم تفسر', 'explain'],
    ['قارن بين', 'compare'],
    ['دلّل على', 'proof'],
    ['اكتب المصطلح العلمي', 'refer'],
    ['ما تشير إليه العبارات', 'refer'],
    ['اختر الإجابة الصحيحة', 'mcq'],
    ['صل بين', 'match'],
    ['من العمود (ب)', 'match'],
    ['صحّح ما تحته خط', 'fix'],
    ['علل لما يأتي', 'why'],
    ['املأ الفراغ', 'comp'],
    ['ما المقصود بكل من', 'def'],
    ['تعرف على المفاهيم', 'define'],
    ['رتّب الأحداث', 'order'],
    ['أجب عن الأسئلة', 'essay'],
    // Row order decides, not the length or position of the match.
    ['اختر من العمود', 'mcq'],
    ['اختر ثم ضع علامة', 'tf'],
    // Invisible marks inside a keyword do not hide it.
    ['ق\u200Fارن', 'compare'],
  ])('%j is %s', (text, type) => {
    expect(detectType(text)).toBe(type);
  });

  it.each(['اذكر ما يلي:', 'واصل العمل', 'عرف', 'نص عادي', ''])('%j has no type', (text) => {
    expect(detectType(text)).toBeNull();
  });
});

describe('typeFromNextLines', () => {
  const lines = ['السؤال الثالث:', '', '  ', 'صل العمود (أ) بما يناسبه', 'قارن'];
  it('takes the first non-blank line among the next three', () => {
    expect(typeFromNextLines(lines, 1)).toBe('match');
    expect(typeFromNextLines(lines, 4)).toBe('compare');
  });
  it('gives nothing when the three lines are blank or absent', () => {
    expect(typeFromNextLines(['', '', '', 'قارن'], 0)).toBeNull();
    expect(typeFromNextLines(lines, 5)).toBeNull();
  });
  it('does not look past the first non-blank line', () => {
    expect(typeFromNextLines(['نص عادي', 'قارن'], 0)).toBeNull();
  });
});

describe('looksLikeTypeHeader', () => {
  const longCompare = 'قارن ' + 'بين الخلية النباتية والخلية الحيوانية في الشكل والوظيفة '.repeat(1);
  it.each([
    ['قارن بين', true],
    ['اذكر ما يلي:', false],
    ['عدد أنواع الصخور', false],
    ['1) اختر الإجابة الصحيحة', true],
    ['2) قارن بين', false],
    ['2) قارن بين:', true],
    ['صل العمود (أ) بما يناسبه من العمود (ب)', true],
    ['الشمس نجم', false],
    ['أولاً: أكمل', false],
    [longCompare.trim(), false],
    [longCompare.trim() + ':', true],
  ])('%j is %s', (line, expected) => {
    expect(looksLikeTypeHeader(line)).toBe(expected);
  });

  it('draws the length line at 56 code units', () => {
    const at = (n: number) => 'قارن' + ' ب'.repeat((n - 4) / 2);
    expect(at(54).length).toBe(54);
    expect(looksLikeTypeHeader(at(54))).toBe(true);
    expect(looksLikeTypeHeader(at(56))).toBe(false);
  });
});

describe('parseMarks', () => {
  it.each([
    ['أكمل (5 درجات)', 5],
    ['أكمل ( ٢٫٥ درجة )', 2.5],
    ['أكمل (2.5 درجة)', 2.5],
    ['أكمل (3 علامات)', 3],
    ['أكمل （4 علامة）', 4],
    ['السؤال الأول (4)', 4],
    ['السؤال الأول (درجتان)', 2],
    ['السؤال الأول (درجة)', 1],
    ['السؤال الأول (١٠ درجات) (4)', 10],
  ])('%j gives %d', (line, marks) => {
    expect(parseMarks(line)).toBe(marks);
  });

  it.each(['السؤال الأول', 'أكمل (4) ما يلي', 'أكمل (خمس درجات)'])('%j gives nothing', (line) => {
    expect(parseMarks(line)).toBeNull();
  });
});

describe('cleanTitle', () => {
  it.each([
    ['أكمل ما يلي: (5 درجات)', 'أكمل ما يلي:'],
    ['أكمل ما يلي (5 درجات):', 'أكمل ما يلي'],
    [' : - علل ما يأتي:  ', 'علل ما يأتي'],
    ['أكمل ما يلي (٢٫٥ درجة)', 'أكمل ما يلي (٢٫٥ درجة)'],
    ['أكمل ما يلي （5 درجات）', 'أكمل ما يلي （5 درجات）'],
    ['أكمل (١٠ علامات)', 'أكمل'],
    ['', ''],
  ])('%j gives %j', (text, title) => {
    expect(cleanTitle(text)).toBe(title);
  });
});
