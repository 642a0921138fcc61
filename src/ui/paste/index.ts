// The paste sheet: pasted exam text read into sections.
export { openBulkSheet, openSharedTextSheet } from './bulk_sheet';
export type { SharedTextChoice, FileServices } from './bulk_sheet';
export { examFromPaste } from './pasted_exam';
export { OPEN_FILE_ACCEPT } from './file_client';
