// The question sheet's rules without the screen: which fields a type shows, the working state made
// when the sheet opens, the steppers' ranges, and `collect`, which writes the typed texts into the
// working question when the teacher saves. The sheet edits a private copy, never the exam's own.
import {
  Question,
  QPair,
  type Pin,
  type QType,
  type Section,
  hasCorrection,
  hasOptions,
  hasOwnPicture,
  hasPairs,
  hasTextAnswer,
  infoOf,
} from '../../models';
import { parseTypedNumber } from '../../logic/arabic';
import { dottedRunsToBlanks, firstBlankRun } from '../../logic/blanks';

export const needsTextAnswer = hasTextAnswer;

export function hintFor(type: QType): string {
  switch (type) {
    case 'mcq':
      return 'مثال: تقع قارة آسيا إلى ......... من أوروبا';
    case 'tf':
      return 'مثال: تحد قارة آسيا المحيط الهادي من الشرق.';
    case 'match':
      return 'تعليمات تظهر فوق سؤال الصل (اختياري)';
    case 'map':
      return 'تعليمات السؤال (اختياري)';
    default:
      return 'نص السؤال';
  }
}

export function textLabelFor(type: QType): string {
  return type === 'match' ? 'تعليمات (اختياري)' : 'نص السؤال';
}

export const showsCorrection = hasCorrection;
export const showsPicture = (type: QType) => !hasOwnPicture(type);
export const usesOptionRows = hasOptions;

/** The two lines of the hint box shown under the text for blanks and wrong words. */
export function markupHint(type: QType): readonly [string, string] | null {
  if (type === 'comp') {
    return [
      'اكتب الكلمة المطلوب حذفها بين قوسين مربعين [[ ]]. مثال:',
      'أعلى قمة في العالم هي قمة [[إفرست]].',
    ];
  }
  if (type === 'fix') {
    return ['ضع الخطأ بين [[ ]] واكتب التصويب في خانة «التصويب».', 'مثال: تقع مصر في قارة [[أوروبا]]'];
  }
  return null;
}

/** The types whose "[[…]]" spans are blanks to fill (for `fix` they mark the wrong words). */
export const takesBlanks = (type: QType) => type === 'comp';

/**
 * The question text with its typed blank runs (dots, an ellipsis, underscores, tatweel) made
 * blanks by the reader's own rule, and where the caret goes. A run that ends at the caret is
 * still being typed and stays, with what follows it, until the next keystroke (or the save);
 * `whole` (after a paste) makes every run a blank at once.
 */
export function typedBlanks(text: string, caret: number, whole = false): { text: string; caret: number } {
  let out = text;
  let at = caret;
  for (let run = firstBlankRun(out); run; run = firstBlankRun(out)) {
    const end = run.index + run.length;
    if (!whole && end === at) break;
    const blank = dottedRunsToBlanks(out.slice(run.index, end));
    out = out.slice(0, run.index) + blank + out.slice(end);
    if (end <= at) at += blank.length - run.length;
    else if (run.index < at) at = run.index + blank.length;
  }
  return { text: out, caret: at };
}

/**
 * Where the "فراغ" button puts a blank: the selected words become the blank's answer; with no
 * selection an empty blank goes in at the caret, its inside selected so that typing fills it.
 */
export function insertBlank(
  text: string,
  start: number,
  end: number,
): { text: string; selectStart: number; selectEnd: number; inserted: string } {
  const chosen = text.slice(start, end);
  const inserted = chosen.trim() === '' ? '[[ ]]' : `[[${chosen}]]`;
  const next = text.slice(0, start) + inserted + text.slice(end);
  const inner = start + 2;
  return {
    text: next,
    inserted,
    selectStart: inner,
    selectEnd: chosen.trim() === '' ? inner + 1 : inner + chosen.length,
  };
}

/** One editable row of choices or items; `key` keeps a row's own field when rows above it go. */
export interface OptionRow {
  key: number;
  text: string;
}

