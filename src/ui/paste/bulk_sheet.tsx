// The paste sheet: the teacher pastes a whole exam, the detector reads it, the sheet shows what
// was understood, and the footer hands the very DetectResult that is shown back to the opener
// (the home screen makes a new exam of it, the editor merges it). Nothing is saved here.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import type { DetectResult, HeadingMarks, UnreadLine } from '../../logic/detect';
import type { FileText } from '../../logic/file_text/file_text';
import { finishFileResult, MAX_FILE_BYTES, openErrorMessage } from '../../services/open_file';
import type { ClipboardService, ImageCodec, PickedFile } from '../../platform/types';
import type { Section } from '../../models';
import {
  firstOverlongText,
  infoOf,
  ModelReadError,
  OVERLONG_PART_MESSAGE,
  pastedTextTooLong,
} from '../../models';
import { cssColor, withAlpha, useAppColors, useRoles } from '../theme';
import { CardBox, SheetTitle, openSheet, toast, useKeyboardInset, HintTooltip } from '../common';
import { analyzeOffThread } from './detect_client';
import { OPEN_FILE_ACCEPT, readFileOffThread } from './file_client';
import {
  ANALYZING,
  EMPTY_TEXT_TOAST,
  OPEN_FILE_LABEL,
  READING_FILE,
  INTO_NEW_LABEL,
  INTO_OPEN_LABEL,
  intoQuestion,
  NOTHING_FOUND,
  PASTE_HINT,
  SHARE_SWITCH,
  UNREAD_TITLE,
  acceptLabel,
  sectionSummary,
  sectionTotalLine,
  longTextNote,
  understoodLine,
  moreSectionsLine,
  sectionCountLine,
  unreadLineLabel,
} from './paste_analysis';
import { applyHeadingMark, canShareMarks } from './section_marks';

export interface BulkSheetProps {
  /** Closes the sheet with the accepted result. */
  onAccept: (result: DetectResult) => void;
  /** The clipboard's plain text, or null when it holds none. */
  readClipboard: () => Promise<string | null>;
  /** Text that arrived with the sheet (a share), put in place and analysed at once. */
  initialText?: string;
  /** The exam open in the editor: the sheet then asks whether to add to it or start a new one. */
  intoTitle?: string;
  onAcceptNew?: (result: DetectResult) => void;
  /** The digits of the exam the text goes into: Arabic-Indic unless the open exam says otherwise. */
  arabicDigits?: boolean;
  /** Opening Word, PDF and text files ("فتح ملف"); without it the sheet reads pasted text only. */
  files?: FileServices;
  /** A file that arrived with the sheet (a share, an opened or dropped file), read at once. */
  initialFile?: PickedFile;
}

/** What the sheet needs to open files: the picker, and the codec that stores their pictures. */
export interface FileServices {
  picker: { pickFile(accept: string): Promise<PickedFile | null> };
  images: ImageCodec;
}

// The sheet's counts follow the digits of the exam the text becomes or joins.
const SheetDigits = createContext(true);

/**
 * Shows the paste sheet and resolves with the accepted result, or undefined when the sheet was
 * dismissed in any other way.
 */
export function openBulkSheet(
  clipboard: ClipboardService,
  files?: FileServices,
  initialFile?: PickedFile,
  arabicDigits = true,
): Promise<DetectResult | undefined> {
  return openSheet<DetectResult>(
    (close) => (
      <BulkSheet
        onAccept={(result) => close(result)}
        readClipboard={() => clipboard.readText()}
        files={files}
        initialFile={initialFile}
        arabicDigits={arabicDigits}
      />
    ),
    { height: '92vh', ariaLabel: 'تحليل نص الأسئلة' },
  );
}

/** Where a shared text's questions go: the exam open in the editor, or a new exam. */
export interface SharedTextChoice {
  result: DetectResult;
  into: 'open' | 'new';
}

/**
 * Shows the paste sheet with shared text in place and analysed. With `intoTitle` (an exam is open
 * in the editor) the sheet offers adding to that exam or making a new one; otherwise a new one.
 */
export function openSharedTextSheet(
  clipboard: ClipboardService,
  text: string,
  intoTitle?: string,
  files?: FileServices,
  initialFile?: PickedFile,
): Promise<SharedTextChoice | undefined> {
  return openSheet<SharedTextChoice>(
    (close) => (
      <BulkSheet
        initialText={text}
        files={files}
        initialFile={initialFile}
        intoTitle={intoTitle}
        onAccept={(result) => close({ result, into: intoTitle === undefined ? 'new' : 'open' })}
        onAcceptNew={intoTitle === undefined ? undefined : (result) => close({ result, into: 'new' })}
        readClipboard={() => clipboard.readText()}
      />
    ),
    { height: '92vh', ariaLabel: 'تحليل نص الأسئلة' },
  );
}

