// The range of every number in the model, as its editor allows it. Reading clamps to these, so no
// stored value (an imported `lines: 1e9`, a pin at 5000 %) can make layout loop or explode.

/** Inclusive bounds of a numeric field. */
export interface NumberRange {
  min: number;
  max: number;
}

const range = (min: number, max: number): NumberRange => ({ min, max });

export const RANGES = {
  minutes: range(0, 999),
  /** -1 is automatic; any negative value means the same. */
  lines: range(-1, 12),
  marks: range(0, 50),
  marksEach: range(0, 50),
  imageAspect: range(0.05, 20),
  pin: range(0, 100),
  fontScale: range(0, 4),
  lineHeight: range(0, 4),
  watermarkOpacity: range(0, 3),
  defaultLines: range(0, 4),
} as const satisfies Record<string, NumberRange>;

/** `value` inside `r` (infinities go to the nearer end). */
export function clampTo(value: number, r: NumberRange): number {
  return Math.min(r.max, Math.max(r.min, value));
}
