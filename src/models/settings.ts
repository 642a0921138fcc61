// How an exam is printed. The three step fields are small integers that the paper engine clamps
// and looks up in its own tables.
import { expectObject, FieldReader } from './read';

/**
 * Input to the constructor, where a field may be left out to take its default. A new setting has
 * to be added here, to PaperSettingsJson, and to the class with its constructor, toJson and
 * fromJson. Because the fields here are optional, the type checker does not notice one that
 * fromJson forgets to pass, and that setting would return to its default on each load.
 */
export interface PaperSettingsInit {
  fontScale?: number;
  lineHeight?: number;
  paperFont?: string;
  watermark?: string;
  watermarkOpacity?: number;
  watermarkRepeat?: boolean;
  colored?: boolean;
  numberingContinuous?: boolean;
  arabicNumerals?: boolean;
  twoUp?: boolean;
  showPageNumbers?: boolean;
  showMarks?: boolean;
  defaultLines?: number;
  dottedLines?: boolean;
  footerText?: string;
  frame?: boolean;
  answersInMargin?: boolean;
  versions?: number;
  gradeTable?: boolean;
  gradeSignature?: boolean;
}

/**
 * The stored form. Its fields are all required, so toJson does not compile if it leaves one out.
 */
export interface PaperSettingsJson {
  fontScale: number;
  lineHeight: number;
  paperFont: string;
  watermark: string;
  watermarkOpacity: number;
  watermarkRepeat: boolean;
  colored: boolean;
  numberingContinuous: boolean;
  arabicNumerals: boolean;
  twoUp: boolean;
  showPageNumbers: boolean;
  showMarks: boolean;
  defaultLines: number;
  dottedLines: boolean;
  footerText: string;
  frame: boolean;
  answersInMargin: boolean;
  versions: number;
  gradeTable: boolean;
  gradeSignature: boolean;
}

/**
 * A plain mutable record: the constructor and later assignments store values as given, without a
 * range check. The version count is brought into range when it is read from JSON, so code that
 * sets `versions` directly can leave a number outside 1 to 4 here.
 */
export class PaperSettings {
  fontScale: number;
  lineHeight: number;
  /** "naskh" or "cairo". */
  paperFont: string;
  watermark: string;
  /**
   * A whole-number step, read with r.int like fontScale and lineHeight, not a fraction between 0
   * and 1.
   */
  watermarkOpacity: number;
  watermarkRepeat: boolean;
  colored: boolean;
  numberingContinuous: boolean;
  arabicNumerals: boolean;
  twoUp: boolean;
  showPageNumbers: boolean;
  showMarks: boolean;
  /**
   * The fallback count for automatic answer lines. autoAnswerLines uses it when a type's own count
   * is 0: with 3 here a `who` question gets 3 lines, while `essay` keeps its own 5 and `mcq` gets
   * none.
   */
  defaultLines: number;
  dottedLines: boolean;
  footerText: string;
  frame: boolean;
  /** Kept and written with the rest; nothing reads it. */
  answersInMargin: boolean;
  /** How many versions (نموذج أ، ب …) the exam prints, 1 to 4; see versionCount. */
  versions: number;
  /** Print the grade table under the header of page 1. */
  gradeTable: boolean;
  /** A line for the marker's signature under the grade table. */
  gradeSignature: boolean;

  /**
   * The one place where the defaults are written down; fromJson takes them from an instance built
   * here. `??` replaces only null and undefined, so an explicit false, 0 or '' is kept.
   */
  constructor(init: PaperSettingsInit = {}) {
    this.fontScale = init.fontScale ?? 2;
    this.lineHeight = init.lineHeight ?? 2;
    this.paperFont = init.paperFont ?? 'naskh';
    this.watermark = init.watermark ?? '';
    this.watermarkOpacity = init.watermarkOpacity ?? 1;
    this.watermarkRepeat = init.watermarkRepeat ?? true;
    this.colored = init.colored ?? true;
    this.numberingContinuous = init.numberingContinuous ?? false;
    this.arabicNumerals = init.arabicNumerals ?? true;
    this.twoUp = init.twoUp ?? false;
    this.showPageNumbers = init.showPageNumbers ?? true;
    this.showMarks = init.showMarks ?? true;
    this.defaultLines = init.defaultLines ?? 1;
    this.dottedLines = init.dottedLines ?? true;
    // An empty string is a footer of its own and stays empty; the default text appears only when
    // the field is absent.
    this.footerText = init.footerText ?? 'انتهت الأسئلة';
    this.frame = init.frame ?? true;
    this.answersInMargin = init.answersInMargin ?? false;
    this.versions = init.versions ?? 1;
    this.gradeTable = init.gradeTable ?? false;
    this.gradeSignature = init.gradeSignature ?? false;
  }

