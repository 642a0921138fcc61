// Multiple-choice questions from the lines under a heading: a numbered line opens a question,
// lettered lines add options (a star marks the right one), and a plain line either continues a
// prompt that has no options yet or opens the next question.
import { stripLeadingNumber } from '../arabic';
import { Question, QType } from '../../models';
import { expandOptions, splitInlineFromPrompt, splitOptionLine } from './options';
import { reCorrectMark, reNumberedStart, reOptionMarker, reStarRemover } from './patterns';
import type { RawSection } from './raw';
import { appendAll } from '../../models/lists';

export function parseMcq(raw: RawSection): Question[] {
  const result: Question[] = [];
  let current: Question | null = null;

  const flush = () => {
    if (current === null) return;
    current.options = expandOptions(current.options);
    if (current.text.trim() !== '' || current.options.length > 0) result.push(current);
    current = null;
  };

  const start = (line: string): Question => {
    const q = new Question(QType.mcq, { marks: raw.marks, text: stripLeadingNumber(line) });
    const inline = splitInlineFromPrompt(q.text);
    if (inline) {
      q.text = inline.prompt;
      q.options = inline.options;
      if (inline.correct >= 0) q.correct = inline.correct;
    }
    return q;
  };

  for (const rawLine of raw.lines) {
    const line = rawLine.trim();
    if (line === '') continue;

    if (reNumberedStart.test(line)) {
      flush();
      current = start(line);
    } else if (reOptionMarker.test(line)) {
      const q: Question = current ?? new Question(QType.mcq, { marks: raw.marks });
      current = q;
      const marked = reCorrectMark.test(line);
      const body = line.replace(reOptionMarker, '').replace(reStarRemover, '').trim();
      if (body === '') continue;
      const parts = splitOptionLine(body);
      if (parts.length < 2) q.options.push(body);
      else appendAll(q.options, parts);
      if (marked) q.correct = q.options.length - parts.length;
    } else if (current === null) {
      current = start(line);
    } else if (current.options.length < 2) {
      current.text = `${current.text} ${stripLeadingNumber(line)}`.trim();
    } else {
      flush();
      current = start(line);
    }
  }
  flush();
  return result;
}
