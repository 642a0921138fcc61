// What one detection pass returns. The caller that accepts it takes the sections over as they are.
import type { Section } from '../../models';

/** A non-empty input line that no rule understood: its 1-based number and its trimmed text. */
export interface UnreadLine {
  line: number;
  text: string;
}

/** What a section's heading said about marks, for the paste sheet's choice of reading. */
export interface HeadingMarks {
  /** The mark written on the heading, or null when it names none. */
  mark: number | null;
  /** The heading says the mark is for each item ('لكل عبارة'), so it is never divided. */
  perItem: boolean;
}

export class DetectResult {
  constructor(
    readonly sections: Section[],
    /** The non-blank, trimmed lines before the first heading. */
    readonly headerLines: string[],
    /** The lines not understood, in text order. */
    readonly unread: UnreadLine[] = [],
    /** One entry per section, in the same order; empty when the pass does not report it. */
    readonly headingMarks: HeadingMarks[] = [],
  ) {}

  /** Questions over all sections, counted as the exam counts them. */
  get count(): number {
    return this.sections.reduce((sum, s) => sum + s.questions.length, 0);
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }
}
