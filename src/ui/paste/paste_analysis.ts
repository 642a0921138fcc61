// What the paste sheet understands of a text, and the words it shows about it. Pure: text in,
// DetectResult and display strings out, so the rules can be checked without a browser.
import type { DetectResult, UnreadLine } from '../../logic/detect';
import { detectPasted } from '../../logic/detect/to_exam';
import { NOUNS, counted } from '../../logic/counted';
import { numInt } from '../../logic/arabic';
import type { Question, Section } from '../../models';

/** The result of pressing "تحليل النص": a detection, or the reason there is none. */
export type Analysis = { kind: 'empty' } | { kind: 'result'; result: DetectResult };

export function analyzeText(text: string): Analysis {
  // Headings first; text without recognisable headings still holds questions, which the
  // line-by-line pass finds. The home screen's paste flow reads text the same way.
  const result = detectPasted(text);
  return result === null ? { kind: 'empty' } : { kind: 'result', result };
}

export const EMPTY_TEXT_TOAST = 'الصق نص الأسئلة أولًا';
export const NOTHING_FOUND =
  'لم يتم التعرف على أسئلة. تأكد من وجود عناوين مثل «السؤال الأول:» أو ترقيم للأسئلة.';

export const PASTE_HINT =
  'السؤال الأول: اختر الإجابة الصحيحة\n1) ...\nأ) ... ب) ... ج) ... د) ...\n\nالسؤال الثاني: اكتب (صواب) أو (خطأ)\n1) العبارة (صح)';

// The sheet's lines are about the exam the text becomes (or is added to), so they are written
// in that exam's digits: `arabic`, Arabic-Indic by default as a new exam's paper is.
const questions = (n: number, arabicDigits: boolean) =>
  counted(n, NOUNS.question, { arabicDigits, case: 'oblique' });

export function understoodLine(result: DetectResult, arabic = true): string {
  return 'تم فهم ' + questions(result.count, arabic);
}

export function acceptLabel(result: DetectResult, arabic = true): string {
  const sections = counted(result.sections.length, NOUNS.section, { arabicDigits: arabic, case: 'oblique' });
  return 'إضافة ' + questions(result.count, arabic) + ' في ' + sections;
}

/** The question count of one detected section, alone on its card. */
export function sectionCountLine(section: Section, arabic = true): string {
  return counted(section.questions.length, NOUNS.question, { arabicDigits: arabic });
}

/** How many sections are not shown as cards. */
export function moreSectionsLine(n: number, arabic = true): string {
  return 'و' + counted(n, NOUNS.section, { arabicDigits: arabic }) + ' أخرى';
}

export function questionSummary(q: Question, arabic = true): string {
  if (q.text !== '') return q.text;
  if (q.pairs.length > 0) return counted(q.pairs.length, NOUNS.pair, { arabicDigits: arabic });
  return 'سؤال';
}

export function sectionSummary(section: Section, arabic = true): string {
  return section.questions
    .slice(0, 2)
    .map((q) => questionSummary(q, arabic))
    .join(' • ');
}

export const UNREAD_TITLE = 'سطور لم تُفهم';
export const SHARE_SWITCH = 'الدرجة للمجموعة كلها';
export const ANALYZING = 'جارٍ تحليل النص…';
export const OPEN_FILE_LABEL = 'فتح ملف';
export const READING_FILE = 'جارٍ قراءة الملف…';

export function sectionTotalLine(section: Section, arabic = true): string {
  return 'المجموع: ' + counted(section.totalMarks, NOUNS.mark, { arabicDigits: arabic });
}

/** "سطر ٥: …", the line's number in the digits of the exam the text goes into. */
export function unreadLineLabel(line: UnreadLine, arabicDigits = true): string {
  return 'سطر ' + numInt(line.line, arabicDigits) + ': ' + line.text;
}

/** Under a pasted text too long to show whole: it is all analysed, only its start is shown. */
export function longTextNote(length: number): string {
  return 'نص طويل (' + length + ' حرفًا): يظهر أوله فقط، ويُحلَّل كله.';
}

/** The question a shared text asks when an exam is open in the editor. */
export function intoQuestion(title: string): string {
  return `إضافة هذه الأسئلة إلى «${title}» المفتوح الآن، أم إلى امتحان جديد؟`;
}
export const INTO_OPEN_LABEL = 'إضافة إلى الامتحان المفتوح';
export const INTO_NEW_LABEL = 'امتحان جديد بهذه الأسئلة';
