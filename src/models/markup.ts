// Marked spans "[[…]]" in a question's text: the blanks of `comp` and the wrong words of `fix`.
// The model stores them as plain characters; these helpers only find them. A span is "[[", any
// text without "]", then "]]". The scan is one pass: a pattern that tried every "[[" in turn
// would read the rest of the text again from each one (quadratic on a long run of "[[").

/** One marked span: where it starts, its whole text and its content (untrimmed). */
export interface MarkedSpan {
  index: number;
  raw: string;
  content: string;
}

/** Every marked span of the text, in order, as the non-overlapping leftmost matches. */
export function markedSpanMatches(text: string): MarkedSpan[] {
  const spans: MarkedSpan[] = [];
  let from = 0;
  for (;;) {
    const open = text.indexOf('[[', from);
    if (open < 0) break;
    const close = text.indexOf(']', open + 2);
    if (close < 0) break;
    if (text.charCodeAt(close + 1) === 0x5d) {
      // The leftmost start is the first "[[" before this "]": any "[" between belongs to the content.
      spans.push({ index: open, raw: text.slice(open, close + 2), content: text.slice(open + 2, close) });
      from = close + 2;
    } else {
      // Every "[[" before this lone "]" stops at it too, so none of them opens a span.
      from = close + 1;
    }
  }
  return spans;
}

/** The trimmed contents of every marked span, in order. */
export function markedSpans(text: string): string[] {
  return markedSpanMatches(text).map((m) => m.content.trim());
}

/** The text with every marked span replaced by its content: "[[النيل]]" reads "النيل". */
export function withoutMarks(text: string): string {
  let out = '';
  let last = 0;
  for (const span of markedSpanMatches(text)) {
    out += text.slice(last, span.index) + span.content;
    last = span.index + span.raw.length;
  }
  return out + text.slice(last);
}
