// Placeholder until the picker service is written for this runtime.
import type { PhotoPicker } from './types';

export function webPicker(): PhotoPicker {
  throw new Error('web picker service is not built yet');
}
