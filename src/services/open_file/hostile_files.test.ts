// Files that are not what they claim, or are built to hurt the reader: each gets its own message,
// and none of them runs away with memory or time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Zip, ZipDeflate, ZipPassThrough, strToU8, unzipSync, zipSync } from 'fflate';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { docxOf, item, pngBytes } from '../../testing/docx_fixtures';
import { FileOpenError, openExamFile, type OpenErrorCode } from '.';

/**
 * Created while the module loads, so the helpers that hand files to qpdf can write here; the hook
 * below removes it with its contents.
 */
const dir = mkdtempSync(join(tmpdir(), 'hostile-files-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A package whose document part unpacks to `megabytes` of zeros (a few hundred KB packed). */
function zipBomb(megabytes: number): Uint8Array {
  const out: Uint8Array[] = [];
  // Both entry streams used here work synchronously, so once zip.end() returns, out holds the
  // whole package in order.
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    out.push(chunk);
  });
  const types = new ZipPassThrough('[Content_Types].xml');
  zip.add(types);
  types.push(strToU8('<Types/>'), true);
  const document = new ZipDeflate('word/document.xml', { level: 1 });
  zip.add(document);
  // One megabyte of zeros is pushed again and again, so the test never holds the unpacked size.
  // With 210 pushes the part comes to 220,200,960 bytes, past the reader's limit of 209,715,200.
  const zeros = new Uint8Array(1 << 20);
  for (let i = 0; i < megabytes; i++) document.push(zeros, i === megabytes - 1);
  zip.end();
  return Uint8Array.from(Buffer.concat(out));
}

