// Pieces of the question sheet: the hint box, the two steppers and the picture section.
import { useId, useState, type ChangeEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { prettyMarks } from '../../logic/arabic';
import type { StoredPicture } from '../../platform/types';
import { rem, useAppColors, useRoles } from '../theme';
import {
  canLowerLines,
  canLowerMarks,
  canRaiseLines,
  canRaiseMarks,
  NO_LINES_NOTE,
  markField,
  removePicture,
  setPicture,
  shownLines,
  stepLines,
  stepMarks,
  typeLines,
  typeMarks,
  type SheetState,
} from './sheet_state';
import { pictureSrc } from './type_editors';

/** An information box with two lines of guidance. */
export function hintBox(lines: readonly string[]) {
  // Only creates an element, so the hooks run inside HintBox and callers may call this as a plain
  // function, even conditionally, without disturbing their own hook order. The other lowercase
  // wrappers here rest on the same rule.
  return <HintBox lines={lines} />;
}

/**
 * Each line's text is also its React key, so the lines of one box must differ from one another.
 */
function HintBox({ lines }: { lines: readonly string[] }) {
  const ac = useAppColors();
  const roles = useRoles();
  return (
    <Box
      data-hint-box
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        p: '12px 14px',
        borderRadius: '14px',
        backgroundColor: ac.soft,
      }}
    >
      <InfoOutlined sx={{ fontSize: 18, color: ac.accent, mt: '3px', flex: '0 0 auto' }} />
      <Box sx={{ fontSize: rem(12.5), lineHeight: 1.7, color: roles.text }}>
        {lines.map((line) => (
          <Box key={line}>{line}</Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The caller owns the stored value and its range; the track owns only the text being typed and its
 * error. The two step callbacks report nothing back, while onType both stores and judges.
 */
interface StepperTrackProps {
  value: string;
  canLower: boolean;
  canRaise: boolean;
  onLower: () => void;
  onRaise: () => void;
  /** Receives the typed text; returns the error to show, or null once the value is stored. */
  onType: (text: string) => string | null;
  name: string;
}

/**
 * A controlled input between two buttons. The draft, when there is one, covers the stored value,
 * so half-typed or rejected text stays visible without being written to the question. Each step or
 * keystroke goes out through a callback, and the track never touches the sheet state itself.
 */
function StepperTrack({ value, canLower, canRaise, onLower, onRaise, onType, name }: StepperTrackProps) {
  const roles = useRoles();
  const ac = useAppColors();
  // The text being typed; null shows the stored value.
  const [draft, setDraft] = useState<string | null>(null);
  // Local copy of the message for display; the sheet's own record is the `invalid` set that
  // markField keeps. Both buttons are disabled while this is non-null, because a step clears only
  // the local copy and would leave the field listed as invalid, with the sheet still refusing to
  // count it as settled.
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  // Wraps a step in a click handler that drops the draft first. With "3" typed and a step up to
  // 3.5, the draft would otherwise go on covering the new value for as long as the field kept it.
  const step = (run: () => void) => () => {
    setDraft(null);
    setError(null);
    run();
  };
  // stepMarks and stepLines add without clamping, so the disabled flag is the only thing that
  // limits a tap.
  const button = (enabled: boolean, onClick: () => void, icon: ReactNode, label: string) => (
    <ButtonBase
      disabled={!enabled}
      onClick={onClick}
      aria-label={label}
      sx={{
        width: 44,
        height: 44,
        flex: '0 0 44px',
        borderRadius: '12px',
        color: enabled ? ac.accent : roles.outline,
        '&:not(:disabled):active': { backgroundColor: ac.soft },
      }}
    >
      {icon}
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box
        data-stepper={name}
        sx={{
          height: 52,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          px: '3px',
          borderRadius: '16px',
          backgroundColor: roles.fieldFill,
          border: '1px solid',
          borderColor: error ? 'error.main' : roles.outline,
        }}
      >
        {button(canLower && error === null, step(onLower), <RemoveRounded />, `إنقاص ${name}`)}
        <Box
          component="input"
          data-value
          value={draft ?? value}
          inputMode="decimal"
          aria-label={name}
          aria-invalid={error !== null || undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e: ChangeEvent<HTMLInputElement>) => {
            const text = e.target.value;
            // The raw text is kept even when it is about to be rejected, so that typing can pass
            // through states that are not valid yet, such as an empty field.
            setDraft(text);
            // One call stores and validates. For marks, "2.3" is refused because 2.3 / 0.5 is not
            // a whole number; the previous marks stay in the question and the message appears
            // under the track.
            setError(onType(text));
          }}
          // A stored value is shown in its own form again once the field is left.
          onBlur={() => {
            // Rejected text stays in the field together with its message after focus leaves, so
            // the teacher can still see what has to be corrected.
            if (error === null) setDraft(null);
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            width: '100%',
            p: 0,
            border: 0,
            outline: 0,
            background: 'transparent',
            fontFamily: 'inherit',
            textAlign: 'center',
            fontSize: rem(16),
            fontWeight: 700,
            color: roles.text,
          }}
        />
        {button(canRaise && error === null, step(onRaise), <AddRounded />, `زيادة ${name}`)}
      </Box>
      {error ? (
        <Box id={errorId} data-field-error={name} sx={{ fontSize: rem(12), color: 'error.main', px: '4px' }}>
          {error}
        </Box>
      ) : null}
    </Box>
  );
}

/** The marks stepper: steps of 0.5 within 0.5 to 50; the value may also be typed. */
export function stepper(state: SheetState, redraw: () => void) {
  // Called while the caller renders: the value and both range flags are read from the question at
  // that moment, and a step shows up only after `redraw` makes the caller render again.
  const q = state.q;
  return (
    <StepperTrack
      name="الدرجة"
      value={prettyMarks(q.marks, false)}
      canLower={canLowerMarks(q.marks)}
      canRaise={canRaiseMarks(q.marks)}
      onLower={() => {
        // The question is changed in place, which React cannot notice, so the redraw has to follow
        // the step and not come before it.
        stepMarks(state, -1);
        redraw();
      }}
      onRaise={() => {
        // From 49.5 this gives 50, and the next render disables the button because 50.5 would pass
        // the limit.
        stepMarks(state, 1);
        redraw();
      }}
      onType={(text) => markField(state, 'marks', typeMarks(state, text))}
    />
  );
}

/** The answer-lines stepper: 0 to 12; the first step makes an automatic count explicit. */
export function intStepper(state: SheetState, redraw: () => void) {
  const q = state.q;
  // A negative `lines` means automatic, and shownLines replaces it with the type's own count. The
  // range checks below must get this number, since the raw -1 would disable lowering even where 2
  // is shown.
  const value = shownLines(q);
  return (
    <StepperTrack
      name="سطور الإجابة"
      value={String(value)}
      canLower={canLowerLines(value)}
      canRaise={canRaiseLines(value)}
      onLower={() => {
        // stepLines starts from the same shownLines value, so a shown 2 over a stored -1 becomes
        // an explicit 1. Zero is an explicit count too, and neither the buttons nor typing can
        // bring the automatic -1 back.
        stepLines(state, -1);
        redraw();
      }}
      onRaise={() => {
        stepLines(state, 1);
        redraw();
      }}
      onType={(text) => markField(state, 'lines', typeLines(state, text))}
    />
  );
}

export function noLinesNote() {
  return <NoLinesNote />;
}

/**
 * The minimum height of 52 equals the stepper track's height, so a note that fits takes the same
 * room as the control it stands in for.
 */
function NoLinesNote() {
  const roles = useRoles();
  return (
    <Box
      data-no-lines-note
      sx={{
        minHeight: 52,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        px: '12px',
        borderRadius: '16px',
        border: `1px dashed ${roles.outline}`,
        fontSize: rem(12.5),
        lineHeight: 1.5,
        color: roles.muted,
      }}
    >
      {NO_LINES_NOTE}
    </Box>
  );
}

export interface ImageSectionProps {
  state: SheetState;
  redraw: () => void;
  /**
   * Resolves to null when there is no picture to use; the question is then left as it was.
   */
  pickImage: () => Promise<StoredPicture | null>;
}

export function imageSection(props: ImageSectionProps) {
  return <ImageSection {...props} />;
}

function ImageSection({ state, redraw, pickImage }: ImageSectionProps) {
  const roles = useRoles();
  // Holds the source that failed to load, not a flag. A different picture no longer equals it and
  // gets its own loading attempt, with no reset needed after a change.
  const [broken, setBroken] = useState<string | null>(null);
  const q = state.q;
  const pick = async () => {
    const picked = await pickImage();
    if (!picked) return;
    // The false keeps the question's pins; the picture and its aspect ratio are replaced together.
    setPicture(state, picked, false);
    redraw();
  };
  return (
    <Box data-image-section sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {q.image ? (
        <Box
          data-picture-preview
          sx={{
            position: 'relative',
            height: 140,
            borderRadius: '14px',
            overflow: 'hidden',
            backgroundColor: roles.fieldFill,
            border: `1px solid ${roles.outline}`,
          }}
        >
          {broken === q.image ? (
            <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', color: roles.muted }}>
              <BrokenImageOutlined />
            </Box>
          ) : (
            <img
              src={pictureSrc(q.image)}
              alt=""
              onError={() => setBroken(q.image)}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
          <IconButton
            aria-label="حذف الصورة"
            onClick={() => {
              // Clearing the image is enough for the redraw to drop the preview and turn the
              // button below back to its adding label.
              removePicture(state);
              redraw();
            }}
            size="small"
            // Physical top-left corner of the picture.
            style={{ position: 'absolute', top: 8, left: 8 }}
            sx={{
              backgroundColor: 'rgba(255,255,255,0.88)',
              color: '#B42318',
              '&:hover': { backgroundColor: '#FFFFFF' },
            }}
          >
            <DeleteOutlineRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      ) : null}
      <Button variant="outlined" startIcon={<AddPhotoAlternateRounded />} onClick={() => void pick()}>
        {q.image ? 'تغيير الصورة' : 'إضافة صورة/شكل'}
      </Button>
    </Box>
  );
}
