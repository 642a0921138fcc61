// The backup sheet: export, import and restore of the library.
export { BackupSheet } from './backup_sheet';
export { confirmBackupImport, type ImportOptions } from './import_confirm';
