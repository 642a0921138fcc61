// The backup sheet: export the whole library as one file through the share sheet, import exams
// from pasted backup text or a picked file, restore a recent automatic snapshot as a new exam, and
// share the rescued copy of exams that could not be read. An exam whose id the library already
// holds is never doubled without asking (see import_confirm).
//
// A long text (a backup with pictures runs to megabytes) never goes into the text box: pasted or
// picked, it is handed straight to the import, which reads it off the screen's thread. The box
// has a fixed direction, because an automatic one makes the browser scan the text on every change.
import { useEffect, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import RestorePageOutlined from '@mui/icons-material/RestorePageOutlined';
import { landed } from '../../data/controller';
import type { Snapshot } from '../../data/snapshot';
import { LocalDateTime } from '../../models';
import { useController } from '../common/controller_scope';
import {
  BACKUP_FILE,
  BACKUP_MIME,
  BACKUP_SHARE_TEXT,
  MSG_EXPORT_FAILED,
  MSG_RESCUE_SHARE,
  MSG_RESTORED,
  backupBytes,
  errorText,
  insertAtTop,
  restoredExam,
} from './backup_file';
import { snapshotRows } from './snapshot_rows';
import { numInt } from '../../logic/arabic';
import { LARGE_TEXT } from './import_reader';
import { confirmBackupImport, pickBackupText } from './import_confirm';
import { CardBox, SheetTitle, toast, useStillOpen, HintTooltip } from '../common';
import { rem, useAppColors, useRoles } from '../theme';

/** How many of the newest snapshots are listed. */
const LISTED_SNAPSHOTS = 12;

export interface BackupSheetProps {
  onClose: () => void;
  /** Backup text to put in the import field (a backup file opened with the app). */
  initialText?: string;
}

export function BackupSheet({ onClose, initialText }: BackupSheetProps) {
  const controller = useController();
  const roles = useRoles();
  const ac = useAppColors();
  const stillOpen = useStillOpen();
  const [input, setInput] = useState(initialText ?? '');
  const [snaps, setSnaps] = useState<Snapshot[]>([]);
  const [busy, setBusy] = useState(false);
  const [reading, setReading] = useState(false);
  const platform = controller.store.platform;

  useEffect(() => {
    let live = true;
    controller.store
      .loadSnapshots()
      .then((list) => {
        if (live) setSnaps([...list].reverse());
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [controller]);

  const exportLibrary = async () => {
    setBusy(true);
    try {
      const bytes = backupBytes(controller.exams, LocalDateTime.now());
      await controller.store.tempFile(BACKUP_FILE, bytes);
      await platform.share.shareFiles(
        [{ name: BACKUP_FILE, mimeType: BACKUP_MIME, bytes }],
        BACKUP_SHARE_TEXT,
      );
    } catch (error) {
      if (stillOpen()) toast(MSG_EXPORT_FAILED + errorText(error));
    } finally {
      if (stillOpen()) setBusy(false);
    }
  };

  /** Imports `text`; success is reported only once the save has landed. */
  const importText = async (text: string) => {
    if (reading) return;
    setReading(true);
    try {
      const imported = await confirmBackupImport(controller, text);
      if (imported && stillOpen()) setInput('');
    } finally {
      if (stillOpen()) setReading(false);
    }
  };

  const restore = async (snapshot: Snapshot) => {
    const exam = restoredExam(snapshot);
    if (!exam) return;
    if (!landed(await insertAtTop(controller, [exam]))) return;
    if (stillOpen()) {
      onClose();
      toast(MSG_RESTORED);
    }
  };

  const paste = async () => {
    const text = await platform.clipboard.readText().catch(() => null);
    if (!text || !stillOpen()) return;
    if (text.length >= LARGE_TEXT) void importText(text);
    else setInput(text);
  };

  const importFile = async () => {
    const text = await pickBackupText(controller);
    if (text !== null && stillOpen()) await importText(text);
  };

  const shareRescued = async (name: string) => {
    try {
      const bytes = await controller.store.readKeptAside(name);
      if (!bytes) throw new Error(name);
      await platform.share.shareFiles([{ name, mimeType: BACKUP_MIME, bytes }], BACKUP_SHARE_TEXT);
    } catch (error) {
      if (stillOpen()) toast(MSG_EXPORT_FAILED + errorText(error));
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: '20px', pb: '12px' }}>
        <SheetTitle
          title="النسخ الاحتياطي"
          subtitle="احفظ امتحاناتك في ملف أو استرجعها"
          icon={<BackupOutlined />}
        />
      </Box>
      <Box
        data-backup-list
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '20px',
          pb: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Button
          variant="contained"
          fullWidth
          startIcon={<IosShareRounded />}
          disabled={busy}
          onClick={() => void exportLibrary()}
          sx={{ '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '8px' } }}
        >
          تصدير المكتبة
        </Button>
        <TextField
          multiline
          value={input}
          onChange={(e) => {
            // A long text that arrives without a paste event (dropped, or typed in by a keyboard's
            // clipboard) goes to the import as a pasted one does, never into the box.
            const text = e.target.value;
            if (text.length >= LARGE_TEXT) void importText(text);
            else setInput(text);
          }}
          onPaste={(e) => {
            const text = e.clipboardData.getData('text/plain');
            if (text.length < LARGE_TEXT) return;
            e.preventDefault();
            void importText(text);
          }}
          disabled={reading}
          placeholder="الصق محتوى ملف النسخة الاحتياطية هنا"
          slotProps={{
            htmlInput: {
              'aria-label': 'نص النسخة الاحتياطية',
              dir: 'rtl',
              // a backup runs to megabytes: the import reads and checks it
              maxLength: Number.MAX_SAFE_INTEGER,
              // Three to six lines, sized by the browser: the autosizing field measures a hidden
              // copy of the whole text on every change, which freezes the screen on a long one.
              style: {
                fontSize: rem(13),
                fieldSizing: 'content',
                // in lines of the box's own line height
                minHeight: '3lh',
                maxHeight: '6lh',
                overflowY: 'auto',
              } as CSSProperties,
            },
            input: {
              inputComponent: 'textarea',
              endAdornment: (
                <InputAdornment position="end" sx={{ alignSelf: 'flex-start', mt: '10px' }}>
                  <HintTooltip title="لصق">
                    <IconButton
                      aria-label="لصق"
                      onClick={() => void paste()}
                      edge="end"
                      sx={{ color: roles.muted }}
                    >
                      <ContentPasteRounded />
                    </IconButton>
                  </HintTooltip>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<DownloadRounded />}
            disabled={reading}
            onClick={() => void importText(input)}
          >
            {reading ? 'جارٍ القراءة…' : 'استيراد'}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<FileOpenOutlined />}
            disabled={reading}
            onClick={() => void importFile()}
          >
            استيراد من ملف
          </Button>
        </Box>
        {controller.keptAside && (
          <CardBox padding={12} color={roles.fieldFill}>
            <Box data-rescued sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <RestorePageOutlined sx={{ color: ac.accent }} />
              <Box sx={{ flex: 1, fontSize: rem(13), color: roles.text, lineHeight: 1.6 }}>
                نسخة محفوظة من مكتبتك كما وُجدت قبل أن يتعذر قراءة بعضها
              </Box>
              <Button variant="text" onClick={() => void shareRescued(controller.keptAside!)}>
                {MSG_RESCUE_SHARE}
              </Button>
            </Box>
          </CardBox>
        )}

        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '10px' }}>
          <HistoryRounded sx={{ color: ac.accent, fontSize: 22 }} />
          <Box sx={{ flex: 1, fontSize: rem(14.5), fontWeight: 800, color: roles.text }}>النسخ التلقائية</Box>
          <Box data-snap-count sx={{ fontSize: rem(13), color: roles.muted }}>
            {numInt(snaps.length, true)}
          </Box>
        </Box>
        {snaps.length === 0 ? (
          <Box sx={{ fontSize: rem(12.5), color: roles.muted, lineHeight: 1.6 }}>
            تُحفظ نسخة تلقائيًا عند كل تعديل كبير على الامتحان.
          </Box>
        ) : (
          snapshotRows(snaps)
            .slice(0, LISTED_SNAPSHOTS)
            .map((row, i) => (
              <CardBox
                key={`${row.snap.examId}-${row.snap.at.toString()}-${i}`}
                padding={12}
                color={roles.fieldFill}
              >
                <Box data-snapshot sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  <DescriptionOutlined sx={{ color: roles.muted, flex: '0 0 auto' }} />
                  <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
                    <Box
                      data-snapshot-title
                      sx={{
                        fontSize: rem(13.5),
                        fontWeight: 600,
                        lineHeight: 1.45,
                        color: roles.text,
                        overflowWrap: 'anywhere',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {row.title}
                    </Box>
                    {/* Apart, not joined by a dot: an Arabic-Indic zero is a dot too. */}
                    <Box
                      data-snapshot-when
                      sx={{
                        fontSize: rem(12),
                        color: roles.muted,
                        display: 'flex',
                        flexWrap: 'wrap',
                        columnGap: '12px',
                      }}
                    >
                      <span data-snapshot-moment>{row.moment}</span>
                      <span data-snapshot-count>{row.count}</span>
                    </Box>
                    <Box
                      data-snapshot-change
                      sx={{ fontSize: rem(12), color: roles.text, lineHeight: 1.5, overflowWrap: 'anywhere' }}
                    >
                      {row.change}
                    </Box>
                  </Box>
                  <Button
                    variant="text"
                    onClick={() => void restore(row.snap)}
                    sx={{ flex: '0 0 auto', minWidth: 0, px: '10px', whiteSpace: 'nowrap' }}
                  >
                    استرجاع
                  </Button>
                </Box>
              </CardBox>
            ))
        )}
      </Box>
    </Box>
  );
}
