// Placeholder until the share service is written for this runtime.
import type { ShareService } from './types';

export function nodeShare(): ShareService {
  throw new Error('node share service is not built yet');
}
