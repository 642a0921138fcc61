// The one true/false reader: a key written as a word, a tick or a cross, in Arabic or English.
import { fold } from './fold';

const FALSE = /خطا|خاطي|خاطئ|غلط|false|[×✗✘ꓫ]|^x$|^f$|^خ$|^لا$|^no$/;
const TRUE = /صح|صواب|صحيح|[√✓✔]|true|^t$|^ص$|^نعم$|^yes$/;

/** "صح", "خطأ", or "" when the text is no true/false key. */
export function truthOf(text: string): 'صح' | 'خطأ' | '' {
  // A key is a word or a mark; a longer text is none (and is not folded for nothing).
  if (text.length > 40) return '';
  const s = fold(text).replace(/[()[\]{}\s.:*]/g, '');
  if (s === '' || s.length > 12) return '';
  // The false test comes first: "خطأ" holds no "صح", but "غير صحيح" holds both words.
  if (FALSE.test(s) || /^غير/.test(s)) return 'خطأ';
  if (TRUE.test(s)) return 'صح';
  return '';
}
