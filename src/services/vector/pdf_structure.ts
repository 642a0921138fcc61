// The structure tree of a tagged vector PDF, built while the pages are painted. The page
// painter announces each part of a page (decoration, the header, every block with its role and
// keep-together group); each text or picture painted inside a part gets a marked-content id on
// its sheet and a place in the tree:
//   Document > header Sect (H1 title, P fields) | Table (grade table) | Sect per section
//   (H2 heading, L of questions > LI > Lbl number + LBody: P text, L of choices > LI > LBody,
//   Table of matching pairs > TR > TH/TD, Figure with its Alt and Caption, P answer) | P.
// Decoration is written as artifacts and has no place in the tree.
import type { PDFContext, PDFRef } from 'pdf-lib';
import { PDFHexString, PDFNumber, PDFString } from 'pdf-lib';
import type { PaperElement, PText } from '../../paper';
import { maxOf } from '../../models/lists';

interface MarkedRef {
  readonly sheet: number;
  readonly mcid: number;
}

export class StructureNode {
  readonly kids: (StructureNode | MarkedRef)[] = [];
  alt?: string;
  lang?: string;
  /** The text it holds, for alternative texts and rows. */
  text = '';
  constructor(
    readonly type: string,
    readonly parent: StructureNode | null,
  ) {
    parent?.kids.push(this);
  }
  add(type: string): StructureNode {
    return new StructureNode(type, this);
  }
}

/** Symbols the paper draws as shapes: no text. */
const DRAWN_SYMBOLS = /[\ufffc\u2610\u2190]/gu;
const NUMBER_LABEL = /^[\d\u0660-\u0669\u06f0-\u06f9]+\)$/u;
const LATIN_ONLY = /^[\x20-\x40\x5b-\x60\x7b-\x7e]*[A-Za-z][\x20-\x7e]*$/u;
/** Texts of one table row lie within this of the row's first (points). */
const SAME_ROW = 3;

interface Question {
  readonly group: number;
  readonly item: StructureNode;
  readonly body: StructureNode;
  choices: StructureNode | null;
  text: string;
}

interface Table {
  readonly node: StructureNode;
  row: StructureNode | null;
  rowTop: number;
}

export class StructureTree {
  readonly root = new StructureNode('Document', null);
  private sheet = 0;
  private nextMcid = 0;
  /** Per sheet, the element of each marked-content id. */
  private readonly parents: StructureNode[][] = [];
  private readonly open: PaperElement[] = [];
  private header: StructureNode | null = null;
  private section: { node: StructureNode; list: StructureNode | null } | null = null;
  private question: Question | null = null;
  private table: Table | null = null;
  private figure: StructureNode | null = null;
  private figureAlt: (() => string) | null = null;

  constructor(
    /** The paper's body text size: a header text well above it is the title. */
    private readonly baseSize: number,
  ) {}

  /** Content from now on goes onto sheet `index` (several pages may share a sheet). */
  startSheet(index: number): void {
    if (index !== this.sheet || this.parents[index] === undefined) {
      this.sheet = index;
      this.parents[index] ??= [];
      this.nextMcid = this.parents[index].length;
    }
  }

  begin(element: PaperElement): void {
    this.open.push(element);
    if (element.kind === 'block') this.startBlock(element.role, element.group);
  }

  end(): void {
    const element = this.open.pop();
    if (element?.kind === 'block') this.endBlock();
  }

  /** True while decoration is drawn: its content is an artifact. */
  get inArtifact(): boolean {
    return this.open.some((e) => e.kind === 'artifact') || this.open.length === 0;
  }

  /** The element of a painted paragraph, or null for an artifact; `top` is its page y. */
  element(p: PText, top: number): StructureNode | null {
    if (this.inArtifact) return null;
    const node = this.nodeForText(p, top);
    const text = p.text.replace(DRAWN_SYMBOLS, '').trim();
    node.text = node.text ? node.text + ' ' + text : text;
    if (LATIN_ONLY.test(text)) node.lang = 'en';
    return node;
  }

  /**
   * A marked-content id for the next part of an element's text, in reading order; a part in
   * another language than the element's goes into a Span of that language.
   */
  markText(node: StructureNode, lang?: string): { mcid: number; tag: string } {
    if (lang && lang !== node.lang) {
      const span = node.add('Span');
      span.lang = lang;
      return { mcid: this.mark(span), tag: 'Span' };
    }
    return { mcid: this.mark(node), tag: node.type };
  }

  /** The marked-content id of a picture: a figure of its question. */
  picture(): { mcid: number; tag: string } | null {
    if (this.inArtifact) return null;
    const parent = this.question?.body ?? this.section?.node ?? this.root;
    const figure = this.figure ?? parent.add('Figure');
    this.figure = figure;
    const question = this.question;
    this.figureAlt = () => question?.text || 'صورة';
    return { mcid: this.mark(figure), tag: 'Figure' };
  }

  private mark(node: StructureNode): number {
    const mcid = this.nextMcid++;
    this.parents[this.sheet][mcid] = node;
    node.kids.push({ sheet: this.sheet, mcid });
    return mcid;
  }

