// The corpus of pasted exams in real-world layouts: the paste flow must read at least nine in
// ten questions and option lists as a careful teacher would (`npm run detect:score` prints the
// full table).
import { describe, expect, it } from 'vitest';
import { readCorpus } from '../../../bench/detect_corpus';
import { detectPasted, DetectResult } from '.';
import { addScores, percent, scoreOne } from './corpus/score';

const corpus = readCorpus();

describe('detection corpus', () => {
  it('holds at least 25 texts, each with its expectation', () => {
    expect(corpus.length).toBeGreaterThanOrEqual(25);
    for (const entry of corpus) expect(entry.expected.sections.length).toBeGreaterThan(0);
  });

  it('reads at least 90 % of the questions and of the option lists right', () => {
    const total = addScores(
      corpus.map((e) => scoreOne(detectPasted(e.text) ?? new DetectResult([], []), e.expected)),
    );
    expect(percent(total.questions)).toBeGreaterThanOrEqual(90);
    expect(percent(total.options)).toBeGreaterThanOrEqual(90);
  });

  it('scores a result that misses a question and an option list as such', () => {
    const [first] = corpus;
    const result = detectPasted(first.text)!;
    const full = scoreOne(result, first.expected);
    result.sections[0].questions.shift();
    const less = scoreOne(result, first.expected);
    expect(less.questions.right).toBe(full.questions.right - 1);
    expect(less.options.right).toBeLessThan(full.options.right);
  });
});
