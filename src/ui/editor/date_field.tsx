// The exam's date: typed in either digit style, or picked from the browser's calendar and then
// written as the paper prints it (day/month/year in the exam's digits). The text is what is kept.
import { memo, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { dayOfIsoDate, formatDateText, isoDateOf, parseDateText } from '../../logic/date_text';
import { HintTooltip, LabeledField } from '../common';
import { rem, useRoles } from '../theme';

export const DATE_LABEL = 'التاريخ';
export const DATE_PICK_LABEL = 'اختيار من التقويم';

export interface DateFieldProps {
  /**
   * Read once, as the input's default value when it mounts. A later change to this prop does not
   * alter the text on screen.
   */
  initial: string;
  arabicDigits: boolean;
  /**
   * Receives the raw text on each edit, whether or not it parses as a date, and the formatted text
   * after a calendar pick. The memo comparison looks only at `arabicDigits`, so a new callback
   * passed with the same digit style is not picked up.
   */
  onText: (text: string) => void;
}

function DateInput({ initial, arabicDigits, onText }: DateFieldProps) {
  const roles = useRoles();
  const field = useRef<HTMLInputElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const openCalendar = () => {
    const input = picker.current;
    if (!input) return;
    // The text field is uncontrolled, so its current text is read from the DOM at the click. Text
    // that does not parse empties the picker, which otherwise would open on a previously chosen
    // day.
    const day = parseDateText(field.current?.value ?? '');
    input.value = day ? isoDateOf(day) : '';
    try {
      // `showPicker` throws where the browser lacks it or refuses the call; a plain click on the
      // date input is the fallback.
      input.showPicker();
    } catch {
      input.click();
    }
  };
  return (
    <LabeledField label={DATE_LABEL}>
      <TextField
        inputRef={field}
        defaultValue={initial}
        placeholder="مثال: ١٢/٣/٢٠٢٥"
        onChange={(e) => onText(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': DATE_LABEL, 'data-field': 'dateText', style: { fontSize: rem(15) } },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <HintTooltip title={DATE_PICK_LABEL}>
                  <IconButton aria-label={DATE_PICK_LABEL} onClick={openCalendar} sx={{ color: roles.muted }}>
                    <CalendarMonthOutlined />
                  </IconButton>
                </HintTooltip>
                <input
                  ref={picker}
                  type="date"
                  tabIndex={-1}
                  aria-hidden
                  data-date-picker
                  onChange={(e) => {
                    const day = dayOfIsoDate(e.target.value);
                    // When no day can be read from the picker's value, the typed text stays as it
                    // was.
                    if (!day || !field.current) return;
                    const text = formatDateText(day, arabicDigits);
                    // Assigning `value` from code fires no change event, so the text field's own
                    // handler does not run and `onText` has to be called here.
                    field.current.value = text;
                    onText(text);
                  }}
                  style={{
                    position: 'absolute',
                    insetInlineEnd: 0,
                    bottom: 0,
                    width: 1,
                    height: 1,
                    opacity: 0,
                    border: 0,
                    padding: 0,
                  }}
                />
              </InputAdornment>
            ),
          },
        }}
      />
    </LabeledField>
  );
}

/** Keeps its own text while the teacher types, as the panel's other fields do. */
export const DateField = memo(DateInput, (a, b) => a.arabicDigits === b.arabicDigits);
