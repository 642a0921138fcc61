// The type that a single line looks like without any heading, for the heading-free pass.
import { hasVisibleText, normalizeText, stripLeadingNumber } from '../arabic';
import { QType } from '../../models';
import { splitInline } from './options';
import { reBlankMarkup, reEndBracket, reTfWordInside } from './patterns';

// A longer bracket is an explanation, not a term to write.
const MAX_TERM_LENGTH = 45;

export function guessLineType(line: string): QType | null {
  const s = stripLeadingNumber(normalizeText(line));
  if (s === '') return null;
  if (reBlankMarkup.test(s)) return QType.comp;
  const bracket = reEndBracket.exec(s);
  if (bracket) {
    const inside = bracket[2];
    if (splitInline(inside).length >= 3) return QType.mcq;
    if (inside.trim() === '') return QType.tf;
    if (reTfWordInside.test(inside)) return QType.tf;
    if (hasVisibleText(inside) && inside.trim().length <= MAX_TERM_LENGTH) return QType.refer;
  }
  if (s.includes('|')) return QType.why;
  return null;
}
