// Placeholder until the print service is written for this runtime.
import type { PrintService } from './types';

export function nodePrint(): PrintService {
  throw new Error('node print service is not built yet');
}
