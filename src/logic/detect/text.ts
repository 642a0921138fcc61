// The main pass over pasted exam text: normalise, cut into lines, recognise headings (numbered,
// short, ordinal or instruction lines), collect the lines under each, then let the item parsers
// turn each heading's lines into questions. Text without any usable heading becomes one essay.
import { normalizeText } from '../arabic';
import { infoOf, Question, QType, Section } from '../../models';
import { cleanTitle, detectType, looksLikeTypeHeader, parseMarks, typeFromNextLines } from './headings';
import { reOrdinalHeader, reSectionShort, reSectionWord } from './patterns';
import type { RawSection } from './raw';
import { DetectResult } from './result';
import { parseSection } from './sections';

/** The text after a numbered heading's number, or null when the line is no numbered heading. */
function headingRest(line: string): string | null {
  const word = reSectionWord.exec(line) ?? reSectionShort.exec(line);
  if (word) return line.slice(word[0].length);
  if (reOrdinalHeader.test(line)) return line.replace(reOrdinalHeader, '');
  return null;
}

function openRaw(type: QType, line: string, title: string): RawSection {
  return { type, title, marks: parseMarks(line) ?? 1, lines: [] };
}

export function detectFromText(text: string): DetectResult {
  const normalized = normalizeText(text);
  const lines = normalized.split('\n');
  const raws: RawSection[] = [];
  const before: string[] = [];
  let current: RawSection | null = null;

  for (let cursor = 0; cursor < lines.length;) {
    const line = lines[cursor].trim();
    cursor++;

    if (line === '') {
      current?.lines.push('');
      continue;
    }

    const rest = headingRest(line);
    if (rest !== null) {
      const type = detectType(rest) ?? detectType(line) ?? typeFromNextLines(lines, cursor);
      if (type !== null) {
        current = openRaw(type, line, cleanTitle(rest));
        raws.push(current);
        continue;
      }
    }

    if (looksLikeTypeHeader(line)) {
      // looksLikeTypeHeader already found a keyword row, so the type is there.
      current = openRaw(detectType(line) ?? QType.essay, line, cleanTitle(line));
      raws.push(current);
      continue;
    }

    if (current) current.lines.push(line);
    else before.push(line);
  }

  const sections: Section[] = [];
  for (const raw of raws) {
    const questions = parseSection(raw);
    if (questions.length === 0) continue;
    sections.push(
      new Section(raw.type, {
        title: raw.title !== '' ? raw.title : infoOf(raw.type).title,
        instructions: '',
        marksEach: raw.marks,
        questions,
      }),
    );
  }

  const whole = normalized.trim();
  if (sections.length === 0 && whole !== '') {
    sections.push(
      new Section(QType.essay, { questions: [new Question(QType.essay, { text: whole, marks: 1 })] }),
    );
  }

  return new DetectResult(sections, before);
}
