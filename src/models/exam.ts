// One exam paper: header data, print settings and ordered sections. Its JSON form is the library
// format held by the library document, the snapshots and the backup file.
import { LocalDateTime } from './datetime';
import { id } from './ids';
import type { QType } from './qtype';
import { RANGES } from './ranges';
import type { ReadNotes } from './read';
import { expectObject, FieldReader, withExtra, type JsonObject } from './read';
import { Section, type SectionJson } from './section';
import { PaperSettings, type PaperSettingsJson } from './settings';

export interface ExamInit {
  id?: string;
  school?: string;
  teacher?: string;
  subject?: string;
  classText?: string;
  minutes?: number;
  examType?: string;
  dateText?: string;
  instructions?: string;
  showHeader?: boolean;
  showStudentName?: boolean;
  showGroup?: boolean;
  logo?: string | null;
  logoAspect?: number;
  sections?: Section[];
  settings?: PaperSettings;
  createdAt?: LocalDateTime;
  updatedAt?: LocalDateTime;
}

export interface ExamJson {
  id: string;
  title: string;
  school: string;
  teacher: string;
  subject: string;
  classText: string;
  minutes: number;
  examType: string;
  dateText: string;
  instructions: string;
  showHeader: boolean;
  showStudentName: boolean;
  showGroup: boolean;
  /** Both present only when the exam has a logo. */
  logo?: string;
  logoAspect?: number;
  sections: SectionJson[];
  settings: PaperSettingsJson;
  createdAt: string;
  updatedAt: string;
}

export class Exam {
  id: string;
  title: string;
  school: string;
  teacher: string;
  subject: string;
  /** The class or grade the exam is for ("الصف"). */
  classText: string;
  /** Duration in whole minutes. */
  minutes: number;
  /** The kind of exam shown in the header. */
  examType: string;
  /** Free date text for the header. */
  dateText: string;
  /** General instructions printed under the header. */
  instructions: string;
  showHeader: boolean;
  showStudentName: boolean;
  showGroup: boolean;
  /** The school's logo for the header: a data URL "data:image/jpeg;base64,…", or null. */
  logo: string | null;
  /** Width divided by height of the logo. */
  logoAspect: number;
  sections: Section[];
  settings: PaperSettings;
  createdAt: LocalDateTime;
  updatedAt: LocalDateTime;
  /** Keys written by a newer version, kept as they were. */
  extra?: JsonObject;

  constructor(title: string, init: ExamInit = {}) {
    this.id = init.id ?? id();
    this.title = title;
    this.school = init.school ?? '';
    this.teacher = init.teacher ?? '';
    this.subject = init.subject ?? '';
    this.classText = init.classText ?? '';
    this.minutes = init.minutes ?? 60;
    this.examType = init.examType ?? 'امتحان';
    this.dateText = init.dateText ?? '';
    this.instructions = init.instructions ?? '';
    this.showHeader = init.showHeader ?? true;
    this.showStudentName = init.showStudentName ?? true;
    this.showGroup = init.showGroup ?? true;
    this.logo = init.logo ?? null;
    this.logoAspect = init.logoAspect ?? 1;
    this.sections = init.sections ?? [];
    this.settings = init.settings ?? new PaperSettings();
    const now = init.createdAt && init.updatedAt ? null : LocalDateTime.now();
    this.createdAt = init.createdAt ?? now!;
    this.updatedAt = init.updatedAt ?? now!;
  }

  get totalMarks(): number {
    return this.sections.reduce((sum, s) => sum + s.totalMarks, 0);
  }

  get questionCount(): number {
    return this.sections.reduce((sum, s) => sum + s.questions.length, 0);
  }

  /** Questions per type, ordered by each type's first section; empty sections count 0. */
  get typeCounts(): Map<QType, number> {
    const counts = new Map<QType, number>();
    for (const s of this.sections) counts.set(s.type, (counts.get(s.type) ?? 0) + s.questions.length);
    return counts;
  }

  toJson(): ExamJson {
    return withExtra<ExamJson>(
      {
        id: this.id,
        title: this.title,
        school: this.school,
        teacher: this.teacher,
        subject: this.subject,
        classText: this.classText,
        minutes: this.minutes,
        examType: this.examType,
        dateText: this.dateText,
        instructions: this.instructions,
        showHeader: this.showHeader,
        showStudentName: this.showStudentName,
        showGroup: this.showGroup,
        ...(this.logo === null ? {} : { logo: this.logo, logoAspect: this.logoAspect }),
        sections: this.sections.map((s) => s.toJson()),
        settings: this.settings.toJson(),
        createdAt: this.createdAt.toString(),
        updatedAt: this.updatedAt.toString(),
      },
      this.extra,
    );
  }

  /** Compact JSON text of `toJson()`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(obj: unknown, path = '', notes?: ReadNotes): Exam {
    const r = new FieldReader(expectObject(obj, path), path, notes);
    // Dates that are missing or do not parse both take the same moment, as on construction.
    let now: LocalDateTime | null = null;
    const dateOrNow = (key: string) => r.date(key) ?? (now ??= LocalDateTime.now());
    const exam = new Exam(r.text('title', 'امتحان'), {
      id: r.text('id', '') || undefined,
      school: r.text('school', ''),
      teacher: r.text('teacher', ''),
      subject: r.text('subject', ''),
      classText: r.text('classText', ''),
      minutes: r.int('minutes', 60, RANGES.minutes),
      examType: r.text('examType', 'امتحان'),
      dateText: r.text('dateText', ''),
      instructions: r.text('instructions', ''),
      showHeader: r.bool('showHeader', true),
      showStudentName: r.bool('showStudentName', true),
      showGroup: r.bool('showGroup', true),
      logo: r.optionalText('logo'),
      logoAspect: r.real('logoAspect', 1, RANGES.imageAspect),
      sections: r.objectList('sections', Section.fromJson),
      settings: r.object('settings', PaperSettings.fromJson, () => new PaperSettings()),
      createdAt: dateOrNow('createdAt'),
      updatedAt: dateOrNow('updatedAt'),
    });
    exam.extra = r.rest();
    return exam;
  }

  /** A deep copy through the JSON text form; keeps every id and both dates to the microsecond. */
  clone(): Exam {
    return Exam.fromJson(JSON.parse(this.toJsonString()));
  }
}
