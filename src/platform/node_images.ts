// Placeholder until the images service is written for this runtime.
import type { ImageCodec } from './types';

export function nodeImages(): ImageCodec {
  throw new Error('node images service is not built yet');
}
