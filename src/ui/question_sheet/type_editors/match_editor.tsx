// Matching: one line per pair, column A beside column B. Every keystroke writes the field's whole
// text into its own pair, so a line keeps showing its pair after a pair above it is removed.
import Box from '@mui/material/Box';
import type { QPair } from '../../../models';
import { addPair, removePair, setPairText } from '../sheet_state';
import { AddButton, EditorLabel, LineField, RemoveButton } from './editor_controls';
import type { TypeEditorProps } from './type_editor_props';

// Pairs have no id; a key per pair object keeps each line bound to its own pair.
const pairKeys = new WeakMap<QPair, number>();
let nextPairKey = 1;
function keyOf(pair: QPair): number {
  let key = pairKeys.get(pair);
  if (key === undefined) {
    key = nextPairKey++;
    pairKeys.set(pair, key);
  }
  return key;
}

function MatchEditor({ state, redraw }: TypeEditorProps) {
  const q = state.q;
  return (
    <Box data-editor="match" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
        <EditorLabel>الأزواج</EditorLabel>
        <AddButton
          label="زوج"
          onClick={() => {
            addPair(state);
            redraw();
          }}
        />
      </Box>
      {q.pairs.map((pair, index) => (
        <Box
          key={keyOf(pair)}
          data-pair-row={index}
          sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
        >
          <LineField
            initial={pair.a}
            fontSize={14}
            dense
            wrap
            placeholder={`العمود (أ) ${index + 1}`}
            onText={(text) => {
              setPairText(pair, 'a', text);
            }}
          />
          <LineField
            initial={pair.b}
            fontSize={14}
            dense
            wrap
            placeholder={`العمود (ب) ${index + 1}`}
            onText={(text) => {
              setPairText(pair, 'b', text);
            }}
          />
          <RemoveButton
            label={`حذف الزوج ${index + 1}`}
            onClick={() => {
              removePair(state, pair);
              redraw();
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

export const matchEditor = (props: TypeEditorProps) => <MatchEditor {...props} />;
