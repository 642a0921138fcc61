// Folds over lists of any length. Spreading a list into a call (`Math.max(...xs)`, `push(...xs)`)
// puts every element on the stack as an argument and overflows it once the list is long (a few
// hundred thousand pasted lines); these loop instead.

/** The largest value, or `empty` for an empty list. */
export function maxOf(values: Iterable<number>, empty = -Infinity): number {
  let most = empty;
  let first = true;
  for (const v of values) {
    if (first || v > most || Number.isNaN(v)) most = v;
    first = false;
    if (Number.isNaN(most)) break;
  }
  return most;
}

/** The smallest value, or `empty` for an empty list. */
export function minOf(values: Iterable<number>, empty = Infinity): number {
  let least = empty;
  let first = true;
  for (const v of values) {
    if (first || v < least || Number.isNaN(v)) least = v;
    first = false;
    if (Number.isNaN(least)) break;
  }
  return least;
}

/** Appends every item to `target` in order and returns it. */
export function appendAll<T>(target: T[], items: Iterable<T>): T[] {
  for (const item of items) target.push(item);
  return target;
}
