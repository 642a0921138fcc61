// The controls the exam data and paper panels are built from: the labelled text field `TF`, the
// labelled segmented choice `seg`, a switch row and a card with a heading. None keeps state of
// its own except the text a field is showing while the teacher types.
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { CardBox, LabeledField } from '../common';
import { rem, useAppColors, useRoles } from '../theme';

export interface TFProps {
  label: string;
  initial: string;
  /** Receives the whole text; a returned message is shown under the field as its error. */
  onText: (text: string) => string | null | void;
  lines: number;
  hint?: string;
  keyboard?: 'text' | 'number';
  name?: string;
}

/** The latest `fn`, for handlers of controls that skip redrawing while the teacher types. */
function useLatest<T>(fn: T): { current: T } {
  const ref = useRef(fn);
  useLayoutEffect(() => {
    ref.current = fn;
  });
  return ref;
}

function TFField({ label, initial, onText, lines, hint, keyboard = 'text', name }: TFProps) {
  const latest = useLatest(onText);
  const [error, setError] = useState<string | null>(null);
  return (
    <LabeledField label={label}>
      <TextField
        defaultValue={initial}
        onChange={(e) => {
          const problem = latest.current(e.target.value) ?? null;
          // Only a change of the message redraws the field; plain typing stays cheap.
          setError((shown) => (shown === problem ? shown : problem));
        }}
        error={error !== null}
        helperText={error ?? undefined}
        placeholder={hint}
        multiline={lines > 1}
        rows={lines > 1 ? lines : undefined}
        slotProps={{
          htmlInput: {
            'aria-label': label,
            'data-field': name,
            inputMode: keyboard === 'number' ? 'numeric' : undefined,
            'aria-invalid': error !== null || undefined,
            style: { fontSize: rem(15), lineHeight: 1.6 },
          },
        }}
      />
    </LabeledField>
  );
}

/**
 * A labelled text field that starts with `initial` and reports its whole text on every keystroke.
 * It keeps its own text afterwards, so a redraw of the panel after a keystroke skips it: typing
 * stays cheap however much else the screen shows.
 */
export const TF = memo(
  TFField,
  (a, b) =>
    a.label === b.label &&
    a.lines === b.lines &&
    a.hint === b.hint &&
    a.keyboard === b.keyboard &&
    a.name === b.name,
);

export interface SegProps {
  label: string;
  selected: number;
  items: readonly string[];
  onChange: (index: number) => void;
  name?: string;
}

/** A labelled segmented choice; an index outside the items highlights nothing. */
export function seg({ label, selected, items, onChange, name }: SegProps) {
  return <Seg label={label} selected={selected} items={items} onChange={onChange} name={name} />;
}

const Seg = memo(
  SegChoice,
  (a, b) =>
    a.label === b.label &&
    a.selected === b.selected &&
    a.name === b.name &&
    a.items.join('\n') === b.items.join('\n'),
);

function SegChoice({ label, selected, items, onChange: change, name }: SegProps) {
  const onChange = useLatest(change);
  const ac = useAppColors();
  const roles = useRoles();
  const inRange = Number.isInteger(selected) && selected >= 0 && selected < items.length;
  const share = 1 / Math.max(1, items.length);
  const size = items.length <= 4 ? 12.5 : 11;
  return (
    <Box data-seg={name ?? label} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ fontSize: rem(13.5), fontWeight: 600, color: roles.muted }}>{label}</Box>
      <Box
        role="radiogroup"
        aria-label={label}
        sx={{
          position: 'relative',
          display: 'flex',
          p: '4px',
          borderRadius: '14px',
          backgroundColor: roles.fieldFill,
          border: `1px solid ${roles.outline}`,
        }}
      >
        {inRange ? (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 4,
              bottom: 4,
              insetInlineStart: `calc(4px + (100% - 8px) * ${selected * share})`,
              width: `calc((100% - 8px) * ${share})`,
              borderRadius: '10px',
              backgroundColor: ac.accent,
              transition: 'inset-inline-start 160ms ease-out',
            }}
          />
        ) : null}
        {items.map((item, index) => {
          const isSelected = inRange && index === selected;
          return (
            <ButtonBase
              key={item + index}
              role="radio"
              aria-checked={isSelected}
              onClick={() => onChange.current(index)}
              sx={{
                position: 'relative',
                flex: 1,
                minWidth: 0,
                height: 40,
                px: '4px',
                borderRadius: '10px',
                fontFamily: 'inherit',
                fontSize: rem(size),
                fontWeight: 700,
                color: isSelected ? '#FFFFFF' : roles.muted,
                transition: 'color 160ms',
              }}
            >
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {item}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  size?: number;
}

export const SwitchRow = memo(
  SwitchLine,
  (a, b) => a.title === b.title && a.subtitle === b.subtitle && a.checked === b.checked && a.size === b.size,
);

function SwitchLine({ title, subtitle, checked, onChange: change, size = 14 }: SwitchRowProps) {
  const onChange = useLatest(change);
  const roles = useRoles();
  return (
    <Box
      component="label"
      data-switch={title}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(size), fontWeight: 600, color: roles.text }}>{title}</Box>
        {subtitle ? <Box sx={{ fontSize: rem(11.5), color: roles.muted }}>{subtitle}</Box> : null}
      </Box>
      <Switch
        checked={checked}
        onChange={(e) => onChange.current(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

export function PanelCard({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  const ac = useAppColors();
  const roles = useRoles();
  return (
    <CardBox padding={16}>
      <Box data-panel-card={title} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            '& svg': { fontSize: 20, color: ac.accent },
          }}
        >
          {icon}
          <Box component="h3" sx={{ m: 0, fontSize: rem(15.5), fontWeight: 800, color: roles.text }}>
            {title}
          </Box>
        </Box>
        {children}
      </Box>
    </CardBox>
  );
}
