// The question sheet: the teacher writes one question in a bottom sheet. It works on a private
// copy (see sheet_state), shows the fields of the question's type, and closes with the
// finished question on "حفظ السؤال"; a dismissed sheet returns nothing and changes nothing, and
// one holding changes asks "حفظ التعديلات؟" before it lets them go.
import { useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import { infoOf, printsAnswerLines, type Question, type QType, type Section } from '../../models';
import type { StoredPicture } from '../../platform/types';
import {
  LabeledField,
  SheetTitle,
  choose,
  hideToast,
  openSheet,
  toast,
  useDismissGuard,
  useKeyboardInset,
  type ChooseOptions,
} from '../common';
import { rem } from '../theme';
import { TypeIcon } from '../common/question_type_icons';
import {
  mapEditor,
  matchEditor,
  mcqEditor,
  orderEditor,
  tfEditor,
  type TypeEditorProps,
} from './type_editors';
import {
  FIX_FIELDS_FIRST,
  SAVE_REFUSED,
  canSave,
  closeSheet,
  collect,
  hasEdits,
  hintFor,
  insertBlank,
  markupHint,
  needsTextAnswer,
  setSheetText,
  sheetStateFor,
  showsCorrection,
  showsPicture,
  takesBlanks,
  textLabelFor,
  typedBlanks,
} from './sheet_state';
import { hintBox, imageSection, intStepper, noLinesNote, stepper } from './sheet_controls';

/** Asked when a sheet holding changes is dismissed; back on it keeps editing. */
export const KEEP_EDITS_QUESTION = {
  title: 'حفظ التعديلات؟',
  message: 'في هذا السؤال تعديلات لم تُحفظ بعد.',
  choices: [
    { label: 'متابعة التعديل', value: 'keep' },
    { label: 'تجاهل', value: 'discard' },
    { label: 'حفظ', value: 'save', main: true },
  ],
  dismissed: 'keep',
} as const satisfies ChooseOptions<'save' | 'discard' | 'keep'>;

/** The button that puts a blank at the caret of a fill-in question's text. */
export const BLANK_LABEL = 'فراغ';

export interface QuestionSheetRequest {
  /** The question to edit, or null for a new one. */
  question: Question | null;
  /** The type of a new question: the section's type. */
  type: QType;
  section: Section;
}

export interface QuestionSheetProps extends QuestionSheetRequest {
  onSave: (question: Question) => void;
  pickImage: () => Promise<StoredPicture | null>;
}

const TYPE_EDITORS: Partial<Record<QType, (props: TypeEditorProps) => ReactNode>> = {
  mcq: mcqEditor,
  tf: tfEditor,
  order: orderEditor,
  match: matchEditor,
  map: mapEditor,
};

export function QuestionSheet({ question, type, section, onSave, pickImage }: QuestionSheetProps) {
  const [state] = useState(() => sheetStateFor(question, type, section));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keyboard = useKeyboardInset();
  // The refusal message sits over the save button; it goes once the teacher writes the text.
  const refusalShowing = useRef(false);
  const textField = useRef<HTMLTextAreaElement | null>(null);
  // The next change of the text comes from a paste: every blank run in it is made a blank.
  const pasting = useRef(false);
  const q = state.q;
  const info = infoOf(q.type);

  // A picture that arrives after the sheet was saved must not reach the returned question.
  const pickWhileOpen = async () => {
    const picked = await pickImage();
    return state.closed ? null : picked;
  };

  const save = () => {
    if (state.invalid.size > 0) {
      toast(FIX_FIELDS_FIRST);
      return;
    }
    const finished = collect(state);
    if (!canSave(finished)) {
      toast(SAVE_REFUSED);
      refusalShowing.current = true;
      return;
    }
    closeSheet(state);
    onSave(finished);
  };

  // Nothing typed is lost by a back gesture or a tap outside: a sheet holding changes asks first.
  useDismissGuard(async () => {
    if (state.closed || !hasEdits(state)) return true;
    const answer = await choose<'save' | 'discard' | 'keep'>(KEEP_EDITS_QUESTION);
    if (answer === 'discard') return true;
    // A save closes the sheet itself, or refuses and says why; either way this dismissal ends.
    if (answer === 'save') save();
    return false;
  });

  const typeEditor = TYPE_EDITORS[q.type];
  const markup = markupHint(q.type);
  const editorProps: TypeEditorProps = { state, redraw, pickImage: pickWhileOpen };

  return (
    <Box
      data-question-sheet={q.type}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, pb: `${keyboard}px` }}
    >
      <Box sx={{ px: '20px', pb: '14px' }}>
        <SheetTitle
          title={state.isNew ? 'إضافة سؤال' : 'تعديل السؤال'}
          subtitle={info.title}
          icon={<TypeIcon type={q.type} />}
        />
      </Box>
      <Box
        data-sheet-body
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '20px',
          pb: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '18px',
          overscrollBehavior: 'contain',
        }}
      >
        <LabeledField label={textLabelFor(q.type)}>
          <TextField
            multiline
            minRows={2}
            maxRows={6}
            defaultValue={state.text}
            placeholder={hintFor(q.type)}
            inputRef={textField}
            onPaste={() => {
              pasting.current = true;
            }}
            onChange={(e) => {
              const field = e.target;
              if (takesBlanks(q.type)) {
                const caret = field.selectionStart ?? field.value.length;
                const made = typedBlanks(field.value, caret, pasting.current);
                if (made.text !== field.value) {
                  field.value = made.text;
                  field.setSelectionRange(made.caret, made.caret);
                }
              }
              pasting.current = false;
              setSheetText(state, 'text', field.value);
              if (refusalShowing.current) {
                refusalShowing.current = false;
                hideToast();
              }
            }}
            slotProps={{
              htmlInput: {
                'aria-label': textLabelFor(q.type),
                'data-field': 'text',
                style: { fontSize: rem(15), lineHeight: 1.6 },
              },
            }}
          />
        </LabeledField>
        {takesBlanks(q.type) ? (
          <Box sx={{ display: 'flex', mt: '-8px' }}>
            <Button
              variant="outlined"
              size="small"
              startIcon={<ShortTextRounded />}
              data-insert-blank
              // The text keeps its caret and selection: the press does not take the focus.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                const field = textField.current;
                if (!field) return;
                const blank = insertBlank(field.value, field.selectionStart, field.selectionEnd);
                field.focus();
                field.setRangeText(blank.inserted, field.selectionStart, field.selectionEnd, 'end');
                field.setSelectionRange(blank.selectStart, blank.selectEnd);
                setSheetText(state, 'text', field.value);
              }}
              sx={{ borderRadius: '12px' }}
            >
              {BLANK_LABEL}
            </Button>
          </Box>
        ) : null}
        {typeEditor ? typeEditor(editorProps) : null}
        {markup ? hintBox(markup) : null}
        {needsTextAnswer(q.type) ? (
          <LabeledField label="نموذج الإجابة">
            <TextField
              multiline
              minRows={1}
              maxRows={3}
              defaultValue={state.answer}
              placeholder="يظهر في نموذج الإجابة فقط"
              onChange={(e) => {
                setSheetText(state, 'answer', e.target.value);
              }}
              slotProps={{
                htmlInput: {
                  'aria-label': 'نموذج الإجابة',
                  'data-field': 'answer',
                  style: { fontSize: rem(15) },
                },
              }}
            />
          </LabeledField>
        ) : null}
        {showsCorrection(q.type) ? (
          <LabeledField label="التصويب (اختياري)">
            <TextField
              defaultValue={state.fix}
              placeholder="الصياغة الصحيحة"
              onChange={(e) => {
                setSheetText(state, 'fix', e.target.value);
              }}
              slotProps={{
                htmlInput: {
                  'aria-label': 'التصويب (اختياري)',
                  'data-field': 'fix',
                  style: { fontSize: rem(15) },
                },
              }}
            />
          </LabeledField>
        ) : null}
        {showsPicture(q.type) ? imageSection(editorProps) : null}
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LabeledField label="الدرجة">{stepper(state, redraw)}</LabeledField>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LabeledField label="سطور الإجابة">
              {printsAnswerLines(q.type) || q.lines > 0 ? intStepper(state, redraw) : noLinesNote()}
            </LabeledField>
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: '20px', pt: '10px', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <Button variant="contained" fullWidth startIcon={<CheckRounded />} onClick={save} data-save-question>
          حفظ السؤال
        </Button>
      </Box>
    </Box>
  );
}

/** Shows the sheet modally; resolves with the finished question, or undefined when dismissed. */
export function openQuestionSheet(
  request: QuestionSheetRequest,
  pickImage: () => Promise<StoredPicture | null>,
): Promise<Question | undefined> {
  return openSheet<Question>(
    (close) => <QuestionSheet {...request} pickImage={pickImage} onSave={(q) => close(q)} />,
    { height: '93vh', ariaLabel: request.question ? 'تعديل السؤال' : 'إضافة سؤال' },
  );
}