export interface SheetState {
  q: Question;
  isNew: boolean;
  text: string;
  answer: string;
  fix: string;
  note: string;
  rows: OptionRow[];
  nextKey: number;
  /** Set once the sheet has returned its question. */
  closed: boolean;
  /** The fields showing an error: their typed text is not stored, so the sheet is not saved. */
  invalid: Set<string>;
  /** The question as the sheet opened, in its JSON text, to tell whether anything changed. */
  opened: string;
}

/** The working state of a sheet opened on `question` (a copy is made) or on a new question. */
export function sheetStateFor(question: Question | null, type: QType, section: Section): SheetState {
  const q = question
    ? question.clone()
    : new Question(type, { marks: section.marksEach > 0 ? section.marksEach : 1 });
  const state: SheetState = {
    q,
    isNew: question === null,
    text: q.text,
    answer: q.answer,
    fix: q.fix,
    note: q.imageNote,
    rows: [],
    nextKey: 0,
    closed: false,
    invalid: new Set(),
    opened: '',
  };
  if (usesOptionRows(q.type)) {
    const texts = q.options.length > 0 ? q.options : ['', '', '', ''];
    for (const text of texts) addRow(state, text);
  }
  if (hasPairs(q.type) && q.pairs.length === 0) q.pairs.push(new QPair('', ''));
  state.opened = collectedText(state);
  return state;
}

function collectedText(state: SheetState): string {
  return JSON.stringify(collect(state).toJson());
}

/** True when closing the sheet now would lose something the teacher did. */
export function hasEdits(state: SheetState): boolean {
  return state.invalid.size > 0 || collectedText(state) !== state.opened;
}

/** Records whether `field` shows an error; returns the error for the field to show. */
export function markField(state: SheetState, field: string, error: string | null): string | null {
  if (error === null) state.invalid.delete(field);
  else state.invalid.add(field);
  return error;
}

export const FIX_FIELDS_FIRST = 'صحّح الحقل المعلَّم بالأحمر أولًا';

export function addRow(state: SheetState, text = ''): void {
  state.rows.push({ key: state.nextKey++, text });
}

/**
 * Removes the row at `index`; the correct-choice mark stays on the same choice, and is cleared
 * when its own row goes.
 */
export function removeRow(state: SheetState, index: number): void {
  if (index < 0 || index >= state.rows.length) return;
  state.rows.splice(index, 1);
  const q = state.q;
  if (q.correct === index) q.correct = -1;
  else if (index < q.correct) q.correct -= 1;
}

/**
 * The finished question: the working question with the typed texts and rows written in. It is
 * made on a copy (same id), so a save that is refused leaves the sheet exactly as entered.
 */
export function collect(state: SheetState): Question {
  const q = state.q.clone();
  q.text = takesBlanks(q.type) ? dottedRunsToBlanks(state.text.trim()) : state.text.trim();
  if (needsTextAnswer(q.type)) q.answer = state.answer.trim();
  else q.answer = q.answer.trim();
  q.fix = state.fix.trim();
  q.imageNote = state.note.trim();
  if (usesOptionRows(q.type)) {
    const kept: string[] = [];
    let correct = -1;
    state.rows.forEach((row, index) => {
      const text = row.text.trim();
      if (text === '') return;
      if (index === q.correct) correct = kept.length;
      kept.push(text);
    });
    q.options = kept;
    q.correct = correct;
  }
  return q;
}

/** A question may be saved when it holds something to print. */
export function canSave(q: Question): boolean {
  return q.type === 'match' || q.type === 'map' || q.text !== '' || q.options.length > 0;
}

export const SAVE_REFUSED = 'اكتب نص السؤال أولًا';

export const MARKS_NOT_A_NUMBER = 'اكتب الدرجة أرقامًا، مثل ٢٫٥';
export const MARKS_OUT_OF_RANGE = 'الدرجة من ٠٫٥ إلى ٥٠ بخطوات ٠٫٥';
export const LINES_NOT_A_NUMBER = 'اكتب عدد السطور أرقامًا';
export const LINES_OUT_OF_RANGE = 'عدد السطور من ٠ إلى ١٢';

