// Placeholder until the images service is written for this runtime.
import type { ImageCodec } from './types';

export function webImages(): ImageCodec {
  throw new Error('web images service is not built yet');
}
