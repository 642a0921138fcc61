// A field that takes no more than the text cap cuts a longer paste short without a word; this
// says so. One listener for the whole app, on the fields whose own limit the paste passes.
import { useEffect } from 'react';
import { MAX_TEXT_LENGTH } from '../../models/limits';
import { toast } from './toast';

export const PASTE_CUT_MESSAGE = `النص أطول مما يتسع له الحقل (${MAX_TEXT_LENGTH.toLocaleString('en-US')} حرف)؛ لُصق أوله فقط`;

/** Whether pasting `pasted` into the field, in place of its selection, would pass its limit. */
export function pastePassesLimit(
  field: { value: string; maxLength: number; selectionStart: number | null; selectionEnd: number | null },
  pasted: string,
): boolean {
  if (field.maxLength < 0) return false;
  const selected = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0);
  return field.value.length - selected + pasted.length > field.maxLength;
}

/** Shows `PASTE_CUT_MESSAGE` whenever a paste into a text field passes the field's limit. */
export function usePasteLimitNotice(): void {
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      const pasted = event.clipboardData?.getData('text/plain') ?? '';
      if (pastePassesLimit(field, pasted)) toast(PASTE_CUT_MESSAGE);
    };
    document.addEventListener('paste', onPaste, true);
    return () => document.removeEventListener('paste', onPaste, true);
  }, []);
}
