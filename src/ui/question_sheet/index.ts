// The question sheet: one question edited in a bottom sheet, with its type's own editor.
export { openQuestionSheet } from './question_sheet';
export { pickImageData } from './pick_picture';
