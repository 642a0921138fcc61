// The preview screen: the painted pages, the answer key and the export dialog.
export { PreviewScreen } from './preview_screen';
