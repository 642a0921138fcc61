// The PageSurface of a PDF page: drawing calls become content-stream operators in the page's
// own coordinates (points, y down, flipped once at the top of the stream). Texts become real
// text (one PDF glyph per shaped cluster, see pdf_fonts.ts); inside an opacity layer, which only
// the watermark uses, texts are drawn as outlines so that they stay out of copying and search.
// Shared things (fonts, pictures, opacity states, layer forms) belong to the document.
import type { PagePicture, PageSurface, PaperElement, PRect, PText, Ink } from '../../paper';
import { dotCentres } from '../../paper';
import type { PdfResources } from './pdf_resources';
import { readShaped, type ShapedCluster, type ShapedLine } from './shaped';
import { num } from './pdf_num';
import { PageText, RLM, type TextCell } from './pdf_text';
import type { StructureTree } from './pdf_structure';

export { num } from './pdf_num';

const KAPPA = 0.5522847498;
const LATIN = /[A-Za-z]/;
const MARKS_ONLY = /^\p{M}+$/u;
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

function rgb(argb: number): string {
  const c = (shift: number) => num(((argb >>> shift) & 0xff) / 255, 3);
  return `${c(16)} ${c(8)} ${c(0)}`;
}

function alphaOf(ink: Ink): number {
  return (((ink.argb >>> 24) & 0xff) / 255) * ink.opacity;
}

