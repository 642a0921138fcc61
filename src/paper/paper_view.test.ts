/*
 * Checks where the texts around the questions land on a page and which colours the watermark
 * leaves. Header and strip tests lay a one-question exam out with the real engine and compare the
 * positions in `placed` with page coordinates in points, in a content span from 34 to 561.28.
 * Watermark tests go further and paint onto a raster surface whose pixels are counted by colour.
 * All tests share one engine, loaded before the first of them runs. Layouts and documents handed
 * to the two shared lists are freed after the last test, while a test that lays out for itself
 * frees its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Exam, PaperSettings, Question, Section } from '../models';
import { numDouble } from '../logic/arabic';
import type { PaperEngine } from './engine';
import { layContinuation, layHeader, type PageTop } from './header';
import { loadPaperEngine } from './loader_node';
import { CanvasKitSurface } from './canvas_surface';
import { PaperBuilder, type PaperDoc } from './paper';
import { pageNumberText, PaperPagePainter } from './paper_view';
import { imagePixels } from '../testing/page_raster';
import { PaperTheme } from './theme';
import { decodeImages, disposeImages } from './images';
import { mapPicture } from '../testing/paper_fixtures';
import { RecordingSurface } from '../testing/recording_surface';
import { maxOf } from '../models/lists';

let engine: PaperEngine;
beforeAll(async () => {
  engine = await loadPaperEngine();
});

/**
 * Filled by `header`, `strip` and the watermark helper. Paragraphs hold CanvasKit memory that
 * garbage collection does not free, so whatever is laid out must end up here or be disposed by its
 * own test.
 */
const tops: PageTop[] = [];
const docs: PaperDoc[] = [];
afterAll(() => {
  tops.forEach((t) => t.dispose());
  docs.forEach((d) => d.dispose());
});

/**
 * `init` is spread after the switched-off defaults, so a test can turn those parts on, but before
 * `sections`, so the single question worth 2.5 marks is there whatever is passed. With no `init`
 * the header holds three texts: title, time and marks.
 */
function examOf(init: ConstructorParameters<typeof Exam>[1] = {}, title = 'امتحان الجغرافيا') {
  return new Exam(title, {
    showStudentName: false,
    showGroup: false,
    instructions: '',
    ...init,
    sections: [new Section('why', { questions: [new Question('why', { text: 'س', marks: 2.5 })] })],
  });
}
function header(exam: Exam): PageTop {
  const top = layHeader(engine, exam, PaperTheme.of(exam.settings));
  tops.push(top);
  return top;
}
/**
 * Leaves out the version label and the first-page flag, so the subject reads as on a later page,
 * with its "تابع:" prefix.
 */
function strip(exam: Exam): PageTop {
  const top = layContinuation(engine, exam, PaperTheme.of(exam.settings));
  tops.push(top);
  return top;
}
/**
 * Matches by prefix, so a label is found whatever value follows it. The result is undefined when
 * nothing matches, which some tests use to show that a text is absent.
 */
const find = (top: PageTop, start: string) => top.placed.find((p) => p.text.text.startsWith(start));
const texts = (top: PageTop) => top.placed.map((p) => p.text.text);

/** The height of the time and marks row: its tallest text, at least 16, and a gap of 4. */
const rowHeight = (top: PageTop) =>
  maxOf(
    top.placed.filter((p) => /^(الزمن|الدرجة)/.test(p.text.text)).map((p) => Math.max(16, p.text.height)),
    16,
  ) + 4;

