// What the paste sheet understands of a text, and the words it shows about it. Pure: text in,
// DetectResult and display strings out, so the rules can be checked without a browser.
import type { DetectResult, UnreadLine } from '../../logic/detect';
import { prettyMarks } from '../../logic/arabic';
import { detectPasted } from '../../logic/detect/to_exam';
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

export function understoodLine(result: DetectResult): string {
  return 'تم فهم ' + result.count + ' سؤالًا';
}

export function acceptLabel(result: DetectResult): string {
  return 'إضافة ' + result.count + ' سؤال في ' + result.sections.length + ' مجموعة';
}

export function questionSummary(q: Question): string {
  if (q.text !== '') return q.text;
  if (q.pairs.length > 0) return q.pairs.length + ' أزواج';
  return 'سؤال';
}

export function sectionSummary(section: Section): string {
  return section.questions.slice(0, 2).map(questionSummary).join(' • ');
}

export const UNREAD_TITLE = 'سطور لم تُفهم';
export const SHARE_SWITCH = 'الدرجة للمجموعة كلها';
export const ANALYZING = 'جارٍ تحليل النص…';
export const OPEN_FILE_LABEL = 'فتح ملف';
export const READING_FILE = 'جارٍ قراءة الملف…';

export function sectionTotalLine(section: Section): string {
  return 'المجموع: ' + prettyMarks(section.totalMarks, true) + ' درجة';
}

export function unreadLineLabel(line: UnreadLine): string {
  return 'سطر ' + line.line + ': ' + line.text;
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
