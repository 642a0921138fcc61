// What each question type asks for, in one place for the paper, the exam editor and the question
// sheet: the letters of its choices, whether it has choices or pairs, its own picture, a correction
// or a written answer, how many answer lines it gets by default, and the text of its model answer.
import { markedSpans } from './markup';
import type { Question } from './question';
import { infoOf, type QType } from './qtype';

/**
 * The choice letters in the order of the abjad, so that a seventh choice goes on with "ز" instead
 * of starting over (see `letterFor`).
 */
export const CHOICE_LETTERS: readonly string[] = Object.freeze([
  'أ',
  'ب',
  'ج',
  'د',
  'هـ',
  'و',
  'ز',
  'ح',
  'ط',
  'ي',
  'ك',
  'ل',
  'م',
  'ن',
  'س',
  'ع',
  'ف',
  'ص',
  'ق',
  'ر',
  'ش',
  'ت',
  'ث',
  'خ',
  'ذ',
  'ض',
  'ظ',
  'غ',
]);

/**
 * The letter of the choice at `position` (0-based); past the 28 letters, its number in ASCII
 * digits (the paper turns them into its digit style).
 */
export function letterFor(position: number): string {
  return CHOICE_LETTERS[position] ?? String(position + 1);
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

/** False for the types answered in place: on automatic lines their paper prints no answer lines. */
export function printsAnswerLines(type: QType): boolean {
  return !NO_LINE_TYPES.has(type);
}

/**
 * The answer lines the student paper prints under a question left on automatic lines: none for
 * the types answered in place, else the type's own count, else the paper's `defaultLines`.
 */
export function autoAnswerLines(type: QType, defaultLines: number): number {
  if (NO_LINE_TYPES.has(type)) return 0;
  const own = infoOf(type).lines;
  return own !== 0 ? own : defaultLines;
}

/** How the answer key prints what it refers to on the paper. */
export interface AnswerForm {
  /** The letter printed before the partner of pair `k` in column (ب); none: no letters. */
  readonly partnerLetter?: (k: number) => string;
  /** A whole number as printed (ASCII digits when not given). */
  readonly number?: (n: number) => string;
}

/** The model answer as the answer key prints it ('' when there is none). */
export function answerText(question: Question, form: AnswerForm = {}): string {
  const number = form.number ?? String;
  switch (question.type) {
    case 'tf': {
      const answer = question.answer.trim();
      if (!answer) return '';
      const fix = question.fix.trim();
      return fix ? answer + ' — التصويب: ' + fix : answer;
    }
    case 'comp':
      // A blank left empty has no answer to give.
      return markedSpans(question.text)
        .filter((span) => span !== '')
        .join(' / ');
    case 'match': {
      const letter = form.partnerLetter;
      return question.pairs.map((p, k) => p.a + ' ← ' + (letter ? letter(k) + ') ' : '') + p.b).join('  •  ');
    }
    case 'map':
      // The pins' labels are the answers; the note above the map is instructions.
      return question.pins
        .map((pin, k) => (pin.label.trim() ? number(k + 1) + ') ' + pin.label.trim() : ''))
        .filter((part) => part !== '')
        .join('  •  ');
    case 'fix':
      return question.fix.trim();
    case 'order':
      return question.options.map((item, i) => `${number(i + 1)}. ${item}`).join('  ');
    default:
      return question.answer.trim();
  }
}
