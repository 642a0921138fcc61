import { describe, expect, it } from 'vitest';
import type { PdfFontFace } from './pdf_fonts';
import { RLM, withMarks, type TextCell } from './pdf_text';

const face = { silent: () => 0 } as unknown as PdfFontFace;

/** One cell per character, as a line stands on the page, left to right. */
const line = (visual: string[]): TextCell[] =>
  visual.map((text, i) => ({
    x: i,
    baseline: 0,
    size: 10,
    face,
    colour: 0,
    cids: [i + 1],
    text,
    advance: 1,
  }));

const shown = (cells: TextCell[]) => cells.map((c) => (c.text === RLM ? '|' : c.text)).join('');

describe('right-to-left marks for poppler', () => {
  it.each([
    // "(٤ درجات)": the mark keeps the space on the word's side of the number.
    [[')', 'ت', 'ا', 'ج', 'ر', 'د', ' ', '٤', '('], ')تاجرد |٤('],
    // "١) تقع": between the number and its bracket.
    [['ع', 'ق', 'ت', ' ', ')', '١'], 'عقت )|١'],
    // A Latin phrase stays one stretch across its spaces: "نوع mcq test يشرح".
    [
      ['ح', 'ر', 'ش', 'ي', ' ', 'm', 'c', 'q', ' ', 't', 'e', 's', 't', ' ', 'ع', 'و', 'ن'],
      'حرشي |mcq test عون',
    ],
    // A full stop after a word, then a space and the next word: "الشرق. تقع".
    [['ع', 'ق', 'ت', ' ', '.', 'ق', 'ر', 'ش'], 'عقت |.قرش'],
    // Digits together with their separators: "٢٠٢٦/١٢/٣٠ يوم".
    [['م', 'و', 'ي', ' ', '٢', '٠', '/', '١', '٢'], 'موي |٢٠/١٢'],
    // Nothing on the left: no mark.
    [['٢', ' ', 'ن', 'م'], '٢ نم'],
    // No right-to-left text at all: the line is left alone.
    [['a', ' ', '1', '2'], 'a 12'],
  ])('%j reads %s', (visual, expected) => {
    expect(shown(withMarks(line(visual)))).toBe(expected);
  });
});
