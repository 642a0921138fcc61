// Scoring of the detector against the corpus: each text's expected sections and questions are
// compared with what the paste flow reads, as counts of what came out right.
import type { Question, Section } from '../../../models';
import type { DetectResult } from '../result';

export interface ExpectedQuestion {
  text: string;
  options?: string[];
  /** Index of the right option; absent when the text names none. */
  correct?: number;
  answer?: string;
  fix?: string;
  pairs?: [string, string][];
}

export interface ExpectedSection {
  type: string;
  title: string;
  marks: number;
  questions: ExpectedQuestion[];
}

export interface Expected {
  sections: ExpectedSection[];
  /** Line numbers (1-based) that a careful reader leaves unread. */
  unread: number[];
}

export interface Tally {
  right: number;
  of: number;
}

export interface Score {
  sections: Tally;
  questions: Tally;
  options: Tally;
  answers: Tally;
  /** Unread lines reported, and how many a careful reader leaves unread. */
  unread: { got: number; expected: number };
}

const squash = (s: string) => s.replace(/\s+/g, ' ').trim();
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => squash(x) === squash(b[i]));

interface Flat {
  type: string;
  q: ExpectedQuestion;
}

function questionRight(got: Question, want: Flat): boolean {
  return got.type === want.type && squash(got.text) === squash(want.q.text);
}

function hasAnswer(q: ExpectedQuestion): boolean {
  return q.correct !== undefined || q.answer !== undefined || q.fix !== undefined;
}

function answerRight(got: Question, want: ExpectedQuestion): boolean {
  if (want.correct !== undefined && got.correct !== want.correct) return false;
  if (want.answer !== undefined && squash(got.answer) !== squash(want.answer)) return false;
  if (want.fix !== undefined && squash(got.fix) !== squash(want.fix)) return false;
  return true;
}

function optionsRight(got: Question, want: ExpectedQuestion): boolean {
  if (want.pairs) {
    return (
      sameList(
        got.pairs.map((p) => p.a),
        want.pairs.map((p) => p[0]),
      ) &&
      sameList(
        got.pairs.map((p) => p.b),
        want.pairs.map((p) => p[1]),
      )
    );
  }
  return sameList(got.options, want.options ?? []);
}

function sectionRight(got: Section | undefined, want: ExpectedSection): boolean {
  return (
    got !== undefined &&
    got.type === want.type &&
    squash(got.title) === squash(want.title) &&
    got.marksEach === want.marks
  );
}

/**
 * Questions are paired in order; a question that was missed or made up shifts the pairing only
 * locally, since each expected question is looked for among the next few that came out.
 */
export function scoreOne(result: DetectResult, expected: Expected): Score {
  const score: Score = {
    sections: { right: 0, of: expected.sections.length },
    questions: { right: 0, of: 0 },
    options: { right: 0, of: 0 },
    answers: { right: 0, of: 0 },
    unread: { got: result.unread.length, expected: expected.unread.length },
  };
  expected.sections.forEach((s, i) => {
    if (sectionRight(result.sections[i], s)) score.sections.right++;
  });
  const want: Flat[] = expected.sections.flatMap((s) => s.questions.map((q) => ({ type: s.type, q })));
  const got = result.sections.flatMap((s) => s.questions);
  let at = 0;
  for (const w of want) {
    score.questions.of++;
    const withOptions = w.q.options !== undefined || w.q.pairs !== undefined;
    if (withOptions) score.options.of++;
    if (hasAnswer(w.q)) score.answers.of++;
    let found = -1;
    for (let j = at; j < got.length && j < at + 4; j++) {
      if (questionRight(got[j], w)) {
        found = j;
        break;
      }
    }
    if (found < 0) continue;
    at = found + 1;
    score.questions.right++;
    if (withOptions && optionsRight(got[found], w.q)) score.options.right++;
    if (hasAnswer(w.q) && answerRight(got[found], w.q)) score.answers.right++;
  }
  return score;
}

export function addScores(scores: readonly Score[]): Score {
  const total: Score = {
    sections: { right: 0, of: 0 },
    questions: { right: 0, of: 0 },
    options: { right: 0, of: 0 },
    answers: { right: 0, of: 0 },
    unread: { got: 0, expected: 0 },
  };
  for (const s of scores) {
    for (const k of ['sections', 'questions', 'options', 'answers'] as const) {
      total[k].right += s[k].right;
      total[k].of += s[k].of;
    }
    total.unread.got += s.unread.got;
    total.unread.expected += s.unread.expected;
  }
  return total;
}

export const percent = (t: Tally) => (t.of === 0 ? 100 : (100 * t.right) / t.of);
