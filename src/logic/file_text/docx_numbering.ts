// Word's list numbering: which format each list level counts in, where it starts, and the label
// an item gets. Labels are written the way a typed list looks ("3) ", "ب) "), whatever the
// document's own punctuation, so the paste reader meets one familiar shape.
import { walkXml } from './xml_walk';
import { W } from './docx_names';

export type NumFormat =
  'decimal' | 'arabicAlpha' | 'arabicAbjad' | 'lower' | 'upper' | 'roman' | 'bullet' | 'none';

interface Level {
  format: NumFormat;
  start: number;
}

// The order Word counts in for each Arabic letter list.
const ARABIC_ALPHA = 'أبتثجحخدذرزسشصضطظعغفقكلمنهوي';
const ARABIC_ABJAD = 'أبجدهوزحطيكلمنسعفصقرشتثخذضظغ';

function formatOf(value: string | undefined): NumFormat {
  switch (value) {
    case 'arabicAlpha':
      return 'arabicAlpha';
    case 'arabicAbjad':
      return 'arabicAbjad';
    case 'lowerLetter':
      return 'lower';
    case 'upperLetter':
      return 'upper';
    case 'lowerRoman':
    case 'upperRoman':
      return 'roman';
    case 'bullet':
      return 'bullet';
    case 'none':
      return 'none';
    default:
      // decimal and its many dressed-up forms (zero-padded, full-width, Hindi digits, ordinals)
      return 'decimal';
  }
}

function roman(n: number): string {
  const table: [number, string][] = [
    [1000, 'm'],
    [900, 'cm'],
    [500, 'd'],
    [400, 'cd'],
    [100, 'c'],
    [90, 'xc'],
    [50, 'l'],
    [40, 'xl'],
    [10, 'x'],
    [9, 'ix'],
    [5, 'v'],
    [4, 'iv'],
    [1, 'i'],
  ];
  let out = '';
  for (const [value, digits] of table) {
    while (n >= value) {
      out += digits;
      n -= value;
    }
  }
  return out;
}

function letter(alphabet: string, n: number): string {
  // Past the last letter Word doubles it; so do we.
  const i = (n - 1) % alphabet.length;
  return alphabet[i].repeat(Math.floor((n - 1) / alphabet.length) + 1);
}

/** The label of item `n` (from 1) of a list level, with the space after it; "" for none. */
export function itemLabel(format: NumFormat, n: number): string {
  switch (format) {
    case 'decimal':
      return n + ') ';
    case 'roman':
      return roman(n) + ') ';
    case 'arabicAlpha':
      return letter(ARABIC_ALPHA, n) + ') ';
    case 'arabicAbjad':
      return letter(ARABIC_ABJAD, n) + ') ';
    case 'lower':
      return letter('abcdefghijklmnopqrstuvwxyz', n) + ') ';
    case 'upper':
      return letter('ABCDEFGHIJKLMNOPQRSTUVWXYZ', n) + ') ';
    case 'bullet':
      return '- ';
    case 'none':
      return '';
  }
}

/** The lists of one document (`word/numbering.xml`), counting as the items come. */
export class Numbering {
  private readonly abstracts = new Map<string, Map<number, Level>>();
  /** numId -> abstractNumId and the levels whose start it overrides. */
  private readonly nums = new Map<string, { abstract: string; starts: Map<number, number> }>();
  private readonly counters = new Map<string, number[]>();
  private readonly started = new Set<string>();

  constructor(xml: string | undefined) {
    if (xml === undefined) return;
    let abstract: Map<number, Level> | null = null;
    let level: Level | null = null;
    let num: { abstract: string; starts: Map<number, number> } | null = null;
    let overrideLevel = -1;
    walkXml(xml, {
      open: (el) => {
        if (el.uri !== W) return;
        switch (el.local) {
          case 'abstractNum':
            abstract = new Map();
            this.abstracts.set(el.attr('abstractNumId') ?? '', abstract);
            break;
          case 'lvl':
            if (abstract !== null) {
              level = { format: 'decimal', start: 1 };
              abstract.set(Number(el.attr('ilvl') ?? 0), level);
            }
            break;
          case 'numFmt':
            if (level !== null) level.format = formatOf(el.attr('val'));
            break;
          case 'start':
            if (level !== null) level.start = Number(el.attr('val') ?? 1) || 0;
            break;
          case 'num':
            num = { abstract: '', starts: new Map() };
            this.nums.set(el.attr('numId') ?? '', num);
            break;
          case 'abstractNumId':
            if (num !== null) num.abstract = el.attr('val') ?? '';
            break;
          case 'lvlOverride':
            overrideLevel = Number(el.attr('ilvl') ?? 0);
            break;
          case 'startOverride':
            if (num !== null && overrideLevel >= 0)
              num.starts.set(overrideLevel, Number(el.attr('val') ?? 1));
            break;
        }
      },
      close: (uri, local) => {
        if (uri !== W) return;
        if (local === 'abstractNum') abstract = null;
        else if (local === 'lvl') level = null;
        else if (local === 'num') num = null;
        else if (local === 'lvlOverride') overrideLevel = -1;
      },
      text: () => undefined,
    });
  }

  private level(numId: string, ilvl: number): Level | undefined {
    const num = this.nums.get(numId);
    if (num === undefined) return undefined;
    const level = this.abstracts.get(num.abstract)?.get(ilvl);
    if (level === undefined) return undefined;
    const start = num.starts.get(ilvl);
    return start === undefined ? level : { ...level, start };
  }

  /**
   * The label of the next item of list `numId` at level `ilvl`, or null when the document names
   * no such list (numId 0 switches numbering off). Deeper levels start again under a new item.
   */
  next(numId: string, ilvl: number): string | null {
    if (numId === '0') return null;
    const level = this.level(numId, ilvl);
    if (level === undefined) return null;
    const key = this.nums.get(numId)?.abstract ?? numId;
    const counts = this.counters.get(key) ?? [];
    // Lists that share a definition count on together, unless one says where it starts again.
    const restart = this.nums.get(numId)?.starts.has(ilvl) === true && !this.started.has(numId + ':' + ilvl);
    this.started.add(numId + ':' + ilvl);
    const n = counts[ilvl] === undefined || restart ? level.start : counts[ilvl] + 1;
    counts[ilvl] = n;
    counts.length = ilvl + 1;
    this.counters.set(key, counts);
    return itemLabel(level.format, n);
  }
}