  private startBlock(role: string | undefined, group: number): void {
    this.table = null;
    this.figure = null;
    if (role === 'section-heading') {
      this.question = null;
      const node = this.root.add('Sect');
      this.section = { node, list: null };
      return;
    }
    if (role === 'grade-table' || role === 'note' || role === undefined) {
      if (role !== undefined) this.question = null;
      return;
    }
    // Every other block belongs to the question of its group.
    if (this.question?.group !== group) {
      const parent = this.section ?? { node: this.root, list: null };
      parent.list ??= parent.node.add('L');
      const item = parent.list.add('LI');
      this.question = { group, item, body: item.add('LBody'), choices: null, text: '' };
      if (this.section) this.section.list = parent.list;
    }
    if (role !== 'choices') this.question.choices = null;
  }

  private endBlock(): void {
    if (this.figure && this.figureAlt) this.figure.alt = this.figureAlt();
    this.figure = null;
    this.figureAlt = null;
  }

  private nodeForText(p: PText, top: number): StructureNode {
    const element = this.open[this.open.length - 1];
    if (element.kind === 'header') {
      this.header ??= this.root.add('Sect');
      const size = maxOf(p.runs.map((r) => r.style.size));
      return this.header.add(size >= this.baseSize * 1.3 ? 'H1' : 'P');
    }
    if (element.kind !== 'block') return this.root.add('P');
    const q = this.question;
    switch (element.role) {
      case 'section-heading':
        return (this.section?.node ?? this.root).add('H2');
      case 'grade-table':
        return this.cell(this.root, top, false);
      case 'question': {
        if (!q) break;
        if (NUMBER_LABEL.test(p.text.trim())) {
          // The number goes before the body in the item.
          const label = new StructureNode('Lbl', null);
          q.item.kids.unshift(label);
          return label;
        }
        const node = q.body.add('P');
        q.text = q.text ? q.text + ' ' + p.text.trim() : p.text.trim();
        return node;
      }
      case 'choices': {
        if (!q) break;
        q.choices ??= q.body.add('L');
        return q.choices.add('LI').add('LBody');
      }
      case 'pairs':
        if (!q) break;
        return this.cell(q.body, top, true);
      case 'picture': {
        if (!q) break;
        if (this.figure) return this.figure;
        const caption = q.body.add('Caption');
        this.figureAlt = () => caption.text || q.text;
        return caption;
      }
      case 'answer':
        if (!q) break;
        return q.body.add('P');
    }
    return (q?.body ?? this.section?.node ?? this.root).add('P');
  }

  /** A cell of the block's table: a new row where the text starts lower than the row's first. */
  private cell(parent: StructureNode, top: number, headed: boolean): StructureNode {
    if (!this.table) this.table = { node: parent.add('Table'), row: null, rowTop: -Infinity };
    const table = this.table;
    if (!table.row || top - table.rowTop > SAME_ROW) {
      table.row = table.node.add('TR');
      table.rowTop = top;
    }
    const first = table.node.kids.length === 1;
    return table.row.add(headed && first ? 'TH' : 'TD');
  }

  /**
   * Writes the tree into the document: the StructTreeRoot (to be set on the catalog) with its
   * parent tree, given the page object of each sheet.
   */
  write(context: PDFContext, sheets: readonly PDFRef[]): PDFRef {
    const rootRef = context.nextRef();
    const refs = new Map<StructureNode, PDFRef>();
    const refOf = (node: StructureNode) => {
      let ref = refs.get(node);
      if (!ref) {
        ref = context.nextRef();
        refs.set(node, ref);
      }
      return ref;
    };
    const emit = (node: StructureNode, parentRef: PDFRef) => {
      const kids: unknown[] = [];
      for (const kid of node.kids) {
        if (kid instanceof StructureNode) {
          if (kid.kids.length === 0) continue;
          emit(kid, refOf(node));
          kids.push(refOf(kid));
        } else {
          kids.push(context.obj({ Type: 'MCR', Pg: sheets[kid.sheet], MCID: kid.mcid }));
        }
      }
      const dict: Record<string, unknown> = { Type: 'StructElem', S: node.type, P: parentRef, K: kids };
      if (node.alt) dict.Alt = PDFHexString.fromText(node.alt);
      // The element's text in reading order, as typed: the text layer holds each line as it
      // stands on the page, left to right, which a reader of the tree need not reorder.
      else if (node.text) dict.ActualText = PDFHexString.fromText(node.text);
      if (node.lang) dict.Lang = PDFString.of(node.lang);
      context.assign(refOf(node), context.obj(dict as never));
    };
    emit(this.root, rootRef);
    const nums: unknown[] = [];
    this.parents.forEach((nodes, sheet) => {
      nums.push(PDFNumber.of(sheet), context.obj(nodes.map((n) => refOf(n))));
    });
    context.assign(
      rootRef,
      context.obj({
        Type: 'StructTreeRoot',
        K: [refOf(this.root)],
        ParentTree: context.obj({ Nums: nums as never }),
        ParentTreeNextKey: sheets.length,
      }),
    );
    return rootRef;
  }

  /** The sheets that hold marked content. */
  get markedSheets(): number[] {
    return this.parents.flatMap((nodes, sheet) => (nodes.length > 0 ? [sheet] : []));
  }
}
