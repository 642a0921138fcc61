// Deterministic shuffles for printed papers: the same seed text always gives the same order, so
// an exam prints identically every time, while the order still hides the answer. Pure and small
// so that anything that reorders a paper (matching columns, ordering items, exam versions) draws
// its orders from here.

/** A 32-bit seed from a text (FNV-1a over its UTF-16 code units, then mixed). */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return mix(h >>> 0);
}

function mix(x: number): number {
  x ^= x >>> 16;
  x = Math.imul(x, 0x7feb352d);
  x ^= x >>> 15;
  x = Math.imul(x, 0x846ca68b);
  x ^= x >>> 16;
  return x >>> 0;
}

/** A generator of reals in [0, 1) from a seed (mulberry32). */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A permutation of 0..n-1 (Fisher–Yates) drawn from the seed. */
export function permutation(n: number, seed: number): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  const random = randomFrom(seed);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/**
 * A permutation of the items' positions whose items, read in that order, differ from the items
 * in their own order, whenever that is possible (two or more items that are not all equal). A
 * shuffle that happens to give the original order back is turned by one place, which always
 * changes a sequence that is not constant.
 */
export function permutationAway<T>(
  items: readonly T[],
  seed: number,
  same: (a: T, b: T) => boolean = Object.is,
) {
  const order = permutation(items.length, seed);
  const unchanged = order.every((k, i) => same(items[k], items[i]));
  if (unchanged && order.length > 1) order.push(order.shift()!);
  return order;
}

/** The items in the order of `permutationAway`. */
export function shuffledAway<T>(items: readonly T[], seed: number, same?: (a: T, b: T) => boolean): T[] {
  return permutationAway(items, seed, same).map((k) => items[k]);
}

/**
 * A permutation that moves every item off its own place by value (a derangement), so that no
 * item stands where it was, whenever the seed's tries find one; otherwise `permutationAway`'s.
 * Tries run on seeds derived from the first, so the result stays a function of the seed.
 */
export function derangementAway<T>(
  items: readonly T[],
  seed: number,
  same: (a: T, b: T) => boolean = Object.is,
): number[] {
  for (let attempt = 0; attempt < 64 && items.length > 1; attempt++) {
    const order = permutation(items.length, attempt === 0 ? seed : seedOf(seed + ':' + attempt));
    if (order.every((k, i) => !same(items[k], items[i]))) return order;
  }
  return permutationAway(items, seed, same);
}
