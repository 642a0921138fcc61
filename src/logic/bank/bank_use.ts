// Taking questions out of the bank: copies that remember where they came from, put only into a
// section of their own type, and the exams that already use a question or a copy of it.
import { Section, id, infoOf, type Exam, type Question, type QType } from '../../models';
import { rootOf } from './bank_entries';

/** A copy to insert: a new id, and the id of the question it descends from as its origin. */
export function bankCopy(source: Question): Question {
  const copy = source.clone();
  copy.id = id();
  copy.origin = rootOf(source);
  return copy;
}

export type InsertOutcome =
  { inserted: Question[] } | { refused: QType; message: string; sections: Section[] };

/** The sections of an exam that take questions of a type. */
export function sectionsTaking(exam: Exam, type: QType): Section[] {
  return exam.sections.filter((s) => s.type === type);
}

/**
 * Appends copies of the picked questions to a section, all or none: a question of another type
 * than the section's refuses the whole insertion, naming its type and the sections that take it.
 */
export function insertIntoSection(exam: Exam, section: Section, picked: readonly Question[]): InsertOutcome {
  const stranger = picked.find((q) => q.type !== section.type);
  if (stranger) {
    return {
      refused: stranger.type,
      message: `لا تُضاف أسئلة «${infoOf(stranger.type).label}» إلى مجموعة «${infoOf(section.type).label}».`,
      sections: sectionsTaking(exam, stranger.type),
    };
  }
  const copies = picked.map(bankCopy);
  for (const copy of copies) section.questions.push(copy);
  return { inserted: copies };
}

/**
 * Puts copies of the picked questions into the exam by type: each type into its chosen section,
 * or a new section of that type at the end when none is chosen.
 */
export function insertByType(
  exam: Exam,
  picked: readonly Question[],
  chosen: ReadonlyMap<QType, Section> = new Map(),
): Question[] {
  const inserted: Question[] = [];
  for (const q of picked) {
    let section = chosen.get(q.type) ?? sectionsTaking(exam, q.type).at(-1);
    if (!section) {
      section = new Section(q.type);
      exam.sections.push(section);
    }
    const copy = bankCopy(q);
    section.questions.push(copy);
    inserted.push(copy);
  }
  return inserted;
}

/** The exams holding the question or a copy of it (a copy of the same origin), in library order. */
export function examsUsing(exams: readonly Exam[], question: Question): Exam[] {
  const root = rootOf(question);
  return exams.filter((exam) =>
    exam.sections.some((s) => s.questions.some((q) => q.id === root || rootOf(q) === root)),
  );
}
