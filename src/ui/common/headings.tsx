// Headings and placeholders: the sheet title row, a label above a field, the empty-list notice.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { rem, useAppColors, useRoles } from '../theme';
import { useSheetDismiss } from './bottom_sheet';

/** The name of the close button at the end of a sheet's title row. */
export const CLOSE_SHEET_LABEL = 'إغلاق';

export interface SheetTitleProps {
  title: string;
  subtitle?: string;
  icon: ReactNode;
  /** Content at the far end of the row; inside a sheet, its close button by default. */
  trailing?: ReactNode;
}

/** The heading row of every bottom sheet; inside a sheet it ends with the sheet's close button. */
export function SheetTitle({ title, subtitle, icon, trailing }: SheetTitleProps) {
  const ac = useAppColors();
  const roles = useRoles();
  const dismiss = useSheetDismiss();
  const end =
    trailing ??
    (dismiss ? (
      <IconButton
        aria-label={CLOSE_SHEET_LABEL}
        data-close-sheet
        onClick={dismiss}
        sx={{ color: roles.muted, flex: '0 0 auto', alignSelf: 'flex-start', mt: '-4px', mx: '-6px' }}
      >
        <CloseRounded />
      </IconButton>
    ) : null);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flex: '0 0 42px',
          borderRadius: '13px',
          backgroundColor: ac.soft,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 22, color: ac.accent },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h2"
          sx={{ m: 0, fontSize: rem(19), fontWeight: 800, color: roles.text, lineHeight: 1.35 }}
        >
          {title}
        </Box>
        {subtitle ? (
          <Box sx={{ fontSize: rem(13), color: roles.muted, lineHeight: 1.4 }}>{subtitle}</Box>
        ) : null}
      </Box>
      {end}
    </Box>
  );
}

export interface LabeledFieldProps {
  label: string;
  children: ReactNode;
}

/** A label in muted text above its field. */
export function LabeledField({ label, children }: LabeledFieldProps) {
  const roles = useRoles();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '6px' }}>
      <Box
        component="label"
        sx={{ fontSize: rem(13.5), fontWeight: 600, color: roles.muted, textAlign: 'start' }}
      >
        {label}
      </Box>
      {children}
    </Box>
  );
}

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  message: string;
}

/** The centred placeholder for an empty list. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  const ac = useAppColors();
  const roles = useRoles();
  return (
    <Box
      data-empty-state
      sx={{
        px: '24px',
        py: '40px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 78,
          height: 78,
          borderRadius: '50%',
          backgroundColor: ac.soft,
          display: 'grid',
          placeItems: 'center',
          mb: '16px',
          '& svg': { fontSize: 36, color: ac.accent },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ fontSize: rem(17), fontWeight: 800, color: roles.text, mb: '6px' }}>{title}</Box>
      <Box sx={{ fontSize: rem(14), color: roles.muted, lineHeight: 1.6 }}>{message}</Box>
    </Box>
  );
}
