// The editor's changes to an exam, apart from the screen: merging pasted sections, moving,
// copying and removing questions and sections, and the texts the cards and tiles show.
// Each operation mutates the library's own exam; the screen then saves it (its `touch`).
import {
  LocalDateTime,
  RANGES,
  Section,
  clampTo,
  id,
  infoOf,
  type Exam,
  type Question,
  type QType,
} from '../../models';
import { ordinal, parseTypedNumber } from '../../logic/arabic';
import { NOUNS, counted } from '../../logic/counted';
import { appendAll } from '../../models';

/** The part of a detection result the editor merges. */
export interface DetectedSections {
  sections: Section[];
  count: number;
}

/**
 * Each detected section joins the first exam section of its type when the titles agree; otherwise
 * it is appended as a section of its own. Sections are never reordered.
 */
export function mergeDetected(exam: Exam, detected: DetectedSections): void {
  for (const incoming of detected.sections) {
    const first = exam.sections.find((s) => s.type === incoming.type);
    if (!first || first.title !== incoming.title) exam.sections.push(incoming);
    else appendAll(first.questions, incoming.questions);
  }
}

/**
 * Moves a question. `newIndex` counts the dragged question as still in place (a drop after the
 * last tile of three is 3), the convention of the drag list.
 */
export function reorderQuestions(section: Section, oldIndex: number, newIndex: number): boolean {
  const list = section.questions;
  if (oldIndex < 0 || oldIndex >= list.length) return false;
  let target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  target = Math.max(0, Math.min(list.length - 1, target));
  if (target === oldIndex) return false;
  const [moved] = list.splice(oldIndex, 1);
  list.splice(target, 0, moved!);
  return true;
}

/** Whether `section` takes `question`: a section holds questions of its own type only. */
export function takes(section: Section, question: Question): boolean {
  return section.type === question.type;
}

/** Why a question is not moved into a section of another type, in the teacher's words. */
export function refusalFor(question: Question, target: Section): string {
  return `لا يمكن نقل سؤال «${infoOf(question.type).label}» إلى مجموعة «${target.info.label}»: تقبل المجموعة أسئلة من نوعها فقط`;
}

export type MoveOutcome = { moved: true } | { moved: false; refusal?: string };

/**
 * Moves the question with `questionId` into the section with `targetId`, at `at` (its end when
 * not given). A section of another type refuses it and nothing changes.
 */
export function moveQuestionTo(exam: Exam, questionId: string, targetId: string, at?: number): MoveOutcome {
  const from = exam.sections.find((s) => s.questions.some((x) => x.id === questionId));
  const target = exam.sections.find((s) => s.id === targetId);
  if (!from || !target) return { moved: false };
  const index = from.questions.findIndex((x) => x.id === questionId);
  const question = from.questions[index]!;
  if (!takes(target, question)) return { moved: false, refusal: refusalFor(question, target) };
  const place = Math.max(0, Math.min(at ?? target.questions.length, target.questions.length));
  if (from === target) {
    const adjusted = index < place ? place - 1 : place;
    if (adjusted === index) return { moved: false };
    from.questions.splice(index, 1);
    from.questions.splice(adjusted, 0, question);
    return { moved: true };
  }
  from.questions.splice(index, 1);
  target.questions.splice(place, 0, question);
  return { moved: true };
}

/** Moves the section at `from` to the place `to` (both counted in the list as it is now). */
export function moveSection(exam: Exam, from: number, to: number): boolean {
  const list = exam.sections;
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return false;
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved!);
  return true;
}

export const SECTION_TITLE_EMPTY = 'اكتب عنوان المجموعة';

/**
 * Gives the section a new printed heading, trimmed; returns the refusal for an empty one, or
 * null when stored.
 */
export function renameSection(section: Section, title: string): string | null {
  const trimmed = title.trim();
  if (trimmed === '') return SECTION_TITLE_EMPTY;
  section.title = trimmed;
  return null;
}

/** Inserts a deep copy with its own id right after the question at `index`. */
export function duplicateQuestion(section: Section, index: number): Question | null {
  const source = section.questions[index];
  if (!source) return null;
  const copy = source.clone();
  copy.id = id();
  section.questions.splice(index + 1, 0, copy);
  return copy;
}

export function deleteQuestion(section: Section, index: number): boolean {
  if (index < 0 || index >= section.questions.length) return false;
  section.questions.splice(index, 1);
  return true;
}

export function deleteSection(exam: Exam, index: number): boolean {
  if (index < 0 || index >= exam.sections.length) return false;
  exam.sections.splice(index, 1);
  return true;
}

/**
 * Puts `edited` in the place of the exam's question with its id, wherever that now stands (it
 * may have moved while the sheet was open); false when no question of the exam has that id.
 */
