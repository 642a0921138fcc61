// The paragraph and character styles of a Word document (`word/styles.xml`) as far as the reader
// needs them: underline and a list a paragraph style numbers, each after its `basedOn` chain.
import { walkXml } from './xml_walk';
import { W } from './docx_names';

export interface StyleFacts {
  underline?: boolean;
  numId?: string;
  ilvl?: number;
}

interface RawStyle extends StyleFacts {
  basedOn?: string;
}

/** Word's on/off properties: present means on, unless its value says off. */
export function isOn(value: string | undefined): boolean {
  return value === undefined || !['0', 'false', 'off', 'none'].includes(value);
}

export class Styles {
  private readonly raw = new Map<string, RawStyle>();
  private readonly resolved = new Map<string, StyleFacts>();

  constructor(xml: string | undefined) {
    if (xml === undefined) return;
    let style: RawStyle | null = null;
    let inRun = false;
    walkXml(xml, {
      open: (el) => {
        if (el.uri !== W) return;
        if (el.local === 'style') {
          style = {};
          this.raw.set(el.attr('styleId') ?? '', style);
          return;
        }
        if (style === null) return;
        switch (el.local) {
          case 'basedOn':
            style.basedOn = el.attr('val');
            break;
          case 'rPr':
            inRun = true;
            break;
          case 'u':
            if (inRun) style.underline = isOn(el.attr('val'));
            break;
          case 'numId':
            style.numId = el.attr('val');
            break;
          case 'ilvl':
            style.ilvl = Number(el.attr('val') ?? 0);
            break;
        }
      },
      close: (uri, local) => {
        if (uri !== W) return;
        if (local === 'style') style = null;
        else if (local === 'rPr') inRun = false;
      },
      text: () => undefined,
    });
  }

  /** What style `id` sets, its bases included; empty for an unknown id. */
  facts(id: string | undefined): StyleFacts {
    if (id === undefined) return {};
    const known = this.resolved.get(id);
    if (known !== undefined) return known;
    const chain: RawStyle[] = [];
    const seen = new Set<string>();
    // A style chain that loops back on itself stops at the first repeat.
    for (let at: string | undefined = id; at !== undefined && !seen.has(at);) {
      seen.add(at);
      const style = this.raw.get(at);
      if (style === undefined) break;
      chain.push(style);
      at = style.basedOn;
    }
    const facts: StyleFacts = {};
    for (const style of chain.reverse()) {
      if (style.underline !== undefined) facts.underline = style.underline;
      if (style.numId !== undefined) facts.numId = style.numId;
      if (style.ilvl !== undefined) facts.ilvl = style.ilvl;
    }
    this.resolved.set(id, facts);
    return facts;
  }
}
