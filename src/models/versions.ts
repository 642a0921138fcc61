// Exam versions (نموذج أ، ب …): version k of an exam is a copy whose questions are reordered
// inside each section, whose multiple-choice options and matching rows are reordered, and whose
// `correct` indices follow the moved options. Version 1 is the exam as written. Every order is
// drawn from a small seeded generator fed with the exam's id, k and the item's own id, using
// 32-bit integer arithmetic only, so the same exam gives the same versions on every machine.
// The paper engine lays out the copy like any exam; nothing here knows about pages.
import type { Exam } from './exam';
import type { Question } from './question';
import { clampVersions, MAX_VERSIONS, type PaperSettings } from './settings';

/** The version letters, in order: version 1 is "أ". */
export const VERSION_LETTERS = ['أ', 'ب', 'ج', 'د'] as const;

/** How many versions the exam prints, read from its settings and clamped to 1…4. */
export function versionCount(settings: Pick<PaperSettings, 'versions'>): number {
  return clampVersions(settings.versions);
}

export function versionLetter(k: number): string {
  return VERSION_LETTERS[Math.min(MAX_VERSIONS, Math.max(1, k)) - 1];
}

/** The name printed on the paper: "نموذج (ب)". */
export function versionName(k: number): string {
  return 'نموذج (' + versionLetter(k) + ')';
}

/** The part of a file name that names the version: "نموذج-ب". */
export function versionFileTag(k: number): string {
  return 'نموذج-' + versionLetter(k);
}

/** FNV-1a over the UTF-16 code units of the text. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** mulberry32: a tiny generator whose sequence depends only on the 32-bit seed. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** A permutation of 0…n-1 (Fisher–Yates) drawn from the seed text. */
export function seededPermutation(n: number, seedText: string): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  const next = generator(hash32(seedText));
  for (let i = n - 1; i > 0; i--) {
    const j = next() % (i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

const sameOrder = (a: readonly number[], b: readonly number[]) => a.every((v, i) => v === b[i]);

function factorialAtLeast(n: number, limit: number): boolean {
  let f = 1;
  for (let i = 2; i <= n && f < limit; i++) f *= i;
  return f >= limit;
}

/**
 * The order of `n` items in versions 1…count: version 1 keeps the written order, and each later
 * version draws orders until it finds one that no earlier version uses, as long as n items have
 * that many orders at all (3 items have 6, so four versions always differ; 2 items have only 2).
 * `movable` lists the positions that may move; the others keep their place in every version.
 */
export function versionOrders(
  n: number,
  count: number,
  seedText: string,
  movable: readonly number[] = Array.from({ length: n }, (_, i) => i),
): number[][] {
  const identity = Array.from({ length: n }, (_, i) => i);
  const orders = [identity];
  const distinctPossible = (used: number) => factorialAtLeast(movable.length, used + 1);
  for (let k = 2; k <= count; k++) {
    let order = identity;
    for (let attempt = 0; attempt < 64; attempt++) {
      const drawn = seededPermutation(movable.length, `${seedText}|${k}|${attempt}`);
      order = [...identity];
      drawn.forEach((from, to) => (order[movable[to]] = movable[from]));
      if (!distinctPossible(orders.length) || !orders.some((o) => sameOrder(o, order))) break;
    }
    orders.push(order);
  }
  return orders;
}

/** Options that speak of all the others, whatever their letters ("كل ما سبق", "لا شيء مما سبق"). */
const REFERS_TO_ALL =
  /ما\s*سبق|جميع\s+(ما\s+)?(ذكر|الإجابات|الاجابات|الخيارات)|كل\s+(ما\s+ذكر|الإجابات|الاجابات|الخيارات)|كلاهما|كل\s+من\s+سبق|لا\s+شيء|لا\s+شئ|ليس\s+(أيًا|أيا)|غير\s+ذلك/;
/** A choice letter standing alone: "أ و ب معًا", "(أ) و (ج)". */
const LETTER_REFERENCE = /(^|[\s(])([أبجد]|هـ)(?=$|[\s)،,.])/g;
const CHOICE_LETTERS = ['أ', 'ب', 'ج', 'د', 'هـ', 'و'];

/**
 * The option positions of a multiple-choice question that may move between versions. An option
 * that speaks of the others ("كل ما سبق") keeps its place (it is written last); one that names
 * others by letter ("أ و ب معًا") keeps its place, and so do the options it names, so every
 * letter still points at the same text.
 */
export function movableOptions(options: readonly string[]): number[] {
  const fixed = new Set<number>();
  options.forEach((option, i) => {
    if (REFERS_TO_ALL.test(option)) fixed.add(i);
    const named = [...option.matchAll(LETTER_REFERENCE)].map((m) => CHOICE_LETTERS.indexOf(m[2]));
    const others = named.filter((j) => j >= 0 && j < options.length && j !== i);
    // One letter alone may be an ordinary word ("ب" as a point's name); two or more refer.
    if (others.length >= 2) {
      fixed.add(i);
      for (const j of others) fixed.add(j);
    }
  });
  return options.map((_, i) => i).filter((i) => !fixed.has(i));
}

function reorder<T>(items: readonly T[], order: readonly number[]): T[] {
  return order.map((from) => items[from]);
}

/** The order of each reordered list of one question in version k. */
function shuffleQuestion(question: Question, seed: string, k: number, count: number): void {
  if (question.type === 'mcq' && question.options.length > 1) {
    const order = versionOrders(
      question.options.length,
      count,
      `${seed}|options|${question.id}`,
      movableOptions(question.options),
    )[k - 1];
    const correct = question.correct;
    question.options = reorder(question.options, order);
    if (correct >= 0 && correct < order.length) question.correct = order.indexOf(correct);
  }
  if (question.type === 'match' && question.pairs.length > 1) {
    const order = versionOrders(question.pairs.length, count, `${seed}|pairs|${question.id}`)[k - 1];
    question.pairs = reorder(question.pairs, order);
  }
}

/**
 * Version k (1-based) of the exam, as a fresh copy: the exam itself is never changed. Version 1
 * is a plain copy. Sections keep their order; ids, marks and answers travel with their items.
 */
export function examVersion(exam: Exam, k: number): Exam {
  const count = versionCount(exam.settings);
  if (!Number.isInteger(k) || k < 1 || k > count) {
    throw new RangeError(
      `version ${k} does not exist: the exam has ${count} version${count === 1 ? '' : 's'}`,
    );
  }
  const copy = exam.clone();
  if (k === 1) return copy;
  const seed = `mirvano-version|${exam.id}`;
  copy.sections.forEach((section) => {
    const order = versionOrders(section.questions.length, count, `${seed}|questions|${section.id}`)[k - 1];
    section.questions = reorder(section.questions, order);
    for (const question of section.questions) shuffleQuestion(question, seed, k, count);
  });
  return copy;
}
