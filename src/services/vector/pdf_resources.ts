// What the pages of one vector PDF share: one resource dictionary holding the fonts, the
// pictures (each written once), the opacity states and the forms of layers and outlined texts.
import type { CanvasKit } from 'canvaskit-wasm';
import type { PDFContext, PDFDict, PDFRef } from 'pdf-lib';
import type { PagePicture, PRect, PText } from '../../paper';
import type { PdfFontFace } from './pdf_fonts';
import { FaceFinder, readShaped } from './shaped';
import type { FontSubsetter } from './subset';
import { jpegInfo } from './jpeg';

/**
 * Rounding to a fixed number of decimals also keeps small values out of exponent form, which PDF
 * syntax lacks: at 3 digits 0.0000004 becomes 0, and 12.34567 becomes 12.346.
 */
const num = (v: number, digits = 3) => {
  const f = 10 ** digits;
  const r = Math.round(v * f) / f;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * Hands out resource names while pages are drawn and writes the dictionary behind them at the end.
 * Content streams use a name at once; the entry it stands for has to be in the maps by the time
 * `finish` runs.
 */
export class PdfResources {
  readonly ref: PDFRef;
  readonly finder: FaceFinder;
  private readonly fonts = new Map<PdfFontFace, string>();
  private readonly pictures = new Map<PagePicture, string>();
  /**
   * Keyed by the rounded opacity as text, which `finish` turns back into a number.
   */
  private readonly states = new Map<string, string>();
  private readonly outlines = new Map<PText, string>();
  /**
   * Pictures, layers, outlined texts and added forms share this one namespace; the prefixes Im, L
   * and T keep the generated names apart.
   */
  private readonly xobjects = new Map<string, PDFRef>();
  private layers = 0;

  constructor(
    private readonly context: PDFContext,
    private readonly ck: CanvasKit,
    readonly faces: readonly PdfFontFace[],
  ) {
    // Only reserves the object number, so forms can point at the dictionary long before `finish`
    // fills it.
    this.ref = context.nextRef();
    this.finder = new FaceFinder(ck, faces);
  }

  /**
   * The face must be one of `faces`, since its index there gives the name here and the subset tag
   * in `finish`. Asking for a name is also what gets a face written.
   */
  fontName(face: PdfFontFace): string {
    let name = this.fonts.get(face);
    if (!name) {
      name = 'F' + this.faces.indexOf(face);
      this.fonts.set(face, name);
    }
    return name;
  }

  /** The name of an ExtGState that sets fill and stroke opacity. */
  opacity(alpha: number): string {
    // Opacities equal to four decimals share one state: 0.50001 and 0.5 both give the key 0.5.
    const key = num(alpha, 4);
    let name = this.states.get(key);
    if (!name) {
      name = 'G' + this.states.size;
      this.states.set(key, name);
    }
    return name;
  }

  picture(picture: PagePicture): string {
    let name = this.pictures.get(picture);
    if (name) return name;
    name = 'Im' + this.pictures.size;
    this.pictures.set(picture, name);
    this.xobjects.set(name, this.context.register(this.pictureStream(picture)));
    return name;
  }

  private pictureStream(picture: PagePicture) {
    // A picture marked as JPEG for which `jpegInfo` gives no result falls through to the decoded
    // pixels below.
    const jpeg = picture.isJpeg ? jpegInfo(picture.bytes) : null;
    if (jpeg) {
      // The original bytes, as they are: the viewer decodes and resamples them.
      const space = jpeg.components === 1 ? 'DeviceGray' : jpeg.components === 4 ? 'DeviceCMYK' : 'DeviceRGB';
      // Four-component JPEGs with the Adobe marker hold inverted inks, so Decode maps each sample
      // back: 255 reads as 0 and 0 as full ink.
      return this.context.stream(picture.bytes, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: jpeg.width,
        Height: jpeg.height,
        ColorSpace: space,
        BitsPerComponent: 8,
        Filter: 'DCTDecode',
        ...(jpeg.components === 4 && jpeg.adobe ? { Decode: [1, 0, 1, 0, 1, 0, 1, 0] } : {}),
      });
    }
    // Anything else goes in losslessly from the decoded pixels.
    const { width, height } = picture;
    // Unpremultiplied, because the viewer applies the soft mask itself; premultiplied colours
    // would be darkened twice.
    const read = picture.image.readPixels(0, 0, {
      width,
      height,
      colorType: this.ck.ColorType.RGBA_8888,
      alphaType: this.ck.AlphaType.Unpremul,
      colorSpace: this.ck.ColorSpace.SRGB,
    });
    if (!read) throw new Error('the picture could not be read');
    const rgba = new Uint8Array(read.buffer, read.byteOffset, read.byteLength);
    const rgb = new Uint8Array(width * height * 3);
    const alpha = new Uint8Array(width * height);
    let translucent = false;
    // Splits four bytes per pixel into three of colour and one of alpha: the third pixel is read
    // at i = 8 and written at j = 6 and k = 2.
    for (let i = 0, j = 0, k = 0; i < rgba.length; i += 4, j += 3, k++) {
      rgb[j] = rgba[i];
      rgb[j + 1] = rgba[i + 1];
      rgb[j + 2] = rgba[i + 2];
      alpha[k] = rgba[i + 3];
      if (rgba[i + 3] !== 255) translucent = true;
    }
    const dict: Record<string, unknown> = {
      Type: 'XObject',
      Subtype: 'Image',
      Width: width,
      Height: height,
      ColorSpace: 'DeviceRGB',
      BitsPerComponent: 8,
    };
    // One pixel below 255 is enough to need the mask; an opaque picture goes without.
    if (translucent) {
      dict.SMask = this.context.register(
        this.context.flateStream(alpha, {
          Type: 'XObject',
          Subtype: 'Image',
          Width: width,
          Height: height,
          ColorSpace: 'DeviceGray',
          BitsPerComponent: 8,
        }),
      );
    }
    return this.context.flateStream(rgb, dict as never);
  }

  /** A transparency group of the layer's content: blended as one at the state it is drawn with. */
  layerForm(content: string, bounds: PRect): string {
    const name = 'L' + this.layers++;
    this.xobjects.set(
      name,
      this.form(content, [bounds.left, bounds.top, bounds.right, bounds.bottom], { S: 'Transparency' }),
    );
    return name;
  }

  /** A paragraph drawn as filled glyph outlines (no text), reused wherever it is drawn again. */
  outlineForm(p: PText): string {
    const cached = this.outlines.get(p);
    if (cached) return cached;
    const name = 'T' + this.outlines.size;
    this.outlines.set(p, name);
    const ops: string[] = [];
    for (const line of readShaped(p, this.finder)) {
      for (const run of line.runs) {
        const face = run.face;
        // Font units to text size: at size 12 and 1000 units per em, s is 0.012, so 500 units
        // become 6.
        const s = run.size / face.metrics.unitsPerEm;
        for (const cluster of run.clusters) {
          const path: string[] = [];
          for (const g of cluster.glyphs) {
            const X = (x: number) => num(g.x + x * s);
            // Outlines have y pointing up while the form's y grows downwards, hence the minus: a
            // point 700 units high on a baseline at 20 lands at 20 - 8.4 = 11.6.
            const Y = (y: number) => num(g.y - y * s);
            // The current point in font units, needed because a quadratic command doesn't carry
            // its own start.
            let cx = 0;
            let cy = 0;
            for (const cmd of face.outlines.outline(g.glyph)) {
              if (cmd[0] === 'M') path.push(`${X(cmd[1])} ${Y(cmd[2])} m`);
              else if (cmd[0] === 'L') path.push(`${X(cmd[1])} ${Y(cmd[2])} l`);
              else if (cmd[0] === 'Q') {
                // A quadratic segment as the cubic that draws the same curve.
                const [qx, qy, ex, ey] = [cmd[1], cmd[2], cmd[3], cmd[4]];
                // Each cubic control point lies two thirds of the way from an end point to the
                // quadratic one: from (0,0) over (30,60) to (60,0) they are (20,40) and (40,40).
                const c1x = cx + ((qx - cx) * 2) / 3;
                const c1y = cy + ((qy - cy) * 2) / 3;
                const c2x = ex + ((qx - ex) * 2) / 3;
                const c2y = ey + ((qy - ey) * 2) / 3;
                path.push(`${X(c1x)} ${Y(c1y)} ${X(c2x)} ${Y(c2y)} ${X(ex)} ${Y(ey)} c`);
              } else path.push('h');
              if (cmd[0] === 'M' || cmd[0] === 'L') [cx, cy] = [cmd[1], cmd[2]];
              else if (cmd[0] === 'Q') [cx, cy] = [cmd[3], cmd[4]];
            }
          }
          // A cluster without outlines, such as a space, must not leave a fill operator with no
          // path.
          if (path.length === 0) continue;
          const c = cluster.style.color;
          // Takes one byte of the packed colour: 0xFF3366CC gives 0.2 0.4 0.8. The top byte, the
          // alpha, isn't used.
          const ch = (shift: number) => num(((c >>> shift) & 0xff) / 255);
          ops.push(`${ch(16)} ${ch(8)} ${ch(0)} rg ${path.join(' ')} f`);
        }
      }
    }
    // The BBox clips, so the margin leaves room for glyphs that reach outside the paragraph's box.
    const pad = 200;
    this.xobjects.set(name, this.form(ops.join('\n'), [-pad, -pad, p.maxWidth + pad, p.height + pad]));
    return name;
  }

  /** A form XObject over the shared resources. */
  form(content: string, bbox: number[], group?: Record<string, string>): PDFRef {
    return this.context.register(
      this.context.flateStream(content, {
        Type: 'XObject',
        Subtype: 'Form',
        BBox: bbox,
        Resources: this.ref,
        ...(group ? { Group: group } : {}),
      }),
    );
  }

  /** Names a form made elsewhere (a page placed on a two-up sheet). */
  addXObject(name: string, ref: PDFRef): void {
    this.xobjects.set(name, ref);
  }

  /** Writes the fonts and the resource dictionary; called once, after every page is drawn. */
  finish(subsetter: FontSubsetter): void {
    const context = this.context;
    const fontDict: Record<string, PDFRef> = {};
    for (const [face, name] of this.fonts) {
      // A subset tag is six capitals: the face at index 0 gets MRVAAA. The letters cover indexes 0
      // to 9.
      face.write(context, subsetter, 'MRV' + 'ABCDEFGHIJ'[this.faces.indexOf(face)] + 'AA');
      fontDict[name] = face.ref;
    }
    const states: Record<string, unknown> = {};
    for (const [alpha, name] of this.states)
      states[name] = { Type: 'ExtGState', ca: Number(alpha), CA: Number(alpha) };
    const xobjects: Record<string, PDFRef> = {};
    for (const [name, ref] of this.xobjects) xobjects[name] = ref;
    const dict: PDFDict = context.obj({
      ProcSet: ['PDF', 'Text', 'ImageB', 'ImageC'],
      Font: fontDict,
      ExtGState: states as never,
      XObject: xobjects,
    });
    // Fills the object reserved in the constructor. A name first handed out after this point would
    // have no entry in the dictionary.
    context.assign(this.ref, dict);
  }
}
