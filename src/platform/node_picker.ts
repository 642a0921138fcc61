// Placeholder until the picker service is written for this runtime.
import type { PhotoPicker } from './types';

export function nodePicker(): PhotoPicker {
  throw new Error('node picker service is not built yet');
}
