// `npm run detect:score`: reads every corpus text through the paste flow's detector and prints,
// per text and in total, how much came out right.
import { detectPasted, DetectResult } from '../src/logic/detect';
import { readCorpus } from './detect_corpus';
import { addScores, percent, scoreOne, type Score, type Tally } from '../src/logic/detect/corpus/score';

/**
 * Right answers over the number counted, padded to line up in columns: 8 of 10 becomes `8/10` with
 * two spaces before it.
 */
const cell = (t: Tally) => `${t.right}/${t.of}`.padStart(6);
const row = (name: string, s: Score) =>
  `${name.padEnd(42)} ${cell(s.sections)} ${cell(s.questions)} ${cell(s.options)} ${cell(s.answers)} ${String(s.unread.got).padStart(4)}/${s.unread.expected}`;

const scores: Score[] = [];
process.stdout.write(`${'text'.padEnd(42)} sections questions options answers unread\n`);
for (const entry of readCorpus()) {
  // When the detector returns nothing for a text, an empty result is scored in its place, so the
  // text still gets its row and counts in the total instead of dropping out.
  const result = detectPasted(entry.text) ?? new DetectResult([], []);
  const score = scoreOne(result, entry.expected);
  scores.push(score);
  process.stdout.write(row(entry.name, score) + '\n');
}
/**
 * Goes through the same `row` as the single texts, so its columns line up with theirs.
 */
const total = addScores(scores);
process.stdout.write(row('total', total) + '\n');
const pc = (t: Tally) => `${percent(t).toFixed(1)} %`;
process.stdout.write(
  `sections ${pc(total.sections)}, questions ${pc(total.questions)}, option lists ${pc(total.options)}, answers ${pc(total.answers)}, unread lines ${total.unread.got} (expected ${total.unread.expected})\n`,
);
