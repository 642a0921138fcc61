// The exams and pages of the golden images, shared by the raster goldens and the vector PDF
// checks against them.
import type { Exam } from '../models';
import type { PaperEngine } from '../paper/engine';
import { fullExam, mapPicture } from './paper_fixtures';

/** Scale of the golden images: 1.5 pixels per point. */
export const GOLDEN_SCALE = 1.5;

/**
 * One golden image setup. `exam` is a function, so listing the cases builds nothing; the engine is
 * asked for only when a case's exam is built.
 */
export interface GoldenCase {
  name: string;
  exam: () => Exam;
  answerKey: boolean;
  /**
   * Page indexes counted from 0: `[0, 2]` means the first and third pages.
   */
  pages?: number[];
  /** The version printed, for an exam of several. */
  version?: number;
}

/** The full sample with fixed ids, so that its versions are drawn the same in every run. */
function fixedIds(exam: Exam): Exam {
  // Writes into the exam it is given and returns that same object, so the caller's exam changes
  // too.
  exam.id = 'golden-exam';
  exam.sections.forEach((s, i) => {
    s.id = `s${i}`;
    // Ids come from positions alone: the third question of the second section is `s1q2`. The
    // letter between the numbers keeps `s1q11` and `s11q1` apart.
    s.questions.forEach((q, j) => (q.id = `s${i}q${j}`));
  });
  return exam;
}

/** The cases, over the built-in sample exam `sampleExam` (which the core does not import). */
export const goldenCases = (engineOf: () => PaperEngine, sampleExam: () => Exam): GoldenCase[] => [
  { name: 'student', exam: () => fullExam(engineOf(), sampleExam()), answerKey: false },
  { name: 'answers', exam: () => fullExam(engineOf(), sampleExam()), answerKey: true },
  {
    name: 'bw',
    exam: () => {
      const exam = fullExam(engineOf(), sampleExam());
      exam.settings.colored = false;
      return exam;
    },
    answerKey: true,
    pages: [0, 2],
  },
  {
    name: 'noheader',
    // Skips `fullExam` and writes straight to what `sampleExam()` returns, so that function must
    // hand out a new exam on each call; otherwise the hidden header and frame would carry over
    // into cases built later.
    exam: () => {
      const exam = sampleExam();
      exam.showHeader = false;
      exam.settings.watermark = '';
      exam.settings.frame = false;
      return exam;
    },
    answerKey: false,
    pages: [0],
  },
  {
    name: 'cairo-large',
    // The settings are changed after `fullExam` has run, so these values are the ones that stand.
    exam: () => {
      const exam = fullExam(engineOf(), sampleExam());
      exam.settings.paperFont = 'cairo';
      exam.settings.fontScale = 4;
      exam.settings.lineHeight = 4;
      exam.settings.arabicNumerals = false;
      exam.settings.watermarkRepeat = false;
      exam.settings.dottedLines = false;
      return exam;
    },
    answerKey: false,
    pages: [0, 1],
  },
  {
    name: 'version-b',
    exam: () => threeVersions(engineOf(), sampleExam),
    version: 2,
    answerKey: false,
    pages: [0, 1],
  },
  {
    name: 'version-b-answers',
    exam: () => threeVersions(engineOf(), sampleExam),
    version: 2,
    answerKey: true,
    pages: [0, 1],
  },
  {
    name: 'header-details',
    exam: () => {
      const exam = fullExam(engineOf(), sampleExam());
      exam.school =
        'مدرسة النيل الإعدادية الحديثة للبنين التابعة لإدارة شرق المدينة التعليمية بمحافظة الجيزة';
      exam.classText = 'الثالث الإعدادي';
      exam.dateText = '١٥ يناير ٢٠٢٧';
      exam.logo = mapPicture(engineOf(), 160, 160);
      // Matches the 160 by 160 picture above (160 / 160 = 1); change both together.
      exam.logoAspect = 1;
      return exam;
    },
    answerKey: false,
    pages: [0, 1],
  },
  { name: 'grade-table', exam: () => gradeTableExam(engineOf(), sampleExam), answerKey: false, pages: [0] },
  {
    name: 'grade-table-cairo-large',
    exam: () =>
      gradeTableExam(engineOf(), sampleExam, (exam) => {
        exam.settings.paperFont = 'cairo';
        exam.settings.fontScale = 4;
        exam.settings.lineHeight = 4;
      }),
    answerKey: false,
    pages: [0],
  },
  {
    name: 'grade-table-bw',
    exam: () => gradeTableExam(engineOf(), sampleExam, (exam) => (exam.settings.colored = false)),
    answerKey: false,
    pages: [0],
  },
];

function gradeTableExam(
  engine: PaperEngine,
  sampleExam: () => Exam,
  change: (exam: Exam) => void = () => {},
): Exam {
  const exam = fullExam(engine, sampleExam());
  exam.settings.gradeTable = true;
  // Runs last, so a case can override anything set before it, even `gradeTable`. Its result is
  // ignored: `change` has to modify the exam in place.
  change(exam);
  return exam;
}

function threeVersions(engine: PaperEngine, sampleExam: () => Exam): Exam {
  const exam = fixedIds(fullExam(engine, sampleExam()));
  // Has to be at least 2, since the cases built here print version 2.
  exam.settings.versions = 3;
  return exam;
}
