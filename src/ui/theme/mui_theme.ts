// Screen look: the fixed colour roles, the tonal scheme grown from the accent, and every component
// style, folded into one MUI theme by `buildTheme`. Controls read the roles back through
// `useRoles()` and the accent record through `useAppColors()`, so a theme swap restyles them all.
import { createTheme, type Theme } from '@mui/material/styles';
import { arEG } from '@mui/material/locale';
import { accentTones } from './accent_tones';
import { SCREEN_FONT, cssColor, readableOn, rem, screenRoles, withAlpha } from './colors';
import { MAX_TEXT_LENGTH } from '../../models/limits';
// The theme's added `roles` field is declared there.
import './hooks';

export function buildTheme(dark: boolean, accent: number | string): Theme {
  const roles = screenRoles(dark);
  const accentCss = cssColor(accent);
  const seed = typeof accent === 'number' ? accent : parseInt(accentCss.slice(1), 16) | 0xff000000;
  const scheme = accentTones(seed, dark);
  const tone = (argb: number) => cssColor(argb);

  return createTheme(
    {
      roles,
      palette: {
        mode: dark ? 'dark' : 'light',
        // The four fixed roles replace the generated ones; the rest comes from the tonal scheme.
        primary: { main: accentCss, contrastText: '#FFFFFF' },
        secondary: { main: tone(scheme.secondary), contrastText: tone(scheme.onSecondary) },
        error: { main: tone(scheme.error), contrastText: tone(scheme.onError) },
        background: { default: roles.background, paper: roles.surface },
        text: { primary: roles.text, secondary: roles.muted },
        divider: roles.outline,
        action: { hover: withAlpha(accentCss, 0.06), selected: withAlpha(accentCss, 0.12) },
      },
      shape: { borderRadius: 16 },
      typography: {
        fontFamily: SCREEN_FONT,
        htmlFontSize: 16,
        body1: { color: roles.text },
        body2: { color: roles.text },
        h1: { color: roles.text },
        h2: { color: roles.text },
        h3: { color: roles.text },
        h4: { color: roles.text },
        h5: { color: roles.text },
        h6: { color: roles.text },
        button: { textTransform: 'none', fontFamily: SCREEN_FONT },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: {
              backgroundColor: roles.background,
              color: roles.text,
              WebkitTapHighlightColor: 'transparent',
              overscrollBehaviorY: 'none',
            },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
          styleOverrides: {
            root: {
              backgroundColor: roles.surface,
              color: roles.text,
              borderBottom: `1px solid ${roles.outline}`,
              paddingTop: 'env(safe-area-inset-top)',
            },
          },
        },
        MuiTextField: {
          // No field of an exam takes more than the model reads back; the two boxes that take a
          // whole text (the paste sheet, the backup box) lift the limit and check the text themselves.
          defaultProps: {
            variant: 'outlined',
            fullWidth: true,
            slotProps: { htmlInput: { maxLength: MAX_TEXT_LENGTH } },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: roles.fieldFill,
              borderRadius: 16,
              color: roles.text,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: roles.outline, borderWidth: 1 },
              '&:hover:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
                borderColor: roles.outline,
              },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: accentCss,
                // A 1.8 line: Chromium floors border widths to whole pixels, so 1.8 would be drawn
                // as thin as the unfocused 1; 2 is the nearest width it draws.
                borderWidth: 2,
              },
            },
            input: {
              padding: 16,
              '&::placeholder': { color: roles.muted, opacity: 1, fontSize: rem(15) },
            },
            multiline: { padding: 16, '& textarea': { padding: 0 } },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: { color: roles.muted, fontSize: rem(14), '&.Mui-focused': { color: roles.muted } },
          },
        },
        MuiFormHelperText: { styleOverrides: { root: { color: roles.muted } } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: 16, fontFamily: SCREEN_FONT },
            contained: {
              minHeight: 54,
              fontSize: rem(16),
              fontWeight: 700,
              backgroundColor: accentCss,
              color: '#FFFFFF',
            },
            outlined: {
              minHeight: 50,
              fontSize: rem(15),
              fontWeight: 600,
              color: roles.text,
              borderColor: roles.outline,
              '&:hover': { borderColor: roles.outline, backgroundColor: withAlpha(accentCss, 0.05) },
            },
            // Text buttons sit on the sheets' own surfaces, the darkest fill included.
            text: { color: readableOn(accentCss, roles.fieldFill), fontSize: rem(15), fontWeight: 700 },
          },
        },
        MuiFab: {
          styleOverrides: {
            root: {
              fontFamily: SCREEN_FONT,
              fontWeight: 700,
              textTransform: 'none',
              boxShadow: `0 10px 24px ${withAlpha(accentCss, 0.35)}`,
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: roles.fieldFill,
              border: `1px solid ${roles.outline}`,
              borderRadius: 30,
              color: roles.text,
            },
            label: { fontSize: rem(13) },
          },
        },
        MuiDivider: {
          styleOverrides: { root: { borderColor: roles.outline, borderBottomWidth: 1 } },
        },
        MuiSnackbarContent: {
          styleOverrides: {
            root: {
              backgroundColor: roles.toastFill,
              color: '#FFFFFF',
              borderRadius: 14,
              fontFamily: SCREEN_FONT,
              fontSize: rem(15),
              boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
            },
            message: { fontSize: rem(15) },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: roles.surface, borderRadius: 24, backgroundImage: 'none' },
          },
        },
        MuiDialogTitle: {
          styleOverrides: { root: { fontSize: rem(19), fontWeight: 700, color: roles.text } },
        },
        MuiDialogContentText: { styleOverrides: { root: { color: roles.muted } } },
        MuiDrawer: {
          styleOverrides: {
            // The toolkit resolves only the root's overrides (no "anchorBottom" key), so the
            // bottom sheet's paper is styled from the root.
            root: {
              '&.MuiDrawer-anchorBottom .MuiDrawer-paper': {
                backgroundColor: roles.surface,
                borderTopLeftRadius: 28,
                borderTopRightRadius: 28,
                borderBottomLeftRadius: 0,
                borderBottomRightRadius: 0,
                backgroundImage: 'none',
              },
            },
          },
        },
        MuiMenu: {
          styleOverrides: {
            paper: { borderRadius: 16, border: `1px solid ${roles.outline}` },
          },
        },
        MuiMenuItem: { styleOverrides: { root: { fontSize: rem(14.5), fontWeight: 600 } } },
        MuiSwitch: {
          styleOverrides: {
            switchBase: { '&.Mui-checked + .MuiSwitch-track': { backgroundColor: accentCss } },
          },
        },
        MuiTooltip: {
          styleOverrides: { tooltip: { fontFamily: SCREEN_FONT, backgroundColor: roles.toastFill } },
        },
      },
    },
    arEG,
  );
}
