// Counted nouns on screen, by Arabic agreement: the noun's form follows the last two digits of
// the number. One and two are written as words ('سؤال واحد', 'سؤالان'), three to ten take the
// plural ('5 أسئلة'), eleven to ninety-nine the singular in the accusative ('19 سؤالًا'), and
// nought, whole hundreds and thousands and what ends in 01-02 the singular ('100 سؤال').
import { numInt, prettyMarks } from './arabic';

export interface CountedNoun {
  /** 'سؤال' */
  singular: string;
  /** The singular after eleven to ninety-nine: 'سؤالًا'. */
  accusative: string;
  /** The dual as a subject: 'سؤالان'. */
  dual: string;
  /** The dual after a verb's object or a preposition: 'سؤالين'. */
  dualOblique: string;
  /** 'أسئلة' */
  plural: string;
  /** The word for one after the noun: 'واحد' or 'واحدة'. */
  one: string;
}

function noun(
  singular: string,
  accusative: string,
  dual: string,
  plural: string,
  feminine: boolean,
): CountedNoun {
  return {
    singular,
    accusative,
    dual,
    dualOblique: dual.replace(/ان$/, 'ين'),
    plural,
    one: feminine ? 'واحدة' : 'واحد',
  };
}

export const NOUNS = {
  question: noun('سؤال', 'سؤالًا', 'سؤالان', 'أسئلة', false),
  mark: noun('درجة', 'درجةً', 'درجتان', 'درجات', true),
  minute: noun('دقيقة', 'دقيقةً', 'دقيقتان', 'دقائق', true),
  section: noun('مجموعة', 'مجموعةً', 'مجموعتان', 'مجموعات', true),
  blank: noun('فراغ', 'فراغًا', 'فراغان', 'فراغات', false),
  exam: noun('امتحان', 'امتحانًا', 'امتحانان', 'امتحانات', false),
  page: noun('صفحة', 'صفحةً', 'صفحتان', 'صفحات', true),
  pair: noun('زوج', 'زوجًا', 'زوجان', 'أزواج', false),
  copy: noun('نسخة', 'نسخةً', 'نسختان', 'نسخ', true),
  value: noun('قيمة', 'قيمةً', 'قيمتان', 'قيم', true),
  option: noun('اختيار', 'اختيارًا', 'اختياران', 'اختيارات', false),
} as const satisfies Record<string, CountedNoun>;

/** 'nominative' for a subject or a label alone; 'oblique' after a verb's object or a preposition. */
export type NounCase = 'nominative' | 'oblique';

export interface CountOptions {
  case?: NounCase;
  /** Arabic-Indic digits (١٢٣) when true, Western (123) when false. */
  arabicDigits: boolean;
}

/** The form of the noun that follows the number `n` written in digits. */
export function nounFor(n: number, word: CountedNoun, nounCase: NounCase = 'nominative'): string {
  if (!Number.isInteger(n) || n < 0) return word.singular;
  const lastTwo = n % 100;
  if (n === 2) return nounCase === 'oblique' ? word.dualOblique : word.dual;
  if (lastTwo >= 3 && lastTwo <= 10) return word.plural;
  if (lastTwo >= 11) return word.accusative;
  return word.singular;
}

/**
 * A count with its noun: 'سؤال واحد', 'سؤالان' (or 'سؤالين' in the oblique case), '٣ أسئلة',
 * '١١ سؤالًا', '١٠٠ سؤال'. A number that is not whole ('12.5 درجة') takes the singular.
 */
export function counted(n: number, word: CountedNoun, options: CountOptions): string {
  const nounCase = options.case ?? 'nominative';
  if (n === 1) return `${word.singular} ${word.one}`;
  if (n === 2) return nounCase === 'oblique' ? word.dualOblique : word.dual;
  const digits = Number.isInteger(n) ? numInt(n, options.arabicDigits) : prettyMarks(n, options.arabicDigits);
  return `${digits} ${nounFor(n, word, nounCase)}`;
}
