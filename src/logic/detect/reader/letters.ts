// The one table of option letters: Arabic in abjad order (أ ب ج د …), the alphabetical order some
// papers use after the first two (أ ب ت ث …), and Latin a to h in either case.

const ABJAD = 'أبجدهوزحطي';
const ALPHABETICAL = 'أبتث';
const LATIN = 'abcdefgh';

/** The 0-based place of an option letter, or -1 when the character is none. */
export function letterIndex(letter: string): number {
  const c = letter === 'ا' || letter === 'آ' || letter === 'إ' ? 'أ' : letter;
  const abjad = ABJAD.indexOf(c);
  if (abjad >= 0) return abjad;
  const alpha = ALPHABETICAL.indexOf(c);
  if (alpha >= 0) return alpha;
  return LATIN.indexOf(c.toLowerCase());
}

/** The place named by a key written as a letter or a number ('ب', 'c', '3'), or -1. */
export function keyIndex(key: string): number {
  const k = key.trim();
  if (/^\d{1,2}$/.test(k)) return Number(k) - 1;
  return k.length === 1 ? letterIndex(k) : -1;
}
