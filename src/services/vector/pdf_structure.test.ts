/*
 * Builds real vector PDFs from sample exams and checks their tagging through outside readers:
 * pdf.js for the marked text, and qpdf, pdfinfo and pdffonts for the file itself. A test lays out
 * an exam with `built`, turns it into PDF bytes, and either writes these to a temporary file for a
 * command-line tool or passes them to `structureOf`, which joins the structure tree with the text
 * of its marked content. The engine is loaded once and shared; layouts, pictures and temporary
 * folders stay until the last test has ended. The command-line tools must be installed for the
 * tests to run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleExam } from '../../data/sample';
import { infoOf, PaperSettings, type Exam } from '../../models';
import { decodeImages, disposeImages, PaperBuilder, type PaperDoc, type PaperEngine } from '../../paper';
import { loadPaperEngine } from '../../paper/loader_node';
import { familyPictures, twentyTypesExam } from '../../testing/layout_family';
import { toolOutput, wordsOf } from '../../testing/pdf_tools';
import { buildVectorPdf, buildVectorPdfOf } from './pdf_vector';

let engine: PaperEngine;
const temp: string[] = [];
/**
 * Disposals put off to the end, because the PDF is built from a layout after `built` has returned
 * it.
 */
const cleanup: (() => void)[] = [];

beforeAll(async () => {
  engine = await loadPaperEngine();
});
afterAll(() => {
  cleanup.forEach((f) => f());
  temp.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

function fileOf(pdf: Uint8Array, name = 'tagged.pdf'): string {
  // A folder of its own for each call, so files of the same name don't overwrite one another.
  const dir = mkdtempSync(join(tmpdir(), 'pdf-structure-'));
  temp.push(dir);
  const file = join(dir, name);
  writeFileSync(file, pdf);
  return file;
}

async function built(exam: Exam, answerKey = false, version = 1): Promise<PaperDoc> {
  const images = await decodeImages(engine, exam);
  const doc = PaperBuilder.forVersion(engine, exam, version, answerKey, images).build();
  // The layout goes before the images it was built with.
  cleanup.push(() => {
    doc.dispose();
    disposeImages(images);
  });
  return doc;
}

/**
 * One node of the tree as read back. `text` is only what the element marks itself; text marked by
 * its children stays with them.
 */
interface Element {
  role: string;
  alt?: string;
  lang?: string;
  text: string;
  children: Element[];
}

/**
 * The whole structure tree as qpdf reads the file, each element with the text pdf.js finds in
 * its marked content.
 */
async function structureOf(pdf: Uint8Array): Promise<Element> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({
    data: pdf.slice(),
    useSystemFonts: false,
    isEvalSupported: false,
  }).promise;
  // The text of each (page, marked-content id).
  const texts = new Map<string, string>();
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent({ includeMarkedContent: true });
    // Holds the key of the open sequence, and an end mark clears it, so text outside a numbered
    // sequence is dropped. Sequences are taken as not nested.
    let current: string | null = null;
    for (const item of content.items) {
      if ('type' in item && item.type === 'beginMarkedContentProps') {
        // Picks the number off the end of the item's id: on page 1 an id ending in _mc7 gives the
        // key 0:7, with pages counted from 0 as in `pageRefs`.
        const mcid = /_mc(\d+)$/.exec(item.id ?? '')?.[1];
        current = mcid === undefined ? null : `${n - 1}:${mcid}`;
      } else if ('type' in item && item.type === 'endMarkedContent') current = null;
      else if ('str' in item && current) texts.set(current, (texts.get(current) ?? '') + item.str);
    }
  }
  await document.destroy();

  type Value = Record<string, unknown>;
  const json = JSON.parse(
    execFileSync('qpdf', ['--json=2', fileOf(pdf, 'tree.pdf')], { encoding: 'utf8' }),
  ) as {
    qpdf: [unknown, Record<string, { value: Value }>];
  };
  // The second entry of qpdf's JSON maps keys such as "obj:5 0 R" to objects, with the trailer
  // under its own key.
  const objects = json.qpdf[1];
  const get = (ref: unknown) => objects[`obj:${String(ref)}`].value;
  const catalog = get((objects['trailer'].value as Value)['/Root']);
  // Taken as a flat list of pages, so a reference's place in it is the page index used in the keys
  // of `texts`.
  const pageRefs = get(catalog['/Pages'])['/Kids'] as string[];
  const root = get(catalog['/StructTreeRoot']);
  // qpdf marks Unicode strings with the prefix u:, which isn't part of the text.
  const unicode = (v: unknown) => (typeof v === 'string' ? v.replace(/^u:/, '') : undefined);
  const convert = (value: Value): Element => {
    const children: Element[] = [];
    let text = '';
    for (const kid of value['/K'] as unknown[]) {
      // A string is a reference to a child element; anything else is a marked-content reference
      // written inline, whose page and id find the text.
      if (typeof kid === 'string') children.push(convert(get(kid)));
      else {
        const mcr = kid as Value;
        text += ' ' + (texts.get(`${pageRefs.indexOf(String(mcr['/Pg']))}:${String(mcr['/MCID'])}`) ?? '');
      }
    }
    // `alt` falls back to ActualText because the writer sets that only on elements without an Alt.
    // The slice drops the slash of the role name.
    return {
      role: String(value['/S']).slice(1),
      alt: unicode(value['/Alt'] ?? value['/ActualText']),
      lang: unicode(value['/Lang']),
      text: text.trim(),
      children,
    };
  };
  return convert(get((root['/K'] as string[])[0]));
}

