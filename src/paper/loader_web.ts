// Loads the paper engine in the browser: the wasm and the TTFs are the app's own static assets
// (precached for offline use). Nothing is fetched until loadPaperEngine() is first called.
import wasmUrl from 'canvaskit-wasm/bin/canvaskit.wasm?url';
import naskhRegularUrl from '@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf?url';
import naskhBoldUrl from '@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf?url';
import cairoRegularUrl from '@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf?url';
import cairoBoldUrl from '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf?url';
import subsetWasmUrl from 'harfbuzzjs/dist/harfbuzz-subset.wasm?url';
import { makePaperEngine, type PaperEngine } from './engine';

let loading: Promise<PaperEngine> | null = null;

async function bytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`could not load ${url}: ${response.status}`);
  return response.arrayBuffer();
}

export function loadPaperEngine(): Promise<PaperEngine> {
  loading ??= (async () => {
    const { default: CanvasKitInit } = await import('canvaskit-wasm');
    const [ck, naskhRegular, naskhBold, cairoRegular, cairoBold] = await Promise.all([
      CanvasKitInit({ locateFile: () => wasmUrl }),
      bytes(naskhRegularUrl),
      bytes(naskhBoldUrl),
      bytes(cairoRegularUrl),
      bytes(cairoBoldUrl),
    ]);
    return makePaperEngine(ck, { naskhRegular, naskhBold, cairoRegular, cairoBold }, () =>
      bytes(subsetWasmUrl),
    );
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
