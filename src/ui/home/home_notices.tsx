// Notices the home screen shows once per start: exams of the library that could not be read (and
// were kept in a rescue copy, shared from the backup sheet), and where the exams are kept when the
// browser refuses its file system. Each stays until the teacher dismisses it.
import { NOUNS, counted } from '../../logic/counted';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import type { AppController } from '../../data/controller';
const loadBackup = () => import('../backup');
import { rem, useAppColors, useRoles } from '../theme';

export function unreadMessage(count: number): string {
  return `تعذر قراءة ${counted(count, NOUNS.exam, { arabicDigits: true, case: 'oblique' })}، حُفظت نسخة منها`;
}
export const LIBRARY_UNREADABLE = 'تعذر قراءة المكتبة، حُفظت نسخة منها';
export const KEPT_IN_BROWSER =
  'لا يتيح هذا المتصفح حفظ الملفات، فتُحفظ امتحاناتك في قاعدة بيانات المتصفح على هذا الجهاز';

type NoticeKind = 'unread' | 'place';

interface Notice {
  kind: NoticeKind;
  text: string;
}

// Dismissed for the rest of this start (the home screen itself is rebuilt at will).
const dismissed = new Set<NoticeKind>();

function noticesOf(controller: AppController): Notice[] {
  const list: Notice[] = [];
  if (controller.unreadCount > 0) list.push({ kind: 'unread', text: unreadMessage(controller.unreadCount) });
  else if (controller.libraryUnreadable && controller.keptAside)
    list.push({ kind: 'unread', text: LIBRARY_UNREADABLE });
  if (controller.storagePlace === 'prefs') list.push({ kind: 'place', text: KEPT_IN_BROWSER });
  return list.filter((n) => !dismissed.has(n.kind));
}

export function HomeNotices({ controller }: { controller: AppController }) {
  const roles = useRoles();
  const ac = useAppColors();
  const [, setShown] = useState(0);
  const notices = noticesOf(controller);
  if (notices.length === 0) return null;
  const dismiss = (kind: NoticeKind) => {
    dismissed.add(kind);
    setShown((n) => n + 1);
  };
  const openBackup = () =>
    void Promise.all([loadBackup(), import('../common/bottom_sheet')]).then(
      ([{ BackupSheet }, { openSheet }]) =>
        openSheet<void>((close) => <BackupSheet onClose={() => close()} />, {
          height: '86vh',
          ariaLabel: 'النسخ الاحتياطي',
        }),
    );
  return (
    <>
      {notices.map((notice) => (
        <Box
          key={notice.kind}
          role="status"
          data-notice={notice.kind}
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: '10px',
            p: '12px 14px',
            borderRadius: '16px',
            bgcolor: roles.fieldFill,
            border: `1px solid ${roles.outline}`,
          }}
        >
          <ReportProblemOutlined sx={{ color: ac.accent, mt: '2px' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: rem(13.5), color: roles.text, lineHeight: 1.6 }}>{notice.text}</Box>
            <Box sx={{ display: 'flex', gap: '4px', mt: '4px', flexWrap: 'wrap' }}>
              {notice.kind === 'unread' && (
                <Button size="small" onClick={openBackup}>
                  النسخ الاحتياطي
                </Button>
              )}
              <Button size="small" onClick={() => dismiss(notice.kind)}>
                حسنًا
              </Button>
            </Box>
          </Box>
        </Box>
      ))}
    </>
  );
}
