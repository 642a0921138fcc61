// The printed orders that must not give answers away: matching column (ب) and ordering items.
// Each is a seeded shuffle of the question's own content, so the same question prints the same
// order every time, on the student paper and the answer key alike.
import { derangementAway, permutationAway, seedOf, type Question } from '../models';

function seedText(question: Question, parts: readonly string[]): string {
  return [question.type, question.text, ...parts].join('\u0001');
}

/**
 * Row k of column (ب) shows the partner of pair `order[k]`; no partner stays beside its item
 * when that is possible (two or more pairs with different partners).
 */
export function matchOrder(question: Question): number[] {
  const parts = question.pairs.flatMap((p) => [p.a, p.b]);
  const partners = question.pairs.map((p) => p.b.trim());
  return derangementAway(partners, seedOf(seedText(question, parts)));
}

/** The k-th printed item is option `order[k]`; never the right order when that is possible. */
export function orderOrder(question: Question): number[] {
  const items = question.options.map((o) => o.trim());
  return permutationAway(items, seedOf(seedText(question, question.options)));
}
