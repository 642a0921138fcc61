// The exam editor screen: the questions, data and paper tabs.
export { EditorScreen } from './editor_screen';
export { addedToast, mergeDetected, stampChanged } from './exam_edits';
