// Field readers shared by every model class's fromJson. Missing or null takes the default;
// a value of the wrong JSON kind throws ModelReadError naming the field's path, e.g.
// "sections[0].questions[1].pins[0].y: expected a number, got missing". A number outside its
// field's range is clamped and noted in the read's `ReadNotes`; keys the class does not know are
// handed back by `rest()`, so that a file from a newer version keeps them through a re-save.
import { LocalDateTime } from './datetime';
import { isQType, QType } from './qtype';
import { MAX_NESTING, MAX_PICTURE_LENGTH, MAX_TEXT_LENGTH } from './limits';
import { clampTo, type NumberRange } from './ranges';

export type JsonObject = Record<string, unknown>;

/** The single error of a failed read; the whole document's read fails with it. */
export class ModelReadError extends Error {
  readonly path: string;
  readonly expected: string;
  readonly got: string;

  constructor(path: string, expected: string, got: string) {
    super(`${path || 'value'}: expected ${expected}, got ${got}`);
    this.name = 'ModelReadError';
    this.path = path;
    this.expected = expected;
    this.got = got;
  }
}

/** The JSON kind of a value as named in error messages. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a number too large to hold';
  return typeof value;
}

/** One number that reading moved into its field's range. */
export interface ClampNote {
  path: string;
  /** The value as stored (may be an infinity: "1e400" reads as one). */
  from: number;
  to: number;
}

/** What one read changed on the way in; shared by every reader of one document. */
export class ReadNotes {
  readonly clamped: ClampNote[] = [];
}

/** Keys of `extra` that `json` lacks, appended after its own (which keep their order). */
export function withExtra<T extends object>(json: T, extra: JsonObject | undefined): T {
  if (!extra) return json;
  const out = json as Record<string, unknown>;
  for (const [key, value] of Object.entries(extra)) if (!(key in out)) out[key] = value;
  return json;
}

export function joinPath(base: string, key: string | number): string {
  if (typeof key === 'number') return `${base}[${key}]`;
  return base ? `${base}.${key}` : key;
}

/** A text longer than its field takes fails the read: cutting it would lose what it holds. */
function checkedLength(text: string, max: number, path: string): string {
  if (text.length > max) {
    throw new ModelReadError(path, `a text of at most ${max} characters`, `${text.length} characters`);
  }
  return text;
}

/**
 * Fails the read when `value` nests deeper than `MAX_NESTING` levels below `path`. Walks with its
 * own stack: writing such a value back (JSON.stringify, structuredClone) would overflow the call
 * stack, so it must not get past reading.
 */
