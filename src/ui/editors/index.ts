// The five per-type editors of the question sheet.
export { mcqEditor } from './mcq';
export { tfEditor } from './tf';
export { orderEditor } from './order';
export { matchEditor } from './match';
export { mapEditor, pictureSrc } from './map';
export type { TypeEditorProps } from './types';
