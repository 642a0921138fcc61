// A run of questions of one type under one heading.
import { id } from './ids';
import { infoOf, type QType, type QTypeInfo } from './qtype';
import { Question, type QuestionJson } from './question';
import { expectObject, FieldReader } from './read';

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
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      instructions: this.instructions,
      marksEach: this.marksEach,
      questions: this.questions.map((q) => q.toJson()),
    };
  }

  static fromJson(obj: unknown, path = ''): Section {
    const r = new FieldReader(expectObject(obj, path), path);
    const type = r.type('type');
    return new Section(type, {
      id: r.text('id', '') || undefined,
      title: r.text('title', infoOf(type).title),
      instructions: r.text('instructions', ''),
      marksEach: r.real('marksEach', 0),
      questions: r.objectList('questions', Question.fromJson),
    });
  }

  /** A deep copy through the JSON text form; keeps every id. */
  clone(): Section {
    return Section.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
