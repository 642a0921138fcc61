// Writes each text of ../shared/detect-real/ into a Word file (.docx) and a PDF (one paragraph
// per source line, on a page wide enough not to wrap, in the fonts the project ships), opens them
// as "فتح ملف" does, and compares what the reader makes of each with what it makes of the same
// text pasted. Not a test: `npm test` never reads ../shared.
//
//   npx tsx scripts/detect_real_files.ts [--texts DIR] [--keep DIR]
//
// --texts names the folder of the texts when ../shared is elsewhere; --keep keeps the files made.
//
// The comparison follows the rules of ../shared/detect-real/score.mjs, restated below: a text's
// file results pass when they find within one question as many of the expected questions as the
// pasted text does. Texts with characters neither font has are listed, not scored: their PDF
// would lose those characters, which no reader can bring back.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Document, Packer, Paragraph, TextRun } from 'docx';
import { decodeTextBytes } from '../src/data/text_bytes';
import { detectPasted, DetectResult } from '../src/logic/detect';
import { pasteTextOf } from '../src/logic/file_text/file_text';
import { loadPaperEngine } from '../src/paper/loader_node';
import { nodeImages } from '../src/platform/node_images';
import { finishFileResult, openExamFile } from '../src/services/open_file';
import { linesPdf } from '../src/testing/lines_pdf';

const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? (process.argv[at + 1] ?? null) : null;
};
const HERE = option('--texts') ?? join(import.meta.dirname, '../../shared/detect-real');
const keep = option('--keep');
if (keep) mkdirSync(keep, { recursive: true });

// ---- The scorer's rules (from ../shared/detect-real/score.mjs, `norm` and the question count of
// `score`): texts compared after NFKC, without vowel marks and tatweel, Arabic-Indic and Persian
// digits as ASCII, letters and digits only, lower case, with lam-alef reversed by PDF copying
// equal to its repaired spelling. A question is found when an unused detected question has the
// same text (or, for a text-less matching question, the same first pair) and counts when the
// section's type is one of the acceptable ones.
const HARAKAT = /[\u064B-\u065F\u0670\u0640]/gu;
const digits = (s: string) =>
  s.replace(/[\u0660-\u0669\u06F0-\u06F9]/gu, (d) => String((d.codePointAt(0)! & 0xf) % 10));
const lamAlef = (s: string) => s.replace(/هللا/gu, 'الله').replace(/([اأإآ])ل/gu, 'ل$1');
const norm = (s: string | undefined) =>
  lamAlef(
    digits((s ?? '').normalize('NFKC'))
      .replace(HARAKAT, '')
      .replace(/[^\p{L}\p{N}]/gu, '')
      .toLowerCase(),
  );

interface Expected {
  sections: { types: string[]; questions: { text: string; pairs: [string, string][] }[] }[];
}

function questionsFound(expected: Expected, result: DetectResult): number {
  const flat = result.sections.flatMap((s) => s.questions.map((q) => ({ q, used: false })));
  let ok = 0;
  for (const section of expected.sections) {
    for (const eq of section.questions) {
      const m =
        eq.text === '' && eq.pairs.length > 0
          ? flat.find((f) => !f.used && f.q.pairs.length > 0 && norm(f.q.pairs[0].a) === norm(eq.pairs[0][0]))
          : flat.find((f) => !f.used && norm(f.q.text) === norm(eq.text));
      if (m === undefined) continue;
      m.used = true;
      if (section.types.includes(m.q.type)) ok++;
    }
  }
  return ok;
}

// ---- Files made from a text.
async function docxOfLines(lines: string[]): Promise<Uint8Array> {
  const doc = new Document({
    sections: [
      {
        // 22 inches, Word's widest page, landscape.
        properties: { page: { size: { width: 31680, height: 12240 } } },
        children: lines.map(
          (line) =>
            new Paragraph({
              bidirectional: true,
              children: [new TextRun({ text: line, rightToLeft: true, font: 'Noto Naskh Arabic' })],
            }),
        ),
      },
    ],
  });
  return new Uint8Array(await Packer.toBuffer(doc));
}

async function detectFile(name: string, bytes: Uint8Array): Promise<DetectResult> {
  const opened = await openExamFile(name, bytes);
  if (opened.kind !== 'document') throw new Error(name + ' was not read as a document');
  const result = detectPasted(pasteTextOf(opened.text)) ?? new DetectResult([], []);
  await finishFileResult(result, opened.text, nodeImages());
  return result;
}

const engine = await loadPaperEngine();
const ck = engine.ck;
const faces = [engine.fontFiles.naskhRegular, engine.fontFiles.cairoRegular].map((b) =>
  ck.Typeface.MakeTypefaceFromData(b instanceof Uint8Array ? b.slice().buffer : b),
);
const fonts = faces.map((face) => new ck.Font(face, 12));

/** The characters of a text that neither font draws (spaces and format characters aside). */
function missingCharacters(text: string): string[] {
  const missing = new Set<string>();
  for (const ch of new Set(text.replace(/[\s\p{Cf}\p{Cc}]/gu, ''))) {
    if (fonts.every((font) => font.getGlyphIDs(ch)[0] === 0)) missing.add(ch);
  }
  return [...missing];
}

const names = readdirSync(HERE)
  .filter((f) => f.endsWith('.expected.json'))
  .map((f) => f.replace(/\.expected\.json$/, ''))
  .sort();
console.log('| text | expected | pasted | .docx | .pdf | within one |');
console.log('|---|---|---|---|---|---|');
const unscored: string[] = [];
let passed = 0;
let scored = 0;
for (const name of names) {
  const text = decodeTextBytes(new Uint8Array(readFileSync(join(HERE, name + '.txt'))));
  const expected = JSON.parse(readFileSync(join(HERE, name + '.expected.json'), 'utf8')) as Expected;
  const total = expected.sections.reduce((n, s) => n + s.questions.length, 0);
  const missing = missingCharacters(text);
  if (missing.length > 0) {
    unscored.push(`${name}: the fonts lack ${missing.slice(0, 8).join(' ')}`);
    continue;
  }
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const pasted = questionsFound(expected, detectPasted(text) ?? new DetectResult([], []));
  const docx = await docxOfLines(lines);
  const pdf = await linesPdf(engine, lines);
  if (keep) {
    writeFileSync(join(keep, name + '.docx'), docx);
    writeFileSync(join(keep, name + '.pdf'), pdf);
  }
  const fromDocx = questionsFound(expected, await detectFile(name + '.docx', docx));
  let fromPdf: number | string;
  try {
    fromPdf = questionsFound(expected, await detectFile(name + '.pdf', pdf));
  } catch (error) {
    fromPdf = (error as Error).message;
  }
  const ok =
    Math.abs(fromDocx - pasted) <= 1 && typeof fromPdf === 'number' && Math.abs(fromPdf - pasted) <= 1;
  scored++;
  if (ok) passed++;
  console.log(`| ${name} | ${total} | ${pasted} | ${fromDocx} | ${fromPdf} | ${ok ? 'yes' : 'NO'} |`);
}
console.log(`\n${passed} of ${scored} texts within one question of the pasted result.`);
if (unscored.length > 0) console.log('Not scored:\n' + unscored.map((u) => '- ' + u).join('\n'));
