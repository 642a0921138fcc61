// Reading the current screen theme from a component: the colour roles and the accent record.
// Kept apart from buildTheme so controls can be rendered without the tonal-scheme package.
import { useTheme } from '@mui/material/styles';
import { AppColors, type ScreenRoles } from './colors';

declare module '@mui/material/styles' {
  interface Theme {
    roles: ScreenRoles;
  }
  interface ThemeOptions {
    roles?: ScreenRoles;
  }
}

/** The accent record of the current theme. */
export function useAppColors(): AppColors {
  const theme = useTheme();
  return new AppColors(theme.palette.mode === 'dark', theme.palette.primary.main);
}

/** The screen colour roles of the current theme. */
export function useRoles(): ScreenRoles {
  return useTheme().roles;
}
