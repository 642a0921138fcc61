// The paste sheet: pasted exam text read into sections.
export { openBulkSheet } from './bulk_sheet';