/** An affine transform [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
type Matrix = readonly [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

interface Layer {
  ops: string[];
  opacity: number;
  bounds: PRect;
}

export class PdfPageSurface implements PageSurface {
  private ops: string[] = [];
  private readonly layers: Layer[] = [];
  /** The transform from the surface's own coordinates to the page's, as the operators set it. */
  private matrix: Matrix = IDENTITY;
  private readonly saved: Matrix[] = [];
  private readonly pageText = new PageText();

  /** The structure tag of each marked-content id this page used. */
  private readonly tags = new Map<number, string>();

  /** With a structure tree the page is tagged: content goes into it, decoration is an artifact. */
  constructor(
    private readonly resources: PdfResources,
    private readonly structure: StructureTree | null = null,
  ) {}

  /** The page's content: its drawing, then its text, line by line. */
  content(): string {
    if (this.layers.length > 0) throw new Error('an opacity layer was not ended');
    const text = this.pageText.content(
      (face) => this.resources.fontName(face),
      (mcid) => this.marked(mcid),
    );
    return text ? this.ops.join('\n') + '\n' + text : this.ops.join('\n');
  }

  beginElement(element: PaperElement): void {
    this.structure?.begin(element);
  }
  endElement(): void {
    this.structure?.end();
  }

  /** The operators around marked content: an element's, an artifact's, or none untagged. */
  private marked(mcid: number | undefined): [string, string] {
    if (!this.structure) return ['', ''];
    if (mcid === undefined) return ['/Artifact BMC', 'EMC'];
    return [`/${this.tags.get(mcid) ?? 'Span'} <</MCID ${mcid}>> BDC`, 'EMC'];
  }

  /**
   * The marked-content id of each cluster of a paragraph: none for an artifact (or untagged),
   * otherwise one per stretch of one language in reading order, Latin stretches in a Span
   * marked as English inside an Arabic element.
   */
  private markedContentIds(p: PText, lines: readonly ShapedLine[], top: number) {
    const node = this.structure?.element(p, top) ?? null;
    const ids = new Map<ShapedCluster, number>();
    if (!node || !this.structure) return (_: ShapedCluster): number | undefined => undefined;
    const clusters = lines
      .flatMap((line) => line.runs.flatMap((run) => run.clusters))
      .sort((x, y) => x.offset - y.offset);
    let current: { mcid: number; latin: boolean } | null = null;
    for (const cluster of clusters) {
      const latin = LATIN.test(cluster.text) ? true : ARABIC.test(cluster.text) ? false : null;
      if (!current || (latin !== null && latin !== current.latin)) {
        const mark = this.structure.markText(node, latin ? 'en' : undefined);
        this.tags.set(mark.mcid, mark.tag);
        current = { mcid: mark.mcid, latin: latin ?? false };
      }
      ids.set(cluster, current.mcid);
    }
    return (cluster: ShapedCluster) => ids.get(cluster);
  }

  /** Pushes painting operators, as an artifact on a tagged page (outside layers, whose use is). */
  private push(op: string): void {
    if (this.structure && this.layers.length === 0) this.ops.push(`/Artifact BMC ${op} EMC`);
    else this.ops.push(op);
  }

  save(): void {
    this.ops.push('q');
    this.saved.push(this.matrix);
  }
  restore(): void {
    this.ops.push('Q');
    this.matrix = this.saved.pop() ?? IDENTITY;
  }
  translate(dx: number, dy: number): void {
    this.ops.push(`1 0 0 1 ${num(dx, 3)} ${num(dy, 3)} cm`);
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, dx, dy]);
  }
  scale(sx: number, sy: number): void {
    this.ops.push(`${num(sx, 6)} 0 0 ${num(sy, 6)} 0 0 cm`);
    this.matrix = multiply(this.matrix, [sx, 0, 0, sy, 0, 0]);
  }
  rotate(degrees: number, cx: number, cy: number): void {
    const r = (degrees * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    // Translate to the centre, turn, translate back, in one matrix.
    const e = cx - cos * cx + sin * cy;
    const f = cy - sin * cx - cos * cy;
    this.ops.push(
      `${num(cos, 6)} ${num(sin, 6)} ${num(-sin, 6)} ${num(cos, 6)} ${num(e, 3)} ${num(f, 3)} cm`,
    );
    this.matrix = multiply(this.matrix, [cos, sin, -sin, cos, e, f]);
  }

  fillRect(r: PRect, ink: Ink): void {
    this.paint(ink, 'fill', `${this.re(r)} re f`);
  }
  strokeRect(r: PRect, ink: Ink, width: number): void {
    this.paint(ink, 'stroke', `${num(width)} w ${this.re(r)} re S`);
  }
  fillRoundRect(r: PRect, radius: number, ink: Ink): void {
    this.paint(ink, 'fill', `${this.roundPath(r, radius)} f`);
  }
  strokeRoundRect(r: PRect, radius: number, ink: Ink, width: number): void {
    this.paint(ink, 'stroke', `${num(width)} w ${this.roundPath(r, radius)} S`);
  }
  line(x0: number, y0: number, x1: number, y1: number, ink: Ink, width: number): void {
    this.paint(ink, 'stroke', `${num(width)} w ${num(x0)} ${num(y0)} m ${num(x1)} ${num(y1)} l S`);
  }
  fillCircle(cx: number, cy: number, radius: number, ink: Ink): void {
    this.paint(ink, 'fill', `${this.circlePath(cx, cy, radius)} f`);
  }
  strokeCircle(cx: number, cy: number, radius: number, ink: Ink, width: number): void {
    this.paint(ink, 'stroke', `${num(width)} w ${this.circlePath(cx, cy, radius)} S`);
  }
  dots(x: number, y: number, length: number, step: number, radius: number, ink: Ink): void {
    const centres = dotCentres(x, length, step);
    if (centres.length === 0) return;
    const last = centres[centres.length - 1];
    // Round caps on zero-length dashes: one dot at each dash, a few bytes for a whole line.
    this.paint(
      ink,
      'stroke',
      `${num(radius * 2, 3)} w 1 J [0 ${num(step, 4)}] 0 d ${num(x, 3)} ${num(y)} m ${num(last + step / 2, 3)} ${num(y)} l S`,
    );
  }

  text(p: PText, x: number, y: number): void {
    const ox = x - p.originShift;
    if (this.layers.length > 0) {
      const form = this.resources.outlineForm(p);
      this.ops.push(`q 1 0 0 1 ${num(ox, 3)} ${num(y, 3)} cm /${form} Do Q`);
      return;
    }
    const [a, b, c, d, e, f] = this.matrix;
    // Text goes into the page's text layer in page coordinates; under a turn or an uneven
    // scale (never used for real text) it is written where it stands.
    const upright = b === 0 && c === 0 && a > 0 && Math.abs(a - d) < 1e-9;
    const local = upright ? null : new PageText();
    const lines = readShaped(p, this.resources.finder);
    const idOf = this.markedContentIds(p, lines, b === 0 && c === 0 ? d * y + f : y);
    for (const line of lines) {
      const baseline = y + line.baseline;
      const cells: TextCell[] = [];
      // The runs come in reading order; the text layer wants them as they stand, left to right.
      const visual = [...line.runs]
        .reverse()
        .flatMap((run) => run.clusters.map((cluster) => ({ run, cluster })));
      visual.forEach(({ run, cluster }, i) => {
        const face = run.face;
        const units = face.metrics.unitsPerEm / run.size;
        const next = visual[i + 1]?.cluster;
        // A space just left of a word-final vowel mark: pdf.js joins a mark to whatever came
        // before it and measures the next letter from the last glyph it counted, so after a
        // plain space the mark stood alone between two spaces. A space that pdf.js counts as a
        // glyph (a right-to-left mark with it, invisible) keeps the mark on its word.
        const text = cluster.text === ' ' && next && MARKS_ONLY.test(next.text) ? RLM + ' ' : cluster.text;
        const cids = face.cids(componentsOf(cluster, units), text, cluster.advance * units);
        const x0 = ox + cluster.x;
        const cell = { face, colour: cluster.style.color, cids, text: cluster.text, mcid: idOf(cluster) };
        cells.push(
          upright
            ? {
                ...cell,
                x: a * x0 + e,
                baseline: d * baseline + f,
                size: run.size * a,
                advance: cluster.advance * a,
              }
            : { ...cell, x: x0, baseline, size: run.size, advance: cluster.advance },
        );
        if (cluster.style.underline) this.push(this.underline(cluster, ox, baseline, run.size, face.metrics));
      });
      (local ?? this.pageText).add(cells);
    }
    if (local) {
      this.ops.push(
        local.content(
          (face) => this.resources.fontName(face),
          (id) => this.marked(id),
        ),
      );
    }
  }

  picture(picture: PagePicture, r: PRect): void {
    const name = this.resources.picture(picture);
    const w = r.right - r.left;
    const h = r.bottom - r.top;
    const op = `q ${num(w, 3)} 0 0 ${num(-h, 3)} ${num(r.left, 3)} ${num(r.bottom, 3)} cm /${name} Do Q`;
    const mark = this.layers.length === 0 ? this.structure?.picture() : null;
    if (mark) {
      this.tags.set(mark.mcid, mark.tag);
      this.ops.push(`/${mark.tag} <</MCID ${mark.mcid}>> BDC ${op} EMC`);
    } else {
      this.push(op);
    }
  }

  beginLayer(opacity: number, bounds: PRect): void {
    this.layers.push({ ops: this.ops, opacity, bounds });
    this.ops = [];
  }
  endLayer(): void {
    const layer = this.layers.pop();
    if (!layer) throw new Error('endLayer() without beginLayer()');
    const form = this.resources.layerForm(this.ops.join('\n'), layer.bounds);
    this.ops = layer.ops;
    const state = this.resources.opacity(layer.opacity);
    this.push(`q /${state} gs /${form} Do Q`);
  }

  private underline(
    cluster: ShapedCluster,
    ox: number,
    baseline: number,
    size: number,
    m: { unitsPerEm: number; underlinePosition: number; underlineThickness: number },
  ): string {
    const thickness = (m.underlineThickness * size) / m.unitsPerEm;
    const top = baseline - (m.underlinePosition * size) / m.unitsPerEm - thickness / 2;
    const left = ox + cluster.x;
    return `${rgb(cluster.style.color)} rg ${num(left, 3)} ${num(top, 3)} ${num(Math.max(cluster.advance, 0), 3)} ${num(thickness, 3)} re f`;
  }

  private paint(ink: Ink, kind: 'fill' | 'stroke', path: string): void {
    const alpha = alphaOf(ink);
    const colour = `${rgb(ink.argb)} ${kind === 'fill' ? 'rg' : 'RG'}`;
    if (alpha >= 0.999) {
      this.push(`q ${colour} ${path} Q`);
    } else {
      this.push(`q /${this.resources.opacity(alpha)} gs ${colour} ${path} Q`);
    }
  }

  private re(r: PRect): string {
    return `${num(r.left, 3)} ${num(r.top, 3)} ${num(r.right - r.left, 3)} ${num(r.bottom - r.top, 3)}`;
  }

  private roundPath(r: PRect, radius: number): string {
    const { left: l, top: t, right: rr, bottom: b } = r;
    const k = radius * KAPPA;
    const p = (v: number) => num(v, 3);
    return [
      `${p(l + radius)} ${p(t)} m`,
      `${p(rr - radius)} ${p(t)} l`,
      `${p(rr - radius + k)} ${p(t)} ${p(rr)} ${p(t + radius - k)} ${p(rr)} ${p(t + radius)} c`,
      `${p(rr)} ${p(b - radius)} l`,
      `${p(rr)} ${p(b - radius + k)} ${p(rr - radius + k)} ${p(b)} ${p(rr - radius)} ${p(b)} c`,
      `${p(l + radius)} ${p(b)} l`,
      `${p(l + radius - k)} ${p(b)} ${p(l)} ${p(b - radius + k)} ${p(l)} ${p(b - radius)} c`,
      `${p(l)} ${p(t + radius)} l`,
      `${p(l)} ${p(t + radius - k)} ${p(l + radius - k)} ${p(t)} ${p(l + radius)} ${p(t)} c h`,
    ].join(' ');
  }

  private circlePath(cx: number, cy: number, radius: number): string {
    const k = radius * KAPPA;
    const p = (v: number) => num(v, 3);
    return [
      `${p(cx + radius)} ${p(cy)} m`,
      `${p(cx + radius)} ${p(cy + k)} ${p(cx + k)} ${p(cy + radius)} ${p(cx)} ${p(cy + radius)} c`,
      `${p(cx - k)} ${p(cy + radius)} ${p(cx - radius)} ${p(cy + k)} ${p(cx - radius)} ${p(cy)} c`,
      `${p(cx - radius)} ${p(cy - k)} ${p(cx - k)} ${p(cy - radius)} ${p(cx)} ${p(cy - radius)} c`,
      `${p(cx + k)} ${p(cy - radius)} ${p(cx + radius)} ${p(cy - k)} ${p(cx + radius)} ${p(cy)} c h`,
    ].join(' ');
  }
}

/** The glyphs of a cluster in font units from its pen position on the baseline, y up. */
function componentsOf(cluster: ShapedCluster, units: number) {
  return cluster.glyphs.map((g) => ({
    glyph: g.glyph,
    dx: Math.round((g.x - cluster.x) * units),
    dy: Math.round(-(g.y - cluster.baseline) * units),
  }));
}
