// Placeholder until the share service is written for this runtime.
import type { ShareService } from './types';

export function webShare(): ShareService {
  throw new Error('web share service is not built yet');
}
