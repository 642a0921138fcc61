// What every per-type editor receives from the question sheet: its working state and a way to
// redraw the sheet after a change made by a tap.
import type { StoredPicture } from '../../../platform/types';
import type { SheetState } from '../sheet_state';

export interface TypeEditorProps {
  state: SheetState;
  redraw: () => void;
  /** Picks a picture (the map editor's own); null when cancelled or failed. */
  pickImage: () => Promise<StoredPicture | null>;
}
