// The vector PDF of a laid-out document: every page is painted by the page painter onto a
// PdfPageSurface, so the PDF holds real text, shapes and the original pictures. One document
// shares its fonts (embedded once, subset), pictures, opacity states and forms across pages.
// Two pages per sheet places each page in its cell of a landscape sheet, page 1 on the right.
// The file is tagged (see pdf_structure.ts): a structure tree in reading order, the language,
// and the title shown as the window's title.
import { PDFDocument, PDFName, PDFNumber, type PDFRef } from 'pdf-lib';
import { PaperPagePainter, type PaperDoc, type PaperEngine } from '../../paper';
import { A4_HEIGHT, A4_WIDTH, addOutline, fitCentred, twoUpCells } from '../pdf';
import { PdfFontFace } from './pdf_fonts';
import { PdfResources } from './pdf_resources';
import { num, PdfPageSurface } from './pdf_surface';
import { FontSubsetter } from './subset';
import { StructureTree } from './pdf_structure';

export interface VectorPdfOptions {
  twoUp: boolean;
  /** The document title for the PDF's info. */
  title: string;
}

export interface VectorPdfProgress {
  /** Awaited before page `index` is painted. */
  page?: (index: number) => Promise<void> | void;
  /** Called once every page is painted, before the fonts are subset and the file is written. */
  assembling?: () => void;
}

let subsetter: Promise<FontSubsetter> | null = null;

/** The engine's font subsetter, loaded once. */
export function loadSubsetter(engine: PaperEngine): Promise<FontSubsetter> {
  const wasm = engine.subsetWasm;
  if (!wasm) return Promise.reject(new Error('no font subsetter is available'));
  subsetter ??= wasm().then((bytes) => FontSubsetter.load(bytes));
  subsetter.catch(() => {
    subsetter = null;
  });
  return subsetter;
}

const bytesOf = (b: Uint8Array | ArrayBuffer) => (b instanceof Uint8Array ? b : new Uint8Array(b));

export async function buildVectorPdf(
  engine: PaperEngine,
  doc: PaperDoc,
  options: VectorPdfOptions,
  progress: VectorPdfProgress = {},
): Promise<Uint8Array> {
  return buildVectorPdfOf(engine, [doc], options, progress);
}

/**
 * One tagged vector PDF of several documents (the versions of an exam), each from a sheet of its
 * own with a bookmark titled by `titles`, sharing one copy of every font subset and picture.
 * Page indices in `progress` count the pages of all documents together.
 */
export async function buildVectorPdfOf(
  engine: PaperEngine,
  docs: readonly PaperDoc[],
  options: VectorPdfOptions,
  progress: VectorPdfProgress = {},
  titles: readonly string[] = [],
): Promise<Uint8Array> {
  // The subsetter's wasm compiles while the pages are painted.
  const subsetting = loadSubsetter(engine);
  subsetting.catch(() => {});
  const pdf = await PDFDocument.create();
  const context = pdf.context;
  const files = engine.fontFiles;
  const faces = [
    new PdfFontFace('naskh', bytesOf(files.naskhRegular), 'Naskh', false, context),
    new PdfFontFace('naskh-bold', bytesOf(files.naskhBold), 'Naskh', true, context),
    new PdfFontFace('cairo', bytesOf(files.cairoRegular), 'Cairo', false, context),
    new PdfFontFace('cairo-bold', bytesOf(files.cairoBold), 'Cairo', true, context),
  ];
  const resources = new PdfResources(context, engine.ck, faces);
  const structure = new StructureTree(docs[0]?.theme.baseSize ?? 12);
  const perSheet = options.twoUp ? 2 : 1;
  // Each sheet's content, in sheet points with y up (a page works y down under one flip); a
  // document starts on a sheet of its own.
  const sheets: string[][] = [];
  const firstSheets: number[] = [];
  let index = 0;
  for (const doc of docs) {
    firstSheets.push(sheets.length);
    const base = sheets.length;
    for (const [n, page] of doc.pages.entries()) {
      await progress.page?.(index++);
      const sheet = base + Math.floor(n / perSheet);
      sheets[sheet] ??= [];
      structure.startSheet(sheet);
      const surface = new PdfPageSurface(resources, structure);
      new PaperPagePainter(doc, page).paintOn(surface, { width: A4_WIDTH, height: A4_HEIGHT });
      sheets[sheet].push(`1 0 0 -1 0 ${num(A4_HEIGHT, 4)} cm\n` + surface.content());
    }
  }

  progress.assembling?.();
  const pageRefs: PDFRef[] = [];
  const addSheet = (width: number, height: number, content: string) => {
    const sheet = pdf.addPage([width, height]);
    sheet.node.set(PDFName.of('Resources'), resources.ref);
    sheet.node.set(PDFName.of('Contents'), context.register(context.flateStream(content)));
    sheet.node.set(PDFName.of('StructParents'), PDFNumber.of(pageRefs.length));
    sheet.node.set(PDFName.of('Tabs'), PDFName.of('S'));
    pageRefs.push(sheet.ref);
  };
  if (!options.twoUp) {
    for (const [content] of sheets) addSheet(A4_WIDTH, A4_HEIGHT, content);
  } else {
    const cells = twoUpCells();
    for (const pages of sheets) {
      // Each page placed in its cell as it is: its marked content stays on the sheet's page.
      const ops = pages.map((content, slot) => {
        const box = fitCentred(A4_WIDTH, A4_HEIGHT, cells[slot]);
        const s = box.width / A4_WIDTH;
        return `q ${num(s, 6)} 0 0 ${num(s, 6)} ${num(box.x, 3)} ${num(box.y, 3)} cm\n${content}\nQ`;
      });
      addSheet(A4_HEIGHT, A4_WIDTH, ops.join('\n'));
    }
  }
  resources.finish(await subsetting);
  const title = options.title.trim() || 'امتحان';
  pdf.setTitle(title, { showInWindowTitleBar: true });
  pdf.setLanguage('ar');
  pdf.setCreator('ميرفانو');
  pdf.setProducer('ميرفانو');
  const catalog = pdf.catalog;
  catalog.set(PDFName.of('StructTreeRoot'), structure.write(context, pageRefs));
  catalog.set(PDFName.of('MarkInfo'), context.obj({ Marked: true }));
  if (docs.length > 1) {
    addOutline(
      pdf,
      firstSheets.map((sheet) => pageRefs[sheet]),
      titles,
    );
  }
  return pdf.save({ useObjectStreams: true });
}
