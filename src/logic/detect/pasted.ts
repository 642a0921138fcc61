// The paste flow's detector: the text is made plain (`normalizePasted`), headings are read with
// the first tables and then the wider ones, the items under each heading with the wider item
// readers, and without any heading the sections are inferred from the items' shapes. Every
// non-empty line is accounted for: taken into the result or listed as unread.
import { toWesternDigits } from '../arabic';
import { infoOf, Question, QType, Section } from '../../models';
import {
  cleanTitle as partsCleanTitle,
  looksLikeTypeHeader,
  parseMarks,
  typeFromNextLines,
} from './headings';
import { inferRuns, majorityType } from './infer';
import { normalizePastedLines } from './normalize';
import { reOrdinalHeader, reSectionShort, reSectionWord } from './patterns';
import { DetectResult, type HeadingMarks, type UnreadLine } from './result';
import { parseWide } from './wide_items';
import { type Line, numberedLine, optionLine } from './wide_lines';
import {
  reAnswerEntry,
  reAnswerListHeading,
  reFormNoise,
  reLatinQuestion,
  reLeadingBullet,
  reLetterHeading,
  rePerItem,
  reQuestionVerb,
  reTitleMarkEnd,
  reWideFollowingHint,
  reWideMark,
  reWideOrdinal,
  reWideSectionWord,
  reWideVerbLine,
  wideType,
} from './wide_patterns';

interface Heading {
  /** Null when the heading names no type: the items under it decide. */
  type: QType | null;
  title: string;
  kind: 'section' | 'answers';
  /** A bare number heading ('السؤال الأول' alone), which may stand over every single item. */
  bare: boolean;
  /** Opened by a number, ordinal or letter; such a heading over the next one is read with it. */
  numbered?: boolean;
}

interface WideSection {
  heading: Heading;
  headLines: Line[];
  marks: HeadingMarks;
  lines: (Line | null)[];
}

const MAX_WIDE_HEADER_LENGTH = 70;
// Lines (or sections) between two progress reports.
const PROGRESS_STEP = 2000;

/** The first tables' title, without a mark or per-item note left at its end. */
function cleanTitle(text: string): string {
  const title = partsCleanTitle(text.replace(/^\s*[\d٠-٩]{1,3}\s*[-.)–]\s*/, ''));
  const stripped = title.replace(reTitleMarkEnd, '');
  return stripped === title ? title : partsCleanTitle(stripped);
}
const reMarkOnly =
  /^[\s(（[]*(?:[\d٠-٩]+(?:[.٫][\d٠-٩]+)?\s*(?:درجات|درجة|علامات|علامة|نقاط|نقطة)?|درجتان|درجة)[\s)）\]]*[:：.]?$/;

function headingMarks(text: string): HeadingMarks {
  let mark = parseMarks(text);
  if (mark === null) {
    const m = reWideMark.exec(text);
    if (m) mark = Number.parseFloat(toWesternDigits(m[1] ?? m[2]));
  }
  const perItem = rePerItem.test(text);
  if (mark === null && perItem) {
    if (/نصف\s*درج[ةه]\s*لكل/.test(text)) mark = 0.5;
    else if (/درج[ةه]\s*(?:واحدة\s*)?لكل/.test(text)) mark = 1;
  }
  return { mark: mark !== null && Number.isFinite(mark) ? mark : null, perItem };
}

function nextType(texts: readonly string[], cursor: number): QType | null {
  const first = typeFromNextLines(texts, cursor);
  if (first !== null) return first;
  for (let i = cursor; i < cursor + 3 && i < texts.length; i++) {
    const t = texts[i];
    if (t === '') continue;
    return reWideVerbLine.test(t) ? wideType(t) : null;
  }
  return null;
}

/** Whether a line that opens with an instruction verb is an instruction heading. */
function wideInstruction(line: string): QType | null {
  if (!reWideVerbLine.test(line)) return null;
  const type = wideType(line);
  if (type === null) return null;
  const announces = /[:：]$/.test(line) || reWideFollowingHint.test(line);
  if (announces) return type;
  if (reQuestionVerb.test(line)) return null;
  if (line.length >= MAX_WIDE_HEADER_LENGTH) return null;
  if (/^[\d٠-٩]+\s*[-.)–]/.test(line)) return null;
  return type;
}

