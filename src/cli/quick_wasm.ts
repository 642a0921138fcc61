// WebAssembly (the paper engine, the font subsetter) as V8's baseline compiler makes it, for the
// commands that run for about a second: optimising the engine's 7 MB in the background took
// longer than it saved, on threads the command then waited for (the sample's vector export went
// from 1.2 s to 0.6 s on a busy machine). The 300 dpi pages keep the optimising compiler: their
// encoding runs long enough to gain from it. Set before the engine loads; later it changes
// nothing.
import { setFlagsFromString } from 'node:v8';

export function baselineWasm(): void {
  setFlagsFromString('--liftoff-only');
}