export function putEdited(exam: Exam, edited: Question): boolean {
  for (const section of exam.sections) {
    const at = section.questions.findIndex((q) => q.id === edited.id);
    if (at >= 0) {
      section.questions[at] = edited;
      return true;
    }
  }
  return false;
}

/**
 * The exam's section that new questions for `section` go into: the section of the exam with its
 * id, or, for a `fresh` section not yet in the exam, that section appended. Null when it is gone.
 */
export function placeFor(exam: Exam, section: Section, fresh: boolean): Section | null {
  const found = exam.sections.find((s) => s.id === section.id);
  if (found) return found;
  if (!fresh) return null;
  exam.sections.push(section);
  return section;
}

/** Puts `edited` where `original` stands; false when the original is no longer in the section. */
export function replaceQuestion(section: Section, original: Question, edited: Question): boolean {
  const at = section.questions.indexOf(original);
  if (at < 0) return false;
  section.questions[at] = edited;
  return true;
}

/** The exam's count and marks, as under the title of the app bar: '١٢ سؤالًا، ٢٥ درجةً', in its digits. */
export function examSummary(exam: Exam): string {
  return countAndMarks(exam.questionCount, exam.totalMarks, exam.settings.arabicNumerals);
}

function countAndMarks(questions: number, marks: number, arabicDigits: boolean): string {
  // An Arabic comma between them, not a middle dot: beside Arabic-Indic digits a dot reads as zero.
  return `${counted(questions, NOUNS.question, { arabicDigits })}، ${counted(marks, NOUNS.mark, { arabicDigits })}`;
}

export function sectionHeading(position: number, label: string): string {
  return `السؤال ${ordinal(position)} · ${label}`;
}

export function sectionSummary(section: Section, arabicDigits = true): string {
  return countAndMarks(section.questions.length, section.totalMarks, arabicDigits);
}

/** What the editor adds from a paste, said in the exam's digits. */
export function addedToast(count: number, arabicDigits: boolean): string {
  return `تمت إضافة ${counted(count, NOUNS.question, { arabicDigits, case: 'oblique' })}`;
}

export { EMPTY_SUMMARY, tileLabels, tileSummary } from '../common/question_summary';

// ---- Writes of the data and paper panels -------------------------------------------------

export type ExamTextField =
  'title' | 'school' | 'teacher' | 'subject' | 'classText' | 'dateText' | 'instructions' | 'examType';
export type ExamSwitch = 'showHeader' | 'showStudentName' | 'showGroup';

export function setExamText(exam: Exam, field: ExamTextField, value: string): void {
  exam[field] = value;
}

/** The school's logo on this exam's header, or none. */
export function setExamLogo(exam: Exam, picture: { dataUrl: string; aspect: number } | null): void {
  exam.logo = picture?.dataUrl ?? null;
  exam.logoAspect = picture?.aspect ?? 1;
}

export function setExamSwitch(exam: Exam, field: ExamSwitch, value: boolean): void {
  exam[field] = value;
}

export const MINUTES_NOT_A_NUMBER = 'اكتب الزمن أرقامًا، مثل ٤٥';
export const MINUTES_NOT_WHOLE = 'الزمن عدد صحيح من الدقائق';

/** A typed number read for a field: its value, or the inline error the field shows. */
export type TypedNumber = { value: number; error?: undefined } | { value?: undefined; error: string };

/**
 * The minutes typed, in any digit form; a text that is no whole number is an error. The value
 * keeps to the range that reading allows, so that what is typed is what reads back.
 */
export function readMinutes(text: string): TypedNumber {
  const value = parseTypedNumber(text);
  if (value === null) return { error: MINUTES_NOT_A_NUMBER };
  if (!Number.isSafeInteger(value)) return { error: MINUTES_NOT_WHOLE };
  return { value: clampTo(value, RANGES.minutes) };
}

/** The minutes typed so far, or the previous value when the text is no whole number. */
export function parseMinutes(text: string, previous: number): number {
  return readMinutes(text).value ?? previous;
}

/** Writes the typed minutes into the exam; returns the field's error, null when stored. */
export function setMinutesText(exam: Exam, text: string): string | null {
  const read = readMinutes(text);
  if (read.error !== undefined) return read.error;
  exam.minutes = read.value;
  return null;
}

type Settings = Exam['settings'];
type SettingValue<K extends keyof Settings> = Settings[K];

export function setSetting<K extends keyof Settings>(exam: Exam, field: K, value: SettingValue<K>): void {
  exam.settings[field] = value;
}

/** Stamps the change time; the controller saves and announces the exam. */
export function stampChanged(exam: Exam): void {
  exam.updatedAt = LocalDateTime.now();
}

/** Appends a new section of `type` (it takes the type's title) and returns it. */
export function addSection(exam: Exam, type: QType): Section {
  const section = new Section(type);
  exam.sections.push(section);
  return section;
}

export function appendQuestion(section: Section, question: Question): void {
  section.questions.push(question);
}
