// What the question bank knows of a question: its searchable text and the facets the teacher
// filters by. Entries are made from the library's exams (and from joined banks) on demand; the
// bank stores nothing of its own.
import type { Exam, Question, QType } from '../../models';

/** Where an entry comes from: the teacher's own library, or a joined bank by its name. */
export const LIBRARY_SOURCE = 'library';

export interface BankEntry {
  /** Unique over the bank: the source, the exam and the question. */
  key: string;
  source: string;
  examId: string;
  examTitle: string;
  /** The exam's last edit, as stored; newest first when nothing is typed. */
  examUpdated: string;
  questionId: string;
  /** The question the others copied from it share: its origin, or its own id. */
  root: string;
  position: number;
  type: QType;
  text: string;
  subject: string;
  classText: string;
  marks: number;
  hasPicture: boolean;
}

export function entryKey(source: string, examId: string, questionId: string): string {
  return `${source}\u0001${examId}\u0001${questionId}`;
}

/** The id that a question and every copy of it share. */
export function rootOf(question: Question): string {
  return question.origin !== '' ? question.origin : question.id;
}

/** Everything a teacher might type to find a question: its text without markup, and its answers. */
export function searchableText(q: Question): string {
  const parts = [q.text.replace(/\[\[|\]\]/g, ' '), ...q.options, q.answer, q.fix, q.imageNote];
  for (const pair of q.pairs) parts.push(pair.a, pair.b);
  for (const pin of q.pins) parts.push(pin.label);
  return parts.filter((p) => p !== '').join(' \n ');
}

export function entriesOfExam(exam: Exam, source: string = LIBRARY_SOURCE): BankEntry[] {
  const entries: BankEntry[] = [];
  let position = 0;
  for (const section of exam.sections) {
    for (const q of section.questions) {
      entries.push({
        key: entryKey(source, exam.id, q.id),
        source,
        examId: exam.id,
        examTitle: exam.title,
        examUpdated: exam.updatedAt.toString(),
        questionId: q.id,
        root: rootOf(q),
        position: position++,
        type: q.type,
        text: searchableText(q),
        subject: exam.subject,
        classText: exam.classText,
        marks: q.marks,
        hasPicture: q.image !== null,
      });
    }
  }
  return entries;
}
