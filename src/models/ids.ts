// New ids: the current time in microseconds written in base 36 (the stem), followed by a 16-bit
// hash of the stem in base 36. The stem never repeats: when the clock has not moved past the
// last stem (many ids in one microsecond, or a clock set back), the last stem + 1 is used, so
// ids stay unique within this runtime.
import { nowMicros } from './clock';

// FNV-1a over the UTF-16 code units; any fixed hash serves, the stem already carries uniqueness.
function hash16(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h & 0xffff;
}

/** A maker of ids over a clock of epoch microseconds, with its own memory of the last stem. */
export function idMaker(micros: () => number): () => string {
  let lastStem = 0;
  return () => {
    let stem = Math.floor(micros());
    if (stem <= lastStem) stem = lastStem + 1;
    lastStem = stem;
    const stemText = stem.toString(36);
    return stemText + hash16(stemText).toString(36);
  };
}

/** A new id from the model's clock; unique within this runtime. */
export const id: () => string = idMaker(nowMicros);