function sectionHeading(
  rest: string,
  line: string,
  lines: readonly string[],
  cursor: number,
  allowTitled: boolean,
): Heading | null {
  const type = wideType(rest) ?? wideType(line) ?? nextType(lines, cursor);
  const restText = rest.trim();
  if (type !== null) return { type, title: cleanTitle(rest), kind: 'section', bare: false };
  if (restText === '' || reMarkOnly.test(restText))
    return { type: null, title: '', kind: 'section', bare: true };
  if (allowTitled && !/[؟?]$/.test(restText) && restText.length < 50 && numberedLine(restText) === null) {
    return { type: null, title: cleanTitle(rest), kind: 'section', bare: false };
  }
  return null;
}

// `lines` holds the text of every line (empty for blank ones); the cursor points past `line`.
function readHeading(line: string, lines: readonly string[], cursor: number): Heading | null {
  // The first tables' headings, typed the wider way.
  const word = reSectionWord.exec(line) ?? reSectionShort.exec(line);
  const partsRest = word
    ? line.slice(word[0].length)
    : reOrdinalHeader.test(line)
      ? line.replace(reOrdinalHeader, '')
      : null;
  if (partsRest !== null) {
    const h = sectionHeading(partsRest, line, lines, cursor, word === null || /سؤال/.test(word[0]));
    if (h) return { ...h, numbered: true };
  }
  if (looksLikeTypeHeader(line))
    return { type: wideType(line), title: cleanTitle(line), kind: 'section', bare: false };

  const s = line.replace(reLeadingBullet, '');
  const answers = reAnswerListHeading.exec(s);
  if (answers) return { type: null, title: '', kind: 'answers', bare: false };
  const wide = reWideSectionWord.exec(s) ?? reWideOrdinal.exec(s);
  if (wide) {
    const h = sectionHeading(s.slice(wide[0].length), s, lines, cursor, true);
    if (h) return { ...h, numbered: true };
  }
  const latin = reLatinQuestion.exec(s);
  if (latin) {
    const h = sectionHeading(s.slice(latin[0].length), s, lines, cursor, false);
    if (h) return { ...h, numbered: true };
  }
  const letter = reLetterHeading.exec(s);
  if (letter) {
    const rest = s.slice(letter[0].length);
    const type = rest.trim() === '' ? null : wideInstruction(rest);
    if (type !== null) return { type, title: cleanTitle(rest), kind: 'section', bare: false, numbered: true };
    if (rest.trim() === '' && nextType(lines, cursor) !== null) {
      return { type: null, title: '', kind: 'section', bare: true, numbered: true };
    }
  }
  const type = wideInstruction(s);
  if (type !== null) return { type, title: cleanTitle(s), kind: 'section', bare: false };
  return null;
}

/** Entries of an answer list ('1-أ 2-ب'), applied to the mcq and true/false questions in order. */
function applyAnswerList(entries: [number, string][], sections: Section[]): void {
  const keyed = sections
    .flatMap((s) => s.questions)
    .filter((q) => q.type === QType.mcq || q.type === QType.tf);
  for (const [n, key] of entries) {
    const q: Question | undefined = keyed[n - 1];
    if (!q) continue;
    if (q.type === QType.mcq) {
      const i = 'أبجدهوز'.indexOf(key) >= 0 ? 'أبجدهوز'.indexOf(key) : 'abcdefg'.indexOf(key.toLowerCase());
      if (i >= 0 && i < q.options.length && q.correct < 0) q.correct = i;
    } else if (q.answer === '') {
      q.answer = /^(?:خ|خطأ|خطا|×|✗)$/.test(key) ? 'خطأ' : /^(?:ص|صح|صواب|√|✓)$/.test(key) ? 'صح' : '';
    }
  }
}

