// A Word document's XML parts turned into the lines the paste reader understands. Paragraphs stay
// in document order (right-to-left ones are already stored in reading order); a list item gets
// the label of its list ("2) ", "ب) "); a table row becomes its cells joined by " | ", so that a
// two-column table reads as pairs; an underlined stretch inside a paragraph is wrapped in [[…]]
// (a paragraph underlined as a whole is only styled, as headings often are); a line break inside
// a paragraph starts a new line. Pictures are anchored to the line they stand in, or to the
// nearest line with text before them.
import { isOn, Styles } from './docx_styles';
import { Numbering } from './docx_numbering';
import { DRAWING_MAIN, MC, REL, VML, W } from './docx_names';
import { walkXml } from './xml_walk';

export interface DocxParts {
  /** word/document.xml */
  document: string;
  /** word/numbering.xml */
  numbering?: string;
  /** word/styles.xml */
  styles?: string;
  /** word/_rels/document.xml.rels */
  rels?: string;
}

export interface DocxPictureRef {
  line: number;
  /** The picture's path inside the package, e.g. "word/media/image1.png". */
  path: string;
}

export interface DocxLines {
  lines: string[];
  pictures: DocxPictureRef[];
}

interface Segment {
  text: string;
  underline: boolean;
}

interface Paragraph {
  styleId?: string;
  numId?: string;
  ilvl?: number;
  /** One entry per line of the paragraph (a line break starts the next). */
  lines: Segment[][];
  pictures: string[];
}

interface Run {
  underline?: boolean;
  styleId?: string;
  hidden: boolean;
}

interface Row {
  cells: string[];
  pictures: string[];
}

interface Table {
  rows: Row[];
  row: Row | null;
  cell: string[] | null;
}

const visible = (text: string) => /[\p{L}\p{N}]/u.test(text);

/** Picture relationships of the document: relationship id -> path inside the package. */
function pictureTargets(rels: string | undefined): Map<string, string> {
  const targets = new Map<string, string>();
  if (rels === undefined) return targets;
  walkXml(rels, {
    open(el) {
      if (el.uri !== REL || el.local !== 'Relationship') return;
      const type = el.attr('Type') ?? '';
      const target = el.attr('Target');
      if (!type.endsWith('/image') || target === undefined || el.attr('TargetMode') === 'External') return;
      // Targets are relative to word/, or absolute from the package root.
      targets.set(el.attr('Id') ?? '', target.startsWith('/') ? target.slice(1) : 'word/' + target);
    },
    close: () => undefined,
    text: () => undefined,
  });
  return targets;
}

/** One line of a paragraph: the underlined stretches of a partly underlined line in [[…]]. */
function lineText(segments: Segment[]): string {
  const all = segments.map((s) => s.text).join('');
  const marked = segments.filter((s) => s.underline && visible(s.text));
  const unmarkedVisible = segments.some((s) => !s.underline && visible(s.text));
  if (marked.length === 0 || !unmarkedVisible) return all;
  let out = '';
  let open = '';
  const flush = () => {
    if (open === '') return;
    const lead = open.slice(0, open.length - open.trimStart().length);
    const trail = open.slice(open.trimEnd().length);
    const core = open.trim();
    out += core === '' ? open : lead + '[[' + core.replace(/\[\[|\]\]/g, '') + ']]' + trail;
    open = '';
  };
  for (const s of segments) {
    // Spaces between two underlined words belong to the one marked stretch.
    if (s.underline || (open !== '' && s.text.trim() === '')) {
      open += s.text;
    } else {
      flush();
      out += s.text;
    }
  }
  flush();
  return out;
}

