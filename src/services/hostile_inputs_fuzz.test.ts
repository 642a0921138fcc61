// Random and mutated inputs of every kind the app takes in (exam JSON, backup files, pasted
// texts), each taken through reading, detection, layout and export in process. Every case ends
// in a result or in one clear error: a one-line message of our own, never a crash, a stack
// overflow or a polluted prototype. Runs from the fixed seed of `npm test`; `npm run test:seeds`
// runs it from fresh seeds. How long a case takes is the business of the benchmarks.
//
// Pasted texts are kept to a few thousand characters here: the detector's own hostile shapes
// (long runs of one marker) are slow at sizes near the cap and are mended and timed with it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { examsFromJsonText } from '../cli/input';
import { Store } from '../data/store';
import { decodeTextBytes, TextEncodingError } from '../data/text_bytes';
import { sampleExam } from '../data/sample';
import { detectFromText, examFromPastedText } from '../logic/detect';
import { BACKUP_VERSION, type Exam } from '../models';
import { decodeImages, disposeImages, PaperBuilder, type PaperEngine } from '../paper';
import { loadPaperEngine } from '../paper/loader_node';
import { nodePlatform } from '../platform/node';
import { nodePrint } from '../platform/node_print';
import { nodeShare } from '../platform/node_share';
import { MSG_INVALID, readImportText } from '../ui/backup/backup_file';
import { runExport } from './export';

let engine: PaperEngine;
const scratch = mkdtempSync(join(tmpdir(), 'mirvano-fuzz-'));
beforeAll(async () => {
  engine = await loadPaperEngine();
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const SOURCE = 'case.json';

/** The error of a case, checked to be one of ours: an Error with one line saying what is wrong. */
function clearMessage(error: unknown): string {
  expect(error).toBeInstanceOf(Error);
  const message = (error as Error).message;
  expect(error).not.toBeInstanceOf(RangeError);
  expect(error).not.toBeInstanceOf(TypeError);
  expect(message).not.toMatch(/call stack|undefined|Cannot read|is not a function|\n/);
  expect(message.length).toBeGreaterThan(0);
  return message;
}

let exportsRun = 0;
/** Lays the exam out (student paper and key) and, for some cases, exports its PDF. */
async function layOutAndExport(exam: Exam, exportIt: boolean): Promise<void> {
  const images = await decodeImages(engine, exam);
  try {
    for (const answers of [false, true]) {
      const doc = new PaperBuilder(engine, exam, answers, images).build();
      try {
        expect(doc.pages.length).toBeGreaterThan(0);
        if (!exportIt || answers) continue;
        const dir = join(scratch, String(exportsRun++));
        const platform = nodePlatform({
          documentsDir: dir,
          tempDir: join(dir, 'tmp'),
          share: nodeShare(join(dir, 'out')),
          print: nodePrint(join(dir, 'out')),
        });
        const outcome = await runExport(
          { doc, kind: 'pdf', twoUp: exam.settings.twoUp, title: exam.title, answerKey: false },
          {
            engine,
            platform,
            store: new Store(platform),
            beforeCapture: async () => {},
            onProgress: () => {},
          },
        );
        if (!outcome.ok) expect(outcome.message).toMatch(/^تعذر التصدير: [^\n]+$/);
      } finally {
        doc.dispose();
      }
    }
  } finally {
    disposeImages(images);
  }
}

/** Reads a JSON text as the command line and the backup box do; lays out what reads. */
async function throughJson(text: string, exportIt: boolean): Promise<void> {
  const box = readImportText(text);
  if (box.kind === 'invalid') {
    expect(box.message.startsWith(MSG_INVALID) || box.message.includes('صيغة رقم')).toBe(true);
    expect(box.message).not.toMatch(/\n/);
  }
  let exams: Exam[];
  try {
    exams = examsFromJsonText(text, SOURCE);
  } catch (error) {
    expect(clearMessage(error).startsWith(`${SOURCE}: `)).toBe(true);
    expect(['invalid', 'none', 'empty']).toContain(box.kind);
    return;
  }
  for (const exam of exams.slice(0, 2)) {
    // what reads also writes back and reads again the same
    expect(JSON.parse(exam.toJsonString())).toEqual(JSON.parse(exam.clone().toJsonString()));
    await layOutAndExport(exam, exportIt);
  }
}

// ---- hostile values and texts

const deep = (depth: number, leaf: unknown = 1): unknown => {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = i % 2 ? { k: value } : [value];
  return value;
};

/** Characters the detector gives a meaning to, and other troublemakers. */
const MARKERS = [
  '[[',
  ']]',
  '[',
  ']',
  'أ) ',
  'ب) ',
  'ج- ',
  'د. ',
  '(أ) ',
  'هـ) ',
  '\t',
  ' | ',
  '\n',
  '\r\n',
  '1. ',
  '١) ',
  '2- ',
  '(3) ',
  'السؤال الأول: ',
  'أكمل ما يلي',
  'علل',
  'صل بين',
  'صح',
  'خطأ',
  '(صح)',
  '( ✓ )',
  '×',
  '*',
  '....',
  '…',
  '___',
  'ـــ',
  ':',
  '؟',
  '/',
  '(2 درجة)',
  'كلمة ',
  'الأهرامات ',
  '\u0000',
  '\uD800',
  '\uDFFF',
  '\uFEFF',
  '\u200F',
  ' ',
  'a',
  '٫',
];

const marker = fc.integer({ min: 0, max: MARKERS.length - 1 }).map((i) => MARKERS[i]);

const hostileText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.tuple(marker, fc.integer({ min: 1, max: 3000 })).map(([m, n]) => m.repeat(n)),
  fc.constantFrom('ب'.repeat(10_000), 'x'.repeat(100_001), '[['.repeat(20_000), 'أ) '.repeat(5_000)),
);

const hostileNumber = fc.oneof(
  fc.double(),
  fc.constantFrom(1e308, -1e308, 5e-324, 2 ** 53 + 1, -0),
  fc.integer(),
);

const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  hostileNumber,
  fc.constantFrom(null, true, false, [], {}),
  fc.jsonValue({ maxDepth: 3 }),
  fc.integer({ min: 1, max: 200 }).map((d) => deep(d)),
  fc.constant(deep(20_000)),
  fc.constant(JSON.parse('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}')),
);

