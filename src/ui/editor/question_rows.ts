// The questions tab as one list of rows, in the order they are shown: each section is its head,
// its tiles (or a line saying it is empty) and its foot. The list shows only the rows near the
// screen, so a long exam costs no more to show or to edit than a short one.
import type { Question, Section } from '../../models';

export type QuestionRow =
  | { kind: 'head'; key: string; section: Section; position: number }
  | { kind: 'tile'; key: string; section: Section; position: number; question: Question; index: number }
  | { kind: 'empty'; key: string; section: Section; position: number }
  | { kind: 'foot'; key: string; section: Section; position: number };

export function questionRows(sections: readonly Section[]): QuestionRow[] {
  const rows: QuestionRow[] = [];
  sections.forEach((section, position) => {
    rows.push({ kind: 'head', key: `head:${section.id}`, section, position });
    if (section.questions.length === 0)
      rows.push({ kind: 'empty', key: `empty:${section.id}`, section, position });
    section.questions.forEach((question, index) =>
      rows.push({ kind: 'tile', key: `tile:${question.id}`, section, position, question, index }),
    );
    rows.push({ kind: 'foot', key: `foot:${section.id}`, section, position });
  });
  return rows;
}

/** The space between two section cards, which the foot row of the upper one holds. */
export const CARD_GAP = 14;

/** A first guess at a row's height until it is measured, in screen units at the normal text size. */
export function estimatedHeight(row: QuestionRow): number {
  switch (row.kind) {
    case 'head':
      return 84;
    case 'tile':
      // One line of text and no labels, or two lines under which labels may stand.
      return row.question.text.length < 30 && row.question.marks === 1 ? 60 : 94;
    case 'empty':
      return 43;
    case 'foot':
      return 52 + CARD_GAP;
  }
}

/** Where the question with this id is listed, or -1. */
export function rowOfQuestion(rows: readonly QuestionRow[], questionId: string): number {
  return rows.findIndex((row) => row.kind === 'tile' && row.question.id === questionId);
}

/** Where the section with this id starts, or -1. */
export function rowOfSection(rows: readonly QuestionRow[], sectionId: string): number {
  return rows.findIndex((row) => row.kind === 'head' && row.section.id === sectionId);
}
