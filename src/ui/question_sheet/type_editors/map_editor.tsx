// Numbered map: the picture note, the picture with its numbered pins (a touch places a pin, a
// touch on a pin removes it), undo and clear, and the button that picks or replaces the picture.
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import UndoRounded from '@mui/icons-material/UndoRounded';
import LayersClearRounded from '@mui/icons-material/LayersClearRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { LabeledField } from '../../common';
import { rem, useAppColors, useRoles } from '../../theme';
import { addPin, base64Part, clearPins, removePin, setPicture, setSheetText, undoPin } from '../sheet_state';
import { boxAspect, pinAt } from './type_editor_rules';
import type { TypeEditorProps } from './type_editor_props';

/** The picture of a data URL, read from its Base64 part as the paper reads it. */
export function pictureSrc(dataUrl: string): string {
  // The prefix is fixed, so whatever type the stored URL declares is dropped and only the Base64
  // part reaches the image element.
  return 'data:image/jpeg;base64,' + base64Part(dataUrl);
}

/**
 * Side of a pin's circle in CSS pixels. It stays the same at every picture size while the position
 * is a percentage, so on a narrow screen pins cover more of the picture.
 */
const PIN_SIZE = 28;

/**
 * Edits go through the sheet_state functions, which are handed the shared `state`, and nothing
 * here copies pins or picture into React state. Each handler that alters what is drawn therefore
 * calls `redraw` afterwards; without it the new pins or picture would not show until something
 * else rendered the sheet.
 */
