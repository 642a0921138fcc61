// The settings sheet: theme, accent and the way to the backup sheet.
export { SettingsSheet } from './settings_sheet';
export { attachSync, resumeSync } from './sync_web';
