// The screens' one paper engine. The paper code, CanvasKit's wasm (7 MB) and the paper fonts
// are fetched only when the first screen that shows paper asks for them, through dynamic
// imports that Vite splits into their own chunks; every later caller shares the same kit.
import type * as PaperCode from '../../paper';
import type { PaperEngine } from '../../paper';

export type PaperModule = typeof PaperCode;

/** The loaded engine together with the paper code that lays out and paints with it. */
export interface PaperKit {
  engine: PaperEngine;
  paper: PaperModule;
}

let pending: Promise<PaperKit> | null = null;

export function paperKit(): Promise<PaperKit> {
  if (!pending) {
    pending = Promise.all([import('../../paper'), import('../../paper/loader_web')])
      .then(async ([paper, loader]) => ({ paper, engine: await loader.loadPaperEngine() }))
      .catch((error: unknown) => {
        // A failed fetch (offline before the first visit cached it) may succeed on the next try.
        pending = null;
        throw error;
      });
  }
  return pending;
}