  /**
   * Writes settings that equal their defaults too, so a later change of a default leaves exams
   * already stored as they were. Values go out unchanged, and an out-of-range `versions` is
   * clamped at the next fromJson.
   */
  toJson(): PaperSettingsJson {
    return {
      fontScale: this.fontScale,
      lineHeight: this.lineHeight,
      paperFont: this.paperFont,
      watermark: this.watermark,
      watermarkOpacity: this.watermarkOpacity,
      watermarkRepeat: this.watermarkRepeat,
      colored: this.colored,
      numberingContinuous: this.numberingContinuous,
      arabicNumerals: this.arabicNumerals,
      twoUp: this.twoUp,
      showPageNumbers: this.showPageNumbers,
      showMarks: this.showMarks,
      defaultLines: this.defaultLines,
      dottedLines: this.dottedLines,
      footerText: this.footerText,
      frame: this.frame,
      answersInMargin: this.answersInMargin,
      versions: this.versions,
      gradeTable: this.gradeTable,
      gradeSignature: this.gradeSignature,
    };
  }

  static fromJson(obj: unknown, path = ''): PaperSettings {
    const r = new FieldReader(expectObject(obj, path), path);
    // An instance made only for its defaults, passed as the fallback of each read below, so that
    // reading and constructing cannot drift apart.
    const d = new PaperSettings();
    return new PaperSettings({
      fontScale: r.int('fontScale', d.fontScale),
      lineHeight: r.int('lineHeight', d.lineHeight),
      paperFont: r.text('paperFont', d.paperFont),
      watermark: r.text('watermark', d.watermark),
      watermarkOpacity: r.int('watermarkOpacity', d.watermarkOpacity),
      watermarkRepeat: r.bool('watermarkRepeat', d.watermarkRepeat),
      colored: r.bool('colored', d.colored),
      numberingContinuous: r.bool('numberingContinuous', d.numberingContinuous),
      arabicNumerals: r.bool('arabicNumerals', d.arabicNumerals),
      twoUp: r.bool('twoUp', d.twoUp),
      showPageNumbers: r.bool('showPageNumbers', d.showPageNumbers),
      showMarks: r.bool('showMarks', d.showMarks),
      defaultLines: r.int('defaultLines', d.defaultLines),
      dottedLines: r.bool('dottedLines', d.dottedLines),
      footerText: r.text('footerText', d.footerText),
      frame: r.bool('frame', d.frame),
      answersInMargin: r.bool('answersInMargin', d.answersInMargin),
      versions: clampVersions(r.int('versions', d.versions)),
      gradeTable: r.bool('gradeTable', d.gradeTable),
      gradeSignature: r.bool('gradeSignature', d.gradeSignature),
    });
  }
}

/**
 * The upper bound used by clampVersions. The version tests name and tag versions up to this
 * number, so raising it calls for matching cases there.
 */
export const MAX_VERSIONS = 4;

/** A version count in the range the paper panel offers, 1 to MAX_VERSIONS. */
export function clampVersions(value: number): number {
  // NaN and both infinities become 1 before the clamp: NaN would otherwise pass through Math.min
  // and Math.max unchanged, and Infinity would end as 4. Fractions are cut toward zero, so 2.9
  // counts as 2.
  const n = Math.trunc(Number.isFinite(value) ? value : 1);
  // The inner max lifts 0 and negative numbers to 1, then the outer min lowers 7 to 4.
  return Math.min(MAX_VERSIONS, Math.max(1, n));
}
