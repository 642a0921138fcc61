// The paste sheet: the teacher pastes a whole exam, the detector reads it, the sheet shows what
// was understood, and the footer hands the very DetectResult that is shown back to the opener
// (the home screen makes a new exam of it, the editor merges it). Nothing is saved here.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import type { DetectResult } from '../../logic/detect';
import type { ClipboardService } from '../../platform/types';
import type { Section } from '../../models';
import { infoOf } from '../../models';
import { cssColor, withAlpha, useAppColors, useRoles } from '../theme';
import { CardBox, SheetTitle, openSheet, toast, useKeyboardInset, HintTooltip } from '../common';
import {
  EMPTY_TEXT_TOAST,
  NOTHING_FOUND,
  PASTE_HINT,
  acceptLabel,
  analyzeText,
  sectionSummary,
  understoodLine,
} from './paste_analysis';

export interface BulkSheetProps {
  /** Closes the sheet with the accepted result. */
  onAccept: (result: DetectResult) => void;
  /** The clipboard's plain text, or null when it holds none. */
  readClipboard: () => Promise<string | null>;
}

/**
 * Shows the paste sheet and resolves with the accepted result, or undefined when the sheet was
 * dismissed in any other way.
 */
export function openBulkSheet(clipboard: ClipboardService): Promise<DetectResult | undefined> {
  return openSheet<DetectResult>(
    (close) => <BulkSheet onAccept={(result) => close(result)} readClipboard={() => clipboard.readText()} />,
    { height: '92vh', ariaLabel: 'تحليل نص الأسئلة' },
  );
}

const clampLines = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

export function BulkSheet({ onAccept, readClipboard }: BulkSheetProps) {
  const [text, setText] = useState('');
  const [result, setResult] = useState<DetectResult | null>(null);
  const roles = useRoles();
  const ac = useAppColors();
  const keyboard = useKeyboardInset();

  const analyze = (source: string) => {
    const analysis = analyzeText(source);
    if (analysis.kind === 'empty') {
      toast(EMPTY_TEXT_TOAST);
      return;
    }
    setResult(analysis.result);
  };

  const pasteFromClipboard = async () => {
    const pasted = await readClipboard();
    if (pasted === null || pasted === '') return;
    setText(pasted);
    analyze(pasted);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, pb: `${keyboard}px` }}>
      <Box sx={{ px: 2.5, pt: 1, pb: 1.5 }}>
        <SheetTitle
          title="تحليل نص الأسئلة"
          subtitle="الصق أسئلة امتحان كاملة وسيتم التعرف على أنواعها تلقائيًا"
          icon={<AutoFixHighRounded />}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 2 }}>
        <TextField
          multiline
          fullWidth
          minRows={6}
          maxRows={12}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={PASTE_HINT}
          slotProps={{
            htmlInput: { dir: 'rtl', 'aria-label': 'نص الأسئلة' },
            input: { sx: { fontFamily: '"Cairo", sans-serif', fontSize: 15, lineHeight: 1.7 } },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<BoltRounded />}
            onClick={() => analyze(text)}
            sx={{ flex: 1 }}
          >
            تحليل النص
          </Button>
          <HintTooltip title="لصق من الحافظة">
            <IconButton
              aria-label="لصق من الحافظة"
              onClick={() => void pasteFromClipboard()}
              sx={{
                width: 54,
                height: 54,
                borderRadius: '16px',
                bgcolor: ac.soft,
                color: ac.accent,
                '&:hover': { bgcolor: withAlpha(ac.accent, 0.18) },
              }}
            >
              <ContentPasteRounded />
            </IconButton>
          </HintTooltip>
        </Box>
        {result && <DetectPreview result={result} muted={roles.muted} />}
      </Box>
      {result && result.count > 0 && (
        <Box
          sx={{
            px: 2.5,
            pt: 1.5,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            borderTop: `1px solid ${roles.outline}`,
            bgcolor: roles.surface,
          }}
        >
          <Button
            variant="contained"
            disableElevation
            fullWidth
            startIcon={<AddRounded />}
            onClick={() => onAccept(result)}
          >
            {acceptLabel(result)}
          </Button>
        </Box>
      )}
    </Box>
  );
}

function DetectPreview({ result, muted }: { result: DetectResult; muted: string }) {
  if (result.count === 0) {
    return (
      <Box sx={{ mt: 2 }} data-testid="detect-empty">
        <CardBox padding={16}>
          <Typography sx={{ fontSize: 14, color: muted, lineHeight: 1.7 }}>{NOTHING_FOUND}</Typography>
        </CardBox>
      </Box>
    );
  }
  return (
    <Box sx={{ mt: 2.5 }} data-testid="detect-preview">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <CheckCircleRounded sx={{ color: '#16A34A', fontSize: 22 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{understoodLine(result)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {result.sections.map((section, i) => (
          <SectionCard key={i} section={section} muted={muted} />
        ))}
      </Box>
    </Box>
  );
}

function SectionCard({ section, muted }: { section: Section; muted: string }) {
  const info = infoOf(section.type);
  const color = cssColor(info.color);
  return (
    <CardBox padding={14}>
      <Box data-testid="detect-section" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            component="span"
            data-testid="type-chip"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: '999px',
              fontSize: 12,
              fontWeight: 700,
              color,
              bgcolor: withAlpha(color, 0.12),
            }}
          >
            {info.label}
          </Box>
          <Typography sx={{ fontSize: 12.5, color: muted }}>{section.questions.length + ' سؤال'}</Typography>
        </Box>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, ...clampLines(2) }}>{section.title}</Typography>
        <Typography sx={{ fontSize: 13, color: muted, lineHeight: 1.6, ...clampLines(2) }}>
          {sectionSummary(section)}
        </Typography>
      </Box>
    </CardBox>
  );
}
