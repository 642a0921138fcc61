// The settings sheet: theme, accent, the teacher's details, sync and the way to the backup sheet.
export { SettingsSheet } from './settings_sheet';