const clampLines = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

// A long result shows its first cards and unread lines and says how many more there are.
const MAX_CARDS = 60;
const MAX_UNREAD_SHOWN = 200;
// Short analyses end before a progress bar would be seen; it shows only after this wait.
const PROGRESS_DELAY_MS = 150;

export function BulkSheet(props: BulkSheetProps) {
  return (
    <SheetDigits.Provider value={props.arabicDigits ?? true}>
      <BulkSheetBody {...props} />
    </SheetDigits.Provider>
  );
}

function BulkSheetBody({
  onAccept,
  readClipboard,
  initialText,
  intoTitle,
  onAcceptNew,
  arabicDigits = true,
  files,
  initialFile,
}: BulkSheetProps) {
  const [text, setText] = useState(initialText ?? '');
  const [reading, setReading] = useState<number | null>(null);
  // The lines and pictures of the document whose text is in the field, if it came from a file.
  const fileDoc = useRef<FileText | null>(null);
  const [result, setResult] = useState<DetectResult | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [showProgress, setShowProgress] = useState(false);
  const roles = useRoles();
  const ac = useAppColors();
  const keyboard = useKeyboardInset();
  const alive = useRef(true);
  const progressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const analyze = (source: string) => {
    if (source.trim() === '') {
      toast(EMPTY_TEXT_TOAST);
      return;
    }
    const tooLong = pastedTextTooLong(source);
    if (tooLong) {
      toast(tooLong);
      return;
    }
    setProgress(0);
    clearTimeout(progressTimer.current);
    progressTimer.current = setTimeout(() => {
      if (alive.current) setShowProgress(true);
    }, PROGRESS_DELAY_MS);
    const settle = () => {
      clearTimeout(progressTimer.current);
      setProgress(null);
      setShowProgress(false);
    };
    analyzeOffThread(source, (done) => {
      if (alive.current) setProgress(done);
    }).then(
      (found) => {
        if (!alive.current) return;
        if (found !== null) {
          // What would not fit a field is refused here, so that every exam kept reads back.
          const title = found.headerLines[0] ?? '';
          if (firstOverlongText({ title, sections: found.sections.map((s) => s.toJson()) })) {
            settle();
            toast(OVERLONG_PART_MESSAGE);
            return;
          }
        }
        const opened = fileDoc.current;
        if (found === null || opened === null || files === undefined) {
          settle();
          if (found !== null) setResult(found);
          return;
        }
        // A document's underlines and pictures find their questions before the result shows.
        void finishFileResult(found, opened, files.images).then(
          () => {
            if (!alive.current) return;
            settle();
            setResult(found);
          },
          () => {
            if (!alive.current) return;
            settle();
            setResult(found);
          },
        );
      },
      (error: Error) => {
        // A newer analysis took over; its own answer will come.
        if (!alive.current || error.message === 'superseded') return;
        settle();
        const overlong = error instanceof ModelReadError && error.expected.startsWith('a text of at most');
        toast(overlong ? OVERLONG_PART_MESSAGE : 'تعذر تحليل النص: ' + error.message);
      },
    );
  };

  const openFile = (file: PickedFile) => {
    if (file.bytes.length > MAX_FILE_BYTES) {
      toast(openErrorMessage('too-big'));
      return;
    }
    setReading(0);
    readFileOffThread(file, (done) => {
      if (alive.current) setReading(done);
    }).then(
      (opened) => {
        if (!alive.current) return;
        setReading(null);
        fileDoc.current = opened.document;
        setText(opened.text);
        analyze(opened.text);
      },
      (error: Error) => {
        if (!alive.current) return;
        setReading(null);
        toast(error.message);
      },
    );
  };

  const pickFile = async () => {
    if (files === undefined || reading !== null) return;
    const picked = await files.picker.pickFile(OPEN_FILE_ACCEPT).catch(() => null);
    if (picked !== null && alive.current) openFile(picked);
  };

  useEffect(() => {
    alive.current = true;
    // Text or a file that came with the sheet (a share) is read at once, off the screen's thread too.
    const start =
      initialFile !== undefined
        ? setTimeout(() => openFile(initialFile))
        : initialText !== undefined && initialText.trim() !== ''
          ? setTimeout(() => analyze(initialText))
          : undefined;
    return () => {
      clearTimeout(start);
      alive.current = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, for the text the sheet opened with

  const changeText = useCallback((next: string) => {
    if (next === '') fileDoc.current = null;
    setText(next);
  }, []);

  const pasteFromClipboard = async () => {
    const pasted = await readClipboard();
    if (pasted === null || pasted === '') return;
    fileDoc.current = null;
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
        <PasteField text={text} onChange={changeText} />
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
          {files && (
            <Button
              variant="outlined"
              startIcon={<FileOpenOutlined />}
              onClick={() => void pickFile()}
              disabled={reading !== null}
              sx={{ flex: '0 0 auto', borderRadius: '16px', whiteSpace: 'nowrap' }}
            >
              {OPEN_FILE_LABEL}
            </Button>
          )}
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
        {reading !== null && (
          <Box sx={{ mt: 2 }} data-testid="file-progress" role="status" aria-label={READING_FILE}>
            <Typography sx={{ fontSize: 13, color: roles.muted, mb: 0.75 }}>{READING_FILE}</Typography>
            <LinearProgress
              variant={reading > 0 ? 'determinate' : 'indeterminate'}
              value={Math.round(reading * 100)}
            />
          </Box>
        )}
        {progress !== null && showProgress && (
          <Box sx={{ mt: 2 }} data-testid="detect-progress" role="status" aria-label={ANALYZING}>
            <Typography sx={{ fontSize: 13, color: roles.muted, mb: 0.75 }}>{ANALYZING}</Typography>
            <LinearProgress
              variant={progress > 0 ? 'determinate' : 'indeterminate'}
              value={Math.round(progress * 100)}
            />
          </Box>
        )}
        {result && <DetectPreview key={resultKey(result)} result={result} muted={roles.muted} />}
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
          {intoTitle !== undefined && (
            <Typography data-share-into sx={{ fontSize: 13.5, color: roles.muted, mb: 1.25 }}>
              {intoQuestion(intoTitle)}
            </Typography>
          )}
          <Button
            variant="contained"
            disableElevation
            fullWidth
            startIcon={<AddRounded />}
            onClick={() => onAccept(result)}
          >
            {intoTitle !== undefined ? INTO_OPEN_LABEL : acceptLabel(result, arabicDigits)}
          </Button>
          {onAcceptNew && (
            <Button variant="outlined" fullWidth onClick={() => onAcceptNew(result)} sx={{ mt: 1 }}>
              {INTO_NEW_LABEL}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

// 6 to 12 lines of 15 px at a line height of 1.7.
const FIELD_LINE_PX = 15 * 1.7;

/**
 * The text field, kept out of the sheet's other updates (progress, results): a pasted exam
 * can be a megabyte, and laying that out again on every progress report would stall the
 * screen. It grows from 6 to 12 lines through the browser's own sizing rather than by
 * measuring a hidden copy of the text.
 */
// A text longer than this is shown by its beginning only, read-only: laying out a whole
// megabyte in a text field holds the screen for seconds, and nobody edits that much on a phone.
const LONG_TEXT = 50_000;
const LONG_TEXT_SHOWN = 5_000;

const PasteField = memo(function PasteField({
  text,
  onChange,
}: {
  text: string;
  onChange: (t: string) => void;
}) {
  const long = text.length > LONG_TEXT;
  return (
    <>
      <TextField
        multiline
        fullWidth
        value={long ? text.slice(0, LONG_TEXT_SHOWN) + '…' : text}
        onChange={(e) => onChange(e.target.value)}
        placeholder={PASTE_HINT}
        slotProps={{
          htmlInput: {
            dir: 'rtl',
            'aria-label': 'نص الأسئلة',
            // a text past the cap is refused with a message when analysed, not cut short here
            maxLength: Number.MAX_SAFE_INTEGER,
            readOnly: long,
            style: {
              fieldSizing: 'content',
              minHeight: FIELD_LINE_PX * 6,
              maxHeight: FIELD_LINE_PX * 12,
              overflowY: 'auto',
            } as CSSProperties,
          },
          // A plain textarea: the autosizing one measures a hidden copy of the whole text.
          input: {
            inputComponent: 'textarea',
            sx: { fontFamily: '"Cairo", sans-serif', fontSize: 15, lineHeight: 1.7 },
          },
        }}
      />
      {long && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }} data-testid="long-text">
          <Typography sx={{ fontSize: 12.5, flex: 1, lineHeight: 1.6 }}>
            {longTextNote(text.length)}
          </Typography>
          <Button size="small" onClick={() => onChange('')}>
            مسح النص
          </Button>
        </Box>
      )}
    </>
  );
});

// Each analysis gets fresh card state (switches, the unread list folded).
const resultKeys = new WeakMap<DetectResult, number>();
let lastResultKey = 0;
function resultKey(result: DetectResult): number {
  let key = resultKeys.get(result);
  if (key === undefined) {
    key = ++lastResultKey;
    resultKeys.set(result, key);
  }
  return key;
}

function DetectPreview({ result, muted }: { result: DetectResult; muted: string }) {
  const arabic = useContext(SheetDigits);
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
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{understoodLine(result, arabic)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {result.sections.slice(0, MAX_CARDS).map((section, i) => (
          <SectionCard key={section.id} section={section} heading={result.headingMarks[i]} muted={muted} />
        ))}
        {result.sections.length > MAX_CARDS && (
          <Typography sx={{ fontSize: 13, color: muted }}>
            {moreSectionsLine(result.sections.length - MAX_CARDS, arabic)}
          </Typography>
        )}
      </Box>
      {result.unread.length > 0 && <UnreadLines lines={result.unread} muted={muted} />}
    </Box>
  );
}

/** The lines no rule understood, folded under a header with their count. */
function UnreadLines({ lines, muted }: { lines: UnreadLine[]; muted: string }) {
  const arabic = useContext(SheetDigits);
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ mt: 1.5 }} data-testid="detect-unread">
      <CardBox padding={0}>
        <Button
          fullWidth
          onClick={() => setOpen(!open)}
          aria-expanded={open}
          startIcon={<HelpOutlineRounded />}
          endIcon={
            <ExpandMoreRounded
              sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform .2s' }}
            />
          }
          sx={{ justifyContent: 'flex-start', px: 2, py: 1.25, color: 'inherit', fontWeight: 700 }}
        >
          <Box component="span" sx={{ flex: 1, textAlign: 'start' }}>
            {UNREAD_TITLE + ' (' + lines.length + ')'}
          </Box>
        </Button>
        <Collapse in={open} unmountOnExit>
          <Box component="ul" sx={{ m: 0, px: 2, pb: 1.5, listStyle: 'none' }}>
            {lines.slice(0, MAX_UNREAD_SHOWN).map((l) => (
              <Typography
                component="li"
                key={l.line}
                data-testid="unread-line"
                sx={{ fontSize: 13, color: muted, lineHeight: 1.7, overflowWrap: 'anywhere' }}
              >
                {unreadLineLabel(l, arabic)}
              </Typography>
            ))}
            {lines.length > MAX_UNREAD_SHOWN && (
              <Typography component="li" sx={{ fontSize: 13, color: muted }}>
                {'و' + (lines.length - MAX_UNREAD_SHOWN) + ' سطرًا آخر'}
              </Typography>
            )}
          </Box>
        </Collapse>
      </CardBox>
    </Box>
  );
}

function SectionCard({
  section,
  heading,
  muted,
}: {
  section: Section;
  heading?: HeadingMarks;
  muted: string;
}) {
  const info = infoOf(section.type);
  const color = cssColor(info.color);
  const arabic = useContext(SheetDigits);
  const shareable = canShareMarks(section, heading);
  // A heading that states a mark without saying it is per item states the question's total on
  // real papers, so the switch starts on (and the result shown, the one accepted, reads so).
  const [whole, setWhole] = useState(() => {
    if (shareable) applyHeadingMark(section, heading.mark, true);
    return shareable;
  });
  const toggleWhole = (on: boolean) => {
    if (!shareable) return;
    // The result shown is the one accepted, so its questions take the chosen reading.
    applyHeadingMark(section, heading.mark, on);
    setWhole(on);
  };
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
          <Typography sx={{ fontSize: 12.5, color: muted }}>{sectionCountLine(section, arabic)}</Typography>
        </Box>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, ...clampLines(2) }}>{section.title}</Typography>
        <Typography sx={{ fontSize: 13, color: muted, lineHeight: 1.6, ...clampLines(2) }}>
          {sectionSummary(section, arabic)}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            flexWrap: 'wrap',
          }}
        >
          <Typography data-testid="section-total" sx={{ fontSize: 12.5, fontWeight: 700 }}>
            {sectionTotalLine(section, arabic)}
          </Typography>
          {shareable && (
            <FormControlLabel
              sx={{ m: 0, gap: 0.5 }}
              control={
                <Switch size="small" checked={whole} onChange={(e) => toggleWhole(e.target.checked)} />
              }
              label={<Typography sx={{ fontSize: 12.5 }}>{SHARE_SWITCH}</Typography>}
            />
          )}
        </Box>
      </Box>
    </CardBox>
  );
}