export function docxLines(parts: DocxParts): DocxLines {
  const styles = new Styles(parts.styles);
  const numbering = new Numbering(parts.numbering);
  const targets = pictureTargets(parts.rels);
  const lines: string[] = [];
  const pictures: DocxPictureRef[] = [];
  const paragraphs: Paragraph[] = [];
  const tables: Table[] = [];
  let run: Run | null = null;
  let inRunProps = false;
  let inParaProps = false;
  let inText = false;
  let skipDepth = 0;

  const emit = (text: string, pics: string[]) => {
    const line = text.trimEnd();
    const at = lines.length;
    if (line.trim() === '' && pics.length === 0) {
      // One blank line between blocks is enough to keep them apart.
      if (lines.length > 0 && lines[lines.length - 1] !== '') lines.push('');
      return;
    }
    lines.push(line);
    for (const path of pics) pictures.push({ line: at, path });
  };

  const endParagraph = (p: Paragraph) => {
    const style = styles.facts(p.styleId);
    const numId = p.numId ?? style.numId;
    const ilvl = p.ilvl ?? style.ilvl ?? 0;
    const texts = p.lines.map(lineText);
    const hasText = texts.some(visible);
    const label = numId !== undefined && hasText ? numbering.next(numId, ilvl) : null;
    if (label !== null) {
      const first = texts.findIndex(visible);
      texts[first] = label + texts[first].trimStart();
    }
    const table = tables[tables.length - 1];
    if (table?.cell != null && table.row !== null) {
      table.cell.push(texts.join(' '));
      table.row.pictures.push(...p.pictures);
      return;
    }
    texts.forEach((text, i) => emit(text, i === texts.length - 1 ? p.pictures : []));
  };

  const segmentOf = (text: string) => {
    const p = paragraphs[paragraphs.length - 1];
    if (p === undefined || run === null || run.hidden) return;
    const runStyle = styles.facts(run.styleId);
    const paraStyle = styles.facts(p.styleId);
    const underline = run.underline ?? runStyle.underline ?? paraStyle.underline ?? false;
    p.lines[p.lines.length - 1].push({ text, underline });
  };

  walkXml(parts.document, {
    open(el) {
      if (skipDepth > 0) {
        skipDepth++;
        return;
      }
      // A drawing's fallback repeats what its first choice holds.
      if (el.uri === MC && el.local === 'Fallback') {
        skipDepth = 1;
        return;
      }
      if (el.uri === DRAWING_MAIN && el.local === 'blip') {
        const path = targets.get(el.attr('embed') ?? '');
        if (path !== undefined) paragraphs[paragraphs.length - 1]?.pictures.push(path);
        return;
      }
      if (el.uri === VML && el.local === 'imagedata') {
        const path = targets.get(el.attr('id') ?? '');
        if (path !== undefined) paragraphs[paragraphs.length - 1]?.pictures.push(path);
        return;
      }
      if (el.uri !== W) return;
      const p = paragraphs[paragraphs.length - 1];
      switch (el.local) {
        case 'p':
          paragraphs.push({ lines: [[]], pictures: [] });
          break;
        case 'pPr':
          inParaProps = true;
          break;
        case 'pStyle':
          if (p !== undefined && inParaProps) p.styleId = el.attr('val');
          break;
        case 'numId':
          if (p !== undefined && inParaProps) p.numId = el.attr('val');
          break;
        case 'ilvl':
          if (p !== undefined && inParaProps) p.ilvl = Number(el.attr('val') ?? 0);
          break;
        case 'r':
          run = { hidden: false };
          break;
        case 'rPr':
          inRunProps = true;
          break;
        case 'rStyle':
          if (run !== null && inRunProps) run.styleId = el.attr('val');
          break;
        case 'u':
          if (run !== null && inRunProps) run.underline = isOn(el.attr('val'));
          break;
        case 'vanish':
          if (run !== null && inRunProps) run.hidden = isOn(el.attr('val'));
          break;
        case 't':
          inText = true;
          break;
        case 'tab':
          if (!inParaProps) segmentOf('\t');
          break;
        case 'noBreakHyphen':
          segmentOf('-');
          break;
        case 'br':
        case 'cr':
          if (p !== undefined && run !== null) p.lines.push([]);
          break;
        case 'del':
        case 'instrText':
          // Deleted text and field codes are not part of what the page shows.
          skipDepth = 1;
          break;
        case 'tbl':
          tables.push({ rows: [], row: null, cell: null });
          break;
        case 'tr':
          if (tables.length > 0) tables[tables.length - 1].row = { cells: [], pictures: [] };
          break;
        case 'tc':
          if (tables.length > 0) tables[tables.length - 1].cell = [];
          break;
      }
    },
    close(uri, local) {
      if (skipDepth > 0) {
        skipDepth--;
        return;
      }
      if (uri !== W) return;
      switch (local) {
        case 'p': {
          const p = paragraphs.pop();
          if (p !== undefined) endParagraph(p);
          break;
        }
        case 'pPr':
          inParaProps = false;
          break;
        case 'r':
          run = null;
          break;
        case 'rPr':
          inRunProps = false;
          break;
        case 't':
          inText = false;
          break;
        case 'tc': {
          const table = tables[tables.length - 1];
          if (table?.cell != null && table.row !== null) table.row.cells.push(table.cell.join(' ').trim());
          if (table !== undefined) table.cell = null;
          break;
        }
        case 'tr': {
          const table = tables[tables.length - 1];
          if (table?.row != null) table.rows.push(table.row);
          if (table !== undefined) table.row = null;
          break;
        }
        case 'tbl': {
          const table = tables.pop();
          if (table === undefined) break;
          const rows = tableRows(table.rows);
          const outer = tables[tables.length - 1];
          if (outer?.cell != null && outer.row !== null) {
            // A table inside a cell is read as that cell's text.
            outer.cell.push(rows.map((row) => row.line).join(' '));
            outer.row.pictures.push(...rows.flatMap((row) => row.pictures));
            break;
          }
          for (const row of rows) emit(row.line, row.pictures);
          break;
        }
      }
    },
    text(text) {
      if (skipDepth === 0 && inText) segmentOf(text);
    },
  });
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return { lines, pictures: anchorPictures(lines, pictures) };
}