/** Every path to a value inside a JSON value (objects and arrays), the root first. */
function paths(value: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(at);
  if (out.length > 400) return out;
  if (Array.isArray(value)) value.forEach((v, i) => paths(v, [...at, i], out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) paths(v, [...at, k], out);
  return out;
}

function replaceAt(root: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const copy = structuredClone(root) as Record<string | number, unknown>;
  let node = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  node[path[path.length - 1]] = value;
  return copy;
}

const sampleJson = sampleExam().toJson() as unknown;
const samplePaths = paths(sampleJson);

/** The sample exam with one value anywhere replaced, a key added, or its text cut or spliced. */
const mutatedExamText = fc.oneof(
  fc
    .tuple(fc.nat(samplePaths.length - 1), hostileValue)
    .map(([i, value]) => jsonText(replaceAt(sampleJson, samplePaths[i], value))),
  fc
    .tuple(fc.constantFrom('__proto__', 'constructor', 'prototype', 'sections', 'later', ''), hostileValue)
    .map(([key, value]) =>
      jsonText(sampleJson).replace(/^\{/, `{${JSON.stringify(key)}:${jsonText(value)},`),
    ),
  fc.tuple(fc.nat(), fc.string({ maxLength: 8 })).map(([cut, tail]) => {
    const text = jsonText(sampleJson);
    return text.slice(0, cut % text.length) + tail;
  }),
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom('\u0000', '\uD800', '1e400', '-1e400', '9'.repeat(400), '"', '[', '{', ',,', '\\'),
    )
    .map(([at, piece]) => {
      const text = jsonText(sampleJson);
      const i = at % text.length;
      return text.slice(0, i) + piece + text.slice(i);
    }),
);

/** JSON text of a value that may nest deeper than JSON.stringify goes. */
function jsonText(value: unknown): string {
  const parts: string[] = [];
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'object' && item !== null && (item as { __raw?: string }).__raw !== undefined) {
      parts.push((item as { __raw: string }).__raw);
    } else if (Array.isArray(item)) {
      parts.push('[');
      stack.push({ __raw: ']' });
      for (let i = item.length - 1; i >= 0; i--) {
        stack.push(item[i]);
        if (i > 0) stack.push({ __raw: ',' });
      }
    } else if (typeof item === 'object' && item !== null) {
      const entries = Object.entries(item);
      parts.push('{');
      stack.push({ __raw: '}' });
      for (let i = entries.length - 1; i >= 0; i--) {
        stack.push(entries[i][1], { __raw: JSON.stringify(entries[i][0]) + ':' });
        if (i > 0) stack.push({ __raw: ',' });
      }
    } else {
      parts.push(
        item === undefined || (typeof item === 'number' && !Number.isFinite(item))
          ? 'null'
          : JSON.stringify(item),
      );
    }
  }
  return parts.join('');
}

