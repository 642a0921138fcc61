// The open state of a pop-up menu. While a menu is open it owns a history entry, so the back
// gesture closes the menu alone and leaves the screen under it where it is.
import { useCallback, useState } from 'react';
import { useBackClose } from './nav';

export interface MenuAnchor {
  /** The element the open menu hangs from; null while closed. */
  anchor: HTMLElement | null;
  show: (at: HTMLElement) => void;
  close: () => void;
}

export function useMenuAnchor(): MenuAnchor {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = useCallback(() => setAnchor(null), []);
  useBackClose(anchor !== null, close);
  return { anchor, show: setAnchor, close };
}

/** Open state for a select's list, owning a history entry while open like a menu. */
export function useBackClosingOpen(): { open: boolean; show: () => void; close: () => void } {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const show = useCallback(() => setOpen(true), []);
  useBackClose(open, close);
  return { open, show, close };
}
