// The editor's changes to an exam, apart from the screen: merging pasted sections, moving,
// copying and removing questions and sections, and the texts the cards and tiles show.
// Each operation mutates the library's own exam; the screen then saves it (its `touch`).
import {
  LocalDateTime,
  RANGES,
  Section,
  clampTo,
  id,
  type Exam,
  type Question,
  type QType,
} from '../../models';
import { ordinal, parseTypedNumber, prettyMarks } from '../../logic/arabic';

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
    else first.questions.push(...incoming.questions);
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

/** Puts `edited` where `original` stands; false when the original is no longer in the section. */
export function replaceQuestion(section: Section, original: Question, edited: Question): boolean {
  const at = section.questions.indexOf(original);
  if (at < 0) return false;
  section.questions[at] = edited;
  return true;
}

/** The exam's count and marks, as under the title of the app bar: '12 سؤال · ٢٥ درجة'. */
export function examSummary(exam: Exam): string {
  return `${exam.questionCount} سؤال · ${prettyMarks(exam.totalMarks, true)} درجة`;
}

export function sectionHeading(position: number, label: string): string {
  return `السؤال ${ordinal(position)} · ${label}`;
}

export function sectionSummary(section: Section): string {
  return `${section.questions.length} سؤال · ${prettyMarks(section.totalMarks, true)} درجة`;
}

export { EMPTY_SUMMARY, tileLabels, tileSummary } from '../common/question_summary';

// ---- Writes of the data and paper panels -------------------------------------------------

export type ExamTextField = 'title' | 'school' | 'teacher' | 'subject' | 'instructions' | 'examType';
export type ExamSwitch = 'showHeader' | 'showStudentName' | 'showGroup';

export function setExamText(exam: Exam, field: ExamTextField, value: string): void {
  exam[field] = value;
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
