/*
 * Tables of input and expected text for the helpers that convert digits, print numbers, clean
 * pasted text and read typed numbers. The helpers are pure, so the cases share no state and can
 * run in any order. Many rows sit on a boundary, such as a rounding tie, the end of a table or a
 * character just outside a range.
 */
import { describe, expect, it } from 'vitest';
import {
  parseTypedNumber,
  hasVisibleText,
  normalizeText,
  num,
  numDouble,
  numInt,
  ordinal,
  prettyMarks,
  stripLeadingNumber,
  toArabicDigits,
  toWesternDigits,
} from './arabic';

describe('digit conversion', () => {
  it.each([
    ['Q12.5', 'Q١٢.٥'],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['1,250', '١,٢٥٠'],
    ['نص بلا أرقام', 'نص بلا أرقام'],
    ['😀7', '😀٧'],
  ])('toArabicDigits(%j) is %j', (input, expected) => {
    expect(toArabicDigits(input)).toBe(expected);
  });

  // Persian digits pass through untouched here; parseTypedNumber maps them itself before it calls
  // this function. The Arabic percent sign also stays, though its code lies between the digits and
  // the separators.
  it.each([
    ['١٢٫٥', '12.5'],
    ['١٬٢٥٠', '1,250'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱۲', '۱۲'],
    ['س١ص', 'س1ص'],
    ['٥٠٪', '50٪'],
  ])('toWesternDigits(%j) is %j', (input, expected) => {
    expect(toWesternDigits(input)).toBe(expected);
  });

  // The way back is exact only because the sample starts without Arabic-Indic digits or Arabic
  // separators, which would return as ASCII.
  it('round-trips ASCII digits', () => {
    const text = 'مجموع 1234567890 درجة 12.5';
    expect(toWesternDigits(toArabicDigits(text))).toBe(text);
  });

  it('num converts only when asked', () => {
    expect(num('12', true)).toBe('١٢');
    expect(num('12', false)).toBe('12');
  });
});

describe('numbers as text', () => {
  // JavaScript writes -2.5e21 in exponent form, so the digits are rebuilt: sign, 2, 5, then 21 - 1
  // = 20 zeros. NaN prints as 0.
  it.each([
    [12, false, '12'],
    [-7, false, '-7'],
    [-7, true, '-٧'],
    [1234567, false, '1234567'],
    [0, true, '٠'],
    [1e300, false, '1' + '0'.repeat(300)],
    [-2.5e21, true, '-٢٥' + '٠'.repeat(20)],
    [Number.NaN, false, '0'],
  ])('numInt(%d, %s) is %j', (n, arabic, expected) => {
    expect(numInt(n, arabic)).toBe(expected);
  });

  // 3.04 keeps its decimal as "3.0" because wholeness is tested before rounding. 2.25 is an exact
  // binary tie and goes up to 2.3.
  it.each([
    [3.0, false, '3'],
    [3.04, false, '3.0'],
    [2.5, false, '2.5'],
    [1 / 3, false, '0.3'],
    [2.25, false, '2.3'],
    [2.75, true, '٢.٨'],
    [0.05, false, '0.1'],
    [1e300, true, '١' + '٠'.repeat(300)],
    [4e21 + 0.5, false, '4' + '0'.repeat(21)],
  ])('numDouble(%d, %s) is %j', (v, arabic, expected) => {
    expect(numDouble(v, arabic)).toBe(expected);
  });

  it.each([
    [2.0, true, '٢'],
    [2.5, false, '2.5'],
    [0.5, true, '٠.٥'],
    [40, false, '40'],
    [1.25, false, '1.3'],
  ])('prettyMarks(%d, %s) is %j', (v, arabic, expected) => {
    expect(prettyMarks(v, arabic)).toBe(expected);
  });
});

describe('ordinal', () => {
  // The table covers 0 to 19. Outside it the result is i + 1 as a number, so 20 gives 21 and -5
  // gives -4.
  it.each([
    [0, 'الأول'],
    [1, 'الثاني'],
    [9, 'العاشر'],
    [10, 'الحادي عشر'],
    [19, 'العشرون'],
    [20, '٢١'],
    [99, '١٠٠'],
    [-1, '٠'],
    [-5, '-٤'],
  ])('ordinal(%d) is %j', (i, expected) => {
    expect(ordinal(i)).toBe(expected);
  });

  it('beyond the table follows the digit setting', () => {
    expect(ordinal(24, false)).toBe('25');
    expect(ordinal(24, true)).toBe('٢٥');
    expect(ordinal(3, false)).toBe('الرابع');
  });
});

describe('normalizeText', () => {
  // The CR LF pair must be replaced before the lone CR: the closing "\r\r\n" is two line ends, and
  // the other order would make three.
  it('makes every line end a line feed', () => {
    expect(normalizeText('أ\r\nب\rج\nد\r\r\n')).toBe('أ\nب\nج\nد\n\n');
  });

  it('removes invisible marks without leaving a space', () => {
    expect(normalizeText('كلمة\u200Fأخرى')).toBe('كلمةأخرى');
    expect(normalizeText('\uFEFF\u202Bنص\u202C\u2066س\u2069\u200B\u200D')).toBe('نصس');
  });

  it('makes odd spaces plain', () => {
    expect(normalizeText('أ\u00A0ب\u2007ج\u202Fد')).toBe('أ ب ج د');
  });

  it('keeps other characters, tabs included', () => {
    expect(normalizeText('أ\tب | ج\u2028')).toBe('أ\tب | ج\u2028');
  });
});

describe('hasVisibleText', () => {
  // A tatweel is itself a Unicode letter, so it has to be removed before the test for letters, or
  // a row of them would count as text.
  it.each([
    ['ـــــ', false],
    ['...', false],
    ['', false],
    [' \t\n', false],
    ['٣', true],
    ['3', true],
    ['ـبـ', true],
    ['x', true],
    ['(  )', false],
  ])('hasVisibleText(%j) is %s', (text, expected) => {
    expect(hasVisibleText(text)).toBe(expected);
  });
});

describe('stripLeadingNumber', () => {
  // Each step runs once, in the order bullet, number, letter, and needs its separator. So "1) 2)"
  // loses only the first number, "3 نص" keeps its 3, and a second star blocks the number step. The
  // letters آ and ء come before أ in Unicode, outside the accepted range.
  it.each([
    ['* 3) أ- نص', 'نص'],
    ['3 نص', '3 نص'],
    ['  •  ١- ب) الجملة  ', 'الجملة'],
    ['12', '12'],
    ['12.', ''],
    ['١٢: السؤال', 'السؤال'],
    ['- 4– عبارة', 'عبارة'],
    ['آ) خيار', 'آ) خيار'],
    ['ء) خيار', 'ء) خيار'],
    ['ب. خيار', 'خيار'],
    ['أ ) خيار', 'خيار'],
    ['ب خيار', 'ب خيار'],
    ['** 1) نص', '* 1) نص'],
    ['1) 2) نص', '2) نص'],
  ])('stripLeadingNumber(%j) is %j', (text, expected) => {
    expect(stripLeadingNumber(text)).toBe(expected);
  });
});

describe('parseTypedNumber', () => {
  it.each([
    ['45', 45],
    ['٤٥', 45],
    ['۴۵', 45],
    ['٢٫٥', 2.5],
    ['۲٫۵', 2.5],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['٫٥', 0.5],
    ['  ١٢ ', 12],
    ['-3', -3],
    ['\u22123', -3],
    ['+7', 7],
  ] as const)('%s reads as %d', (text, value) => {
    expect(parseTypedNumber(text)).toBe(value);
  });

  // Number() alone would take several of these: an empty text as 0, "1e3" as 1000, "0x10" as 16.
  // The pattern in parseTypedNumber turns them away first.
  it.each([
    '',
    '  ',
    'خمسة',
    '45 دقيقة',
    '٢٫٥٫١',
    '1e3',
    '0x10',
    '١٬٠٠٠',
    '1,5',
    '+-5',
    '- 5',
    '.',
    'Infinity',
  ])('"%s" is no number', (text) => {
    expect(parseTypedNumber(text)).toBeNull();
  });
});
