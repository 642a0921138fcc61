// The vector PDF of a laid-out document: every page is painted by the page painter onto a
// PdfPageSurface, so the PDF holds real text, shapes and the original pictures. One document
// shares its fonts (embedded once, subset), pictures, opacity states and forms across pages.
// Two pages per sheet places each page as a form on landscape sheets, page 1 on the right.
import { PDFDocument, PDFName } from 'pdf-lib';
import { PaperPagePainter, type PaperDoc, type PaperEngine } from '../../paper';
import { A4_HEIGHT, A4_WIDTH, fitCentred, twoUpCells } from '../pdf';
import { PdfFontFace } from './pdf_fonts';
import { PdfResources } from './pdf_resources';
import { num, PdfPageSurface } from './pdf_surface';
import { FontSubsetter } from './subset';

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
  const tools = await loadSubsetter(engine);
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
  // Each page's content, in page points with y up (the surface works y down under one flip).
  const contents: string[] = [];
  for (const [index, page] of doc.pages.entries()) {
    await progress.page?.(index);
    const surface = new PdfPageSurface(resources);
    new PaperPagePainter(doc, page).paintOn(surface, { width: A4_WIDTH, height: A4_HEIGHT });
    contents.push(`1 0 0 -1 0 ${num(A4_HEIGHT, 4)} cm\n` + surface.content());
  }

  progress.assembling?.();
  const addSheet = (width: number, height: number, content: string) => {
    const sheet = pdf.addPage([width, height]);
    sheet.node.set(PDFName.of('Resources'), resources.ref);
    sheet.node.set(PDFName.of('Contents'), context.register(context.flateStream(content)));
  };
  if (!options.twoUp) {
    for (const content of contents) addSheet(A4_WIDTH, A4_HEIGHT, content);
  } else {
    const names = contents.map((content, i) => {
      const name = 'P' + i;
      resources.addXObject(name, resources.form(content, [0, 0, A4_WIDTH, A4_HEIGHT]));
      return name;
    });
    const cells = twoUpCells();
    for (let i = 0; i < names.length; i += 2) {
      const ops = names.slice(i, i + 2).map((name, slot) => {
        const box = fitCentred(A4_WIDTH, A4_HEIGHT, cells[slot]);
        const s = box.width / A4_WIDTH;
        return `q ${num(s, 6)} 0 0 ${num(s, 6)} ${num(box.x, 3)} ${num(box.y, 3)} cm /${name} Do Q`;
      });
      addSheet(A4_HEIGHT, A4_WIDTH, ops.join('\n'));
    }
  }
  resources.finish(tools);
  pdf.setTitle(options.title.trim() || 'امتحان');
  pdf.setLanguage('ar');
  pdf.setCreator('ميرفانو');
  pdf.setProducer('ميرفانو');
  return pdf.save({ useObjectStreams: true });
}
