// Ctrl+P (Cmd+P on a Mac) on a screen that shows paper prints the app's own pages instead of
// the browser printing the screen around them.
import { useEffect, useRef } from 'react';

/** Whether a key press is the print shortcut. */
export function isPrintShortcut(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>) {
  return (event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === 'p';
}

/** While `enabled`, the print shortcut calls `print` and the browser's own print is held back. */
export function usePrintShortcut(print: () => void, enabled: boolean): void {
  const latest = useRef(print);
  useEffect(() => {
    latest.current = print;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (!isPrintShortcut(event)) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}