function checkNesting(value: unknown, path: string): void {
  if (typeof value !== 'object' || value === null) return;
  const stack: { value: object; depth: number; path: string }[] = [{ value, depth: 1, path }];
  while (stack.length > 0) {
    const top = stack.pop()!;
    if (top.depth > MAX_NESTING) {
      throw new ModelReadError(top.path, `at most ${MAX_NESTING} levels of nesting`, 'more');
    }
    for (const [key, child] of Object.entries(top.value)) {
      if (typeof child !== 'object' || child === null) continue;
      const at = joinPath(top.path, Array.isArray(top.value) ? Number(key) : key);
      stack.push({ value: child, depth: top.depth + 1, path: at });
    }
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw new ModelReadError(path, 'an object', jsonKind(value));
  return value;
}

/** Reads the keys of one JSON object by the model's rules. */
export class FieldReader {
  private readonly seen = new Set<string>();

  constructor(
    private readonly obj: JsonObject,
    readonly path: string,
    readonly notes: ReadNotes = new ReadNotes(),
  ) {}

  private at(key: string): string {
    return joinPath(this.path, key);
  }

  private value(key: string): unknown {
    this.seen.add(key);
    return Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
  }

  /** The keys not read so far with their values (undefined when there are none). */
  rest(): JsonObject | undefined {
    let extra: JsonObject | undefined;
    for (const key of Object.keys(this.obj)) {
      if (this.seen.has(key)) continue;
      checkNesting(this.obj[key], this.at(key));
      extra ??= {};
      extra[key] = this.obj[key];
    }
    return extra;
  }

  /** `value` clamped to `r`, noting the change. */
  private clamped(key: string, value: number, r: NumberRange | undefined): number {
    if (!r) return value;
    const to = clampTo(value, r);
    if (to !== value) this.notes.clamped.push({ path: this.at(key), from: value, to });
    return to;
  }

  text(key: string, fallback: string): string {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'string') throw new ModelReadError(this.at(key), 'a string', jsonKind(v));
    return checkedLength(v, MAX_TEXT_LENGTH, this.at(key));
  }

  /** A picture's data URL, or null. */
  optionalText(key: string): string | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new ModelReadError(this.at(key), 'a string', jsonKind(v));
    return checkedLength(v, MAX_PICTURE_LENGTH, this.at(key));
  }

  bool(key: string, fallback: boolean): boolean {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') throw new ModelReadError(this.at(key), 'a boolean', jsonKind(v));
    return v;
  }

  /** Any JSON number, truncated toward zero, then clamped to `r`. */
  int(key: string, fallback: number, r?: NumberRange): number {
    const v = this.number(key);
    if (v === null) return fallback;
    if (!r && !Number.isFinite(v)) throw new ModelReadError(this.at(key), 'a number', jsonKind(v));
    return this.clamped(key, Number.isFinite(v) ? Math.trunc(v) + 0 : v, r);
  }

  /** Any JSON number, clamped to `r`. Without a range an infinity fails the read. */
  real(key: string, fallback: number, r?: NumberRange): number {
    const v = this.number(key);
    if (v === null) return fallback;
    if (!r && !Number.isFinite(v)) throw new ModelReadError(this.at(key), 'a number', jsonKind(v));
    return this.clamped(key, v, r);
  }

  /** A number that must be present: no fallback. */
  requiredReal(key: string, r?: NumberRange): number {
    const v = this.number(key);
    if (v === null) throw new ModelReadError(this.at(key), 'a number', jsonKind(this.obj[key]));
    if (!r && !Number.isFinite(v)) throw new ModelReadError(this.at(key), 'a number', jsonKind(v));
    return this.clamped(key, v, r);
  }

  /** The number at `key`, null when absent or null; anything else throws. */
  private number(key: string): number | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || Number.isNaN(v)) {
      throw new ModelReadError(this.at(key), 'a number', jsonKind(v));
    }
    return v;
  }

  /** Exact type name, case-sensitive; anything else (absent, null, not a string, unknown) is `why`. */
  type(key: string): QType {
    const v = this.value(key);
    return isQType(v) ? v : QType.why;
  }

  /** A type name that is no type of this version (kept so that a re-save writes it back). */
  unknownTypeName(key: string): string | undefined {
    const v = this.value(key);
    return typeof v === 'string' && !isQType(v) ? v : undefined;
  }

  /** A date-time text; absent, null or text that does not parse gives null (the caller's now). */
  date(key: string): LocalDateTime | null {
    return LocalDateTime.parse(this.text(key, ''));
  }

  objectList<T>(key: string, read: (obj: JsonObject, path: string, notes: ReadNotes) => T): T[] {
    const v = this.value(key);
    if (v === undefined || v === null) return [];
    const path = this.at(key);
    if (!Array.isArray(v)) throw new ModelReadError(path, 'an array', jsonKind(v));
    return v.map((element, i) => {
      const elementPath = joinPath(path, i);
      return read(expectObject(element, elementPath), elementPath, this.notes);
    });
  }

  /** Strings as they are; numbers and booleans as their printed form. */
  textList(key: string): string[] {
    const v = this.value(key);
    if (v === undefined || v === null) return [];
    const path = this.at(key);
    if (!Array.isArray(v)) throw new ModelReadError(path, 'an array', jsonKind(v));
    return v.map((element, i) => {
      if (typeof element === 'string') return checkedLength(element, MAX_TEXT_LENGTH, joinPath(path, i));
      if (typeof element === 'number' || typeof element === 'boolean') return String(element);
      throw new ModelReadError(joinPath(path, i), 'a string, number or boolean', jsonKind(element));
    });
  }

  object<T>(key: string, read: (obj: JsonObject, path: string, notes: ReadNotes) => T, fallback: () => T): T {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback();
    const path = this.at(key);
    return read(expectObject(v, path), path, this.notes);
  }
}