describe('first-page header', () => {
  it('prints the subject, class and date the exam has, the logo at the left, a long school on two lines', async () => {
    const exam = examOf({
      school: 'مدرسة '.repeat(40),
      teacher: 'أ. نديم',
      subject: 'الجغرافيا',
      classText: 'الثالث',
      dateText: '١٥ يناير',
    });
    exam.logo = mapPicture(engine, 200, 100);
    const images = await decodeImages(engine, exam);
    const logo = images.get(exam.logo)!;
    // Laid out directly because `header` passes no logo. This top is not in the shared list, so
    // the `finally` below has to dispose it together with the decoded images.
    const top = layHeader(engine, exam, PaperTheme.of(exam.settings), null, logo);
    try {
      for (const text of ['المادة: الجغرافيا', 'الصف: الثالث', 'التاريخ: ١٥ يناير']) {
        expect(top.placed.some((p) => p.text.text === text)).toBe(true);
      }
      const school = top.placed.find((p) => p.text.text.startsWith('المدرسة: '))!;
      // The subject fits on one line, so its height serves as the measure of a line. The school,
      // forty words long, must come to two of them, within half a point.
      const line = top.placed.find((p) => p.text.text === 'المادة: الجغرافيا')!.text.height;
      expect(school.text.height).toBeCloseTo(2 * line, 0);
      const teacher = top.placed.find((p) => p.text.text === 'المعلم: أ. نديم')!;
      // Clear of each other, the teacher clear of the logo (92 wide at 46 high).
      expect(teacher.x + teacher.text.width).toBeLessThan(school.x);
      expect(teacher.x).toBeGreaterThanOrEqual(34 + 92);
      const recorder = new RecordingSurface();
      top.paint(recorder);
      const picture = recorder.drawn.find((d) => d.kind === 'picture')!.box;
      // The box starts at the content's left edge, 34, and the top, 28. A 200 x 100 picture held
      // to 46 high is 92 wide, so it ends at 126 and 74.
      expect([picture.left, picture.top, picture.right, picture.bottom]).toEqual([34, 28, 34 + 92, 28 + 46]);
      const title = top.placed.find((p) => p.text.text === 'امتحان الجغرافيا')!;
      expect(title.y).toBeGreaterThanOrEqual(picture.bottom);
      // Without those fields nothing is printed for them.
      const bare = layHeader(engine, examOf({}), PaperTheme.of(exam.settings));
      expect(bare.placed.some((p) => /^(الصف|التاريخ): /.test(p.text.text))).toBe(false);
      bare.dispose();
    } finally {
      top.dispose();
      disposeImages(images);
    }
  });

  // The teacher ' ' in the first case shows that blanks count as empty: a field of spaces must not
  // open a row.
  it.each([
    { what: 'neither school nor teacher', school: '', teacher: ' ', row: false },
    { what: 'only a school', school: ' مدرسة النيل ', teacher: '', row: true },
    { what: 'only a teacher', school: '', teacher: 'أ. نديم', row: true },
  ])('$what: the title starts below the school row, if any', ({ school, teacher, row }) => {
    const top = header(examOf({ school, teacher }));
    const title = find(top, 'امتحان الجغرافيا')!;
    // Either text can stand for the row's height, since the cases that have a row fill just one of
    // the two.
    const rowText = find(top, 'المدرسة: ') ?? find(top, 'المعلم: ');
    // Right under the row's text, which starts at 28; without a row the title starts there.
    expect(title.y).toBeCloseTo(row ? 29 + rowText!.text.height : 28, 5);
    // Centred across the content span.
    expect(title.x + title.text.width / 2).toBeCloseTo(297.64, 5);
    const schoolText = find(top, 'المدرسة: ');
    const teacherText = find(top, 'المعلم: ');
    expect(schoolText?.text.text).toBe(school.trim() ? 'المدرسة: ' + school.trim() : undefined);
    expect(teacherText?.text.text).toBe(teacher.trim() ? 'المعلم: ' + teacher.trim() : undefined);
    // School ends at the right edge of the right half, teacher a gap short of the middle.
    if (schoolText) expect(schoolText.x + schoolText.text.width).toBeCloseTo(561.28, 5);
    // The middle of the span is (34 + 561.28) / 2 = 297.64, so the teacher's text ends at 292.64.
    if (teacherText) expect(teacherText.x + teacherText.text.width).toBeCloseTo(297.64 - 5, 5);
    // Time and marks row, 4 below the title; the double rule, then blocks 16 below its start.
    const time = find(top, 'الزمن: ')!;
    expect(time.y).toBeCloseTo(title.y + title.text.height + 4, 5);
    // A text lower than 16 still gives a row of 16 + 4 = 20, which puts the first block 36 below
    // the time.
    expect(top.top).toBeCloseTo(time.y + rowHeight(top) + 16, 5);
  });

  it('an empty title reads "امتحان"; digits and the exam total follow the settings', () => {
    for (const arabicNumerals of [true, false]) {
      const exam = examOf({ minutes: 90, settings: new PaperSettings({ arabicNumerals }) }, '  ');
      const top = header(exam);
      expect(texts(top)).toContain('امتحان');
      expect(texts(top)).toContain(arabicNumerals ? 'الزمن: ٩٠ دقيقة' : 'الزمن: 90 دقيقة');
      expect(texts(top)).toContain('الدرجة: ' + numDouble(2.5, arabicNumerals));
      const time = find(top, 'الزمن: ')!;
      expect(time.x + time.text.width).toBeCloseTo(561.28, 5);
      const marks = find(top, 'الدرجة: ')!;
      // The marks end at 38 % of the span: 34 + 527.28 * 0.38 = 234.3664.
      expect(marks.x + marks.text.width).toBeCloseTo(234.3664, 5);
    }
  });

  it('the kind of exam is centred in the middle box; a blank one prints nothing', () => {
    const kind = find(header(examOf({ examType: ' نهاية العام ' })), 'نهاية العام')!;
    // The middle box runs from 30 % to 70 % of the span: 34 + 158.184 = 192.184 and 34 + 369.096 =
    // 403.096.
    expect(kind.x + kind.text.width / 2).toBeCloseTo((192.184 + 403.096) / 2, 5);
    // The three are title, time and marks; a blank kind must not leave an empty text among them.
    expect(texts(header(examOf({ examType: '  ' })))).toHaveLength(3);
  });

  it('the student row: name label at the right edge, group label ending at 192.184', () => {
    // The same exam without the optional rows, the baseline for how far they push the blocks down.
    const plain = header(examOf());
    const top = header(examOf({ showStudentName: true, showGroup: true, instructions: ' اقرأ جيدا ' }));
    const name = find(top, 'اسم الطالب: ')!;
    const group = find(top, 'المجموعة: ')!;
    const time = find(top, 'الزمن: ')!;
    expect(name.x + name.text.width).toBeCloseTo(561.28, 5);
    expect(group.x + group.text.width).toBeCloseTo(192.184, 5);
    expect([name.y, group.y]).toEqual([time.y + rowHeight(top), time.y + rowHeight(top)]);
    const instructions = find(top, 'اقرأ جيدا')!;
    expect(instructions.text.text).toBe('اقرأ جيدا');
    // The student row is as tall as its labels (at least 21).
    const studentRow = Math.max(21, name.text.height + 1);
    expect(instructions.y).toBeCloseTo(name.y + studentRow, 5);
    // The instructions end 4 inside the right edge: 561.28 - 4.
    expect(instructions.x + instructions.text.width).toBeCloseTo(557.28, 5);
    expect(top.top).toBeCloseTo(plain.top + studentRow + instructions.text.height + 4, 5);
  });

  it.each([
    ['naskh', 2],
    ['cairo', 4],
  ])('a long exam type in %s at scale %d keeps clear of the time and the marks', (paperFont, fontScale) => {
    const exam = examOf({
      examType: 'امتحان نهاية الفصل الدراسي الثاني للعام الدراسي الحالي',
      minutes: 120,
      settings: new PaperSettings({ paperFont, fontScale }),
    });
    const top = header(exam);
    const kind = find(top, 'امتحان نهاية')!;
    const time = find(top, 'الزمن: ')!;
    const marks = find(top, 'الدرجة: ')!;
    // At least 8 must stay free on either side of the kind; 1e-6 only absorbs floating-point
    // error.
    expect(kind.x).toBeGreaterThanOrEqual(marks.x + marks.text.width + 8 - 1e-6);
    expect(kind.x + kind.text.width).toBeLessThanOrEqual(time.x - 8 + 1e-6);
    // A wrapped type makes the row taller, so the rows below start under it.
    expect(top.top).toBeGreaterThanOrEqual(kind.y + kind.text.height + 16);
  });
});

