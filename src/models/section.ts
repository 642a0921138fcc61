// A run of questions of one type under one heading.
import { id } from './ids';
import { infoOf, type QType, type QTypeInfo } from './qtype';
import { Question, storedType, type QuestionJson } from './question';
import { RANGES } from './ranges';
import type { ReadNotes } from './read';
import { expectObject, FieldReader, withExtra, type JsonObject } from './read';

export interface SectionInit {
  id?: string;
  title?: string;
  instructions?: string;
  marksEach?: number;
  questions?: Question[];
}

export interface SectionJson {
  id: string;
  type: QType;
  title: string;
  instructions: string;
  marksEach: number;
  questions: QuestionJson[];
}

export class Section {
  id: string;
  type: QType;
  title: string;
  instructions: string;
  /** The mark a newly added question starts with; never part of a total. */
  marksEach: number;
  questions: Question[];
  /** Keys written by a newer version, kept as they were. */
  extra?: JsonObject;
  /** The stored type name when it is no type of this version (the section then reads as `why`). */
  unknownType?: string;

  constructor(type: QType, init: SectionInit = {}) {
    this.id = init.id ?? id();
    this.type = type;
    this.title = init.title ?? infoOf(type).title;
    this.instructions = init.instructions ?? '';
    this.marksEach = init.marksEach ?? 0;
    this.questions = init.questions ?? [];
  }

  get info(): QTypeInfo {
    return infoOf(this.type);
  }

  /** The sum of the questions' own marks. */
  get totalMarks(): number {
    return this.questions.reduce((sum, q) => sum + q.marks, 0);
  }

  toJson(): SectionJson {
    return withExtra(
      {
        id: this.id,
        type: storedType(this.type, this.unknownType),
        title: this.title,
        instructions: this.instructions,
        marksEach: this.marksEach,
        questions: this.questions.map((q) => q.toJson()),
      },
      this.extra,
    );
  }

  static fromJson(obj: unknown, path = '', notes?: ReadNotes): Section {
    const r = new FieldReader(expectObject(obj, path), path, notes);
    const type = r.type('type');
    const section = new Section(type, {
      id: r.text('id', '') || undefined,
      title: r.text('title', infoOf(type).title),
      instructions: r.text('instructions', ''),
      marksEach: r.real('marksEach', 0, RANGES.marksEach),
      questions: r.objectList('questions', Question.fromJson),
    });
    section.unknownType = r.unknownTypeName('type');
    section.extra = r.rest();
    return section;
  }

  /** A deep copy through the JSON text form; keeps every id. */
  clone(): Section {
    return Section.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
