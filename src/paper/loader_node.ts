// Loads the paper engine under Node: CanvasKit finds its own wasm beside its script, the TTFs
// are read from the font packages in node_modules. One engine per process, made on first call.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { makePaperEngine, type PaperEngine } from './engine';

const require = createRequire(import.meta.url);
let loading: Promise<PaperEngine> | null = null;

function fontFile(pkg: string, file: string): Promise<Buffer> {
  return readFile(join(dirname(require.resolve(`${pkg}/package.json`)), file));
}

export function loadPaperEngine(): Promise<PaperEngine> {
  loading ??= (async () => {
    const { default: CanvasKitInit } = await import('canvaskit-wasm');
    const [ck, naskhRegular, naskhBold, cairoRegular, cairoBold] = await Promise.all([
      CanvasKitInit(),
      fontFile('@expo-google-fonts/noto-naskh-arabic', '400Regular/NotoNaskhArabic_400Regular.ttf'),
      fontFile('@expo-google-fonts/noto-naskh-arabic', '700Bold/NotoNaskhArabic_700Bold.ttf'),
      fontFile('@expo-google-fonts/cairo', '400Regular/Cairo_400Regular.ttf'),
      fontFile('@expo-google-fonts/cairo', '700Bold/Cairo_700Bold.ttf'),
    ]);
    const subsetWasm = () => readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    return makePaperEngine(ck, { naskhRegular, naskhBold, cairoRegular, cairoBold }, subsetWasm);
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