describe('continuation strip', () => {
  it.each([
    ['امتحان الجغرافيا', ' الجغرافيا ', 'امتحان الجغرافيا', 'تابع: الجغرافيا'],
    [' ', '', 'امتحان', 'تابع: '],
  ])('title %j and subject %j read %j and %j', (title, subject, titleText, subjectText) => {
    const top = strip(examOf({ subject }, title));
    expect(texts(top)).toEqual([titleText, subjectText]);
    // Relies on the order checked just above: title first, subject second.
    const [t, s] = top.placed;
    expect([t.y, s.y]).toEqual([28, 28]);
    expect(t.x + t.text.width).toBeCloseTo(561.28, 5);
    // Short texts keep the shares: the subject's box is the left 35 % less a gap of 8.
    expect(s.x + s.text.width).toBeCloseTo(34 + 527.28 * 0.35 - 8, 5);
    // Blocks start 9 under the rule, which runs 1 under the taller text (at 47 at the least).
    expect(top.top).toBeCloseTo(Math.max(47, 28 + Math.max(t.text.height, s.text.height) + 1) + 9, 5);
  });

  it('at the largest scale a long title and subject are each cut to one line above the rule', () => {
    const exam = examOf(
      {
        subject: 'الدراسات الاجتماعية والتربية الوطنية — الصف الثالث الإعدادي — الفصل الثاني',
        settings: new PaperSettings({ paperFont: 'cairo', fontScale: 4 }),
      },
      'امتحان '.repeat(40),
    );
    const top = strip(exam);
    const [t, s] = top.placed;
    // A one-word title under the same settings gives the height of a single line in this font and
    // scale.
    const line = strip(examOf({ settings: exam.settings }, 'امتحان')).placed[0].text.height;
    // One line each (cut with an ellipsis), side by side without touching.
    expect(t.text.height).toBeLessThanOrEqual(line + 1e-6);
    expect(s.text.height).toBeLessThanOrEqual(line + 1e-6);
    expect(s.x + s.text.width).toBeLessThanOrEqual(t.x - 8 + 1e-6);
    expect(top.top).toBeGreaterThanOrEqual(28 + Math.max(t.text.height, s.text.height) + 10 - 1e-6);
  });

  it('with the header hidden page 1 shows the subject without "تابع:", later pages with it', () => {
    const exam = examOf({ subject: 'الجغرافيا', showHeader: false });
    // The last argument marks the first page, which `strip` leaves out; `PaperPagePainter` passes
    // `page.isFirst` there.
    const first = layContinuation(engine, exam, PaperTheme.of(exam.settings), null, true);
    tops.push(first);
    expect(texts(first)).toEqual(['امتحان الجغرافيا', 'الجغرافيا']);
    expect(texts(strip(exam))).toEqual(['امتحان الجغرافيا', 'تابع: الجغرافيا']);
  });
});

