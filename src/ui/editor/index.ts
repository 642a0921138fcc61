// The exam editor screen: the questions, data and paper tabs.
export { EditorScreen } from './editor_screen';
