// A PDF of plain text lines drawn by this app's own engine (shaped by CanvasKit, written by the
// vector PDF writer with its ToUnicode maps), one paragraph per line on pages wide enough that no
// line wraps: a stand-in for a file a word processor saved, for the script and benchmarks that
// open such files.
import { PDFDocument, PDFName } from 'pdf-lib';
import { layText, type PaperEngine, type PText } from '../paper';
import { PdfFontFace } from '../services/vector/pdf_fonts';
import { PdfResources } from '../services/vector/pdf_resources';
import { num, PdfPageSurface } from '../services/vector/pdf_surface';
import { loadSubsetter } from '../services/vector/pdf_vector';

const SIZE = 11;
const STEP = 20;
const MARGIN = 40;
const LINES_PER_PAGE = 38;
const STYLE = {
  family: 'Naskh',
  size: SIZE,
  bold: false,
  color: 0xff000000,
  lineFactor: 1.4,
  underline: false,
};

export async function linesPdf(engine: PaperEngine, lines: readonly string[]): Promise<Uint8Array> {
  const tools = await loadSubsetter(engine);
  const pdf = await PDFDocument.create();
  const files = engine.fontFiles;
  const bytes = (b: ArrayBuffer | Uint8Array) => (b instanceof Uint8Array ? b : new Uint8Array(b));
  const faces = [
    new PdfFontFace('naskh', bytes(files.naskhRegular), 'Naskh', false, pdf.context),
    new PdfFontFace('naskh-bold', bytes(files.naskhBold), 'Naskh', true, pdf.context),
    new PdfFontFace('cairo', bytes(files.cairoRegular), 'Cairo', false, pdf.context),
    new PdfFontFace('cairo-bold', bytes(files.cairoBold), 'Cairo', true, pdf.context),
  ];
  const resources = new PdfResources(pdf.context, engine.ck, faces);
  const texts: PText[] = lines.map((line) => layText(engine, line, STYLE, 100_000));
  // PDF pages may be 14,400 units wide at most.
  const width = Math.min(14_000, Math.max(595, ...texts.map((t) => t.width)) + 2 * MARGIN);
  const height = LINES_PER_PAGE * STEP + 2 * MARGIN;
  try {
    for (let first = 0; first < Math.max(texts.length, 1); first += LINES_PER_PAGE) {
      const surface = new PdfPageSurface(resources);
      texts.slice(first, first + LINES_PER_PAGE).forEach((text, i) => {
        // Right-aligned, as a right-to-left paragraph of a word processor.
        surface.text(text, width - MARGIN - text.width, MARGIN + i * STEP);
      });
      const page = pdf.addPage([width, height]);
      page.node.set(PDFName.of('Resources'), resources.ref);
      const content = `1 0 0 -1 0 ${num(height, 4)} cm\n` + surface.content();
      page.node.set(PDFName.of('Contents'), pdf.context.register(pdf.context.flateStream(content)));
    }
    resources.finish(tools);
  } finally {
    for (const text of texts) text.dispose();
  }
  return pdf.save({ useObjectStreams: true });
}
