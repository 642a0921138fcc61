// The sheet that asks where a new exam starts: pasted text, a file the teacher already has (Word,
// PDF or text), a blank paper or one of two templates.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import BoltRounded from '@mui/icons-material/BoltRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { CardBox, CardTitle, SheetTitle, SHEET_PADDING } from '../common';
import { rem, useAppColors, useRoles } from '../theme';

/**
 * Each value has a case in newExam's switch; one added here without a case there would close the
 * sheet and create nothing.
 */
export type NewExamChoice = 'paste' | 'file' | 'blank' | 'quick' | 'full';

interface TileSpec {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Also serves as the tile's React key and data attribute, so no two tiles may share a value.
   */
  result: NewExamChoice;
}

/**
 * Shown in this order, and the highlight goes to whichever entry stands first, so reordering the
 * list also moves the accent. The icon elements are created once, when the module loads, and
 * reused at each render.
 */
const TILES: TileSpec[] = [
  {
    icon: <AutoFixHighRounded />,
    title: 'لصق نص وتحليله',
    subtitle: 'الأسرع: الصق امتحانك كاملًا وسيُقسَّم لأنواع تلقائيًا',
    result: 'paste',
  },
  {
    icon: <FileOpenOutlined />,
    title: 'فتح ملف',
    subtitle: 'امتحان سابق في ملف Word أو PDF أو نص، يُقرأ بترتيبه وصوره',
    result: 'file',
  },
  {
    icon: <NoteAddOutlined />,
    title: 'ورقة فارغة',
    subtitle: 'ابدأ من الصفر وأضف الأسئلة واحدًا واحدًا',
    result: 'blank',
  },
  {
    icon: <BoltRounded />,
    title: 'قالب امتحان حصة',
    subtitle: '١٥ دقيقة — ثلاثة أسئلة قصيرة جاهزة للتعديل',
    result: 'quick',
  },
  {
    icon: <WorkspacePremiumOutlined />,
    title: 'قالب امتحان كامل',
    subtitle: 'نموذج كامل بثمانية أنواع أسئلة للاسترشاد',
    result: 'full',
  },
];

/**
 * The sheet does not close itself: it reports the tapped tile's result, and in newExam onChoose is
 * the sheet's close function, which both shuts it and delivers the choice.
 */
export function NewExamSheet({ onChoose }: { onChoose: (choice: NewExamChoice) => void }) {
  return (
    <Box sx={{ ...SHEET_PADDING, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ mb: '8px' }}>
        <SheetTitle title="امتحان جديد" subtitle="اختر نقطة البداية" icon={<AddCircleOutlineRounded />} />
      </Box>
      {TILES.map((entry, i) => tile(entry, i === 0, () => onChoose(entry.result)))}
    </Box>
  );
}

/** One starting point; the first is highlighted in the accent. */
export function tile(entry: TileSpec, highlighted: boolean, onTap: () => void) {
  // The key is set here because the sheet calls this as a plain function inside map, so the
  // element returned is itself the list item. The hooks live in the Tile component, where they
  // belong to one rendered tile rather than to the sheet.
  return <Tile key={entry.result} entry={entry} highlighted={highlighted} onTap={onTap} />;
}

/**
 * The highlighted flag switches every colour together: an accent background with white title and
 * icon and no border, or the surface colour with an outline, a soft icon box and normal text.
 * Changing just one of them would risk text that is hard to read against its background.
 */
function Tile({ entry, highlighted, onTap }: { entry: TileSpec; highlighted: boolean; onTap: () => void }) {
  const ac = useAppColors();
  const roles = useRoles();
  // The data attribute carries the choice, so a tile can be found by its value without relying on
  // the Arabic title. The icon box has a fixed 46 px basis and does not shrink, while the text
  // column may narrow and wrap.
  return (
    <Box data-tile={entry.result}>
      <CardBox
        padding={16}
        onClick={onTap}
        color={highlighted ? ac.accent : roles.surface}
        border={highlighted ? 'none' : `1px solid ${roles.outline}`}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
          <Box
            aria-hidden
            sx={{
              width: 46,
              height: 46,
              flex: '0 0 46px',
              borderRadius: '14px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: highlighted ? 'rgba(255,255,255,0.24)' : ac.soft,
              '& svg': { fontSize: 24, color: highlighted ? '#FFFFFF' : ac.accent },
            }}
          >
            {entry.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ fontSize: rem(15.5), fontWeight: 700, color: highlighted ? '#FFFFFF' : roles.text }}>
              <CardTitle>{entry.title}</CardTitle>
            </Box>
            <Box
              sx={{
                fontSize: rem(12),
                lineHeight: 1.5,
                color: highlighted ? 'rgba(255,255,255,0.92)' : roles.muted,
              }}
            >
              {entry.subtitle}
            </Box>
          </Box>
        </Box>
      </CardBox>
    </Box>
  );
}
