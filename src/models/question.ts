// One question with its matching rows (QPair) and map markers (Pin). Which fields a type uses is
// up to the editors and the paper; the model stores them all.
import { id } from './ids';
import { infoOf, QType, type QTypeInfo } from './qtype';
import { RANGES } from './ranges';
import type { ReadNotes } from './read';
import { expectObject, FieldReader, withExtra, type JsonObject } from './read';

export interface QPairJson {
  a: string;
  b: string;
}

/** One row of a matching question: column A and its partner in column B. */
export class QPair {
  /** Keys written by a newer version, kept as they were. */
  extra?: JsonObject;

  constructor(
    public a = '',
    public b = '',
  ) {}

  toJson(): QPairJson {
    return withExtra({ a: this.a, b: this.b }, this.extra);
  }

  static fromJson(obj: unknown, path = '', notes?: ReadNotes): QPair {
    const r = new FieldReader(expectObject(obj, path), path, notes);
    const pair = new QPair(r.text('a', ''), r.text('b', ''));
    pair.extra = r.rest();
    return pair;
  }
}

export interface PinJson {
  x: number;
  y: number;
  /** What the pin points at: the answer the key shows. Written only when not empty. */
  label?: string;
}

/** A numbered marker on a map picture, in percent of the picture's width and height from top-left. */
export class Pin {
  /** Keys written by a newer version, kept as they were. */
  extra?: JsonObject;

  constructor(
    public x: number,
    public y: number,
    public label = '',
  ) {}

  toJson(): PinJson {
    const json: PinJson =
      this.label === '' ? { x: this.x, y: this.y } : { x: this.x, y: this.y, label: this.label };
    return withExtra(json, this.extra);
  }

  /** Both coordinates are required: a pin has no sensible default place. */
  static fromJson(obj: unknown, path = '', notes?: ReadNotes): Pin {
    const r = new FieldReader(expectObject(obj, path), path, notes);
    const pin = new Pin(
      r.requiredReal('x', RANGES.pin),
      r.requiredReal('y', RANGES.pin),
      r.text('label', ''),
    );
    pin.extra = r.rest();
    return pin;
  }
}

/** The type name to write: a name this version does not know is written back while the type is still its stand-in. */
export function storedType(type: QType, unknown: string | undefined): QType {
  return (unknown !== undefined && type === QType.why ? unknown : type) as QType;
}

export interface QuestionInit {
  id?: string;
  text?: string;
  options?: string[];
  correct?: number;
  answer?: string;
  fix?: string;
  pairs?: QPair[];
  marks?: number;
  lines?: number;
  image?: string | null;
  imageAspect?: number;
  pins?: Pin[];
  imageNote?: string;
  showAnswerLines?: boolean;
  origin?: string;
}

export interface QuestionJson {
  id: string;
  type: QType;
  text: string;
  options: string[];
  correct: number;
  answer: string;
  fix: string;
  pairs: QPairJson[];
  marks: number;
  lines: number;
  /** Present only when the question has a picture. */
  image?: string;
  imageAspect: number;
  pins: PinJson[];
  imageNote: string;
  showAnswerLines: boolean;
  /** Present only when the question is a copy of another. */
  origin?: string;
}

export class Question {
  id: string;
  type: QType;
  /** May hold marked spans "[[…]]": blanks of `comp`, wrong words of `fix`. */
  text: string;
  options: string[];
  /** Index into `options` of the right choice; -1 for none. */
  correct: number;
  answer: string;
  fix: string;
  pairs: QPair[];
  marks: number;
  /** Answer lines to print; negative means automatic. */
  lines: number;
  /** A data URL "data:image/jpeg;base64,…", or null for no picture. */
  image: string | null;
  /** Width divided by height of the picture. */
  imageAspect: number;
  pins: Pin[];
  imageNote: string;
  showAnswerLines: boolean;
  /** The id of the question this one was copied from (the question bank), or '' for none. */
  origin: string;
  /** Keys written by a newer version, kept as they were. */
  extra?: JsonObject;
  /** The stored type name when it is no type of this version (the question then reads as `why`). */
  unknownType?: string;

  constructor(type: QType, init: QuestionInit = {}) {
    this.id = init.id ?? id();
    this.type = type;
    this.text = init.text ?? '';
    this.options = init.options ?? [];
    this.correct = init.correct ?? -1;
    this.answer = init.answer ?? '';
    this.fix = init.fix ?? '';
    this.pairs = init.pairs ?? [];
    this.marks = init.marks ?? 1;
    this.lines = init.lines ?? -1;
    this.image = init.image ?? null;
    this.imageAspect = init.imageAspect ?? 1.6;
    this.pins = init.pins ?? [];
    this.imageNote = init.imageNote ?? '';
    this.showAnswerLines = init.showAnswerLines ?? true;
    this.origin = init.origin ?? '';
  }

  get info(): QTypeInfo {
    return infoOf(this.type);
  }

  toJson(): QuestionJson {
    const json: QuestionJson = {
      id: this.id,
      type: storedType(this.type, this.unknownType),
      text: this.text,
      options: [...this.options],
      correct: this.correct,
      answer: this.answer,
      fix: this.fix,
      pairs: this.pairs.map((p) => p.toJson()),
      marks: this.marks,
      lines: this.lines,
      imageAspect: this.imageAspect,
      pins: this.pins.map((p) => p.toJson()),
      imageNote: this.imageNote,
      showAnswerLines: this.showAnswerLines,
    };
    if (this.origin !== '') json.origin = this.origin;
    if (this.image === null) return withExtra(json, this.extra);
    // `image` sits in its table place, between `lines` and `imageAspect`.
    const { imageAspect, pins, imageNote, showAnswerLines, origin, ...head } = json;
    return withExtra(
      {
        ...head,
        image: this.image,
        imageAspect,
        pins,
        imageNote,
        showAnswerLines,
        ...(origin === undefined ? {} : { origin }),
      },
      this.extra,
    );
  }

  static fromJson(obj: unknown, path = '', notes?: ReadNotes): Question {
    const r = new FieldReader(expectObject(obj, path), path, notes);
    const options = r.textList('options');
    // An index only, never a size: it is not clamped, since a copy of a question being edited
    // holds its choice before its options are filled in.
    const correct = r.int('correct', -1);
    const question = new Question(r.type('type'), {
      id: r.text('id', '') || undefined,
      text: r.text('text', ''),
      options,
      correct,
      answer: r.text('answer', ''),
      fix: r.text('fix', ''),
      pairs: r.objectList('pairs', QPair.fromJson),
      marks: r.real('marks', 1, RANGES.marks),
      lines: Math.max(-1, r.int('lines', -1, { min: -Infinity, max: RANGES.lines.max })),
      image: r.optionalText('image'),
      imageAspect: r.real('imageAspect', 1.6, RANGES.imageAspect),
      pins: r.objectList('pins', Pin.fromJson),
      imageNote: r.text('imageNote', ''),
      showAnswerLines: r.bool('showAnswerLines', true),
      origin: r.text('origin', ''),
    });
    question.unknownType = r.unknownTypeName('type');
    question.extra = r.rest();
    return question;
  }

  /** A deep copy through the JSON text form; keeps the id. */
  clone(): Question {
    return Question.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
