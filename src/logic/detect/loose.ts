// The heading-free pass: every line gets its own type guess, and each run of lines of one type
// becomes a section. A change of type always opens a new section.
import { normalizeText } from '../arabic';
import { infoOf, type QType, Section } from '../../models';
import { guessLineType } from './guess';
import { DetectResult } from './result';
import { parseSection } from './sections';
import { appendAll } from '../../models/lists';

export function detectLoose(text: string): DetectResult {
  const sections: Section[] = [];
  let current: Section | null = null;
  let currentType: QType | null = null;

  for (const rawLine of normalizeText(text).split('\n')) {
    const line = rawLine.trim();
    if (line === '') continue;
    const type = guessLineType(line);
    if (type === null) continue;
    if (current === null || type !== currentType) {
      current = new Section(type, { title: infoOf(type).title, instructions: '', marksEach: 1 });
      currentType = type;
      sections.push(current);
    }
    appendAll(current.questions, parseSection({ type, title: '', marks: 1, lines: [line] }));
  }
  return new DetectResult(sections, []);
}
