// Surfaces shared by every screen: the rounded card and the home banner with its pills and chips.
// They keep no state; colours come from the current theme, so they follow theme changes.
import { createContext, useContext, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { rem, withAlpha, useAppColors, useRoles } from '../theme';

export interface CardBoxProps {
  children: ReactNode;
  /** Inner spacing around the child, in screen units. */
  padding?: number | string;
  onClick?: () => void;
  color?: string;
  /** A CSS gradient; wins over `color`. */
  gradient?: string;
  /** A CSS border; replaces the default thin outline. */
  border?: string;
  sx?: SxProps<Theme>;
}

export function CardBox({ children, padding = 16, onClick, color, gradient, border, sx }: CardBoxProps) {
  const roles = useRoles();
  const ac = useAppColors();
  const look = {
    display: 'block',
    width: '100%',
    textAlign: 'start',
    borderRadius: '22px',
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    background: gradient ?? color ?? roles.surface,
    border: border ?? `1px solid ${withAlpha(roles.outline, 0.7)}`,
    boxShadow: `0 6px 18px rgba(0,0,0,${ac.dark ? 0.35 : 0.05})`,
    color: roles.text,
    overflow: 'hidden',
    boxSizing: 'border-box',
    fontFamily: 'inherit',
  } as const;
  if (!onClick) {
    return (
      <Box data-card="inert" sx={[look, ...(Array.isArray(sx) ? sx : [sx])]}>
        {children}
      </Box>
    );
  }
  // The card's title is its button (see CardTitle), stretched over the whole card; a control
  // on the card (a menu button) lifts itself above it with `ABOVE_TAP_TARGET`.
  return (
    <Box
      data-card="tappable"
      sx={[look, { position: 'relative', cursor: 'pointer' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <CardTapContext.Provider value={onClick}>{children}</CardTapContext.Provider>
    </Box>
  );
}

const CardTapContext = createContext<(() => void) | null>(null);

/**
 * The title of a tappable card, made its button: named by its own visible text, and stretched
 * over the whole card, so a tap anywhere on the card opens it while controls on the card (a menu
 * button) stay beside the button rather than inside it.
 */
export function CardTitle({ children }: { children: ReactNode }) {
  const onClick = useContext(CardTapContext);
  return (
    <ButtonBase
      data-tap-target
      onClick={() => onClick?.()}
      sx={{
        position: 'static',
        display: 'inline',
        p: 0,
        font: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        verticalAlign: 'baseline',
        '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '22px' },
        '&.Mui-focusVisible::after': {
          outline: '2px solid',
          outlineColor: 'primary.main',
          outlineOffset: '-2px',
        },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The position of a control that sits on a tappable card, above the card's tap target. */
export const ABOVE_TAP_TARGET = { position: 'relative', zIndex: 2 } as const;

/**
 * The button of a tappable card or tile, as large as the card: the keyboard, assistive
 * technology and taps reach the card through it, while controls on the card (a menu button)
 * stay beside it rather than inside it, so no control is nested in another.
 */
export function tapTarget(label: string | undefined, onClick: () => void) {
  return (
    <ButtonBase
      aria-label={label}
      data-tap-target
      onClick={(e) => {
        // A tile's content also opens it on a tap; one tap opens it once.
        e.stopPropagation();
        onClick();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 0,
        borderRadius: 'inherit',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
      }}
    />
  );
}

export interface StatChipProps {
  icon: ReactNode;
  label: string;
  /** A name that does not change with the count, for finding the chip; the label by default. */
  name?: string;
  value: string | number;
}

/** A translucent counter pill for use on a `GradientHero`. */
export function StatChip({ icon, label, value, name }: StatChipProps) {
  const ac = useAppColors();
  return (
    <Box
      data-stat={name ?? label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        flex: 1,
        minWidth: 0,
        px: '14px',
        py: '10px',
        borderRadius: '16px',
        backgroundColor: `rgba(255,255,255,${ac.dark ? 0.08 : 0.18})`,
        border: '1px solid rgba(255,255,255,0.18)',
        color: '#FFFFFF',
        '& svg': { fontSize: 18, color: '#FFFFFF' },
      }}
    >
      {icon}
      <Box sx={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
        <Box
          component="span"
          className="stat-value"
          sx={{ fontSize: rem(16), fontWeight: 800, color: '#FFFFFF' }}
        >
          {value}
        </Box>
        <Box component="span" sx={{ fontSize: rem(11), color: 'rgba(255,255,255,0.85)' }}>
          {label}
        </Box>
      </Box>
    </Box>
  );
}

/** The banner at the top of the home screen. */
export function GradientHero({ children }: { children: ReactNode }) {
  const ac = useAppColors();
  return (
    <Box
      component="header"
      sx={{
        background: ac.gradientCss,
        borderBottomLeftRadius: '30px',
        borderBottomRightRadius: '30px',
        boxShadow: `0 10px 24px ${withAlpha(ac.accent, 0.3)}`,
        px: '18px',
        pb: '26px',
        pt: 'calc(env(safe-area-inset-top, 0px) + 14px)',
        color: '#FFFFFF',
      }}
    >
      {children}
    </Box>
  );
}

export interface IconPillProps {
  icon: ReactNode;
  onClick: () => void;
  label: string;
}

/** A tappable translucent pill holding one icon, for use on a `GradientHero`. */
export function IconPill({ icon, onClick, label }: IconPillProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      title={label}
      sx={{
        height: 46,
        minWidth: 46,
        px: '12px',
        borderRadius: '16px',
        backgroundColor: 'rgba(255,255,255,0.16)',
        color: '#FFFFFF',
        '& svg': { fontSize: 21, color: '#FFFFFF' },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
