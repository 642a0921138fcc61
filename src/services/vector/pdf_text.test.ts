/*
 * Exports exams to PDF with the real paper engine, reads the text back through pdftotext and
 * pdf.js, and compares it word by word with what the blocks painted. The engine is loaded once for
 * all tests, while documents, decoded images and temporary directories collect in module-level
 * lists that are emptied after the last test. Words are compared as set members, so one that an
 * extractor splits or glues to its neighbour counts as missing. Two further tests cover the
 * splitting of Unicode map entries and a very long word. The pdftotext and qpdf programs must be
 * installed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleExam } from '../../data/sample';
import { Exam, PaperSettings, Question, Section } from '../../models';
import { decodeImages, disposeImages, PaperBuilder, type PaperDoc, type PaperEngine } from '../../paper';
import { loadPaperEngine } from '../../paper/loader_node';
import { familyPictures, twentyTypesExam } from '../../testing/layout_family';
import { pdfjsPlainText, popplerText, wordsOf } from '../../testing/pdf_tools';
import { entryTexts, MAX_ENTRY_UNITS } from './pdf_fonts';
import { buildVectorPdf } from './pdf_vector';

let engine: PaperEngine;
const temp: string[] = [];
const cleanup: (() => void)[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-text-'));
  temp.push(dir);
  return dir;
};

beforeAll(async () => {
  engine = await loadPaperEngine();
});
afterAll(() => {
  cleanup.forEach((f) => f());
  temp.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/**
 * The document outlives this call because callers still read its pages to learn the painted words;
 * it is disposed after the last test.
 */
async function pdfOf(exam: Exam, answerKey = false): Promise<{ doc: PaperDoc; pdf: Uint8Array }> {
  const images = await decodeImages(engine, exam);
  const doc = PaperBuilder.forVersion(engine, exam, 1, answerKey, images).build();
  // Registered before the export is awaited, so a failing export still gets its document and
  // images released.
  cleanup.push(() => {
    doc.dispose();
    disposeImages(images);
  });
  return { doc, pdf: await buildVectorPdf(engine, doc, { twoUp: false, title: exam.title }) };
}

/** Every word of every text the blocks paint, vowel marks kept. */
function paintedWords(doc: PaperDoc): string[] {
  const words = new Set<string>();
  for (const page of doc.pages)
    for (const block of page.blocks)
      for (const text of block.texts) for (const w of wordsOf(text.text)) words.add(w);
  return [...words];
}

async function extracted(pdf: Uint8Array): Promise<[string, Set<string>][]> {
  return [
    ['pdftotext', new Set(wordsOf(popplerText(pdf, tempDir())))],
    ['pdf.js', new Set(wordsOf(await pdfjsPlainText(pdf)))],
  ];
}

