/*
 * Tests the theme's settings lookup, the wording of marks and the laying out and painting of
 * paragraphs. One real engine is loaded before the tests and shared by those that lay text out, so
 * its counters run on from test to test. The theme and marks tests need no engine, as they compare
 * plain values. The layout tests compare a PText's box with the shaper's line metrics or with
 * painted pixels, and free their paragraphs in finally, because wasm memory is not garbage
 * collected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PaperSettings } from '../models';
import type { PaperEngine } from './engine';
import { loadPaperEngine } from './loader_node';
import { lay, layText, marksWord, paintR, type PText } from './text';
import { PaperTheme } from './theme';
import { CanvasKitSurface } from './canvas_surface';

let engine: PaperEngine;
beforeAll(async () => {
  engine = await loadPaperEngine();
});

const theme = (init: ConstructorParameters<typeof PaperSettings>[0] = {}) =>
  PaperTheme.of(new PaperSettings(init));

describe('PaperTheme', () => {
  // The setting is an index into five sizes, truncated and clamped to 0..4: -1 becomes 0 and gives
  // 10.0, 7 becomes 4 and gives 14.6.
  it.each([
    [-1, 10.0],
    [0, 10.0],
    [2, 12.0],
    [3, 13.2],
    [4, 14.6],
    [7, 14.6],
  ])('fontScale %d gives %d points', (fontScale, size) => {
    expect(theme({ fontScale }).baseSize).toBe(size);
  });

  it.each([
    [-3, 1.45],
    [1, 1.6],
    [2, 1.75],
    [4, 2.15],
    [9, 2.15],
  ])('lineHeight %d gives factor %d', (lineHeight, factor) => {
    expect(theme({ lineHeight }).lineFactor).toBe(factor);
  });

  // The comparison is exact and case-sensitive, so 'Cairo' is not recognised and falls back to
  // Naskh like other unknown names.
  it.each([
    ['cairo', 'Cairo'],
    ['Cairo', 'Naskh'],
    ['naskh', 'Naskh'],
    ['', 'Naskh'],
  ])('paperFont %j sets the text in %s', (paperFont, family) => {
    expect(theme({ paperFont }).font).toBe(family);
  });

  // t() takes its default from the coloured palette whatever the mode; this holds in black and
  // white because both palettes share the same ink value.
  it('t gives ink without a colour in both modes, and the palette follows colored', () => {
    for (const colored of [true, false]) {
      const th = theme({ colored, lineHeight: 3 });
      const style = th.t(12);
      expect(style).toMatchObject({ color: 0xff111827, bold: false, lineFactor: 1.95, underline: false });
      expect(th.t(12, true, th.accent).bold).toBe(true);
    }
    expect(theme({ colored: true }).accent).toBe(0xff4338ca);
    expect(theme({ colored: false }).accent).toBe(0xff111827);
    expect(theme({ colored: false }).rule).toBe(0xff9ca3af);
    expect(theme({ colored: false }).palette.headingBand).toBeNull();
  });

  // A theme that read the settings live would answer 14.6 and false here; index 1 taken at
  // creation gives 11.
  it('is a snapshot: changing the settings later does not change it', () => {
    const settings = new PaperSettings({ fontScale: 1 });
    const th = PaperTheme.of(settings);
    settings.fontScale = 4;
    settings.colored = false;
    expect([th.baseSize, th.colored]).toEqual([11, true]);
  });
});

describe('marksWord', () => {
  // One and two are whole words without a digit. Above 2 and up to 10 takes the plural, fractions
  // such as 2.5 included; the rest, among them 0, 1.5 and 11, takes the singular.
  it.each([
    [1, true, 'درجة واحدة'],
    [2, true, 'درجتان'],
    [3, true, '٣ درجات'],
    [10, true, '١٠ درجات'],
    [10, false, '10 درجات'],
    [2.5, false, '2.5 درجات'],
    [11, true, '١١ درجة'],
    [1.5, false, '1.5 درجة'],
    [0, true, '٠ درجة'],
  ])('%d marks (arabic %s) read %s', (marks, arabic, word) => {
    expect(marksWord(arabic, marks)).toBe(word);
  });
});

describe('text service', () => {
  const long =
    'تقع قارة آسيا إلى الشرق من قارة أوروبا ويفصل بينهما جبال الأورال ونهر الأورال وبحر قزوين. '.repeat(3);

  it('an unwrapped paragraph is as wide as its line; a wrapped one exactly maxWidth', () => {
    const style = theme().t(12);
    const short = layText(engine, 'عاصمة مصر هي القاهرة', style, 400);
    const wrapped = layText(engine, long, style, 300);
    try {
      expect(short.width).toBeGreaterThan(50);
      expect(short.width).toBeLessThan(400);
      expect(short.height).toBe(short.raw.getLineMetrics()[0].height);
      // The intrinsic width is that of the text on one line, far beyond 300 here, so the minimum
      // with maxWidth gives exactly 300.
      expect(wrapped.width).toBe(300);
      const lines = wrapped.raw.getLineMetrics();
      expect(lines.length).toBeGreaterThan(2);
      expect(wrapped.height).toBeCloseTo(
        lines.reduce((s, l) => s + l.height, 0),
        5,
      );
      // A line is as high as size x lineFactor (rounded by the shaper).
      expect(Math.abs(lines[0].height - 12 * 1.75)).toBeLessThanOrEqual(1);
    } finally {
      short.dispose();
      wrapped.dispose();
    }
  });

  it('the tallest run sets a line height', () => {
    const th = theme();
    const one = lay(engine, [{ text: 'نص', style: th.t(10) }], 300);
    const mixed = lay(
      engine,
      [
        { text: 'نص ', style: th.t(10) },
        { text: 'كبير', style: th.t(20, true) },
      ],
      300,
    );
    try {
      // Twice the font size at the same line factor should about double the line; 1.6 leaves room
      // for rounding.
      expect(mixed.height).toBeGreaterThan(one.height * 1.6);
    } finally {
      one.dispose();
      mixed.dispose();
    }
  });

  it('paints the box at the point: right-aligned lines end at x + width, centred ones sit in the middle', () => {
    const ck = engine.ck;
    const th = theme();
    const p = layText(engine, 'مرحبا بكم', th.t(20, true), 300);
    const c = layText(engine, 'مرحبا بكم', th.t(20, true), 300, 'center');
    // Paints the text at (x, 10) on a white 400 x 60 canvas and returns the first and last pixel
    // column that holds ink.
    const inkColumns = (text: PText, x: number) => {
      const surface = ck.MakeSurface(400, 60)!;
      const canvas = surface.getCanvas();
      canvas.clear(ck.WHITE);
      text.paint(new CanvasKitSurface(ck, canvas), x, 10);
      const img = surface.makeImageSnapshot();
      const px = img.readPixels(0, 0, {
        width: 400,
        height: 60,
        colorType: ck.ColorType.RGBA_8888,
        alphaType: ck.AlphaType.Unpremul,
        colorSpace: ck.ColorSpace.SRGB,
      }) as Uint8Array;
      img.delete();
      surface.delete();
      // These start values survive if nothing is painted, and [400, -1] then fails the range
      // checks below.
      let min = 400;
      let max = -1;
      // Four bytes make a pixel, so the index lands on its red byte; below 128 counts as ink,
      // which passes over faint antialiased edges.
      for (let y = 0; y < 60; y++)
        for (let col = 0; col < 400; col++)
          if (px[(y * 400 + col) * 4] < 128) {
            min = Math.min(min, col);
            max = Math.max(max, col);
          }
      return [min, max];
    };
    try {
      // Alignment does not change the box, just the origin shift: the whole slack of maxWidth for
      // right, half of it for centre. Both must therefore put their ink at the same place.
      expect(p.width).toBe(c.width);
      for (const text of [p, c]) {
        const [min, max] = inkColumns(text, 50);
        expect(min).toBeGreaterThanOrEqual(49);
        expect(min).toBeLessThanOrEqual(53);
        expect(max).toBeGreaterThanOrEqual(50 + text.width - 5);
        expect(max).toBeLessThanOrEqual(50 + text.width + 1);
      }
    } finally {
      p.dispose();
      c.dispose();
    }
  });

  // With left at 10, the first row gives 10 + (300 - 80) = 230. In the last, 150 - 200 is negative
  // and is raised to 0, so the box overflows to the right.
  it.each([
    { what: 'a narrow box ends at the span end', width: 80, span: 300, x: 230 },
    { what: 'a box as wide as the span fills it', width: 300, span: 300, x: 10 },
    { what: 'a box wider than the span starts at left', width: 200, span: 150, x: 10 },
  ])('paintR: $what', ({ width, span, x }) => {
    const at: number[] = [];
    // paintR reads the width and calls paint, so this stub is enough and no paragraph has to be
    // laid out.
    const box = { width, paint: (_c: unknown, px: number, py: number) => at.push(px, py) };
    paintR({} as never, box as unknown as PText, 10, span, 7);
    expect(at).toEqual([x, 7]);
  });

  it('counts layouts and frees paragraphs; a freed paragraph refuses to paint', () => {
    const before = engine.stats.layouts;
    const p = layText(engine, 'نص', theme().t(12), 100);
    expect(engine.stats.layouts).toBe(before + 1);
    p.dispose();
    expect(p.disposed).toBe(true);
    // The disposed check comes before the surface is touched, which is why an empty object will do
    // as surface.
    expect(() => p.paint({} as never, 0, 0)).toThrow(/dispose/);
  });
});
