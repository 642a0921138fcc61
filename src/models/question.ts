// One question with its matching rows (QPair) and map markers (Pin). Which fields a type uses is
// up to the editors and the paper; the model stores them all.
import { id } from './ids';
import { infoOf, type QType, type QTypeInfo } from './qtype';
import { expectObject, FieldReader } from './read';

export interface QPairJson {
  a: string;
  b: string;
}

/** One row of a matching question: column A and its partner in column B. */
export class QPair {
  constructor(
    public a = '',
    public b = '',
  ) {}

  toJson(): QPairJson {
    return { a: this.a, b: this.b };
  }

  static fromJson(obj: unknown, path = ''): QPair {
    const r = new FieldReader(expectObject(obj, path), path);
    return new QPair(r.text('a', ''), r.text('b', ''));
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
  constructor(
    public x: number,
    public y: number,
    public label = '',
  ) {}

  toJson(): PinJson {
    return this.label === '' ? { x: this.x, y: this.y } : { x: this.x, y: this.y, label: this.label };
  }

  /** Both coordinates are required: a pin has no sensible default place. */
  static fromJson(obj: unknown, path = ''): Pin {
    const r = new FieldReader(expectObject(obj, path), path);
    return new Pin(r.requiredReal('x'), r.requiredReal('y'), r.text('label', ''));
  }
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
  }

  get info(): QTypeInfo {
    return infoOf(this.type);
  }

  toJson(): QuestionJson {
    const json: QuestionJson = {
      id: this.id,
      type: this.type,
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
    if (this.image === null) return json;
    // `image` sits in its table place, between `lines` and `imageAspect`.
    const { imageAspect, pins, imageNote, showAnswerLines, ...head } = json;
    return { ...head, image: this.image, imageAspect, pins, imageNote, showAnswerLines };
  }

  static fromJson(obj: unknown, path = ''): Question {
    const r = new FieldReader(expectObject(obj, path), path);
    return new Question(r.type('type'), {
      id: r.text('id', '') || undefined,
      text: r.text('text', ''),
      options: r.textList('options'),
      correct: r.int('correct', -1),
      answer: r.text('answer', ''),
      fix: r.text('fix', ''),
      pairs: r.objectList('pairs', QPair.fromJson),
      marks: r.real('marks', 1),
      lines: r.int('lines', -1),
      image: r.optionalText('image'),
      imageAspect: r.real('imageAspect', 1.6),
      pins: r.objectList('pins', Pin.fromJson),
      imageNote: r.text('imageNote', ''),
      showAnswerLines: r.bool('showAnswerLines', true),
    });
  }

  /** A deep copy through the JSON text form; keeps the id. */
  clone(): Question {
    return Question.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