/** A PDF written by hand whose page tree points back at itself. */
function loopingPdf(): Uint8Array {
  // Object numbers are the index plus one. The catalog leads to 2, 2 lists 3 as its kid and 3
  // lists 2 again, so a walk down the tree never meets a page, although /Count promises one.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Pages /Parent 2 0 R /Kids [2 0 R] /Count 1 >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // String length serves as the byte offset, which holds only while the text stays ASCII. The
    // header is nine characters long, so object 1 starts at 9.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the zero padding and the space before
  // the line end: offset 9 becomes 0000000009.
  for (const at of offsets) text += `${String(at).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return strToU8(text);
}

async function textPdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 0; i < pages; i++)
    doc.addPage().drawText(`Question ${i + 1} on the water cycle`, { x: 50, y: 700, font, size: 14 });
  return doc.save({ useObjectStreams: false });
}

async function scanPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // The page carries this image and no text, so the reader finds no letter or digit and reports a
  // scan.
  const image = await doc.embedPng(pngBytes(50, 70, [250, 250, 250]));
  doc.addPage().drawImage(image, { x: 0, y: 0, width: 595, height: 842 });
  return doc.save();
}

function encrypted(pdf: Uint8Array): Uint8Array {
  const plain = join(dir, 'plain.pdf');
  const locked = join(dir, 'locked.pdf');
  writeFileSync(plain, pdf);
  // Needs qpdf on the path; a failing exit code throws here. The first password opens the file,
  // the second is the owner's.
  execFileSync('qpdf', ['--encrypt', 'user-secret', 'owner-secret', '256', '--', plain, locked]);
  return new Uint8Array(readFileSync(locked));
}

async function failure(name: string, bytes: Uint8Array): Promise<FileOpenError> {
  // Success becomes null and a rejection becomes its value, so a file that opens by mistake fails
  // the check below, as does an error of another class.
  const error = await openExamFile(name, bytes).then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof FileOpenError)) throw new Error('expected a FileOpenError, got ' + String(error));
  return error;
}

describe('files that cannot be opened', () => {
  const cases: {
    name: string;
    file: string;
    /**
     * A function, so that a costly input is built only when its own case runs.
     */
    bytes: () => Promise<Uint8Array> | Uint8Array;
    code: OpenErrorCode;
  }[] = [
    { name: 'a zip bomb named .docx', file: 'exam.docx', bytes: () => zipBomb(210), code: 'unpacks-too-big' },
    { name: 'a PDF whose page tree loops', file: 'exam.pdf', bytes: loopingPdf, code: 'broken-pdf' },
    {
      name: 'a Word file cut short',
      file: 'exam.docx',
      bytes: async () => {
        const whole = await docxOf([item('سؤال أول'), item('سؤال ثان')]);
        // A zip's directory sits at its end, so half a file has lost it and listing the entries
        // fails. The leading signature survives, so the file is still taken for Word.
        return whole.subarray(0, Math.floor(whole.length / 2));
      },
      code: 'broken-docx',
    },
    {
      name: 'a PDF cut short',
      file: 'exam.pdf',
      bytes: async () => {
        const whole = await textPdf(3);
        return whole.subarray(0, Math.floor(whole.length * 0.6));
      },
      code: 'broken-pdf',
    },
    { name: 'a picture named .docx', file: 'exam.docx', bytes: () => pngBytes(20, 20), code: 'picture' },
    { name: 'a scan without a text layer', file: 'scan.pdf', bytes: scanPdf, code: 'scan' },
    {
      name: 'a PDF locked with a password',
      file: 'locked.pdf',
      bytes: async () => encrypted(await textPdf(1)),
      code: 'encrypted',
    },
    {
      name: 'a document of 2,001 pages',
      file: 'long.pdf',
      // One page over the limit; 2,000 pages would still pass the check.
      bytes: () => textPdf(2001),
      code: 'too-many-pages',
    },
    {
      name: 'a Word file that says it has 2,500 pages',
      file: 'long.docx',
      bytes: async () => {
        const parts = unzipSync(await docxOf([item('سؤال')]));
        // The reader trusts this saved number and refuses the file before mapping any text, so a
        // one-question document is enough.
        parts['docProps/app.xml'] = strToU8('<Properties><Pages>2500</Pages></Properties>');
        return zipSync(parts);
      },
      code: 'too-many-pages',
    },
    {
      name: 'a file over 50 MB',
      file: 'huge.pdf',
      // The size is compared before the content is looked at, so zeros will do; one byte less
      // would pass that check.
      bytes: () => new Uint8Array(50 * 1024 * 1024 + 1),
      code: 'too-big',
    },
    {
      name: 'an old binary Word file',
      file: 'exam.doc',
      bytes: () => Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0]),
      code: 'old-word',
    },
    {
      name: 'a file of another kind',
      file: 'notes.odt',
      bytes: () => strToU8('just some bytes'),
      code: 'unknown-kind',
    },
  ];

  it.each(cases)('$name gets its own message', async ({ file, bytes, code }) => {
    const error = await failure(file, await bytes());
    expect(error.code).toBe(code);
    // The teacher's message is Arabic, the command line's English.
    expect(error.message).toMatch(/[\u0600-\u06FF]/);
    // Printable ASCII from start to end, so an empty or Arabic text fails.
    expect(error.english).toMatch(/^[ -~]+$/);
  });

  it('says of a scan exactly that it holds pictures and no text', async () => {
    expect((await failure('scan.pdf', await scanPdf())).message).toBe('هذا الملف صور ممسوحة لا نص فيها');
  });

  it('still opens a PDF that only forbids editing (no password to open it)', async () => {
    const plain = join(dir, 'plain2.pdf');
    const locked = join(dir, 'owner-only.pdf');
    writeFileSync(plain, await textPdf(1));
    execFileSync('qpdf', ['--encrypt', '', 'owner-secret', '256', '--modify=none', '--', plain, locked]);
    const opened = await openExamFile('owner-only.pdf', new Uint8Array(readFileSync(locked)));
    // A plain-text result makes the left side false, which fails the comparison too.
    expect(opened.kind === 'document' && opened.text.lines).toEqual(['Question 1 on the water cycle']);
  });
});