// A cell that holds only an item number ("3", "٣", "3-", "(3)").
const NUMBER_CELL = /^\(?([\d\u0660-\u0669]{1,3})\s*[).-]?$/;

/**
 * A table's rows as lines: cells joined by " | ", empty cells left out. A first column of item
 * numbers numbers the rows ("3) …", as a numbered list would), and the row of column titles over
 * such a column ("م | العبارة") is left out: it holds no question.
 */
function tableRows(rows: Row[]): { line: string; pictures: string[] }[] {
  const numbered = rows.filter((row) => NUMBER_CELL.test(row.cells[0] ?? ''));
  const numberColumn = numbered.length >= 2 && numbered.length >= rows.length - 1;
  return rows
    .filter((row, i) => !(numberColumn && i === 0 && !NUMBER_CELL.test(row.cells[0] ?? '')))
    .map((row) => {
      const number = numberColumn ? NUMBER_CELL.exec(row.cells[0] ?? '') : null;
      const cells = (number ? row.cells.slice(1) : row.cells).filter((c) => c !== '');
      const line = cells.join(' | ');
      return { line: number && line !== '' ? number[1] + ') ' + line : line, pictures: row.pictures };
    })
    .filter((row) => row.line !== '' || row.pictures.length > 0);
}

/**
 * A picture in a line with no text of its own (a picture alone in its paragraph) belongs to the
 * nearest line with text before it, else the first one after it.
 */
function anchorPictures(lines: string[], pictures: DocxPictureRef[]): DocxPictureRef[] {
  return pictures.map((pic) => {
    if (visible(lines[pic.line] ?? '')) return pic;
    for (let i = pic.line - 1; i >= 0; i--) if (visible(lines[i])) return { ...pic, line: i };
    for (let i = pic.line + 1; i < lines.length; i++) if (visible(lines[i])) return { ...pic, line: i };
    return pic;
  });
}
