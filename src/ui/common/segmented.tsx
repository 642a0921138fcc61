// A segmented switch: equal segments in a track, the selected one filled with the accent.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { rem, useAppColors, useRoles } from '../theme';

export interface SegmentedProps {
  /**
   * Position in `items`, from 0. The component keeps no selection of its own, so the fill moves
   * only when the owner passes a new value.
   */
  selected: number;
  items: readonly string[];
  /**
   * Called on every press, also on the segment that is already selected.
   */
  onChange: (index: number) => void;
  ariaLabel?: string;
}

export function Segmented({ selected, items, onChange, ariaLabel }: SegmentedProps) {
  const ac = useAppColors();
  const roles = useRoles();
  // An index such as -1, 1.5 or `items.length` draws no fill and marks no tab as selected, rather
  // than placing the fill outside the track.
  const inRange = Number.isInteger(selected) && selected >= 0 && selected < items.length;
  // Width of one segment in percent of the track inside its 4px padding; the `max` avoids dividing
  // by zero for an empty list. With 4 items the share is 25, so segment 2 starts at 50% of that
  // inner width.
  const share = 100 / Math.max(1, items.length);
  return (
    <Box
      role="tablist"
      aria-label={ariaLabel}
      sx={{
        position: 'relative',
        height: 48,
        boxSizing: 'border-box',
        p: '4px',
        display: 'flex',
        borderRadius: '16px',
        backgroundColor: roles.fieldFill,
        border: `1px solid ${roles.outline}`,
      }}
    >
      {inRange ? (
        <Box
          aria-hidden
          data-segment-fill
          sx={{
            position: 'absolute',
            top: 4,
            bottom: 4,
            // The fill slides along the inline axis; "right" is the start edge in this layout.
            insetInlineStart: `calc(4px + (100% - 8px) * ${(selected * share) / 100})`,
            width: `calc((100% - 8px) * ${share / 100})`,
            borderRadius: '12px',
            backgroundColor: ac.accent,
            transition: 'inset-inline-start 180ms ease-out',
          }}
        />
      ) : null}
      {items.map((label, index) => {
        const isSelected = inRange && index === selected;
        return (
          <ButtonBase
            key={label + index}
            role="tab"
            aria-selected={isSelected}
            onClick={() => onChange(index)}
            sx={{
              position: 'relative',
              flex: 1,
              borderRadius: '12px',
              fontFamily: 'inherit',
              fontSize: rem(14),
              fontWeight: 700,
              color: isSelected ? '#FFFFFF' : roles.muted,
              transition: 'color 180ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
