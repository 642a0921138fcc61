// One recognised heading with the lines written under it, as handed to the item parsers.
import type { QType } from '../../models';

export interface RawSection {
  type: QType;
  /** May be empty; the section then takes its type's default title. */
  title: string;
  /** The mark of each question under the heading; 1 when the heading names none. */
  marks: number;
  /** The lines up to the next heading; blank lines are kept as empty strings. */
  lines: string[];
}
