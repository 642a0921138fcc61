/** Numbers as the content stream writes them: at most `digits` decimals, no trailing zeros. */
export function num(v: number, digits = 2): string {
  const f = 10 ** digits;
  const r = Math.round(v * f) / f;
  return Object.is(r, -0) ? '0' : String(r);
}
