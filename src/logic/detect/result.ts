// What one detection pass returns. The caller that accepts it takes the sections over as they are.
import type { Section } from '../../models';

export class DetectResult {
  constructor(
    readonly sections: Section[],
    /** The non-blank, trimmed lines before the first heading. */
    readonly headerLines: string[],
  ) {}

  /** Questions over all sections, counted as the exam counts them. */
  get count(): number {
    return this.sections.reduce((sum, s) => sum + s.questions.length, 0);
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }
}
