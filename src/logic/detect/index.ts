// The detector of pasted exam text: headings and types, then the items under each heading.
export { DetectResult, type HeadingMarks, type UnreadLine } from './result';
export { normalizePasted } from './normalize';
export type { RawSection } from './raw';
export { detectFromText, explainText, type Reading } from './reader/read';
export { detectLoose } from './loose';
export { cleanTitle, detectType, looksLikeTypeHeader, parseMarks, typeFromNextLines } from './headings';
export { parseSection } from './sections';
export { parseMcq } from './mcq';
export { normTf, parseKeyed } from './keyed';
export { parseMatch } from './match';
export {
  expandOptions,
  splitInline,
  splitInlineFromPrompt,
  splitOptionLine,
  type InlineSplit,
} from './options';
export { guessLineType } from './guess';
export * from './patterns';
export { examFromPastedText, examFromDetectResult, detectPasted } from './to_exam';
