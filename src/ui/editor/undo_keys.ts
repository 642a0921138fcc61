// The editor's undo and redo keys: Ctrl+Z and Ctrl+Shift+Z (Ctrl+Y too), Cmd on a Mac. Inside a
// text field the keys stay the field's own (it undoes its own typing); over a sheet, a dialog or
// a menu, or while another page covers the editor, they do nothing.
import { useEffect, useRef } from 'react';
import { openSheetCount } from '../common';

export type UndoKey = 'undo' | 'redo' | null;

const TEXT_INPUTS = new Set(['text', 'search', 'url', 'tel', 'email', 'password', 'number', '']);

/** True for an element that keeps its own undo: a text field or an editable region. */
export function ownsUndo(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUTS.has(target.type);
}

export function isMacLike(platform: string): boolean {
  return /Mac|iPhone|iPad|iPod/.test(platform);
}

/** Which history key a key press is, by the key's place (so an Arabic layout works as well). */
export function undoKeyOf(
  e: Pick<KeyboardEvent, 'code' | 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>,
  mac: boolean,
): UndoKey {
  const command = mac ? e.metaKey && !e.ctrlKey : e.ctrlKey && !e.metaKey;
  if (!command || e.altKey) return null;
  const z = e.code === 'KeyZ' || e.key.toLowerCase() === 'z';
  const y = e.code === 'KeyY' || e.key.toLowerCase() === 'y';
  if (z) return e.shiftKey ? 'redo' : 'undo';
  if (y && !mac && !e.shiftKey) return 'redo';
  return null;
}

function overModal(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('[role="dialog"], [role="menu"], [role="listbox"]') !== null
  );
}

/** Runs `undo` and `redo` from the keyboard while `active` (the editor is the top page). */
export function useUndoKeys(active: boolean, undo: () => void, redo: () => void): void {
  const latest = useRef({ undo, redo });
  useEffect(() => {
    latest.current = { undo, redo };
  });
  useEffect(() => {
    if (!active) return;
    const mac = isMacLike(navigator.platform);
    const onKey = (e: KeyboardEvent) => {
      const which = undoKeyOf(e, mac);
      if (!which || ownsUndo(e.target) || overModal(e.target) || openSheetCount() > 0) return;
      if (document.querySelector('[role="dialog"]')) return;
      e.preventDefault();
      latest.current[which]();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);
}
