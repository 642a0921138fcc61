// Importing a backup's text, wherever it came from (pasted, picked as a file, or a file the app
// was opened with): the text is read, errors are told in Arabic, and exams whose id the library
// already holds are never doubled silently: a sheet asks, for each, "استبدال" or "إضافة نسخة",
// with the choice that keeps the newer copy preselected. `confirmBackupImport` is the one entry.
import { NOUNS, counted } from '../../logic/counted';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import { landed, type AppController } from '../../data/controller';
import { decodeTextBytes } from '../../data/text_bytes';
import type { Exam } from '../../models';
import { CardBox, SheetTitle, openSheet, toast } from '../common';
import { rem, useRoles } from '../theme';
import {
  MSG_INVALID,
  MSG_NO_EXAMS,
  MSG_PASTE_FIRST,
  WHY_NOT_TEXT,
  applyImport,
  importOutcomeMessage,
  sameIdExams,
  snapshotMoment,
  type SameIdChoice,
  type SameIdExam,
} from './backup_file';
import { readImport } from './import_reader';

export const SAME_ID_TITLE = 'امتحانات موجودة في المكتبة';
export const CHOICE_LABELS: Record<SameIdChoice, string> = { replace: 'استبدال', copy: 'إضافة نسخة' };
export const BACKUP_ACCEPT = '.json,application/json';

export interface ImportOptions {
  /** Show the confirmation even when no exam's id is in the library (a file opened from outside). */
  alwaysAsk?: boolean;
}

/**
 * Imports the exams of a backup text into the library, asking first where needed. Resolves true
 * when something was imported; false when the text was refused (a toast said why) or the
 * teacher dismissed the confirmation.
 */
export async function confirmBackupImport(
  controller: AppController,
  text: string,
  options: ImportOptions = {},
): Promise<boolean> {
  const read = await readImport(text);
  switch (read.kind) {
    case 'empty':
      toast(MSG_PASTE_FIRST);
      return false;
    case 'none':
      toast(MSG_NO_EXAMS);
      return false;
    case 'invalid':
      toast(read.message);
      return false;
    case 'exams':
      break;
  }
  const same = sameIdExams(controller.exams, read.exams);
  let choices = new Map<Exam, SameIdChoice>();
  if (same.length > 0 || options.alwaysAsk) {
    const picked = await openSheet<Map<Exam, SameIdChoice>>(
      (close) => <ImportConfirmSheet count={read.exams.length} same={same} onImport={close} />,
      { ariaLabel: same.length > 0 ? SAME_ID_TITLE : 'استيراد نسخة احتياطية' },
    );
    if (!picked) return false;
    choices = picked;
  }
  const outcome = await applyImport(controller, read.exams, choices);
  // a save that did not land has said so itself ("تعذر حفظ التغييرات")
  if (!landed(outcome.outcome)) return false;
  toast(importOutcomeMessage(outcome, read.clamped));
  return true;
}

/** Lets the teacher pick a backup file; its text, or null when cancelled or not text (a toast said why). */
export async function pickBackupText(controller: AppController): Promise<string | null> {
  const picked = await controller.store.platform.picker.pickFile(BACKUP_ACCEPT).catch(() => null);
  if (!picked) return null;
  try {
    return decodeTextBytes(picked.bytes);
  } catch {
    toast(MSG_INVALID + WHY_NOT_TEXT);
    return null;
  }
}

interface ImportConfirmSheetProps {
  count: number;
  same: readonly SameIdExam[];
  onImport: (choices: Map<Exam, SameIdChoice>) => void;
}

function ImportConfirmSheet({ count, same, onImport }: ImportConfirmSheetProps) {
  const roles = useRoles();
  const [choices, setChoices] = useState(() => new Map(same.map((s) => [s.incoming, s.preselected])));
  const fresh = count - same.length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: '20px', pb: '12px' }}>
        <SheetTitle
          title={same.length > 0 ? SAME_ID_TITLE : 'استيراد نسخة احتياطية'}
          subtitle={
            same.length > 0
              ? 'اختر لكل امتحان: استبداله بما في الملف أو إضافته نسخة جديدة'
              : `سيُضاف ${counted(count, NOUNS.exam, { arabicDigits: true })} إلى المكتبة`
          }
          icon={<DownloadRounded />}
        />
      </Box>
      <Box
        data-import-choices
        tabIndex={0}
        role="region"
        aria-label="الامتحانات المستوردة"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '20px',
          pb: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {same.map((item, i) => {
          const choice = choices.get(item.incoming) ?? item.preselected;
          return (
            <CardBox key={`${item.incoming.id}-${i}`} padding={12} color={roles.fieldFill}>
              <Box
                data-same-id={item.incoming.id}
                sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
              >
                <Box sx={{ fontSize: rem(14), fontWeight: 700, color: roles.text }}>
                  {item.incoming.title}
                </Box>
                <Box sx={{ fontSize: rem(12), color: roles.muted, lineHeight: 1.6 }}>
                  <Box>
                    في الملف: <bdi>{snapshotMoment(item.incoming.updatedAt)}</bdi>
                  </Box>
                  <Box>
                    في المكتبة: <bdi>{snapshotMoment(item.existing.updatedAt)}</bdi>
                    {item.existing.title !== item.incoming.title ? ` — «${item.existing.title}»` : ''}
                  </Box>
                </Box>
                <ToggleButtonGroup
                  exclusive
                  fullWidth
                  size="small"
                  value={choice}
                  aria-label={`ماذا يحدث لـ «${item.incoming.title}»`}
                  onChange={(_, next: SameIdChoice | null) => {
                    if (next) setChoices((old) => new Map(old).set(item.incoming, next));
                  }}
                >
                  {(['replace', 'copy'] as const).map((value) => (
                    <ToggleButton key={value} value={value} sx={{ fontFamily: 'inherit', fontSize: rem(13) }}>
                      {CHOICE_LABELS[value]}
                    </ToggleButton>
                  ))}
                </ToggleButtonGroup>
              </Box>
            </CardBox>
          );
        })}
        {same.length > 0 && fresh > 0 ? (
          <Box sx={{ fontSize: rem(12.5), color: roles.muted }}>وسيُضاف {fresh} امتحان جديد.</Box>
        ) : null}
      </Box>
      <Box sx={{ px: '20px', pt: '8px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<DownloadRounded />}
          onClick={() => onImport(choices)}
          data-confirm-import
        >
          تأكيد الاستيراد
        </Button>
      </Box>
    </Box>
  );
}
