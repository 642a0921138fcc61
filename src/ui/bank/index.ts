// The question bank screen and its roads from home and from the editor.
export { addFromBank, browseBank } from './bank_flow';
export { BANK_TITLE } from './bank_sheet';
export { libraryBank } from './library_bank';
