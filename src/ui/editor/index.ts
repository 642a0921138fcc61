// The exam editor screen: the questions, data and paper tabs.
export { EditorScreen } from './editor_screen';
export { mergeDetected, stampChanged } from './exam_edits';