/**
 * Depth first with the element itself included, so results stand in tree order and the outermost
 * match comes before those nested in it.
 */
function all(element: Element, role: string): Element[] {
  const found = element.role === role ? [element] : [];
  return found.concat(element.children.flatMap((c) => all(c, role)));
}

/**
 * An element's own text comes before its children's, so words in a Span move behind the rest of
 * their paragraph. This is why the tests below compare sets of words.
 */
const textOf = (e: Element): string => [e.text, ...e.children.map(textOf)].join(' ').trim();

describe('the tagged vector PDF', () => {
  it('is tagged, in Arabic, titled in its window, and passes qpdf --check', async () => {
    const exam = sampleExam();
    const pdf = await buildVectorPdf(engine, await built(exam), { twoUp: false, title: exam.title });
    const file = fileOf(pdf);
    const info = toolOutput('pdfinfo', [file]);
    expect(info).toMatch(/Tagged:\s+yes/);
    expect(info).toMatch(new RegExp(`Title:\\s+${exam.title}`));
    expect(toolOutput('qpdf', ['--check', file])).toMatch(/No syntax or stream encoding errors/);
    const plain = file.replace(/\.pdf$/, '-plain.pdf');
    // Rewrites the file with uncompressed streams and no object streams, so the dictionaries can
    // be searched as text; latin1 keeps one character per byte.
    execFileSync('qpdf', ['--qdf', '--object-streams=disable', file, plain]);
    const objects = readFileSync(plain, 'latin1');
    expect(objects).toMatch(/\/Lang \(ar\)/);
    expect(objects).toMatch(/\/DisplayDocTitle true/);
    expect(objects).toMatch(/\/MarkInfo <<\s*\/Marked true\s*>>/);
  });

  it('lists the sample’s sections, questions and options in reading order', async () => {
    const exam = sampleExam();
    // Set so that the check for its absence at the end has something to find if it were tagged.
    exam.settings.watermark = 'مسودة سرية';
    const pdf = await buildVectorPdf(engine, await built(exam), { twoUp: false, title: exam.title });
    const document = await structureOf(pdf);
    expect(document.role).toBe('Document');
    // The header is a Sect too, but has no H2.
    const sections = document.children.filter((e) => e.role === 'Sect' && all(e, 'H2').length > 0);
    expect(sections.length).toBe(exam.sections.length);
    sections.forEach((sect, i) => {
      const section = exam.sections[i];
      const heading = all(sect, 'H2')[0];
      expect(textOf(heading)).toContain(section.title.trim() || infoOf(section.type).title);
      expect(heading.alt?.startsWith('السؤال ')).toBe(true);
      expect(heading.alt).toContain(': ' + (section.title.trim() || infoOf(section.type).title));
      const items = sect.children.find((e) => e.role === 'L')!.children;
      expect(items.length).toBe(section.questions.length);
      items.forEach((item, j) => {
        const question = section.questions[j];
        expect(item.role).toBe('LI');
        if (question.text.trim() === '') {
          // A matching question without text carries its number on the table's heading.
          expect(question.type).toBe('match');
          // One row per pair and one for the headings.
          expect(all(item, 'TR').length).toBe(question.pairs.length + 1);
          return;
        }
        expect(wordsOf(textOf(all(item, 'Lbl')[0]))).toEqual([]); // digits and ")" only
        // Arabic-Indic digits followed by a closing bracket.
        expect(textOf(all(item, 'Lbl')[0])).toMatch(/^[\u0660-\u0669]+\)$/u);
        expect(all(item, 'Lbl')[0].alt).toBe(textOf(all(item, 'Lbl')[0]));
        const body = item.children.find((e) => e.role === 'LBody')!;
        const words = new Set(wordsOf(textOf(body.children.find((e) => e.role === 'P')!)));
        // Words made of dots alone are left out, and a question with [[ ]] marks has none of its
        // words checked.
        for (const w of wordsOf(question.text.replace(/\[\[|\]\]/g, ' ')).filter((w) => !/^\.+$/.test(w)))
          if (!/\[\[/.test(question.text)) expect(words.has(w), w).toBe(true);
        // Only multiple-choice questions may have a list inside the body; for the others the
        // missing list counts as zero choices.
        const choices = all(body, 'L')[0]?.children ?? [];
        expect(choices.length).toBe(question.type === 'mcq' ? question.options.length : 0);
        choices.forEach((choice, k) => {
          const found = new Set(wordsOf(textOf(choice)));
          for (const w of wordsOf(question.options[k])) expect(found.has(w), w).toBe(true);
          // Each element also holds its text in reading order, as typed.
          expect(all(choice, 'LBody')[0].alt).toBe(`${'أبجد'[k]}) ${question.options[k]}`);
        });
      });
    });
    // Decoration is no part of the tree: not the watermark, not the page number.
    const everything = textOf(document);
    // The first word of the watermark set above.
    expect(everything).not.toContain('مسودة');
    expect(everything).not.toContain('صفحة');
  });

  it('gives the twenty types a table for matching, figures with alternative text, and a header', async () => {
    const exam = twentyTypesExam(familyPictures(engine), new PaperSettings());
    // Two pages to a sheet here, so marked-content ids have to run on from one page to the next on
    // the same sheet.
    const pdf = await buildVectorPdf(engine, await built(exam), { twoUp: true, title: exam.title });
    expect(toolOutput('pdfinfo', [fileOf(pdf)])).toMatch(/Tagged:\s+yes/);
    const tree = await structureOf(pdf);
    const title = all(tree, 'H1');
    expect(title.map(textOf)).toEqual([exam.title]);
    // Takes the first table in the tree to be the matching one; a grade table has the same role.
    const table = all(tree, 'Table')[0];
    const rows = table.children.filter((e) => e.role === 'TR');
    const match = exam.sections.find((s) => s.type === 'match')!.questions[0];
    expect(rows.length).toBe(match.pairs.length + 1);
    expect(rows[0].children.map((c) => c.role)).toEqual(['TH', 'TH']);
    // The slice drops the heading row and counts from 0 again, so k = 0 is the second row and the
    // first pair. Only the first column's words are compared.
    for (const [k, row] of rows.slice(1).entries()) {
      expect(row.children.map((c) => c.role)).toEqual(['TD', 'TD']);
      const found = new Set(wordsOf(textOf(row.children[0])));
      for (const w of wordsOf(match.pairs[k].a)) expect(found.has(w), w).toBe(true);
    }
    // Latin words inside Arabic text are spans in English, in their place in the text.
    const spans = all(tree, 'Span').filter((s) => s.lang === 'en');
    // Other English spans may be present too.
    expect(spans.map(textOf)).toEqual(expect.arrayContaining(['mcq', 'tf', 'why']));
    const body = all(tree, 'LBody').find((b) => all(b, 'Span').length > 0)!;
    const paragraph = body.children.find((k) => k.role === 'P')!;
    expect(paragraph.children.map((k) => k.role)).toEqual(['Span']);
    // The span's text is kept apart from the paragraph's, so only ActualText shows the word in its
    // place, with a space on either side.
    expect(paragraph.alt).toContain(' mcq ');
    const figures = all(tree, 'Figure');
    expect(figures.length).toBeGreaterThan(0);
    for (const figure of figures) expect(figure.alt?.trim()).toBeTruthy();
  });

  it('puts every version into one file with one copy of each font subset, tagged', async () => {
    const exam = sampleExam();
    exam.settings.versions = 3;
    const docs = [await built(exam, false, 1), await built(exam, false, 2), await built(exam, false, 3)];
    const pdf = await buildVectorPdfOf(
      engine,
      docs,
      { twoUp: false, title: exam.title },
      {},
      docs.map((d) => d.versionLabel ?? ''),
    );
    const file = fileOf(pdf, 'versions.pdf');
    // pdffonts prints two heading lines before the fonts.
    const rows = toolOutput('pdffonts', [file]).trim().split('\n').slice(2);
    const names = rows.map((row) => row.split(/\s+/)[0]);
    expect(names.length).toBeGreaterThan(0);
    // The name includes the subset tag, which depends only on the face's index, so a second copy
    // of a subset would repeat a name and make the set smaller.
    expect(new Set(names).size).toBe(names.length);
    expect(toolOutput('pdfinfo', [file])).toMatch(/Tagged:\s+yes/);
    // With one page to a sheet, the file has as many pages as the three layouts together.
    expect(toolOutput('pdfinfo', [file])).toMatch(
      new RegExp(`Pages:\\s+${docs.reduce((n, d) => n + d.pages.length, 0)}`),
    );
    expect(toolOutput('qpdf', ['--check', file])).toMatch(/No syntax or stream encoding errors/);
    const sections = all(await structureOf(pdf), 'H2');
    // Each version brings its own full set of section headings into the one tree.
    expect(sections.length).toBe(exam.sections.length * 3);
  });
});
