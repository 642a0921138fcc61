// Reads a Word (.docx) file: lists the package's entries from its central directory (a truncated
// or foreign file fails here), unpacks only the parts the reader needs while counting the bytes
// that really come out (a zip whose headers lie about sizes is stopped all the same), maps the
// XML to lines, then unpacks the pictures the text refers to.
import { strFromU8, Unzip, UnzipInflate, unzipSync } from 'fflate';
import { docxLines } from '../../logic/file_text/docx_lines';
import type { FileText, LinePicture } from '../../logic/file_text/file_text';
import { FileOpenError, MAX_PAGES, MAX_PICTURES, MAX_UNPACKED_BYTES } from './open_errors';

const PARTS = {
  document: 'word/document.xml',
  numbering: 'word/numbering.xml',
  styles: 'word/styles.xml',
  rels: 'word/_rels/document.xml.rels',
  // The page count Word saved with the document.
  app: 'docProps/app.xml',
};

/** The names in the package's central directory, nothing unpacked. */
function entryNames(bytes: Uint8Array): Set<string> {
  const names = new Set<string>();
  try {
    unzipSync(bytes, {
      filter(file) {
        names.add(file.name);
        return false;
      },
    });
  } catch (error) {
    throw new FileOpenError('broken-docx', error);
  }
  return names;
}

/** Unpacks the named entries, stopping once the output passes the budget left. */
function unpack(bytes: Uint8Array, wanted: Set<string>, budget: { left: number }): Map<string, Uint8Array> {
  const chunks = new Map<string, Uint8Array[]>();
  const done = new Set<string>();
  let over = false;
  const unzip = new Unzip((file) => {
    if (!wanted.has(file.name) || over) return;
    const parts: Uint8Array[] = [];
    chunks.set(file.name, parts);
    file.ondata = (error, chunk, final) => {
      if (error) return;
      budget.left -= chunk.length;
      if (budget.left < 0) {
        over = true;
        file.terminate();
        return;
      }
      parts.push(chunk);
      if (final) done.add(file.name);
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    // In slices, so that a runaway entry is stopped within one slice's output.
    const SLICE = 1 << 16;
    for (let at = 0; at < bytes.length && !over; at += SLICE) {
      unzip.push(bytes.subarray(at, at + SLICE), at + SLICE >= bytes.length);
    }
  } catch (error) {
    if (!over) throw new FileOpenError('broken-docx', error);
  }
  if (over) throw new FileOpenError('unpacks-too-big');
  const out = new Map<string, Uint8Array>();
  for (const [name, parts] of chunks) {
    if (!done.has(name)) throw new FileOpenError('broken-docx');
    const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      whole.set(p, at);
      at += p.length;
    }
    out.set(name, whole);
  }
  return out;
}

export function readDocx(bytes: Uint8Array, onProgress?: (done: number) => void): FileText {
  const names = entryNames(bytes);
  if (!names.has(PARTS.document)) throw new FileOpenError('broken-docx');
  const budget = { left: MAX_UNPACKED_BYTES };
  const wanted = new Set(Object.values(PARTS).filter((name) => names.has(name)));
  const parts = unpack(bytes, wanted, budget);
  onProgress?.(0.3);
  const text = (name: string) => {
    const part = parts.get(name);
    return part === undefined ? undefined : strFromU8(part);
  };
  const pages = Number(/<(?:\w+:)?Pages>\s*(\d+)\s*</.exec(text(PARTS.app) ?? '')?.[1] ?? 0);
  if (pages > MAX_PAGES) throw new FileOpenError('too-many-pages');
  let mapped;
  try {
    mapped = docxLines({
      document: text(PARTS.document) ?? '',
      numbering: text(PARTS.numbering),
      styles: text(PARTS.styles),
      rels: text(PARTS.rels),
    });
  } catch (error) {
    throw new FileOpenError('broken-docx', error);
  }
  onProgress?.(0.7);
  const refs = mapped.pictures.filter((p) => names.has(p.path)).slice(0, MAX_PICTURES);
  const media = refs.length === 0 ? new Map() : unpack(bytes, new Set(refs.map((p) => p.path)), budget);
  const pictures: LinePicture[] = [];
  for (const ref of refs) {
    const picture = media.get(ref.path);
    if (picture !== undefined) pictures.push({ line: ref.line, bytes: picture });
  }
  onProgress?.(1);
  if (!mapped.lines.some((line) => /[\p{L}\p{N}]/u.test(line))) throw new FileOpenError('no-text');
  return { lines: mapped.lines, pictures };
}