const backupText = fc
  .tuple(
    fc.oneof(fc.constant(BACKUP_VERSION), hostileValue),
    fc.oneof(fc.constant('mirvano'), hostileValue),
    fc.array(fc.oneof(fc.constant(sampleJson), hostileValue), { maxLength: 3 }),
  )
  .map(([version, app, exams]) => jsonText({ app, version, exportedAt: '2026-01-01T00:00:00.000', exams }));

const pastedText = fc
  .array(
    fc.oneof(
      marker,
      fc.tuple(marker, fc.integer({ min: 2, max: 400 })).map(([m, n]) => m.repeat(n)),
      fc.string({ maxLength: 12 }),
    ),
    { maxLength: 60 },
  )
  .map((parts) => parts.join('').slice(0, 4_000));

const RUNS = 60;

describe('hostile inputs end in a result or one clear error', () => {
  it('mutated exam JSON', async () => {
    let n = 0;
    await fc.assert(
      fc.asyncProperty(mutatedExamText, async (text) => {
        await throughJson(text, n++ % 8 === 0);
      }),
      { numRuns: RUNS },
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  }, 240_000);

  it('random JSON values', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostileValue, fc.array(hostileValue, { maxLength: 3 })), async (value) => {
        await throughJson(jsonText(value), false);
      }),
      { numRuns: RUNS },
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  }, 240_000);

  it('backup files', async () => {
    await fc.assert(
      fc.asyncProperty(backupText, async (text) => {
        await throughJson(text, false);
      }),
      { numRuns: RUNS },
    );
  }, 240_000);

  it('file bytes: cut, spliced with noise, or in another encoding', async () => {
    const utf8 = new TextEncoder().encode(jsonText(sampleJson));
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 200 }),
      fc.tuple(fc.nat(), fc.uint8Array({ minLength: 1, maxLength: 8 })).map(([at, noise]) => {
        const i = at % utf8.length;
        return Uint8Array.from([...utf8.subarray(0, i), ...noise, ...utf8.subarray(i)]);
      }),
      fc.nat().map((cut) => utf8.subarray(0, cut % utf8.length)),
    );
    await fc.assert(
      fc.asyncProperty(bytes, async (file) => {
        let text: string;
        try {
          text = decodeTextBytes(file);
        } catch (error) {
          expect(error).toBeInstanceOf(TextEncodingError);
          clearMessage(error);
          return;
        }
        // the decoder never puts a replacement character in place of bytes it could not read
        if (!Buffer.from(file).includes(Buffer.from([0xef, 0xbf, 0xbd])))
          expect(text).not.toContain('\uFFFD');
        await throughJson(text, false);
      }),
      { numRuns: RUNS },
    );
  }, 240_000);

  it('pasted texts', async () => {
    let n = 0;
    await fc.assert(
      fc.asyncProperty(pastedText, async (text) => {
        let result: ReturnType<typeof detectFromText>;
        try {
          result = detectFromText(text);
        } catch (error) {
          clearMessage(error);
          return;
        }
        expect(result.count).toBeGreaterThanOrEqual(0);
        const exam = examFromPastedText(text);
        if (exam) await layOutAndExport(exam, n++ % 8 === 0);
      }),
      { numRuns: RUNS },
    );
  }, 240_000);
});
