// The tools above the library: a search box that finds as the teacher types, and the choices of
// order and grouping. Plain form controls, styled once: they draw with the first screen, which
// must stay quick to show, and a phone opens its own picker for a choice.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { rem, useAppColors, useRoles } from '../theme';
import { WIDE_MEDIA } from '../common/wide';
import {
  GROUP_LABELS,
  SORT_LABELS,
  type LibraryChoice,
  type LibraryGroup,
  type LibrarySort,
} from './library_view';

/**
 * The search box has no visible label, only a placeholder, so this string is its accessible name.
 */
export const SEARCH_LABEL = 'بحث في الامتحانات';

/**
 * The tools hold no state of their own: they draw the given choice and report each change as a
 * complete new choice.
 */
interface LibraryToolsProps {
  choice: LibraryChoice;
  onChoice: (choice: LibraryChoice) => void;
}

/**
 * The look shared by the search box and both selects. It reads the theme through hooks, so it must
 * be called at the top of a component. The browser's outline is removed, and the accent border
 * with its 1 px ring takes its place as the focus mark.
 */
function useFieldLook() {
  const roles = useRoles();
  const ac = useAppColors();
  // The 44 px height is tied to offsets in LibraryTools: the 24 px search icon sits 10 px from the
  // top and the 36 px clear button 4 px from it, which centres both. A new height needs new
  // offsets.
  return {
    boxSizing: 'border-box',
    height: 44,
    width: '100%',
    borderRadius: '14px',
    border: `1px solid ${roles.outline}`,
    bgcolor: roles.fieldFill,
    color: roles.text,
    fontFamily: 'inherit',
    fontSize: rem(14),
    outline: 'none',
    '&:focus-visible, &:focus': { borderColor: ac.accent, boxShadow: `0 0 0 1px ${ac.accent}` },
  } as const;
}

/**
 * A labelled select over a fixed set of strings. Wrapping the select in the label element names it
 * without an id, and the cast in onChange holds because every option's value is a key of labels.
 */
function Choice<T extends string>({
  label,
  name,
  value,
  labels,
  onPick,
}: {
  label: string;
  /**
   * Written to a data attribute only; it is not the control's form name.
   */
  name: string;
  value: T;
  /**
   * Its key order is the order of the options, and the Record type makes a value without a label a
   * compile error.
   */
  labels: Record<T, string>;
  onPick: (value: T) => void;
}) {
  const roles = useRoles();
  const look = useFieldLook();
  return (
    <Box
      component="label"
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      <Box component="span" sx={{ fontSize: rem(12), fontWeight: 600, color: roles.muted, px: '4px' }}>
        {label}
      </Box>
      <Box
        component="select"
        data-library-choice={name}
        value={value}
        onChange={(e: React.ChangeEvent<HTMLSelectElement>) => onPick(e.target.value as T)}
        sx={{ ...look, px: '10px', cursor: 'pointer' }}
      >
        {(Object.keys(labels) as T[]).map((key) => (
          <option key={key} value={key}>
            {labels[key]}
          </option>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Each control spreads the current choice and replaces one field, so a new order keeps the query
 * and grouping. The clear button shows for any non-empty query, even one made of spaces.
 */
export function LibraryTools({ choice, onChoice }: LibraryToolsProps) {
  const roles = useRoles();
  const look = useFieldLook();
  // In the wide row the items align at the bottom because the selects carry a label above them and
  // the search box does not. The box's paddings follow its overlays: the icon ends at 12 + 24 = 36
  // px, 8 px before the text, and the clear button takes 4 + 36 = 40 px.
  return (
    <Box
      data-library-tools
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        [WIDE_MEDIA]: { flexDirection: 'row', alignItems: 'flex-end' },
      }}
    >
      <Box sx={{ position: 'relative', flex: 2, minWidth: 0 }}>
        <SearchRounded
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineStart: 12,
            top: 10,
            fontSize: 24,
            color: roles.muted,
            pointerEvents: 'none',
          }}
        />
        <Box
          component="input"
          type="search"
          value={choice.query}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) =>
            onChoice({ ...choice, query: e.target.value })
          }
          placeholder="ابحث بالعنوان أو المادة أو الصف أو المعلم"
          aria-label={SEARCH_LABEL}
          data-library-search
          enterKeyHint="search"
          sx={{
            ...look,
            paddingInlineStart: '44px',
            paddingInlineEnd: '40px',
            '&::placeholder': { color: roles.muted, opacity: 1 },
            '&::-webkit-search-cancel-button': { display: 'none' },
          }}
        />
        {choice.query ? (
          <ButtonBase
            aria-label="مسح البحث"
            onClick={() => onChoice({ ...choice, query: '' })}
            sx={{
              position: 'absolute',
              insetInlineEnd: 4,
              top: 4,
              width: 36,
              height: 36,
              borderRadius: '50%',
              color: roles.muted,
            }}
          >
            <CloseRounded fontSize="small" />
          </ButtonBase>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', flex: 1, minWidth: 0, [WIDE_MEDIA]: { flex: 1.2 } }}>
        <Choice<LibrarySort>
          label="الترتيب"
          name="sort"
          value={choice.sort}
          labels={SORT_LABELS}
          onPick={(sort) => onChoice({ ...choice, sort })}
        />
        <Choice<LibraryGroup>
          label="التجميع"
          name="group"
          value={choice.group}
          labels={GROUP_LABELS}
          onPick={(group) => onChoice({ ...choice, group })}
        />
      </Box>
    </Box>
  );
}