describe('the text layer gives every word whole', () => {
  // The exams are given as functions because this table is built before beforeAll has run, when
  // `engine` is still unset.
  const exams: [string, () => Exam, boolean][] = [
    ['the sample', () => sampleExam(), false],
    ['the sample answer key', () => sampleExam(), true],
    ['the twenty types', () => twentyTypesExam(familyPictures(engine), new PaperSettings()), false],
    ['the twenty types answer key', () => twentyTypesExam(familyPictures(engine), new PaperSettings()), true],
  ];
  it.each(exams)('%s, to poppler and to pdf.js as its text layer joins it', async (_, make, answerKey) => {
    const { doc, pdf } = await pdfOf(make(), answerKey);
    const words = paintedWords(doc);
    // An empty word list would satisfy the check below without proving anything.
    expect(words.length).toBeGreaterThan(100);
    for (const [tool, found] of await extracted(pdf)) {
      expect(
        words.filter((w) => !found.has(w)),
        tool,
      ).toEqual([]);
    }
  });

  it('keeps tanween with its letter, a space after a number and at a change of style, and the number apart', async () => {
    // Two of the words expected below, درجات and الإجابة, are not in this input: the paper adds
    // them itself, which takes the marks and the answer key.
    const exam = new Exam('امتحان', {
      showHeader: false,
      sections: [
        new Section('why', {
          questions: [
            new Question('why', {
              text: 'اقرأ جيدًا ثم اكتب سطرًا واحدًا عن النيل',
              marks: 4,
              answer: 'لأنه أطول الأنهار',
            }),
            new Question('comp', { text: 'أكبر قارة هي [[آسيا]] وأصغرها أستراليا' }),
          ],
        }),
      ],
    });
    const { pdf } = await pdfOf(exam, true);
    for (const [tool, found] of await extracted(pdf)) {
      for (const word of [
        'جيدًا',
        'سطرًا',
        'واحدًا',
        'اقرأ',
        'أكبر',
        'آسيا',
        'وأصغرها',
        'هي',
        'درجات',
        'الإجابة',
      ]) {
        expect(found.has(word), `${tool}: ${word}`).toBe(true);
      }
      // Numbers stand alone: "١)" and "(٤" are words of their own, never glued to a neighbour.
      expect(
        [...found].filter((w) => /[\u0660-\u0669]/u.test(w) && /[\u0621-\u064a]/u.test(w)),
        tool,
      ).toEqual([]);
    }
  });
  it('keeps a word-final vowel mark on its word, after a space and at the end of a line', async () => {
    // Final marks stand before a space (الطالبُ) and at the very end of the text (البيتِ).
    const text = 'كَتَبَ الطالبُ الدرسَ جيدًا في البيتِ';
    const exam = new Exam('امتحان', {
      showHeader: false,
      sections: [new Section('why', { questions: [new Question('why', { text })] })],
    });
    const { pdf } = await pdfOf(exam);
    for (const [tool, found] of await extracted(pdf)) {
      expect(
        wordsOf(text).filter((w) => !found.has(w)),
        tool,
      ).toEqual([]);
      // No mark stranded on a word it does not belong to.
      expect(
        [...found].filter((w) => /^\p{M}|^يلي\p{M}/u.test(w)),
        tool,
      ).toEqual([]);
    }
  });
});

describe('the Unicode map stays within what readers accept', () => {
  it('cuts a long text into entries of at most 32 code units, never inside a surrogate pair', () => {
    // The lengths surround the limit of 32: 33 needs a cut and 32 does not. The emoji take two
    // units each, 41 with the letter, so 32 units counted from the end would stop inside a pair.
    const cases = ['ب'.repeat(200), 'x'.repeat(33), '😀'.repeat(20) + 'a', 'لا', 'a'.repeat(32)];
    for (const text of cases) {
      const pieces = entryTexts(text);
      for (const piece of pieces) {
        expect(piece.length).toBeLessThanOrEqual(MAX_ENTRY_UNITS);
        expect(piece.length).toBeGreaterThan(0);
        // A piece ending in a high surrogate has lost the second half of its pair.
        expect(/[\ud800-\udbff]$/u.test(piece)).toBe(false);
      }
      // Right-to-left text is stored reversed, the pieces in drawing order.
      const whole = pieces.join('');
      // Spreading reverses by code point, so the pairs survive the reversal.
      expect(whole === text || whole === [...text].reverse().join('')).toBe(true);
    }
  });

  it('exports an exam with a 10,000-letter word that pdftotext reads without an illegal entry', async () => {
    // Three letters 3334 times make 10,002, used in the title, the school, the question and an
    // option.
    const word = 'بتث'.repeat(3334);
    const exam = new Exam('عنوان ' + word, {
      school: word,
      teacher: 'x'.repeat(10_000),
      sections: [
        new Section('mcq', {
          questions: [new Question('mcq', { text: 'كلمة ' + word, options: [word, 'ب'] })],
        }),
      ],
    });
    const { pdf } = await pdfOf(exam);
    const file = join(tempDir(), 'long.pdf');
    writeFileSync(file, pdf);
    // spawnSync keeps stderr, where pdftotext may complain although it exits with 0.
    const run = spawnSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    expect(run.stderr).not.toMatch(/Illegal entry|bfchar/);
    // Two repeats are enough to look for, so the word may be broken across lines.
    expect(run.stdout).toContain('بتثبتث');
    expect(execFileSync('qpdf', ['--check', file], { encoding: 'utf8' })).toMatch(
      /No syntax or stream encoding errors/,
    );
  });
});
