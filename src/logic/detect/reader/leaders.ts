// A model answer written over the dotted line left for it ('……the answer……'): the dots are
// the line to write on, not part of the answer.

const OPEN = /^[.…_ـ\s]+/;
const LEADER_CHAR = /[.…_ـ\s]/;

/** The run of leader marks and spaces ending a text ('' where none). */
function closingRun(text: string): string {
  let i = text.length;
  while (i > 0 && LEADER_CHAR.test(text[i - 1])) i--;
  return text.slice(i);
}

function leaderRun(run: string): boolean {
  const marks = run.replace(/\s/g, '');
  return marks.includes('…') || marks.length >= 2;
}

/** The text between the leader runs on both sides of a line, or null where either is missing. */
export function betweenLeaders(text: string): string | null {
  const open = OPEN.exec(text);
  if (!open || !leaderRun(open[0])) return null;
  const rest = text.slice(open[0].length);
  const close = [closingRun(rest)];
  if (close[0] === '' || !leaderRun(close[0])) return null;
  const inner = rest.slice(0, rest.length - close[0].length).trim();
  if (!/[\p{L}\p{N}]/u.test(inner)) return null;
  // A full stop glued to the answer before a run of another leader mark ends the sentence.
  const after = close[0].slice(1);
  return close[0].startsWith('.') && !after.includes('.') && leaderRun(after) ? `${inner}.` : inner;
}

/** An answer without the leader runs around it; a final full stop of the answer is kept. */
export function stripLeaders(answer: string): string {
  return betweenLeaders(answer.trim()) ?? answer;
}

const TRAIL_CHAR = /[-–—.…_ـ\s]/;

/**
 * A statement without the run of dashes or dots that led to the key cut from its end
 * ('… جبليتان ——- (ص)'): that run was the line joining the statement to its key.
 */
export function dropTrailingLeader(stem: string): string {
  let i = stem.length;
  while (i > 0 && TRAIL_CHAR.test(stem[i - 1])) i--;
  const run = stem.slice(i).replace(/\s/g, '');
  if (run.length < 2 || i === 0 || !/\s/.test(stem.slice(i, i + 1))) return stem;
  return stem.slice(0, i).trimEnd();
}
