// Field readers shared by every model class's fromJson. Missing or null takes the default;
// a value of the wrong JSON kind throws ModelReadError naming the field's path, e.g.
// "sections[0].questions[1].pins[0].y: expected a number, got missing".
import { LocalDateTime } from './datetime';
import { isQType, QType } from './qtype';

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
  return typeof value;
}

export function joinPath(base: string, key: string | number): string {
  if (typeof key === 'number') return `${base}[${key}]`;
  return base ? `${base}.${key}` : key;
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
  constructor(
    private readonly obj: JsonObject,
    readonly path: string,
  ) {}

  private at(key: string): string {
    return joinPath(this.path, key);
  }

  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
  }

  text(key: string, fallback: string): string {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'string') throw new ModelReadError(this.at(key), 'a string', jsonKind(v));
    return v;
  }

  optionalText(key: string): string | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new ModelReadError(this.at(key), 'a string', jsonKind(v));
    return v;
  }

  bool(key: string, fallback: boolean): boolean {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') throw new ModelReadError(this.at(key), 'a boolean', jsonKind(v));
    return v;
  }

  /** Any JSON number, truncated toward zero. */
  int(key: string, fallback: number): number {
    return Math.trunc(this.real(key, fallback)) + 0;
  }

  real(key: string, fallback: number): number {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      throw new ModelReadError(this.at(key), 'a number', jsonKind(v));
    }
    return v;
  }

  /** A number that must be present: no fallback. */
  requiredReal(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      throw new ModelReadError(this.at(key), 'a number', jsonKind(v));
    }
    return v;
  }

  /** Exact type name, case-sensitive; anything else (absent, null, not a string, unknown) is `why`. */
  type(key: string): QType {
    const v = this.value(key);
    return isQType(v) ? v : QType.why;
  }

  /** A date-time text; absent, null or text that does not parse gives null (the caller's now). */
  date(key: string): LocalDateTime | null {
    return LocalDateTime.parse(this.text(key, ''));
  }

  objectList<T>(key: string, read: (obj: JsonObject, path: string) => T): T[] {
    const v = this.value(key);
    if (v === undefined || v === null) return [];
    const path = this.at(key);
    if (!Array.isArray(v)) throw new ModelReadError(path, 'an array', jsonKind(v));
    return v.map((element, i) => {
      const elementPath = joinPath(path, i);
      return read(expectObject(element, elementPath), elementPath);
    });
  }

  /** Strings as they are; numbers and booleans as their printed form. */
  textList(key: string): string[] {
    const v = this.value(key);
    if (v === undefined || v === null) return [];
    const path = this.at(key);
    if (!Array.isArray(v)) throw new ModelReadError(path, 'an array', jsonKind(v));
    return v.map((element, i) => {
      if (typeof element === 'string') return element;
      if (typeof element === 'number' || typeof element === 'boolean') return String(element);
      throw new ModelReadError(joinPath(path, i), 'a string, number or boolean', jsonKind(element));
    });
  }

  object<T>(key: string, read: (obj: JsonObject, path: string) => T, fallback: () => T): T {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback();
    const path = this.at(key);
    return read(expectObject(v, path), path);
  }
}
