// Ordering: the items in their right order, numbered; any number of rows, none required.
import Box from '@mui/material/Box';
import { rem, useRoles } from '../../theme';
import { addRow, removeRow, setRowText } from '../sheet_state';
import { AddButton, EditorLabel, LineField, RemoveButton } from './editor_controls';
import type { TypeEditorProps } from './type_editor_props';

/**
 * Shares `state.rows` and its functions with the multiple-choice editor but sets no limits: adding
 * is always offered and even the last row can be removed. The number shown is the row's place in
 * the list, so it follows the current order.
 */
function OrderEditor({ state, redraw }: TypeEditorProps) {
  const roles = useRoles();
  return (
    <Box data-editor="order" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <EditorLabel>العناصر المطلوب ترتيبها</EditorLabel>
      {state.rows.map((row, index) => (
        <Box key={row.key} data-order-row={index} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            sx={{
              width: 22,
              textAlign: 'center',
              fontWeight: 700,
              color: roles.muted,
              fontSize: rem(15),
              flex: '0 0 22px',
            }}
          >
            {index + 1}
          </Box>
          <LineField
            initial={row.text}
            ariaLabel={`العنصر ${index + 1}`}
            onText={(text) => {
              // The typed text goes to the row object, not to an index, and needs no redraw.
              setRowText(row, text);
            }}
          />
          <RemoveButton
            label={`حذف العنصر ${index + 1}`}
            onClick={() => {
              // Fields start from `row.text` only on mount; the stable `row.key` stops a later row
              // from inheriting the removed row's field.
              removeRow(state, index);
              redraw();
            }}
          />
        </Box>
      ))}
      <Box>
        <AddButton
          label="إضافة عنصر"
          onClick={() => {
            // The redraw is what brings the new row's field onto the screen.
            addRow(state);
            redraw();
          }}
        />
      </Box>
    </Box>
  );
}

export const orderEditor = (props: TypeEditorProps) => <OrderEditor {...props} />;
