/*
 * Checks how positioned PDF pieces become reading-order lines, using small pages laid out by hand.
 * Two helpers place a piece by its right or left edge, and a third gathers pieces into a page.
 * Each table row then runs its pages through the whole of `pdfLines`, so grouping, ordering,
 * dropping of running lines and joining of wraps are tested together. `plainLetters` is also
 * tested directly.
 */
import { describe, expect, it } from 'vitest';
import { pdfLines, plainLetters, type PdfPageText, type PdfTextPiece } from './pdf_lines';

/** A piece whose right edge is at `right` (the way right-to-left lines are laid). */
const rtl = (str: string, right: number, y: number, width = str.length * 5, size = 12): PdfTextPiece => ({
  str,
  x: right - width,
  y,
  width,
  size,
});
/**
 * Here `x` is the left edge itself. Widths decide the gaps: "Hello" at 90 with width 30 ends at
 * 120, so "world" at 130 leaves 10 units, over the word gap (0.12 × 12 = 1.44) but under the
 * column gap (26.4), giving one space.
 */
const ltr = (str: string, x: number, y: number, width = str.length * 5, size = 12): PdfTextPiece => ({
  str,
  x,
  y,
  width,
  size,
});
/**
 * With a height of 842 the margin bands lie above about 741 and below about 101, so pieces at 790,
 * 800 or 30 can be dropped as running lines, while those from 700 down to 500 can't.
 */
const page = (...pieces: PdfTextPiece[]): PdfPageText => ({ height: 842, pieces });

describe('PDF text pieces as lines', () => {
  // Coordinates are chosen against the thresholds at size 12. In the wrapped option row, the
  // second line starts at 460, exactly under "ب)", and 16 units down, within the 24 allowed, so it
  // is inserted before "ج)".
  it.each([
    {
      name: 'an Arabic line is read from its right edge, whatever order the pieces came in',
      pages: [page(rtl('الثاني', 462, 700), rtl('النص', 486, 700), rtl('١)', 500, 700, 10))],
      lines: ['١) النص الثاني'],
    },
    {
      name: 'pieces a little off the baseline (marks, a smaller font) stay on the line',
      pages: [page(rtl('السؤال', 500, 700), rtl('(٢ درجة)', 460, 702.5, 30, 9))],
      lines: ['السؤال (٢ درجة)'],
    },
    {
      name: 'a Latin word inside an Arabic line keeps its place',
      pages: [page(rtl('وحدة', 500, 700), ltr('CPU', 440, 700, 20), rtl('للمعالجة', 435, 700))],
      lines: ['وحدة CPU للمعالجة'],
    },
    {
      name: 'a line of a number alone reads as its page does; a split vowel mark rejoins its letter',
      pages: [
        page(rtl(')', 494, 700, 4), rtl('1', 500, 700, 6), rtl('حفلا', 500, 680, 20), rtl('ً', 479, 680, 1)),
      ],
      lines: ['1)', 'حفلاً'],
    },
    {
      name: 'a Latin line is read from the left',
      pages: [page(ltr('world', 130, 600, 30), ltr('Hello', 90, 600, 30))],
      lines: ['Hello world'],
    },
    {
      name: 'pieces that touch are one word; a wide gap is a column',
      pages: [page(rtl('الق', 500, 700, 15), rtl('اهرة', 485, 700, 20), rtl('مصر', 200, 700))],
      lines: ['القاهرة\tمصر'],
    },
    {
      name: 'lines run from the top of the page down, with a blank line at a wide step',
      pages: [page(rtl('ثالث', 500, 500), rtl('أول', 500, 700), rtl('ثان', 500, 685))],
      lines: ['أول', 'ثان', '', 'ثالث'],
    },
    {
      name: 'presentation forms and the lam-alef ligature become letters',
      pages: [page(rtl('\uFEF7\uFEE3\uFE8E\uFEE5', 500, 700))],
      lines: ['لأمان'],
    },
    {
      name: 'a page number and a running head repeated on every page are dropped',
      pages: [1, 2, 3].map((n) =>
        page(rtl('مدرسة النور', 500, 800), rtl('سؤال ' + n, 500, 600), rtl('صفحة ' + n + ' من 3', 300, 30)),
      ),
      lines: ['سؤال 1', 'سؤال 2', 'سؤال 3'],
    },
    {
      name: 'a later page whose head repeats the title of the first page drops it',
      pages: [
        page(rtl('امتحان العلوم', 400, 790), rtl('السؤال الأول', 500, 600)),
        page(
          rtl('امتحان العلوم', 500, 800),
          rtl('تابع: الصف الرابع', 150, 800),
          rtl('السؤال الثاني', 500, 600),
        ),
      ],
      lines: ['امتحان العلوم', '', 'السؤال الأول', 'السؤال الثاني'],
    },
    {
      name: 'a wrapped option joins its own option, before the next one of the row',
      pages: [
        page(
          rtl('أ)', 500, 700, 10),
          rtl('قصير', 488, 700, 20),
          rtl('ب)', 460, 700, 10),
          rtl('إجابة طويلة تلتف', 448, 700, 80),
          rtl('ج)', 362, 700, 10),
          rtl('أخير', 350, 700, 20),
          rtl('إلى سطر ثان', 460, 684, 50),
        ),
      ],
      lines: ['أ) قصير ب) إجابة طويلة تلتف إلى سطر ثان ج) أخير'],
    },
    {
      name: 'a line that starts at the margin or opens an item is not a wrap',
      pages: [
        page(
          rtl('١)', 500, 700, 10),
          rtl('سؤال', 488, 700, 20),
          rtl('جملة أخرى', 500, 684),
          rtl('٢) تال', 488, 668),
        ),
      ],
      lines: ['١) سؤال', 'جملة أخرى', '٢) تال'],
    },
    {
      name: 'a line at the head of a single page stays',
      pages: [page(rtl('مدرسة النور', 500, 800), rtl('السؤال الأول', 500, 600))],
      lines: ['مدرسة النور', '', 'السؤال الأول'],
    },
  ])('$name', ({ pages, lines }) => {
    // Compares the whole array, so blank lines, tabs and line order count too.
    expect(pdfLines(pages)).toEqual(lines);
  });

  it('leaves letters that are not presentation forms as they are', () => {
    // NFKC over the whole string would also rewrite "½" and "①"; only the matched ranges are
    // normalized.
    expect(plainLetters('ﷲ أَكبر ½ ①')).toBe('الله أَكبر ½ ①');
  });
});
