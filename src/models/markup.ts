// Marked spans "[[…]]" in a question's text: the blanks of `comp` and the wrong words of `fix`.
// The model stores them as plain characters; these helpers only find them.

/** Fresh per call: a global expression keeps state between matches. */
export function markedSpanPattern(): RegExp {
  return /\[\[([^\]]*)\]\]/g;
}

/** The trimmed contents of every marked span, in order. */
export function markedSpans(text: string): string[] {
  return Array.from(text.matchAll(markedSpanPattern()), (m) => m[1].trim());
}
