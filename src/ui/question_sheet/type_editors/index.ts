// The five per-type editors of the question sheet.
export { mcqEditor } from './mcq_editor';
export { tfEditor } from './tf_editor';
export { orderEditor } from './order_editor';
export { matchEditor } from './match_editor';
export { mapEditor, pictureSrc } from './map_editor';
export type { TypeEditorProps } from './type_editor_props';
