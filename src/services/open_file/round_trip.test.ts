// Our own exams, exported as the app's vector PDF (student paper, version 1) and opened again as
// "فتح ملف" opens a PDF: what comes back of the sections, the question texts (markup removed,
// blanks as blanks), the options in order and the section totals the headings print.
//
// Each case holds the most misses of each kind it may have. They come from the paper's own text
// and the paste reader, not from reading the file: a question's own mark printed after its text
// ('… (٢)') stays in the text, a heading's "درجة واحدة" in words gives no mark, the fifth and
// seventh option letters (هـ, ز) are not read as option letters, a map question's caption runs
// into its text, the closing line joins the last question. A reader that gets worse fails here;
// one that gets better lowers the numbers.
import { beforeAll, describe, expect, it } from 'vitest';
import { quickExam, sampleExam } from '../../data/sample';
import { detectPasted } from '../../logic/detect';
import { pasteTextOf } from '../../logic/file_text/file_text';
import { PaperSettings, type Exam } from '../../models';
import type { PaperEngine } from '../../paper';
import { loadPaperEngine } from '../../paper/loader_node';
import { examPdf } from '../../testing/exam_pdf';
import { familyExam, familyMembers, familyPictures, twentyTypesExam } from '../../testing/layout_family';
import { roundTripMisses, type RoundTripMiss } from '../../testing/round_trip';
import { openExamFile } from '.';

type Field = RoundTripMiss['field'];
type Allowed = Partial<Record<Field, number>>;

let engine: PaperEngine;
beforeAll(async () => {
  engine = await loadPaperEngine();
});

const FAMILY: Allowed = { sections: 1, options: 3, questionMark: 39, count: 3, type: 2, text: 5, marks: 1 };

const cases: { name: string; exam: () => Exam; allowed: Allowed }[] = [
  { name: 'the sample exam', exam: sampleExam, allowed: { questionMark: 3, text: 1 } },
  { name: 'the quick exam', exam: quickExam, allowed: {} },
  {
    name: 'one question of each type',
    exam: () => twentyTypesExam(familyPictures(engine), new PaperSettings()),
    allowed: { marks: 5, options: 1, questionMark: 13, type: 1, text: 2 },
  },
  ...familyMembers()
    .filter((m) => !m.answerKey)
    .map((member) => ({
      name: 'family ' + member.name,
      exam: () => familyExam(member, familyPictures(engine)),
      allowed: FAMILY,
    })),
];

async function reopened(exam: Exam) {
  const opened = await openExamFile('exam.pdf', await examPdf(engine, exam));
  if (opened.kind !== 'document') throw new Error('the PDF was not read as a document');
  const result = detectPasted(pasteTextOf(opened.text));
  if (result === null) throw new Error('nothing came back');
  return { lines: opened.text.lines, result };
}

describe('an exported student paper opened again', () => {
  it.each(cases)('$name', async ({ exam, allowed }) => {
    const original = exam();
    const { result } = await reopened(original);
    const misses = roundTripMisses(original, result);
    const counts: Allowed = {};
    for (const miss of misses) counts[miss.field] = (counts[miss.field] ?? 0) + 1;
    for (const [field, n] of Object.entries(counts) as [Field, number][]) {
      expect(
        n,
        `${field}: ${JSON.stringify(misses.filter((m) => m.field === field).slice(0, 3))}`,
      ).toBeLessThanOrEqual(allowed[field] ?? 0);
    }
  });

  it('gives back the quick exam whole: sections, texts, options and section totals', async () => {
    const original = quickExam();
    const { result } = await reopened(original);
    expect(result.sections.map((s) => s.type)).toEqual(original.sections.map((s) => s.type));
    expect(result.headingMarks.map((h) => h.mark)).toEqual(original.sections.map((s) => s.totalMarks));
    expect(roundTripMisses(original, result)).toEqual([]);
  });

  it('leaves out the page numbers and the continuation strip of later pages', async () => {
    const { lines } = await reopened(sampleExam());
    expect(lines.filter((l) => /صفحة/.test(l))).toEqual([]);
    expect(lines.filter((l) => l.startsWith('تابع') || l.includes('\tتابع'))).toEqual([]);
  });
});
