// Arabic number and text helpers shared by the detector, the paper and the screens.
// Pure functions without state: numbers become text in either digit form, and pasted text is
// cleaned of invisible characters and of the numbering that starts a line.

const ARABIC_DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

const ORDINALS = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
  'الحادي عشر',
  'الثاني عشر',
  'الثالث عشر',
  'الرابع عشر',
  'الخامس عشر',
  'السادس عشر',
  'السابع عشر',
  'الثامن عشر',
  'التاسع عشر',
  'العشرون',
];

/** Every ASCII digit becomes its Arabic-Indic digit; "." and "," stay as they are. */
export function toArabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => ARABIC_DIGITS[d.charCodeAt(0) - 0x30]);
}

/** Arabic-Indic digits and the Arabic decimal and thousands separators become ASCII. */
export function toWesternDigits(text: string): string {
  // Only U+0660-0669, U+066B and U+066C: the percent sign U+066A between them stays as it is.
  return text.replace(/[\u0660-\u0669\u066B\u066C]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0x066b) return '.';
    if (code === 0x066c) return ',';
    return String.fromCharCode(0x30 + code - 0x0660);
  });
}

/**
 * The number a teacher typed: Western, Arabic-Indic (٠-٩) or Persian (۰-۹) digits, "." or the
 * Arabic decimal separator "٫", an optional sign, white space around it. Null for anything else
 * (an empty text, letters, a second separator, exponents, grouping).
 */
export function parseTypedNumber(text: string): number | null {
  const plain = toWesternDigits(
    text.replace(/[\u06F0-\u06F9]/g, (c) => String.fromCharCode(0x30 + c.charCodeAt(0) - 0x06f0)),
  )
    .replace(/\u2212/g, '-')
    .trim();
  if (!/^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

export function num(text: string, arabic: boolean): string {
  return arabic ? toArabicDigits(text) : text;
}

/**
 * The whole part in plain decimal digits, even where JavaScript would switch to exponent form
 * (1e21 and above): a paper never prints "e+".
 */
function plainWhole(v: number): string {
  if (!Number.isFinite(v)) return '0';
  const whole = Math.trunc(v);
  // -0 prints as "0", as an integer would.
  if (whole === 0) return '0';
  const text = String(whole);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!exponent) return text;
  // The shortest digits that name the number, padded with zeros: 1e300 is 1 and 300 zeros.
  const [, sign, first, rest = '', power] = exponent;
  return sign + first + rest + '0'.repeat(Number(power) - rest.length);
}

/** Plain decimal form, no grouping, "-" for negatives. */
export function numInt(n: number, arabic: boolean): string {
  return num(plainWhole(n), arabic);
}

/**
 * No decimals when whole, else exactly one. `toFixed` rounds on the exact binary value and
 * picks the larger tenth on a tie, so 2.25 gives "2.3".
 */
export function numDouble(v: number, arabic: boolean): string {
  const whole = !Number.isFinite(v) || v === Math.round(v);
  if (whole || Math.abs(v) >= 1e21) return num(plainWhole(v), arabic);
  return num(v.toFixed(1), arabic);
}

/** A mark as shown everywhere: whole marks as integers, others with one decimal. */
export function prettyMarks(v: number, arabic: boolean): string {
  if (Number.isFinite(v) && v === Math.round(v)) return numInt(v, arabic);
  return numDouble(v, arabic);
}

/**
 * "الأول" for 0 … "العشرون" for 19; beyond the table the position + 1, in Arabic-Indic digits
 * unless `arabic` is off.
 */
export function ordinal(i: number, arabic = true): string {
  if (Number.isInteger(i) && i >= 0 && i < ORDINALS.length) return ORDINALS[i];
  return numInt(i + 1, arabic);
}

/** Drops invisible format characters, makes odd spaces plain and every line end "\n". */
export function normalizeText(text: string): string {
  return text
    .replace(/[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g, '')
    .replace(/[\u00A0\u2007\u202F]/g, ' ')
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n');
}

/** True when the text holds a letter or a number once tatweels are ignored. */
export function hasVisibleText(text: string): boolean {
  return /[\p{L}\p{N}]/u.test(text.replace(/\u0640/g, ''));
}

/** Removes a leading bullet, then a number, then a letter marker ('* 3) أ- نص' gives 'نص'). */
export function stripLeadingNumber(text: string): string {
  return text
    .trim()
    .replace(/^\s*[*\u2022\-–]\s*/, '')
    .replace(/^\s*[\d٠-٩]+\s*[-.)–:]\s*/, '')
    .replace(/^\s*[أ-ي]\s*[-.)]\s*/, '')
    .trim();
}
