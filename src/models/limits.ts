// The longest texts the app takes, in UTF-16 code units. A real exam never comes near them (a
// dense A4 page of Arabic holds about 3,000 characters); they keep a pasted or stored text of
// megabytes from hanging the paper engine. Reading refuses a longer stored field with a message
// naming it; the paste sheet, a share, an opened file and the command line refuse a longer text.

/** Any one text of an exam, section or question: a title, a question, an option, an answer. */
export const MAX_TEXT_LENGTH = 100_000;

/** A picture held as a data URL (a JPEG of about 15 MB). */
export const MAX_PICTURE_LENGTH = 20_000_000;

/**
 * A whole pasted exam text: about 33 dense pages. No more than one field holds, so no exam made
 * from a pasted text has a field that would not read back.
 */
export const MAX_PASTED_LENGTH = MAX_TEXT_LENGTH;

/** How deep a stored value may nest. The model itself needs six levels; an unknown key from a
 * newer version of the app is kept as it is, but no real one nests deeper than this. */
export const MAX_NESTING = 64;

/** "200,000" as the messages write it. */
export function groupedDigits(n: number): string {
  return n.toLocaleString('en-US');
}

/** The same for the command line, in English. */
export function pastedTextTooLongEnglish(text: string): string | null {
  if (text.length <= MAX_PASTED_LENGTH) return null;
  return (
    `the text is too long (${groupedDigits(text.length)} characters); ` +
    `the most read is ${groupedDigits(MAX_PASTED_LENGTH)}: split it into parts`
  );
}

/** The Arabic message for a pasted text past `MAX_PASTED_LENGTH`, or null when it fits. */
export function pastedTextTooLong(text: string): string | null {
  if (text.length <= MAX_PASTED_LENGTH) return null;
  return (
    `النص طويل جدًا (${groupedDigits(text.length)} حرفًا)؛ ` +
    `أقصى ما يُقرأ ${groupedDigits(MAX_PASTED_LENGTH)} حرف. قسّمه إلى أجزاء`
  );
}
