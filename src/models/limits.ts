// The longest texts the app takes, in UTF-16 code units. A real exam never comes near them (a
// dense A4 page of Arabic holds about 3,000 characters); they keep a pasted or stored text of
// megabytes from hanging the paper engine. Reading refuses a longer stored field with a message
// naming it; the paste sheet, a share, an opened file and the command line refuse a longer text.

/** Any one text of an exam, section or question: a title, a question, an option, an answer. */
export const MAX_TEXT_LENGTH = 100_000;

/** A picture held as a data URL (a JPEG of about 15 MB). */
export const MAX_PICTURE_LENGTH = 20_000_000;

/**
 * A whole pasted exam text: about 650 dense pages, a bank of many exams at once. What is read
 * from it must still fit the fields: see `firstOverlongText`.
 */
export const MAX_PASTED_LENGTH = 2_000_000;

/** How deep a stored value may nest. The model itself needs six levels; an unknown key from a
 * newer version of the app is kept as it is, but no real one nests deeper than this. */
export const MAX_NESTING = 64;

/** Keys whose text is a picture, held to `MAX_PICTURE_LENGTH` instead. */
const PICTURE_KEYS = new Set(['image', 'logo']);

/**
 * The path of the first text in a JSON value longer than a field takes ("sections[0].questions[3]
 * .text"), or null. An exam made from a pasted text is checked before it is kept, so that every
 * exam the app saves reads back.
 */
export function firstOverlongText(value: unknown): string | null {
  const stack: { value: unknown; path: string; key: string }[] = [{ value, path: '', key: '' }];
  while (stack.length > 0) {
    const { value: v, path, key } = stack.pop()!;
    if (typeof v === 'string') {
      if (v.length > (PICTURE_KEYS.has(key) ? MAX_PICTURE_LENGTH : MAX_TEXT_LENGTH)) return path || 'value';
    } else if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) stack.push({ value: v[i], path: `${path}[${i}]`, key });
    } else if (typeof v === 'object' && v !== null) {
      const entries = Object.entries(v);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [k, child] = entries[i];
        stack.push({ value: child, path: path ? `${path}.${k}` : k, key: k });
      }
    }
  }
  return null;
}

/** The Arabic message for a pasted text that reads into a field past `MAX_TEXT_LENGTH`. */
export const OVERLONG_PART_MESSAGE = `في النص جزء واحد أطول من ${MAX_TEXT_LENGTH.toLocaleString('en-US')} حرف (سؤال أو عنوان)؛ قسّمه إلى أسئلة أقصر`;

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