describe('footer', () => {
  // The index counts from 0 and the printed number from 1, so index 2 reads as page 3.
  it.each([
    [2, 5, true, 'صفحة ٣ من ٥'],
    [0, 1, false, 'صفحة 1 من 1'],
  ])('page index %d of %d (arabic %s) reads %j', (index, count, arabic, text) => {
    expect(pageNumberText(index, count, arabic)).toBe(text);
  });
});

describe('watermark', () => {
  /** The colours other than white, with their pixel counts, after painting only the watermark. */
  function watermarkColours(settings: Partial<PaperSettings>): Map<number, number> {
    // One large copy unless a case asks for repeats, since `settings` is spread last.
    const exam = examOf({ settings: new PaperSettings({ watermarkRepeat: false, ...settings }) });
    const doc = new PaperBuilder(engine, exam, false).build();
    docs.push(doc);
    const surface = engine.ck.MakeSurface(596, 842)!;
    try {
      const canvas = surface.getCanvas();
      // `watermark` does not paint the sheet itself, so without this the background would not
      // count as white.
      canvas.clear(engine.ck.WHITE);
      const painter = new PaperPagePainter(doc, doc.pages[0]);
      // Called directly instead of through `paintOn`, which would add the frame, header and blocks
      // to the counted colours.
      painter.watermark(new CanvasKitSurface(engine.ck, canvas));
      const image = surface.makeImageSnapshot();
      const { rgba } = imagePixels(engine.ck, image);
      image.delete();
      const counts = new Map<number, number>();
      for (let i = 0; i < rgba.length; i += 4) {
        // Packs the three channels into one number to use as a map key, so white is 0xffffff.
        const rgb = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
        if (rgb !== 0xffffff) counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
      }
      return counts;
    } finally {
      surface.delete();
    }
  }
  // Undoes the packing: 0x4338ca gives 67, 56 and 202.
  const channels = (rgb: number) => [16, 8, 0].map((shift) => (rgb >>> shift) & 0xff);
  /** The commonest colour other than white: the inside of the glyphs. */
  function inkOf(settings: Partial<PaperSettings>): number[] {
    const counts = watermarkColours(settings);
    // A blank watermark paints nothing, and `reduce` without a start value throws on an empty
    // list.
    if (counts.size === 0) return [255, 255, 255];
    // Smoothed glyph edges scatter over many shades with few pixels each, so the largest count
    // belongs to the solid inside.
    const [rgb] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
    return channels(rgb);
  }
  // White under accent at opacity a: 255 - (255 - channel) * a.
  const under = (argb: number, a: number) =>
    [16, 8, 0].map((shift) => 255 - (255 - ((argb >>> shift) & 0xff)) * a);

  // Opacity steps are clamped to 0 to 3, so 9 paints at 0.13 and -2 at 0.028. For the accent's
  // red, 67, the first gives 255 - 188 * 0.13 = 230.56.
  it.each([
    [{ watermark: 'نموذج', watermarkOpacity: 9 }, under(0xff4338ca, 0.13)],
    [{ watermark: 'نموذج', watermarkOpacity: -2 }, under(0xff4338ca, 0.028)],
    [{ watermark: 'نموذج', watermarkOpacity: 2, colored: false }, under(0xff111827, 0.085)],
    [{ watermark: 'نموذج', watermarkOpacity: 1, watermarkRepeat: true }, under(0xff4338ca, 0.05)],
    [{ watermark: '   ', watermarkOpacity: 3 }, [255, 255, 255]],
  ])('%j paints in %j', (settings, colour) => {
    const ink = inkOf(settings);
    // Two levels of slack per channel cover rounding to whole colour values.
    ink.forEach((v, c) => expect(Math.abs(v - colour[c])).toBeLessThanOrEqual(2));
  });
  it('joined letters where glyphs overlap are no darker than the set opacity', () => {
    const colour = under(0xff4338ca, 0.13);
    // Takes the darkest colour rather than the commonest, because overlaps cover too few pixels to
    // win a count.
    const darkest = [...watermarkColours({ watermark: 'نموذج تجريبي', watermarkOpacity: 3 }).keys()]
      .map(channels)
      .reduce((a, b) => (b[0] + b[1] + b[2] < a[0] + a[1] + a[2] ? b : a));
    // Two glyphs blended separately at 0.13 would cover 1 - 0.87 * 0.87 = 0.2431 where they
    // overlap, taking red down to about 209, well under the 228.56 allowed here.
    darkest.forEach((v, c) => expect(v).toBeGreaterThanOrEqual(colour[c] - 2));
  });
});
