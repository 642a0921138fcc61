// What each question type asks for, in one place for the paper, the exam editor and the question
// sheet: the letters of its choices, whether it has choices or pairs, its own picture, a correction
// or a written answer, how many answer lines it gets by default, and the text of its model answer.
import { markedSpans } from './markup';
import type { Question } from './question';
import { infoOf, type QType } from './qtype';

/** The choice letters, in order; choices past the sixth start over (see `letterFor`). */
export const CHOICE_LETTERS: readonly string[] = Object.freeze(['أ', 'ب', 'ج', 'د', 'هـ', 'و']);

/** The letter of the choice at `position`; the list repeats past the sixth choice, as on paper. */
export function letterFor(position: number): string {
  return CHOICE_LETTERS[position % CHOICE_LETTERS.length]!;
}

/** The types whose `options` are rows the teacher writes: choices (mcq) or items to order. */
export const hasOptions = (type: QType) => type === 'mcq' || type === 'order';

/** The types made of `pairs` (column A matched with column B). */
export const hasPairs = (type: QType) => type === 'match';

/** The type whose picture is the question itself (a numbered map), not an illustration. */
export const hasOwnPicture = (type: QType) => type === 'map';

/** The types with a `fix` text: the correction of a false statement or of the marked word. */
export const hasCorrection = (type: QType) => type === 'tf' || type === 'fix';

/** The types whose model answer is written in a text field. */
const TEXT_ANSWER_TYPES: ReadonlySet<QType> = new Set<QType>([
  'why',
  'def',
  'define',
  'compare',
  'explain',
  'conseq',
  'whatif',
  'relation',
  'who',
  'attr',
  'proof',
  'refer',
  'essay',
]);

export function hasTextAnswer(type: QType): boolean {
  return TEXT_ANSWER_TYPES.has(type);
}

/** The types answered on the paper itself (a choice, a verdict, a line, a number), never on lines. */
const NO_LINE_TYPES: ReadonlySet<QType> = new Set<QType>(['mcq', 'tf', 'match', 'order', 'map', 'comp']);

/**
 * The answer lines the student paper prints under a question left on automatic lines: none for
 * the types answered in place, else the type's own count, else the paper's `defaultLines`.
 */
export function autoAnswerLines(type: QType, defaultLines: number): number {
  if (NO_LINE_TYPES.has(type)) return 0;
  const own = infoOf(type).lines;
  return own !== 0 ? own : defaultLines;
}

/** The model answer as the answer key prints it ('' when there is none). */
export function answerText(question: Question): string {
  switch (question.type) {
    case 'tf': {
      const answer = question.answer.trim();
      if (!answer) return '';
      const fix = question.fix.trim();
      return fix ? answer + ' — التصويب: ' + fix : answer;
    }
    case 'comp':
      return markedSpans(question.text).join(' / ');
    case 'match':
      return question.pairs.map((p) => p.a + ' ← ' + p.b).join('  •  ');
    case 'map':
      return question.imageNote.trim();
    case 'fix':
      return question.fix.trim();
    case 'order':
      return question.options.map((item, i) => `${i + 1}. ${item}`).join('  ');
    default:
      return question.answer.trim();
  }
}
