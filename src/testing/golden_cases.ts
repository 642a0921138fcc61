// The exams and pages of the golden images, shared by the raster goldens and the vector PDF
// checks against them.
import type { Exam } from '../models';
import type { PaperEngine } from '../paper/engine';
import { fullExam } from './paper_fixtures';

/** Scale of the golden images: 1.5 pixels per point. */
export const GOLDEN_SCALE = 1.5;

export interface GoldenCase {
  name: string;
  exam: () => Exam;
  answerKey: boolean;
  pages?: number[];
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
];
