// Layout cost: PaperBuilder.build() of a generated 300-question exam of every type, against
// CanvasKit alone laying out the same paragraphs, and the paragraphs laid out while painting.
import type { Report } from './run';
import { Exam, Pin, QPair, QTYPES, Question, Section } from '../src/models';
import { PaperBuilder, PaperPagePainter, decodeImages, disposeImages } from '../src/paper';
import { loadPaperEngine } from '../src/paper/loader_node';
import { toCk } from '../src/paper/text';
import { mapPicture } from '../src/testing/paper_fixtures';

const WORDS = 'تقع قارة آسيا إلى الشرق من أوروبا ويجري فيها نهر طويل بين جبال عالية وسهول واسعة'.split(' ');
/**
 * Strides through WORDS seven at a time from offset k, so the text is the same on every run. With
 * 16 words, sentence(3, 0) takes indices 0, 7 and 14. Since 7 and 16 share no factor, a word
 * repeats only after 16 words.
 */
const sentence = (n: number, k: number) =>
  Array.from({ length: n }, (_, i) => WORDS[(i * 7 + k) % WORDS.length]).join(' ');

function generatedExam(picture: string): Exam {
  const sections = QTYPES.map((type) => new Section(type));
  for (let k = 0; k < 300; k++) {
    const type = QTYPES[k % QTYPES.length];
    // Text length cycles from 6 to 20 words, so questions differ in how they wrap.
    const q = new Question(type, {
      text: sentence(6 + (k % 15), k),
      marks: 1 + (k % 3),
      answer: sentence(4, k + 1),
    });
    if (type === 'mcq')
      q.options = [sentence(1, k), sentence(2, k + 1), sentence(3, k + 2), sentence(6, k + 3)];
    if (type === 'order') q.options = [sentence(3, k), sentence(4, k + 1), sentence(2, k + 2)];
    if (type === 'match')
      q.pairs = [0, 1, 2, 3].map((i) => new QPair(sentence(2, k + i), sentence(4, k + i)));
    if (type === 'comp' || type === 'fix')
      q.text = sentence(5, k) + ' [[' + WORDS[k % WORDS.length] + ']] ' + sentence(4, k);
    if (type === 'map') {
      q.image = picture;
      q.pins = [new Pin(20, 30), new Pin(60, 70)];
      q.imageNote = sentence(3, k);
    }
    // The index that chose the type also picks the section, which works because sections were made
    // in QTYPES order.
    sections[k % QTYPES.length].questions.push(q);
  }
  return new Exam('امتحان طويل', {
    sections,
    school: 'مدرسة',
    teacher: 'معلم',
    instructions: sentence(12, 1),
  });
}

/**
 * Sorts a copy, since sort works in place. Five timings give index 2, the true middle; an even
 * count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function layoutBench(report: Report): Promise<void> {
  const engine = await loadPaperEngine();
  const ck = engine.ck;
  const exam = generatedExam(mapPicture(engine));
  // Decoded once, outside both timers, and shared by all rounds, so disposal waits until the loop
  // ends.
  const images = await decodeImages(engine, exam);

  const buildTimes: number[] = [];
  const rawTimes: number[] = [];
  let paragraphs = 0;
  let paintLayouts = 0;
  for (let round = 0; round < 5; round++) {
    let t = performance.now();
    // The third argument is false in rounds 0, 2 and 4 and true in 1 and 3, so the median mixes
    // both settings.
    const doc = new PaperBuilder(engine, exam, round % 2 === 1, images).build();
    buildTimes.push(performance.now() - t);

    // The same paragraphs, laid out by CanvasKit directly.
    const texts = doc.pages.flatMap((p) => p.blocks.flatMap((b) => b.texts));
    // Overwritten each round, so the reported count is the last round's, not a sum.
    paragraphs = texts.length;
    t = performance.now();
    for (const text of texts) {
      const style = new ck.ParagraphStyle({
        textDirection: ck.TextDirection.RTL,
        textAlign: text.align === 'center' ? ck.TextAlign.Center : ck.TextAlign.Right,
        textStyle: text.runs[0] ? toCk(engine, text.runs[0].style) : {},
      });
      const builder = ck.ParagraphBuilder.MakeFromFontCollection(style, engine.fonts);
      for (const run of text.runs) {
        builder.pushStyle(new ck.TextStyle(toCk(engine, run.style)));
        builder.addText(run.text);
        builder.pop();
      }
      const paragraph = builder.build();
      paragraph.layout(text.maxWidth);
      paragraph.getHeight();
      paragraph.getMaxIntrinsicWidth();
      // CanvasKit objects live in WebAssembly memory that is not garbage collected, so each is
      // freed here, within the raw timing.
      paragraph.delete();
      builder.delete();
    }
    rawTimes.push(performance.now() - t);

    // Painting is counted once, outside both timers, and before doc is disposed.
    if (round === 0) {
      const surface = ck.MakeSurface(595, 842);
      if (!surface) throw new Error('no surface');
      const before = engine.stats.layouts;
      let own = 0;
      for (const page of doc.pages) {
        const painter = new PaperPagePainter(doc, page);
        painter.paint(surface.getCanvas(), { width: 595, height: 842 });
        own += painter.ownLayouts;
      }
      // Leaves only layouts the painter does not count as its own: if the counter goes from 900 to
      // 912 and own is 12, the result is 0.
      paintLayouts = engine.stats.layouts - before - own;
      surface.delete();
      report('layout.pages', doc.pages.length, 'pages');
    }
    doc.dispose();
  }
  disposeImages(images);
  const build = median(buildTimes);
  const raw = median(rawTimes);
  report('layout.build.ms', build, 'ms');
  report('layout.raw.ms', raw, 'ms');
  // Divides the two medians, so 30 ms against 20 ms gives 1.5.
  report('layout.ratio', build / raw, 'x');
  report('layout.paragraphs', paragraphs, 'paragraphs');
  report('layout.paint.paragraphs', paintLayouts, 'paragraphs');
}
