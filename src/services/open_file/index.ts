// Opening Word and PDF files as exam text.
export { openExamFile, type OpenedFile, type FileText } from './open_file';
export { FileOpenError, MAX_FILE_BYTES, openErrorMessage, type OpenErrorCode } from './open_errors';
export { fileKind, type FileKind } from './file_kind';
export { finishFileResult } from './file_result';
export { setPdfWorker } from './pdf_file';
