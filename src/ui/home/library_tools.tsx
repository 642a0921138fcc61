// The tools above the library: a search box that finds as the teacher types, and the choices of
// order and grouping.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useBackClosingOpen } from '../common';
import { rem, useRoles } from '../theme';
import {
  GROUP_LABELS,
  SORT_LABELS,
  type LibraryChoice,
  type LibraryGroup,
  type LibrarySort,
} from './library_view';

export const SEARCH_LABEL = 'بحث في الامتحانات';

interface LibraryToolsProps {
  choice: LibraryChoice;
  onChoice: (choice: LibraryChoice) => void;
}

function Choice<T extends string>({
  label,
  name,
  value,
  labels,
  onPick,
}: {
  label: string;
  name: string;
  value: T;
  labels: Record<T, string>;
  onPick: (value: T) => void;
}) {
  const list = useBackClosingOpen();
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => onPick(e.target.value as T)}
      slotProps={{
        htmlInput: { 'data-library-choice': name },
        select: {
          open: list.open,
          onOpen: list.show,
          onClose: list.close,
          MenuProps: { slotProps: { paper: { 'data-menu': name } as object } },
        },
      }}
      sx={{ flex: 1, minWidth: 0, '& .MuiSelect-select': { fontSize: rem(13.5) } }}
    >
      {(Object.keys(labels) as T[]).map((key) => (
        <MenuItem key={key} value={key} sx={{ fontSize: rem(14) }}>
          {labels[key]}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function LibraryTools({ choice, onChoice }: LibraryToolsProps) {
  const roles = useRoles();
  return (
    <Box data-library-tools sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      <TextField
        value={choice.query}
        onChange={(e) => onChoice({ ...choice, query: e.target.value })}
        placeholder="ابحث بالعنوان أو المادة أو الصف أو المعلم أو المدرسة"
        type="search"
        size="small"
        slotProps={{
          htmlInput: {
            'aria-label': SEARCH_LABEL,
            'data-library-search': true,
            style: { fontSize: rem(14) },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ color: roles.muted }} />
              </InputAdornment>
            ),
            endAdornment: choice.query ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label="مسح البحث"
                  size="small"
                  onClick={() => onChoice({ ...choice, query: '' })}
                  edge="end"
                >
                  <CloseRounded fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
        sx={{
          flex: '1 1 100%',
          '& input[type=search]::-webkit-search-cancel-button': { display: 'none' },
          [`@media (min-width: 900px)`]: { flex: '2 1 320px' },
        }}
      />
      <Box
        sx={{
          display: 'flex',
          gap: '10px',
          flex: '1 1 100%',
          [`@media (min-width: 900px)`]: { flex: '1 1 320px' },
        }}
      >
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
