// Fixtures for the paper tests: a small map picture drawn with CanvasKit (so no binary file is
// needed), and an exam that uses every kind of block on top of the built-in sample.
import type { Exam } from '../models';
import { appendAll, Pin, QPair, Question, Section } from '../models';
import type { PaperEngine } from '../paper/engine';
import { bytesBase64 } from '../paper/images';

/** A 320 x 200 "map": sea, two land masses and a river, as a PNG data URL. */
export function mapPicture(engine: PaperEngine, width = 320, height = 200): string {
  const ck = engine.ck;
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.clear(ck.Color(190, 222, 245, 1));
  const land = new ck.Paint();
  land.setColor(ck.Color(200, 225, 170, 1));
  land.setAntiAlias(true);
  canvas.drawOval(ck.XYWHRect(width * 0.05, height * 0.1, width * 0.5, height * 0.7), land);
  canvas.drawOval(ck.XYWHRect(width * 0.6, height * 0.35, width * 0.35, height * 0.5), land);
  const river = new ck.Paint();
  river.setColor(ck.Color(70, 130, 200, 1));
  river.setStyle(ck.PaintStyle.Stroke);
  river.setAntiAlias(true);
  river.setStrokeWidth(Math.max(2, width / 80));
  canvas.drawLine(width * 0.3, height * 0.15, width * 0.35, height * 0.75, river);
  const image = surface.makeImageSnapshot();
  const png = image.encodeToBytes();
  image.delete();
  land.delete();
  river.delete();
  surface.delete();
  if (!png) throw new Error('no PNG');
  return 'data:image/png;base64,' + bytesBase64(png);
}

/** Sections of the types the sample lacks: a numbered map, correct-the-underlined, ordering. */
export function extraSections(engine: PaperEngine): Section[] {
  return [
    new Section('map', {
      questions: [
        new Question('map', {
          text: 'اكتب أسماء المعالم المشار إليها بالأرقام على الخريطة.',
          image: mapPicture(engine),
          imageNote: 'خريطة تقريبية للمنطقة',
          pins: [new Pin(30, 40), new Pin(75, 60), new Pin(33, 70)],
          marks: 3,
        }),
      ],
    }),
    new Section('fix', {
      questions: [
        new Question('fix', {
          text: 'يعد نهر [[الأمازون]] أطول أنهار قارة آسيا.',
          fix: 'اليانجتسي',
        }),
      ],
    }),
    new Section('order', {
      questions: [
        new Question('order', {
          text: 'رتب القارات التالية حسب المساحة من الأكبر إلى الأصغر:',
          options: ['آسيا', 'أفريقيا', 'أمريكا الشمالية'],
        }),
      ],
    }),
    new Section('match', {
      questions: [
        new Question('match', {
          text: 'صل كل نهر بالقارة التي يجري فيها:',
          pairs: [new QPair('النيل', 'أفريقيا'), new QPair('الدانوب', 'أوروبا')],
          marks: 2,
        }),
      ],
    }),
  ];
}

/** The built-in sample exam with the extra sections appended. */
export function fullExam(engine: PaperEngine, sample: Exam): Exam {
  appendAll(sample.sections, extraSections(engine));
  return sample;
}
