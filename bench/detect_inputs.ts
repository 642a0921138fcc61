// Pasted texts for the detection benchmarks and the browser test: the corpus texts repeated up
// to a size, and each input shape of the corpus made long.
import { readCorpus } from './detect_corpus';

/** The corpus texts one after another, repeated until the text is `bytes` long in UTF-8. */
export function corpusPaste(bytes: number): string {
  const texts = readCorpus().map((e) => e.text.trim());
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const t = texts[i % texts.length];
    parts.push(t);
    size += Buffer.byteLength(t, 'utf8') + 2;
  }
  return parts.join('\n\n');
}

const numberedMcq = (n: number) => [`${n}) السؤال رقم ${n} عن الماء`, 'أ) الأول ب) الثاني ج) الثالث'];
const plainMcq = (n: number) => [
  `ما جواب السؤال ${n}؟`,
  'الجواب الأول',
  'الجواب الثاني',
  'الجواب الثالث',
  '',
];
const tfLine = (n: number) => [`${n}- العبارة رقم ${n} صحيحة )√(`];
const compLine = (n: number) => [`${n}. الكلمة الناقصة رقم ${n} هي ........`];
const pairLine = (n: number) => [`البند ${n} | المقابل ${n}`];
const essayLine = (n: number) => [`${n}) اشرح الفكرة رقم ${n}.`, '..............................'];

/** Each shape of item, as `lines` lines under a heading or without one. */
export const shapes: Record<string, (lines: number) => string> = {
  'numbered mcq under a heading': (lines) =>
    repeat(['السؤال الأول: اختر الإجابة الصحيحة'], numberedMcq, lines),
  'unnumbered mcq without a heading': (lines) => repeat([], plainMcq, lines),
  'true/false with mirrored marks': (lines) => repeat(['ضع علامة (√) أو (×):'], tfLine, lines),
  'blanks without a heading': (lines) => repeat([], compLine, lines),
  'pairs under a heading': (lines) => repeat(['صل العمود (أ) بما يناسبه من العمود (ب):'], pairLine, lines),
  'essay items with answer lines': (lines) => repeat(['أجب عن الأسئلة الآتية:'], essayLine, lines),
  'the corpus repeated': (lines) =>
    corpusPaste(lines * 40)
      .split('\n')
      .slice(0, lines)
      .join('\n'),
  'one bare heading over every item': (lines) =>
    repeat([], (n) => ['السؤال ' + n, `ما جواب السؤال ${n}؟`, 'نعم', 'لا', ''], lines),
};

function repeat(head: string[], item: (n: number) => string[], lines: number): string {
  const out = [...head];
  for (let n = 1; out.length < lines; n++) for (const line of item(n)) out.push(line);
  return out.slice(0, lines).join('\n');
}
