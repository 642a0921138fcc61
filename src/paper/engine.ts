// The paper engine: CanvasKit with the two paper font families registered. The loaders
// (loader_node.ts, loader_web.ts) fetch the wasm and the font bytes for their runtime and hand
// them to makePaperEngine; everything else in paper/ receives the engine as an argument, so the
// core never loads anything by itself.
import type { CanvasKit, FontCollection, TypefaceFontProvider } from 'canvaskit-wasm';

/** The TTF bytes of the two paper families, regular and bold. */
export interface PaperFontFiles {
  naskhRegular: Uint8Array | ArrayBuffer;
  naskhBold: Uint8Array | ArrayBuffer;
  cairoRegular: Uint8Array | ArrayBuffer;
  cairoBold: Uint8Array | ArrayBuffer;
}

/** Counters kept by the text service; tests and benchmarks read them. */
export interface PaperEngineStats {
  /** Paragraphs laid out since the engine was made. */
  layouts: number;
}

export interface PaperEngine {
  readonly ck: CanvasKit;
  readonly fonts: FontCollection;
  readonly stats: PaperEngineStats;
  /** The TTF bytes of the registered faces, for writers that embed them. */
  readonly fontFiles: PaperFontFiles;
  /** The font subsetter's wasm, fetched on first use (absent where no loader offers it). */
  readonly subsetWasm?: () => Promise<ArrayBuffer | Uint8Array>;
}

export function makePaperEngine(
  ck: CanvasKit,
  files: PaperFontFiles,
  subsetWasm?: () => Promise<ArrayBuffer | Uint8Array>,
): PaperEngine {
  const provider: TypefaceFontProvider = ck.TypefaceFontProvider.Make();
  provider.registerFont(files.naskhRegular, 'Naskh');
  provider.registerFont(files.naskhBold, 'Naskh');
  provider.registerFont(files.cairoRegular, 'Cairo');
  provider.registerFont(files.cairoBold, 'Cairo');
  const fonts = ck.FontCollection.Make();
  fonts.setDefaultFontManager(provider);
  fonts.enableFontFallback();
  // The provider lives as long as the engine: the collection keeps using its typefaces.
  return { ck, fonts, stats: { layouts: 0 }, fontFiles: files, subsetWasm };
}
