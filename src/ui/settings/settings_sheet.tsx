// The settings sheet: accent colour, dark mode, and the way into the backup sheet. Changes go
// straight to the controller, which re-themes every screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Divider from '@mui/material/Divider';
import TuneRounded from '@mui/icons-material/TuneRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { ACCENT_COLORS } from '../../data/controller';
import { useController } from '../common/controller_scope';
import { BackupSheet } from '../backup';
import { CardBox, CardTitle, SheetTitle, SHEET_PADDING, openSheet } from '../common';
import { cssColor, rem, useAppColors, useRoles } from '../theme';
import { PROFILE_TITLE, ProfileSheet } from './profile_sheet';
import { SyncSheet } from './sync_sheet';
import { syncOf } from '../sync';

/**
 * Paired with `ACCENT_COLORS` by position and used as each swatch's accessible name. Adding or
 * reordering colours means changing both lists alike, or a swatch is announced under the wrong
 * name or none.
 */
export const ACCENT_NAMES = ['بنفسجي', 'فيروزي', 'عنبري', 'أزرق', 'أرجواني', 'زمردي'];

/**
 * Keeps no settings of its own: accent, dark mode and profile are read from the controller on each
 * render. Choosing an accent or switching dark mode applies at once and closes the sheet, while
 * the three links open further sheets and do not call `onClose`.
 */
export function SettingsSheet({ onClose }: { onClose: () => void }) {
  const controller = useController();
  const roles = useRoles();
  // Turns whatever accent is stored into a valid index, so one swatch is always marked. The
  // fraction is cut, NaN becomes 0, and the result is held within the list. With six colours, 7.9
  // becomes 7 and then 5, while -2 becomes 0.
  const current = Math.min(ACCENT_COLORS.length - 1, Math.max(0, Math.trunc(controller.accent) || 0));
  // The backup sheet is given a way to close itself, unlike the sync and profile sheets below,
  // whose content gets no close callback.
  const openBackup = () =>
    void openSheet<void>((close) => <BackupSheet onClose={() => close()} />, {
      height: '86vh',
      ariaLabel: 'النسخ الاحتياطي',
    });
  // Looked up from the controller during render, so the sync sheet opened below works with the
  // object found for this controller.
  const sync = syncOf(controller);
  const openSync = () =>
    void openSheet<void>(() => <SyncSheet sync={sync} />, { height: '86vh', ariaLabel: 'المزامنة' });

  // Passes no data along: the profile sheet reads the controller itself and takes its own copy
  // when it mounts.
  const openProfile = () =>
    void openSheet<void>(() => <ProfileSheet />, { height: '86vh', ariaLabel: PROFILE_TITLE });
  const profile = controller.profile;
  // Trimming only decides whether a part counts as blank; the text itself is shown as typed. With
  // a school and a teacher made of spaces, just the school appears, with no stray dot. With both
  // blank, the join is empty and the general description takes its place.
  const profileLine =
    [profile.school, profile.teacher].filter((t) => t.trim() !== '').join(' · ') ||
    'المدرسة والمعلم والمادة والصف والشعار';

  return (
    <Box sx={{ ...SHEET_PADDING, display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <SheetTitle
        title="الإعدادات"
        subtitle="المظهر وبيانات المدرسة والنسخ الاحتياطي"
        icon={<TuneRounded />}
      />
      <Box sx={{ fontSize: rem(13.5), fontWeight: 600, color: roles.muted }}>لون التطبيق</Box>
      <Box role="radiogroup" aria-label="لون التطبيق" sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {ACCENT_COLORS.map((color, index) => {
          // Compared with the clamped index, not the raw stored accent, so an out-of-range value
          // still marks a swatch.
          const selected = index === current;
          return (
            <ButtonBase
              key={color}
              role="radio"
              aria-checked={selected}
              aria-label={ACCENT_NAMES[index]}
              data-accent={index}
              onClick={() => {
                // What is stored is the position in `ACCENT_COLORS`, not the colour, so reordering
                // that list would change the accent a saved choice refers to.
                controller.setAccent(index);
                onClose();
              }}
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                bgcolor: cssColor(color),
                boxSizing: 'border-box',
                border: `3px solid ${selected ? roles.text : 'transparent'}`,
                '& svg': { fontSize: 20, color: '#FFFFFF' },
              }}
            >
              {selected ? <CheckRounded /> : null}
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', cursor: 'pointer', py: '4px' }}
      >
        <DarkModeOutlined sx={{ color: roles.muted }} />
        <Box sx={{ flex: 1, fontSize: rem(15), fontWeight: 600, color: roles.text }}>الوضع الليلي</Box>
        <Switch
          checked={controller.dark}
          onChange={(e) => {
            // The switch is controlled by `controller.dark`, so the controller must take the new
            // value; the switch holds none of its own.
            controller.setDark(e.target.checked);
            onClose();
          }}
          slotProps={{ input: { 'aria-label': 'الوضع الليلي' } as object }}
        />
      </Box>
      <Divider />
      <Box data-settings-profile>
        <SettingsLink
          icon={<SchoolOutlined />}
          title={PROFILE_TITLE}
          line={profileLine}
          onOpen={openProfile}
        />
      </Box>
      <SettingsLink
        icon={<BackupOutlined />}
        title="النسخ الاحتياطي"
        line="تصدير المكتبة أو استرجاع نسخة سابقة"
        onOpen={openBackup}
      />
      <SettingsLink
        icon={<SyncRounded />}
        title="المزامنة"
        line="مكتبتك على كل أجهزتك عبر خادم المدرسة"
        onOpen={openSync}
      />
    </Box>
  );
}

/** A card of the settings sheet that opens another sheet: its icon, title and one line. */
function SettingsLink({
  icon,
  title,
  line,
  onOpen,
}: {
  /**
   * Its colour comes from the wrapper's `svg` rule, and the wrapper is hidden from screen readers
   * because the title already names the card.
   */
  icon: ReactNode;
  title: string;
  /**
   * Kept to one line and cut with an ellipsis, so a long school and teacher name cannot make the
   * card taller. The cut relies on the `minWidth: 0` of the surrounding column, without which the
   * flex item would refuse to shrink below its text.
   */
  line: string;
  /**
   * Attached to the whole card, so the icon, the text and the arrow all open the sheet.
   */
  onOpen: () => void;
}) {
  const roles = useRoles();
  const ac = useAppColors();
  return (
    <CardBox padding={14} onClick={onOpen} color={roles.fieldFill}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: ac.soft,
            display: 'grid',
            placeItems: 'center',
            '& svg': { color: ac.accent },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: rem(14.5), fontWeight: 700, color: roles.text }}>
            <CardTitle>{title}</CardTitle>
          </Box>
          <Box
            sx={{
              fontSize: rem(12),
              color: roles.muted,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {line}
          </Box>
        </Box>
        <ChevronLeftRounded sx={{ color: roles.muted }} />
      </Box>
    </CardBox>
  );
}
