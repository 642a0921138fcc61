// Multiple choice: lettered rows, the correct one marked by tapping its letter.
import Box from '@mui/material/Box';
import { rem, useRoles } from '../../theme';
import { addRow, markCorrect, removeRow, setRowText } from '../sheet_state';
import { letterFor } from '../../../models';
import { MAX_CHOICES, MIN_CHOICES_KEPT } from './type_editor_rules';
import { AddButton, ChoiceTile, EditorLabel, LineField, RemoveButton } from './editor_controls';
import type { TypeEditorProps } from './type_editor_props';

/**
 * The row count decides which buttons exist: adding is offered below `MAX_CHOICES` and removing
 * above `MIN_CHOICES_KEPT`. At six rows the add button goes, and at two rows every remove button
 * goes. These limits are applied here by hiding buttons, so `redraw` must follow each change of
 * the row count.
 */
function McqEditor({ state, redraw }: TypeEditorProps) {
  const roles = useRoles();
  const q = state.q;
  return (
    <Box data-editor="mcq" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
        <EditorLabel>الاختيارات</EditorLabel>
        {state.rows.length < MAX_CHOICES ? (
          <AddButton
            label="اختيار"
            onClick={() => {
              addRow(state);
              redraw();
            }}
          />
        ) : null}
      </Box>
      {state.rows.map((row, index) => (
        <Box
          key={row.key}
          data-choice-row={index}
          sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}
        >
          <ChoiceTile
            selected={q.correct === index}
            label={`الإجابة الصحيحة ${letterFor(index)}`}
            onClick={() => {
              // The correct answer is stored as a row position, not as the row's key, and the tile
              // is selected by comparing that position with its own index.
              markCorrect(state, index);
              redraw();
            }}
            width={44}
            height={44}
            radius={12}
            weight={800}
            mutedWhenOff
          >
            {letterFor(index)}
          </ChoiceTile>
          <LineField
            initial={row.text}
            placeholder={`الاختيار ${letterFor(index)}`}
            onText={(text) => {
              // Writes to the row object itself, so the text reaches the right row even after rows
              // above it have gone. The field shows its own text, so no redraw follows.
              setRowText(row, text);
            }}
          />
          {state.rows.length > MIN_CHOICES_KEPT ? (
            <RemoveButton
              label={`حذف الاختيار ${letterFor(index)}`}
              onClick={() => {
                // Removal goes by position, while `row.key` keeps each remaining field, with its
                // typed text, tied to its own row.
                removeRow(state, index);
                redraw();
              }}
            />
          ) : null}
        </Box>
      ))}
      <Box sx={{ fontSize: rem(11.5), color: roles.muted }}>اضغط على الحرف لتحديد الإجابة الصحيحة</Box>
    </Box>
  );
}

export const mcqEditor = (props: TypeEditorProps) => <McqEditor {...props} />;
