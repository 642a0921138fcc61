// The preview screen: the painted pages, the answer key and the export dialog.
export { PreviewScreen } from './preview_screen';
// The painted paper and its print, also shown beside the editor on a wide screen.
export { PaperPageWidget, PAGE_ASPECT, retireDoc } from './paper_page_widget';
export { paperKit, type PaperKit } from './paper_engine_loader';
export { ExportOverlay, type ExportJob } from './export_overlay';
export { useElementWidth } from './element_width';
export { usePrintablePaper } from './print_pages';
