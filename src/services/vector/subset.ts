// Font subsetting by HarfBuzz's hb-subset (the harfbuzzjs package's harfbuzz-subset.wasm).
// Glyph ids are kept as they are, so the PDF's CID-to-glyph map can use the shaper's ids;
// layout and hinting tables are dropped, a PDF viewer only draws the outlines.

interface SubsetExports {
  memory: { readonly buffer: ArrayBuffer };
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_length(blob: number): number;
  hb_blob_get_data(blob: number, lengthOut: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const FLAG_NO_HINTING = 0x1;
const FLAG_RETAIN_GIDS = 0x2;
const SET_DROP_TABLE_TAG = 3;
const DROPPED = [
  'GSUB',
  'GPOS',
  'GDEF',
  'BASE',
  'JSTF',
  'kern',
  'DSIG',
  'hdmx',
  'VDMX',
  'LTSH',
  'gasp',
  'cmap',
];

function tagNumber(tag: string): number {
  return (
    ((tag.charCodeAt(0) << 24) | (tag.charCodeAt(1) << 16) | (tag.charCodeAt(2) << 8) | tag.charCodeAt(3)) >>>
    0
  );
}

/** The part of the WebAssembly API used here, present in browsers and Node alike. */
declare const WebAssembly: {
  instantiate(bytes: Uint8Array | ArrayBuffer, imports: object): Promise<{ instance: { exports: unknown } }>;
};

export class FontSubsetter {
  private constructor(private readonly hb: SubsetExports) {}

  static async load(wasm: Uint8Array | ArrayBuffer): Promise<FontSubsetter> {
    const { instance } = await WebAssembly.instantiate(wasm, {});
    return new FontSubsetter(instance.exports as unknown as SubsetExports);
  }

  /** The font holding only `glyphs` (and what they are built from), with the same glyph ids. */
  subset(font: Uint8Array, glyphs: Iterable<number>): Uint8Array {
    const hb = this.hb;
    const fontPtr = hb.malloc(font.length);
    new Uint8Array(hb.memory.buffer).set(font, fontPtr);
    const blob = hb.hb_blob_create(fontPtr, font.length, 2 /* writable */, 0, 0);
    const face = hb.hb_face_create(blob, 0);
    hb.hb_blob_destroy(blob);
    const input = hb.hb_subset_input_create_or_fail();
    try {
      if (!input) throw new Error('hb-subset could not start');
      const set = hb.hb_subset_input_glyph_set(input);
      hb.hb_set_add(set, 0);
      for (const glyph of glyphs) hb.hb_set_add(set, glyph);
      const drop = hb.hb_subset_input_set(input, SET_DROP_TABLE_TAG);
      for (const tag of DROPPED) hb.hb_set_add(drop, tagNumber(tag));
      hb.hb_subset_input_set_flags(input, FLAG_NO_HINTING | FLAG_RETAIN_GIDS);
      const result = hb.hb_subset_or_fail(face, input);
      if (!result) throw new Error('hb-subset could not subset the font');
      const resultBlob = hb.hb_face_reference_blob(result);
      const lengthPtr = hb.malloc(4);
      const data = hb.hb_blob_get_data(resultBlob, lengthPtr);
      const length = new Uint32Array(hb.memory.buffer, lengthPtr, 1)[0];
      const out = new Uint8Array(hb.memory.buffer, data, length).slice();
      hb.free(lengthPtr);
      hb.hb_blob_destroy(resultBlob);
      hb.hb_face_destroy(result);
      if (out.length === 0) throw new Error('hb-subset gave an empty font');
      return out;
    } finally {
      if (input) hb.hb_subset_input_destroy(input);
      hb.hb_face_destroy(face);
      hb.free(fontPtr);
    }
  }
}
