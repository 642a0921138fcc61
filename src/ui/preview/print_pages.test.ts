/*
 * Checks how pages are grouped and placed on print sheets, and which key presses count as the
 * print shortcut. Both are tested as plain functions on plain values, without opening a print
 * dialog. The expected two-up boxes are computed with the PDF service's own helpers, so printing
 * and export cannot drift apart unnoticed.
 */
import { describe, expect, test } from 'vitest';
import { A4_HEIGHT, A4_WIDTH, fitCentred, twoUpCells } from '../../services/pdf';
import { isPrintShortcut } from '../common/print_shortcut';
import { PAGE_ASPECT } from './paper_page_widget';
import { sheetLayout } from './print_pages';

describe('sheetLayout', () => {
  // An odd count leaves the last page alone: 3 pages two-up give [0, 1] and [2], still on a
  // landscape sheet.
  test.each([
    [1, false, [[0]]],
    [3, false, [[0], [1], [2]]],
    [1, true, [[0]]],
    [3, true, [[0, 1], [2]]],
    [
      4,
      true,
      [
        [0, 1],
        [2, 3],
      ],
    ],
  ])('%i pages, two per sheet %s', (count, twoUp, expected) => {
    const sheets = sheetLayout(count, twoUp);
    expect(sheets.map((s) => s.pages.map((p) => p.index))).toEqual(expected);
    for (const sheet of sheets) {
      expect(sheet.size).toEqual(
        twoUp ? { width: A4_HEIGHT, height: A4_WIDTH } : { width: A4_WIDTH, height: A4_HEIGHT },
      );
    }
  });

  test('two-up pages sit in the cells the PDF export draws them in', () => {
    const [sheet] = sheetLayout(2, true);
    const cells = twoUpCells();
    expect(sheet.pages.map((p) => p.box)).toEqual(cells.map((cell) => fitCentred(PAGE_ASPECT, 1, cell)));
    // No page reaches past its sheet.
    for (const { box } of sheet.pages) {
      // The tiny allowance absorbs floating-point rounding. The sheet is landscape, so A4's height
      // bounds the width.
      expect(box.x + box.width).toBeLessThanOrEqual(A4_HEIGHT + 1e-9);
      expect(box.y + box.height).toBeLessThanOrEqual(A4_WIDTH + 1e-9);
    }
  });
});

// Ctrl or Meta with either letter case counts, but adding Alt rules it out.
test.each([
  [{ key: 'p', ctrlKey: true, metaKey: false, altKey: false }, true],
  [{ key: 'P', ctrlKey: true, metaKey: false, altKey: false }, true],
  [{ key: 'p', ctrlKey: false, metaKey: true, altKey: false }, true],
  [{ key: 'p', ctrlKey: false, metaKey: false, altKey: false }, false],
  [{ key: 'p', ctrlKey: true, metaKey: false, altKey: true }, false],
  [{ key: 'o', ctrlKey: true, metaKey: false, altKey: false }, false],
])('print shortcut %o is %s', (event, expected) => {
  expect(isPrintShortcut(event)).toBe(expected);
});
