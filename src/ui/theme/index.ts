// The app's look as the screens draw with it: the colour roles and type scale, the hooks that read
// them, and the device text scale. The Material theme itself (buildTheme, which pulls in the colour
// science library) is imported from mui_theme by the app root alone.
export * from './colors';
export * from './hooks';
export { applyTextScale } from './text_scale';