function MapEditor({ state, redraw, pickImage }: TypeEditorProps) {
  const ac = useAppColors();
  const roles = useRoles();
  const q = state.q;
  // Holds the URL that failed to load rather than a yes/no flag. A replacement picture has a
  // different URL, so it gets its own try at loading with no reset needed here.
  const [broken, setBroken] = useState<string | null>(null);

  // Turns a click on the picture box into a pin. The position is taken relative to the box, so
  // scrolling or the sheet's place in the window does not shift it. For a box 352 px wide with 1
  // px borders, the inner width is 350, and a click 176 px from the outer left edge is 175 px
  // inside, giving x = 50.
  const place = (e: MouseEvent<HTMLDivElement>) => {
    // Measured inside the border, where the picture and the pins are laid out.
    const el = e.currentTarget;
    // This rectangle includes the border and is in viewport coordinates, the same ones `clientX`
    // and `clientY` use.
    const rect = el.getBoundingClientRect();
    // Border widths are read from the live style, so the sums below stay right if the border in
    // `sx` changes.
    const css = getComputedStyle(el);
    const left = rect.left + parseFloat(css.borderLeftWidth);
    const top = rect.top + parseFloat(css.borderTopWidth);
    const width = rect.right - parseFloat(css.borderRightWidth) - left;
    const height = rect.bottom - parseFloat(css.borderBottomWidth) - top;
    // A box with no inner area would make `pinAt` divide by zero, and its clamp lets NaN through,
    // so no pin is added.
    if (width <= 0 || height <= 0) return;
    // A click on the border itself falls slightly outside the inner area; `pinAt` clamps it to 0
    // or 100.
    addPin(state, pinAt(e.clientX - left, e.clientY - top, width, height));
    redraw();
  };

  // Serves both the first upload and a later replacement, as the one button below calls it in
  // either case.
  const pick = async () => {
    const picked = await pickImage();
    // A cancelled or failed pick ends here, leaving the current picture and pins as they were.
    if (!picked) return;
    setPicture(state, picked, true);
    redraw();
  };

  return (
    <Box data-editor="map" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <LabeledField label="تعليمات فوق الخريطة (اختياري)">
        <TextField
          defaultValue={state.note}
          onChange={(e) => {
            // No redraw is needed: the field is uncontrolled and shows its own text. It reads
            // `state.note` only when it mounts, so a later change to the note from elsewhere would
            // not appear in it.
            setSheetText(state, 'note', e.target.value);
          }}
          placeholder="اكتب ما تشير إليه الأرقام"
          slotProps={{
            htmlInput: { 'aria-label': 'تعليمات فوق الخريطة (اختياري)', style: { fontSize: rem(14) } },
          }}
        />
      </LabeledField>
      {q.image ? (
        <>
          <Box
            data-map-box
            onClick={place}
            sx={{
              position: 'relative',
              width: '100%',
              aspectRatio: String(boxAspect(q.imageAspect)),
              borderRadius: '14px',
              overflow: 'hidden',
              border: `1px solid ${roles.outline}`,
              backgroundColor: roles.fieldFill,
              cursor: 'crosshair',
              touchAction: 'manipulation',
              userSelect: 'none',
            }}
          >
            {broken === q.image ? (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  color: roles.muted,
                }}
              >
                <BrokenImageOutlined />
              </Box>
            ) : (
              <img
                src={pictureSrc(q.image)}
                alt=""
                draggable={false}
                onError={() => setBroken(q.image)}
                // Stretched to the box exactly, so pin percentages match the paper.
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
              />
            )}
            {q.pins.map((pin, index) => (
              <Box
                key={index}
                component="button"
                type="button"
                data-pin={index + 1}
                aria-label={`حذف الرقم ${index + 1}`}
                onClick={(e: MouseEvent) => {
                  // The pin sits inside the clickable box. Without this the same click would
                  // bubble up to `place` and add a new pin where this one was just removed.
                  e.stopPropagation();
                  // The pin is named by its position in `q.pins`, which also gives its number.
                  // Once a pin leaves the list, those after it move down: without pin 2 of 4, the
                  // old 3 and 4 read 2 and 3.
                  removePin(state, index);
                  redraw();
                }}
                // Physical left/top: the point is measured from the picture's top-left corner.
                style={{ left: `${pin.x}%`, top: `${pin.y}%`, transform: 'translate(-50%, -50%)' }}
                sx={{
                  position: 'absolute',
                  width: PIN_SIZE,
                  height: PIN_SIZE,
                  borderRadius: '50%',
                  border: '2px solid #FFFFFF',
                  backgroundColor: ac.accent,
                  color: '#FFFFFF',
                  fontFamily: 'inherit',
                  fontSize: rem(12),
                  fontWeight: 800,
                  lineHeight: 1,
                  p: 0,
                  display: 'grid',
                  placeItems: 'center',
                  boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
                  cursor: 'pointer',
                }}
              >
                {index + 1}
              </Box>
            ))}
          </Box>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Button
              variant="outlined"
              startIcon={<UndoRounded />}
              sx={{ flex: 1 }}
              onClick={() => {
                // The button stays enabled with no pins, so an empty list is turned away here
                // before any state call or redraw.
                if (q.pins.length === 0) return;
                undoPin(state);
                redraw();
              }}
            >
              تراجع
            </Button>
            <Button
              variant="outlined"
              startIcon={<LayersClearRounded />}
              sx={{ flex: 1 }}
              onClick={() => {
                // Unlike undo, this runs even when there are no pins.
                clearPins(state);
                redraw();
              }}
            >
              مسح الأرقام
            </Button>
          </Box>
          <Box sx={{ fontSize: rem(11.5), color: roles.muted }}>
            اضغط على الصورة لوضع رقم، واضغط على الرقم لحذفه.
          </Box>
        </>
      ) : null}
      <Button variant="outlined" startIcon={<ImageRounded />} onClick={() => void pick()}>
        {q.image ? 'تغيير الصورة' : 'رفع صورة الخريطة'}
      </Button>
    </Box>
  );
}

/**
 * A plain function that uses no hooks itself. The hooks belong to the `MapEditor` element it
 * returns, so a caller may call it directly without mixing them into its own.
 */
export const mapEditor = (props: TypeEditorProps) => <MapEditor {...props} />;
