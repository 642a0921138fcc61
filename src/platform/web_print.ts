// Placeholder until the print service is written for this runtime.
import type { PrintService } from './types';

export function webPrint(): PrintService {
  throw new Error('web print service is not built yet');
}
