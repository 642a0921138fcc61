// The sheet that adds a section of a chosen type: the twenty types as tiles in their colours.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import Button from '@mui/material/Button';
import { QTYPES, infoOf, type QType } from '../../models';
import { SheetTitle, openSheet } from '../common';
import { TypeIcon } from '../common/question_type_icons';
import { cssColor, rem, useAppColors, useRoles, withAlpha } from '../theme';

/**
 * Serves as the visible heading and as the accessible name of the sheet, so the two stay the same.
 */
export const ADD_SECTION_TITLE = 'إضافة مجموعة أسئلة';

/** A type for a new section, or questions taken from the bank instead. */
export type AddChoice = QType | 'bank';

/**
 * Only reports the choice through `onPick`; closing is left to whoever opened the sheet. The outer
 * column and the grid both have `minHeight: 0`, which lets them shrink below their content, so the
 * tiles scroll inside the fixed height while the title and the bank button stay in place.
 */
export function AddSectionSheet({ onPick }: { onPick: (choice: AddChoice) => void }) {
  const roles = useRoles();
  const ac = useAppColors();
  return (
    <Box data-add-section-sheet sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ px: '20px', pb: '14px' }}>
        <SheetTitle
          title={ADD_SECTION_TITLE}
          subtitle="اختر نوع الأسئلة؛ تبدأ المجموعة بعنوانها المعتاد."
          icon={<PlaylistAddRounded />}
        />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<LibraryBooksOutlined />}
          onClick={() => onPick('bank')}
          data-add-from-bank
          sx={{ mt: '12px', minHeight: 48, borderRadius: '14px', fontSize: rem(14.5) }}
        >
          من بنك الأسئلة
        </Button>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '16px',
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '10px',
          alignContent: 'start',
        }}
      >
        {QTYPES.map((type) => {
          // Tiles appear in the order of QTYPES, and label, colour and icon all come from the
          // type's info, so a type added to that list gets its tile without a change here.
          const info = infoOf(type);
          // One colour is used at two strengths: full behind the white icon, and as a faint tile
          // background at 0.14 in the dark theme or 0.06 in the light one, which leaves the label
          // readable.
          const color = cssColor(info.color);
          return (
            <ButtonBase
              key={type}
              data-type-choice={type}
              onClick={() => onPick(type)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: '10px',
                p: '10px',
                borderRadius: '16px',
                border: `1px solid ${roles.outline}`,
                backgroundColor: withAlpha(color, ac.dark ? 0.14 : 0.06),
                textAlign: 'start',
                fontFamily: 'inherit',
                minHeight: 60,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 36,
                  height: 36,
                  flex: '0 0 36px',
                  borderRadius: '11px',
                  backgroundColor: color,
                  color: '#FFFFFF',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <TypeIcon type={type} sx={{ fontSize: 20 }} />
              </Box>
              <Box sx={{ fontSize: rem(14), fontWeight: 700, color: roles.text, lineHeight: 1.35 }}>
                {info.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Resolves with the chosen type or 'bank', or undefined when the sheet is dismissed. */
export function chooseSectionType(): Promise<AddChoice | undefined> {
  // `close` receives the picked value, and that value becomes the result of the promise. The bank
  // button takes the same path as the tiles, so a caller has to rule out both undefined and 'bank'
  // before using the result as a question type.
  return openSheet<AddChoice>((close) => <AddSectionSheet onPick={(type) => close(type)} />, {
    height: '80vh',
    ariaLabel: ADD_SECTION_TITLE,
  });
}
