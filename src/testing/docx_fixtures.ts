// Word documents made by the tests themselves with the `docx` package, in the shapes teachers'
// exam files have: numbered and lettered lists, tables, underlined and bold runs, pictures,
// right-to-left paragraphs. Also a tiny PNG encoder for the pictures.
import { crc32, deflateSync } from 'node:zlib';
import {
  AlignmentType,
  Document,
  ImageRun,
  LevelFormat,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  type ILevelsOptions,
} from 'docx';

/** A solid-colour PNG of the given size. */
export function pngBytes(
  width: number,
  height: number,
  rgb: [number, number, number] = [40, 90, 200],
): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

export type Block = Paragraph | Table;

const level = (lvl: number, format: ILevelsOptions['format'], text: string): ILevelsOptions => ({
  level: lvl,
  format,
  text,
  alignment: AlignmentType.START,
});

/** The lists the fixtures number with: "questions" (1. and under it أ-), "letters" (أ ب ج). */
const NUMBERING = {
  config: [
    {
      reference: 'questions',
      levels: [level(0, LevelFormat.DECIMAL, '%1.'), level(1, LevelFormat.ARABIC_ALPHA, '%2-')],
    },
    { reference: 'letters', levels: [level(0, LevelFormat.ARABIC_ABJAD, '%1)')] },
    { reference: 'bullets', levels: [level(0, LevelFormat.BULLET, '•')] },
  ],
};

export async function docxOf(blocks: Block[]): Promise<Uint8Array> {
  const doc = new Document({ numbering: NUMBERING, sections: [{ children: blocks }] });
  return new Uint8Array(await Packer.toBuffer(doc));
}

/** A right-to-left paragraph of plain and styled runs. */
export function para(...runs: (string | TextRun)[]): Paragraph {
  return new Paragraph({
    bidirectional: true,
    children: runs.map((r) => (typeof r === 'string' ? new TextRun({ text: r, rightToLeft: true }) : r)),
  });
}

export const bold = (text: string) =>
  new TextRun({ text, bold: true, boldComplexScript: true, rightToLeft: true });
export const underlined = (text: string) => new TextRun({ text, underline: {}, rightToLeft: true });

/** A list item of `reference` at `lvl`, restarting with `instance` when given. */
export function item(text: string, reference = 'questions', lvl = 0, instance?: number): Paragraph {
  return new Paragraph({
    bidirectional: true,
    numbering: { reference, level: lvl, ...(instance === undefined ? {} : { instance }) },
    children: [new TextRun({ text, rightToLeft: true })],
  });
}

export function table(rows: string[][]): Table {
  return new Table({
    visuallyRightToLeft: true,
    rows: rows.map(
      (cells) => new TableRow({ children: cells.map((c) => new TableCell({ children: [para(c)] })) }),
    ),
  });
}

export function picture(bytes: Uint8Array, width = 120, height = 80): Paragraph {
  return new Paragraph({
    children: [new ImageRun({ type: 'png', data: bytes, transformation: { width, height } })],
  });
}
