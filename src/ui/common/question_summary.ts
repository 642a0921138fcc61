// The short texts a question's tile shows wherever questions are listed (the editor's sections,
// the question bank): a one-line summary and the small labels under it.
import type { Question } from '../../models';
import { NOUNS, counted } from '../../logic/counted';

export const EMPTY_SUMMARY = '(سؤال بدون نص)';

export function tileSummary(q: Question): string {
  let text: string;
  if (q.type === 'match') text = q.pairs.map((p) => `${p.a} ← ${p.b}`).join(' • ');
  else if (q.type === 'map') text = q.imageNote || 'خريطة بأرقام';
  else text = q.text;
  return text === '' ? EMPTY_SUMMARY : text;
}

function countOf(text: string, needle: string): number {
  let n = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + needle.length)) n++;
  return n;
}

/** The small labels under a tile's summary, in their order. */
export function tileLabels(q: Question, arabicDigits = true): string[] {
  const labels: string[] = [];
  if (q.type === 'mcq') labels.push(counted(q.options.length, NOUNS.option, { arabicDigits }));
  if (q.type === 'tf' && q.answer !== '') labels.push(q.answer);
  if (q.type === 'comp') labels.push(counted(countOf(q.text, '[['), NOUNS.blank, { arabicDigits }));
  if (q.marks !== 1) labels.push(counted(q.marks, NOUNS.mark, { arabicDigits }));
  if (q.image) labels.push('صورة');
  return labels;
}