/** Writes typed marks (any digit form, "." or "٫"); returns the field's error, null when stored. */
export function typeMarks(state: SheetState, text: string): string | null {
  const value = parseTypedNumber(text);
  if (value === null) return MARKS_NOT_A_NUMBER;
  if (value < 0.5 || value > 50 || !Number.isInteger(value / MARKS_STEP)) return MARKS_OUT_OF_RANGE;
  state.q.marks = value;
  return null;
}

/** Writes a typed line count; returns the field's error, null when stored. */
export function typeLines(state: SheetState, text: string): string | null {
  const value = parseTypedNumber(text);
  if (value === null) return LINES_NOT_A_NUMBER;
  if (!Number.isInteger(value) || value < 0 || value > 12) return LINES_OUT_OF_RANGE;
  state.q.lines = value;
  return null;
}

/** Said in place of the lines stepper for the types that print no answer lines. */
export const NO_LINES_NOTE = 'لا تُطبع سطور: يجيب الطالب على السؤال نفسه';

export const MARKS_STEP = 0.5;
export const canLowerMarks = (marks: number) => marks - MARKS_STEP >= 0.5;
export const canRaiseMarks = (marks: number) => marks + MARKS_STEP <= 50;

/**
 * The line count the stepper starts from for a question on automatic lines: the type's own count,
 * at least one (the paper's count is `autoAnswerLines`, which needs the paper's settings).
 */
function stepperStartLines(q: Question): number {
  const lines = infoOf(q.type).lines;
  return lines === 0 ? 1 : lines;
}
export const shownLines = (q: Question) => (q.lines >= 0 ? q.lines : stepperStartLines(q));
export const canLowerLines = (lines: number) => lines - 1 >= 0;
export const canRaiseLines = (lines: number) => lines + 1 <= 12;

/** The Base64 part of a data URL: the text after its last comma, or the whole text. */
export function base64Part(dataUrl: string): string {
  const comma = dataUrl.lastIndexOf(',');
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
}

// ---- Changes made by the sheet's controls (each is one tap or keystroke) -------------------

export type SheetText = 'text' | 'answer' | 'fix' | 'note';

export function setSheetText(state: SheetState, field: SheetText, value: string): void {
  state[field] = value;
}

export function setRowText(row: OptionRow, value: string): void {
  row.text = value;
}

export function setPairText(pair: QPair, side: 'a' | 'b', value: string): void {
  pair[side] = value;
}

export function addPair(state: SheetState): void {
  state.q.pairs.push(new QPair('', ''));
}

export function removePair(state: SheetState, pair: QPair): void {
  const at = state.q.pairs.indexOf(pair);
  if (at >= 0) state.q.pairs.splice(at, 1);
}

export function markCorrect(state: SheetState, index: number): void {
  state.q.correct = index;
}

export function setVerdict(state: SheetState, answer: string): void {
  state.q.answer = answer;
}

export function stepMarks(state: SheetState, direction: 1 | -1): void {
  state.q.marks += direction * MARKS_STEP;
}

/** The first step on automatic lines stores an explicit count: the shown value ± 1. */
export function stepLines(state: SheetState, direction: 1 | -1): void {
  state.q.lines = shownLines(state.q) + direction;
}

export function setPicture(
  state: SheetState,
  picture: { dataUrl: string; aspect: number },
  clearPins: boolean,
): void {
  state.q.image = picture.dataUrl;
  state.q.imageAspect = picture.aspect;
  if (clearPins) state.q.pins = [];
}

/** Removes the picture only; its aspect ratio and pins stay as they are. */
export function removePicture(state: SheetState): void {
  state.q.image = null;
}

export function addPin(state: SheetState, pin: Pin): void {
  state.q.pins.push(pin);
}

export function removePin(state: SheetState, index: number): void {
  state.q.pins.splice(index, 1);
}

/** What a pin points at: the answer the key prints beside its number. */
export function setPinLabel(state: SheetState, index: number, label: string): void {
  const pin = state.q.pins[index];
  if (pin) pin.label = label;
}

export function undoPin(state: SheetState): void {
  state.q.pins.pop();
}

export function clearPins(state: SheetState): void {
  state.q.pins = [];
}

/** After saving, a late picture from the picker is dropped. */
export function closeSheet(state: SheetState): void {
  state.closed = true;
}
