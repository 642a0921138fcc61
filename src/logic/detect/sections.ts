// Dispatch of a raw section's lines to the parser of its type.
import { QType, type Question } from '../../models';
import { parseKeyed } from './keyed';
import { parseMatch } from './match';
import { parseMcq } from './mcq';
import type { RawSection } from './raw';

export function parseSection(raw: RawSection): Question[] {
  switch (raw.type) {
    case QType.mcq:
      return parseMcq(raw);
    case QType.match:
      return parseMatch(raw);
    default:
      return parseKeyed(raw, raw.type);
  }
}