function answerEntries(text: string): [number, string][] {
  return [...toWesternDigits(text).matchAll(reAnswerEntry)].map((m) => [Number(m[1]), m[2]]);
}

function buildSection(
  type: QType,
  title: string,
  marks: number,
  lines: (Line | null)[],
  take: (l: Line) => void,
) {
  // Lines count as read only when their section is kept.
  const taken: Line[] = [];
  const parsed = parseWide({ type, marks, lines }, (l) => taken.push(l));
  if (parsed.questions.length === 0) return null;
  for (const l of taken) take(l);
  return new Section(type, {
    title: title !== '' ? title : infoOf(type).title,
    instructions: parsed.instructions.join('\n'),
    marksEach: marks,
    questions: parsed.questions,
  });
}

/**
 * The paste flow's reading of a text. `onProgress`, when given, hears the share of the work
 * done (0 to 1) every few thousand lines, so that a long paste can show how far it is.
 */
export function detectWide(text: string, onProgress?: (done: number) => void): DetectResult {
  const normalLines = normalizePastedLines(text);
  const lines: Line[] = normalLines.map((t, i) => ({ text: t.trim(), no: i + 1 }));
  const used = new Uint8Array(lines.length + 2);
  const take = (l: Line) => {
    used[l.no] = 1;
  };

  const texts = lines.map((l) => l.text);
  const raws: WideSection[] = [];
  const before: Line[] = [];
  let current: WideSection | null = null;
  let joinable = false;

  const total = Math.max(lines.length, 1);
  for (let i = 0; i < lines.length; i++) {
    if (onProgress && i % PROGRESS_STEP === 0 && i > 0) onProgress((0.5 * i) / total);
    const line = lines[i];
    if (line.text === '') {
      current?.lines.push(null);
      joinable = false;
      continue;
    }
    const heading = readHeading(line.text, texts, i + 1);
    if (heading !== null) {
      current = { heading, headLines: [line], marks: headingMarks(line.text), lines: [] };
      raws.push(current);
      joinable = heading.kind === 'section' && !/[:：]$/.test(line.text);
      continue;
    }
    // A heading split over two lines: the second is short, holds no item and ends the heading.
    if (
      joinable &&
      current !== null &&
      current.lines.length === 0 &&
      /[:：]$/.test(line.text) &&
      line.text.length < 60
    ) {
      if (numberedLine(line.text) === null && optionLine(line.text) === null) {
        current.heading.title = cleanTitle(`${current.heading.title} ${line.text}`);
        if (current.heading.type === null) current.heading.type = wideType(current.heading.title);
        current.heading.bare = false;
        current.headLines.push(line);
        joinable = false;
        continue;
      }
    }
    joinable = false;
    if (current) current.lines.push(line);
    else before.push(line);
  }

  const sections: Section[] = [];
  const marksInfo: HeadingMarks[] = [];
  const answerList: [number, string][] = [];
  let headerLines: Line[] = before;
  let lastBare = false;

  // Without any section heading (an answer list at the end is none) the sections are inferred
  // from the items before the first heading.
  if (raws.every((r) => r.heading.kind === 'answers')) {
    headerLines = [];
    const end = raws.length > 0 ? raws[0].headLines[0].no - 1 : lines.length;
    const runs = inferRuns(
      lines.slice(0, end).map((l) => (l.text === '' ? null : l)),
      take,
    );
    const shaped = runs.some((r) => r.type !== null && r.type !== QType.essay);
    let seenItem = false;
    for (const [k, run] of runs.entries()) {
      if (onProgress && k % PROGRESS_STEP === 0 && k > 0) onProgress(0.5 + (0.5 * k) / runs.length);
      if (run.type === null || !shaped) {
        if (!seenItem && shaped)
          for (const l of run.lines) if (l && !reFormNoise.test(l.text)) headerLines.push(l);
        continue;
      }
      seenItem = true;
      const section = buildSection(run.type, '', 1, run.lines, take);
      if (section) {
        sections.push(section);
        marksInfo.push({ mark: null, perItem: false });
      }
    }
  }
  {
    let pendingGroup: Line[] = [];
    for (let r = 0; r < raws.length; r++) {
      if (onProgress && r % PROGRESS_STEP === 0 && r > 0) onProgress(0.5 + (0.5 * r) / raws.length);
      const raw = raws[r];
      if (raw.heading.kind === 'answers') {
        const found = answerList.length;
        // The heading line counts as read when it is a bare label or holds entries itself.
        let headRead = true;
        for (const l of raw.headLines) {
          const rest = l.text.replace(reLeadingBullet, '').replace(reAnswerListHeading, '');
          const own = answerEntries(rest);
          answerList.push(...own);
          const left = toWesternDigits(rest).replace(reAnswerEntry, '');
          if ((own.length === 0 && rest.trim() !== '') || /[\u0621-\u064A]{2,}/.test(left)) headRead = false;
        }
        for (const l of raw.lines) {
          if (l === null) continue;
          const entries = answerEntries(l.text);
          // Only a line of entries and nothing else is read as part of the list.
          const rest = toWesternDigits(l.text).replace(reAnswerEntry, '');
          if (entries.length > 0 && !/[\u0621-\u064A]{2,}/.test(rest)) {
            answerList.push(...entries);
            take(l);
          }
        }
        if (answerList.length > found && headRead) raw.headLines.forEach(take);
        continue;
      }
      const marks = raw.marks.mark ?? 1;
      const type = raw.heading.type ?? majorityType(raw.lines);
      const section = buildSection(type, raw.heading.title, marks, raw.lines, take);
      if (!section) {
        // A numbered heading straight over the next heading is read with it; any other heading
        // that gave nothing is unread.
        const next = raws[r + 1];
        if (raw.heading.numbered && next !== undefined && raw.lines.every((l) => l === null)) {
          // A bare one is the number of the next; a titled one (a group over its parts) goes
          // into the instructions of the section below it.
          if (raw.heading.title === '') raw.headLines.forEach(take);
          else pendingGroup.push(...raw.headLines);
        } else if (sections.length === 0 && raw.lines.every((l) => l === null)) {
          // An instruction over the whole paper ('أجب عن جميع الأسئلة') before any section.
          headerLines.push(...raw.headLines);
        }
        continue;
      }
      raw.headLines.forEach(take);
      if (pendingGroup.length > 0) {
        const group = pendingGroup.map((l) => l.text).join('\n');
        section.instructions = section.instructions === '' ? group : `${group}\n${section.instructions}`;
        pendingGroup.forEach(take);
        pendingGroup = [];
      }
      // Consecutive bare headings of one type stand over single items: one section.
      const last = sections[sections.length - 1];
      if (raw.heading.bare && lastBare && last.type === type && last.marksEach === marks) {
        last.questions.push(...section.questions);
        continue;
      }
      sections.push(section);
      marksInfo.push(raw.marks);
      lastBare = raw.heading.bare;
    }
  }
  // Labels of an online form's controls are no title; they stay unread.
  headerLines = headerLines.filter((l) => !reFormNoise.test(l.text));
  for (const l of headerLines) take(l);
  applyAnswerList(answerList, sections);

  if (sections.length === 0 && lines.some((l) => l.text !== '')) {
    // No heading and no item shape: the whole text is one essay question.
    for (const l of lines) take(l);
    const whole = normalLines.join('\n').trim();
    return new DetectResult(
      [new Section(QType.essay, { questions: [new Question(QType.essay, { text: whole, marks: 1 })] })],
      (raws.length === 0 ? lines : before).filter((l) => l.text !== '').map((l) => l.text),
      [],
      [{ mark: null, perItem: false }],
    );
  }

  const unread: UnreadLine[] = [];
  for (const l of lines) if (l.text !== '' && used[l.no] === 0) unread.push({ line: l.no, text: l.text });
  return new DetectResult(
    sections,
    headerLines.map((l) => l.text),
    unread,
    marksInfo,
  );
}
