// True/false: three tiles; the one matching the stored answer exactly is selected.
import Box from '@mui/material/Box';
import { setVerdict } from '../sheet_state';
import { TF_CHOICES } from './type_editor_rules';
import { ChoiceTile, EditorLabel } from './editor_controls';
import type { TypeEditorProps } from './type_editor_props';

/**
 * Selection is worked out from `q.answer` on each render and never held here, so the tiles cannot
 * drift from the stored answer. The comparison is strict: a stored text that equals none of the
 * three choices leaves all tiles unselected.
 */
function TfEditor({ state, redraw }: TypeEditorProps) {
  const q = state.q;
  return (
    <Box data-editor="tf" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <EditorLabel>الإجابة الصحيحة</EditorLabel>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {TF_CHOICES.map((choice) => (
          <ChoiceTile
            key={choice.label}
            selected={q.answer === choice.answer}
            onClick={() => {
              // Stores the choice's `answer`, not its `label`; the two differ for the third tile.
              // The redraw then moves the highlight.
              setVerdict(state, choice.answer);
              redraw();
            }}
            height={48}
            radius={14}
            weight={600}
          >
            {choice.label}
          </ChoiceTile>
        ))}
      </Box>
    </Box>
  );
}

export const tfEditor = (props: TypeEditorProps) => <TfEditor {...props} />;
