// Small pieces the per-type editors share: the section label, add and remove buttons, a
// one-line field whose text lives in the field (typing redraws nothing), and a choice tile.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { rem, useAppColors, useRoles } from '../../theme';

export function EditorLabel({ children }: { children: ReactNode }) {
  const roles = useRoles();
  return <Box sx={{ fontSize: rem(13.5), fontWeight: 600, color: roles.muted }}>{children}</Box>;
}

export function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button variant="text" startIcon={<AddRounded />} onClick={onClick} sx={{ minHeight: 36, px: '10px' }}>
      {label}
    </Button>
  );
}

export function RemoveButton({ onClick, label }: { onClick: () => void; label: string }) {
  const roles = useRoles();
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      size="small"
      sx={{ color: roles.muted, flex: '0 0 auto' }}
    >
      <CloseRounded sx={{ fontSize: 18 }} />
    </IconButton>
  );
}

export interface LineFieldProps {
  initial: string;
  onText: (text: string) => void;
  placeholder?: string;
  fontSize?: number;
  ariaLabel?: string;
  dense?: boolean;
  /**
   * Long text wraps onto more lines (up to four) instead of running out of sight in a narrow
   * field; Enter still starts no new line.
   */
  wrap?: boolean;
}

/** A one-line field that keeps its own text and reports every keystroke. */
export function LineField({
  initial,
  onText,
  placeholder,
  fontSize = 15,
  ariaLabel,
  dense,
  wrap,
}: LineFieldProps) {
  const padding = dense ? '12px 14px' : undefined;
  return (
    <TextField
      defaultValue={initial}
      onChange={(e) => onText(e.target.value)}
      placeholder={placeholder}
      multiline={wrap}
      maxRows={wrap ? 4 : undefined}
      onKeyDown={wrap ? (e) => e.key === 'Enter' && e.preventDefault() : undefined}
      slotProps={{
        htmlInput: {
          'aria-label': ariaLabel ?? placeholder,
          style: { fontSize: rem(fontSize), padding: wrap ? 0 : padding, lineHeight: wrap ? 1.5 : undefined },
        },
      }}
      sx={{ flex: 1, minWidth: 0, ...(wrap && padding ? { '& .MuiInputBase-root': { padding } } : {}) }}
    />
  );
}

export interface ChoiceTileProps {
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
  label?: string;
  width?: number | string;
  height: number;
  radius: number;
  weight: number;
  mutedWhenOff?: boolean;
}

/** A square or wide tile filled with the accent when selected. */
export function ChoiceTile({
  selected,
  onClick,
  children,
  label,
  width,
  height,
  radius,
  weight,
  mutedWhenOff,
}: ChoiceTileProps) {
  const ac = useAppColors();
  const roles = useRoles();
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        width,
        height,
        flex: width === undefined ? 1 : `0 0 ${typeof width === 'number' ? `${width}px` : width}`,
        borderRadius: `${radius}px`,
        border: `1px solid ${selected ? ac.accent : roles.outline}`,
        backgroundColor: selected ? ac.accent : roles.fieldFill,
        color: selected ? '#FFFFFF' : mutedWhenOff ? roles.muted : roles.text,
        fontFamily: 'inherit',
        fontWeight: selected ? Math.max(weight, 700) : weight,
        fontSize: rem(15),
        transition: 'background-color 120ms, border-color 120ms, color 120ms',
      }}
    >
      {children}
    </ButtonBase>
  );
}
