// What the top of a pasted paper says about the exam: the lines before the first heading hold
// the school, the teacher, the subject, the class, the duration, the date and the kind of exam,
// as labelled cells ("المادة: علوم", "الزمن: ساعة ونصف") often several to a line, or as bare
// lines ("مدرسة ...", "الصف ...", "90 دقيقة"). What is left once these are taken is the title
// (its first line) or the administration's letterhead, which is never the title.
import type { Exam } from '../models';

/** The exam fields a header may fill. */
export type HeaderField =
  'school' | 'teacher' | 'subject' | 'classText' | 'examType' | 'minutes' | 'dateText';

export interface HeaderFields {
  /** The first line left over, or null when nothing is left. */
  title: string | null;
  school?: string;
  teacher?: string;
  subject?: string;
  classText?: string;
  examType?: string;
  minutes?: number;
  dateText?: string;
  /** The paper's whole mark as the header states it ("الدرجة الكلية: 40"), or null. */
  statedTotal: number | null;
}

const MAX_MINUTES = 999;

// Letters as typed (marks and tatweel are gone before matching): alef has four forms, ta marbuta
// and ha are one, so are alef maqsura and ya. Patterns below are written plain and widened here.
function loose(source: string): string {
  return source.replace(/ا/g, '[اأإآ]').replace(/ة/g, '[ةه]').replace(/ى/g, '[ىي]');
}

interface Label {
  field: HeaderField | 'total' | 'ignore';
  pattern: string;
}

// Longer names first, so "مدرسة المادة" (the subject's teacher) wins over "مدرسة" (the school).
const LABELS: Label[] = [
  { field: 'teacher', pattern: '(?:اسم )?(?:ال)?(?:معلم|معلمة|مدرس|مدرسة|استاذ|استاذة) (?:ال)?مادة' },
  {
    field: 'teacher',
    pattern: '(?:اسم )?(?:ال)?(?:معلم|معلمة|مدرس|استاذ|استاذة)|اعداد(?: المعلم| المعلمة)?',
  },
  { field: 'school', pattern: '(?:اسم )?(?:ال)?مدرسة' },
  { field: 'subject', pattern: '(?:ال)?مادة(?: الدراسية)?' },
  { field: 'classText', pattern: '(?:ال)?صف(?: الدراسي)?|(?:ال)?مستوى(?: الدراسي)?' },
  {
    field: 'minutes',
    pattern: '(?:ال)?(?:زمن|وقت|مدة)(?: (?:ال)?(?:امتحان|اختبار))?(?: المحدد| المخصص)?',
  },
  { field: 'dateText', pattern: '(?:ال)?تاريخ(?: (?:ال)?(?:امتحان|اختبار))?' },
  { field: 'examType', pattern: 'نوع (?:ال)?(?:امتحان|اختبار)' },
  {
    field: 'total',
    pattern: '(?:ال)?(?:درجة|علامة|درجات|علامات)(?: (?:ال)?(?:كلية|نهائية|عظمى|امتحان))?|(?:ال)?مجموع',
  },
  // Lines the student fills in, and the day's name beside the date: taken, never the title.
  {
    field: 'ignore',
    pattern:
      'اسم (?:ال)?(?:طالب|طالبة|تلميذ|تلميذة)|(?:ال)?اسم|رقم (?:ال)?جلوس|(?:ال)?رقم|(?:ال)?شعبة|(?:ال)?فصل|(?:ال)?يوم|(?:ال)?توقيع',
  },
];

// One alternation of every label, each in its own group, followed by a colon.
const LABEL_RE = new RegExp(
  `(?<![\\u0621-\\u064a])(?:${LABELS.map((l) => `(${loose(l.pattern).replace(/ /g, '\\s+')})`).join('|')})\\s*[:：]`,
  'g',
);

/** Bare cells that name themselves by their first word. */
const BARE: { field: 'school' | 'classText' | 'teacher'; re: RegExp }[] = [
  {
    field: 'school',
    re: new RegExp(`^(?:${loose('(?:ال)?(?:مدرسة|مدارس|ثانوية|متوسطة|ابتدائية|معهد|مجمع|اكاديمية)')})\\s`),
  },
  { field: 'classText', re: new RegExp(`^${loose('(?:ال)?صف')}\\s`) },
  {
    field: 'teacher',
    re: new RegExp(`^(?:${loose('(?:ال)?(?:استاذ|استاذة|معلم|معلمة)')}\\s|[اأ]\\s?[./]\\s?)`),
  },
];

/** The letterhead of a ministry, a directorate or a state: above the title, never the title. */
const LETTERHEAD = new RegExp(
  `^(?:${loose('(?:ال)?(?:وزارة|مديرية|ادارة|مكتب|مملكة|جمهورية|دولة|سلطنة|امارة|هيئة)')}|${loose('بسم الله')})`,
);

const DATE_RE = /[0-9٠-٩]{1,4}\s*[/\-.]\s*[0-9٠-٩]{1,2}\s*[/\-.]\s*[0-9٠-٩]{1,4}/;

/** A cell of nothing but dots, dashes, underscores or spaces: a blank to fill in. */
const BLANK_ONLY = /^[\s.\-_…ـ·:|/\\]*$/;

/**
 * The kind of exam a line names, as one of the data panel's kinds; undefined for a line that
 * names none. The end of a term is not the end of the year, so it names none.
 */
export function examTypeOf(line: string): string | undefined {
  const t = plain(line);
  if (/نهاي[هة] (?:ال)?(?:عام|سن[هة])|اخر (?:ال)?(?:عام|سن[هة])|النهائي/.test(t)) return 'امتحان نهاية العام';
  if (/شهري|(?:^|\s)(?:ال)?شهر(?:\s|$)|لشهر/.test(t)) return 'امتحان شهري';
  if (/(?:^|\s)(?:ال)?حص[هة](?:\s|$)|قصير/.test(t)) return 'امتحان حصة';
  if (/تدريب|ورق[هة] عمل|اوراق عمل/.test(t)) return 'تدريب';
  return undefined;
}

const UNITS: Record<string, number> = {
  واحد: 1,
  واحده: 1,
  اثنان: 2,
  اثنين: 2,
  اثنتان: 2,
  اثنتين: 2,
  ثلاث: 3,
  ثلاثه: 3,
  اربع: 4,
  اربعه: 4,
  خمس: 5,
  خمسه: 5,
  ست: 6,
  سته: 6,
  سبع: 7,
  سبعه: 7,
  ثمان: 8,
  ثماني: 8,
  ثمانيه: 8,
  تسع: 9,
  تسعه: 9,
  عشر: 10,
  عشره: 10,
};
const TENS: Record<string, number> = {
  عشرون: 20,
  عشرين: 20,
  ثلاثون: 30,
  ثلاثين: 30,
  اربعون: 40,
  اربعين: 40,
  خمسون: 50,
  خمسين: 50,
  ستون: 60,
  ستين: 60,
  سبعون: 70,
  سبعين: 70,
  ثمانون: 80,
  ثمانين: 80,
  تسعون: 90,
  تسعين: 90,
};

/** Marks and tatweel gone, one alef, ه for ة, ي for ى, Western digits, one space between words. */
function plain(text: string): string {
  return text
    .replace(/[\u064b-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/٫/g, '.')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A number written in words up to ninety-nine ('خمس واربعون', 'خمس عشره', 'عشر'), or null. */
function wordNumber(words: string): number | null {
  const known = (w: string) => w in UNITS || w in TENS;
  const parts = words
    .split(/\s+/)
    .map((w) => (!known(w) && w.startsWith('و') ? w.slice(1) : w))
    .filter(Boolean);
  if (parts.length === 2 && parts[0] in UNITS && (parts[1] === 'عشر' || parts[1] === 'عشره')) {
    return UNITS[parts[0]] + 10;
  }
  let sum = 0;
  for (const part of parts) {
    if (part in UNITS) sum += UNITS[part];
    else if (part in TENS) sum += TENS[part];
    else return null;
  }
  return parts.length > 0 ? sum : null;
}

/** The number the (up to three) words just before `at` spell, the longest reading first, or null. */
function numberBefore(words: readonly string[], at: number): number | null {
  for (let from = Math.max(0, at - 3); from < at; from++) {
    const n = wordNumber(words.slice(from, at).join(' '));
    if (n !== null) return n;
  }
  return null;
}

/** What follows an hour: 'ونصف' +30, 'وربع' +15, 'وثلث' +20, 'إلا ربع' -15, 'إلا ثلث' -20. */
function hourModifier(after: string): number {
  if (/^\s*و\s*(?:ال)?نصف/.test(after)) return 30;
  if (/^\s*و\s*(?:ال)?ربع/.test(after)) return 15;
  if (/^\s*و\s*(?:ال)?ثلث/.test(after)) return 20;
  if (/^\s*ال?ا\s*ربع/.test(after)) return -15;
  if (/^\s*ال?ا\s*ثلث/.test(after)) return -20;
  return 0;
}

/** A duration is a few words; anything longer is some other text. */
const MAX_DURATION_TEXT = 80;

/**
 * Minutes from a duration as teachers write it: '90 دقيقة', '45 د', 'ساعة ونصف', 'ساعتان',
 * 'ساعة و15 دقيقة', 'ساعة إلا ربع', 'نصف ساعة', 'ثلاث ساعات', 'خمس وأربعون دقيقة', '1.5 ساعة',
 * or a bare number of minutes. Null when the text states no duration.
 */
export function parseDuration(text: string): number | null {
  const t = plain(text);
  if (t.length > MAX_DURATION_TEXT) return null;
  let minutes = 0;
  let found = false;
  let rest = t;

  const words = rest.split(' ');
  const hourWord = words.indexOf('ساعات');
  const wordCount = hourWord > 0 ? numberBefore(words, hourWord) : null;
  if (wordCount !== null) {
    found = true;
    const after = words.slice(hourWord + 1).join(' ');
    minutes += wordCount * 60 + hourModifier(after);
    rest = after;
  } else {
    const hours = rest.match(
      /(?<![\d.])(\d+(?:\.\d+)?)\s*ساع(?:ه|ات)|(ساعتان|ساعتين)|(نصف|ربع|ثلث) ساعه|(ساعه)/,
    );
    if (hours) {
      found = true;
      if (hours[1]) minutes += Math.round(Number(hours[1]) * 60);
      else if (hours[2]) minutes += 120;
      else if (hours[3]) minutes += hours[3] === 'نصف' ? 30 : hours[3] === 'ربع' ? 15 : 20;
      else minutes += 60;
      const after = rest.slice(hours.index! + hours[0].length);
      minutes += hourModifier(after);
      rest = rest.slice(0, hours.index) + ' ' + after;
    }
  }

  const mins = rest.match(/(?<!\d)(\d+)\s*(?:دقيقه|دقائق|دقيقتان|دقيقتين|د(?![\u0621-\u064a])|min)/);
  if (mins) {
    found = true;
    minutes += Number(mins[1]);
  } else {
    const left = rest.trim().split(' ');
    const unit = left.findIndex((w) => w === 'دقيقه' || w === 'دقائق');
    const n = unit > 0 ? numberBefore(left, unit) : null;
    if (n !== null) {
      found = true;
      minutes += n;
    }
  }
  if (!found) {
    const bare = t.match(/^(\d+)$/);
    if (bare && Number(bare[1]) >= 5) {
      found = true;
      minutes = Number(bare[1]);
    }
  }
  return found && minutes > 0 && minutes <= MAX_MINUTES ? minutes : null;
}

/** The first number of a text, either digit style, or null. */
function firstNumber(text: string): number | null {
  const m = plain(text).match(/\d+(?:\.\d+)?/);
  return m ? Number(m[0]) : null;
}

/** A cell's value: separators and blanks to fill in trimmed away. */
function valueOf(text: string): string {
  // Trimmed by index rather than by a pattern anchored at the end, which would rescan a long run
  // of separators from every place it starts.
  const separator = (c: string) => /[\s:：\-–—|/]/.test(c);
  let start = 0;
  let end = text.length;
  while (start < end && separator(text[start])) start++;
  while (end > start && separator(text[end - 1])) end--;
  return text
    .slice(start, end)
    .replace(/[._…ـ]{3,}/g, '')
    .trim();
}

/** The cells of a header line: runs of two or more spaces, tabs and bars separate them. */
function cellsOf(line: string): string[] {
  return line
    .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]|[\u064b-\u0652]/g, '')
    .replace(/(?<=[\u0621-\u064a])\u0640+(?=[\u0621-\u064a])/g, '')
    .split(/\t|\||\s{2,}/)
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

interface Taken {
  fields: Omit<HeaderFields, 'title' | 'statedTotal'>;
  statedTotal: number | null;
}

function take(into: Taken, field: Label['field'], value: string): void {
  if (field === 'ignore') return;
  if (field === 'total') {
    into.statedTotal ??= firstNumber(value);
    return;
  }
  if (field === 'minutes') {
    const minutes = parseDuration(value);
    if (minutes !== null) into.fields.minutes ??= minutes;
    return;
  }
  if (field === 'examType') {
    const kind = examTypeOf(value);
    if (kind) into.fields.examType ??= kind;
    return;
  }
  if (value === '' || BLANK_ONLY.test(value)) return;
  into.fields[field] ??= value;
}

/** Takes the labelled parts of one cell; hands back the text before the first label. */
function readLabelled(cell: string, into: Taken): string {
  LABEL_RE.lastIndex = 0;
  const hits: { index: number; end: number; field: Label['field'] }[] = [];
  for (let m = LABEL_RE.exec(cell); m !== null; m = LABEL_RE.exec(cell)) {
    const group = m.slice(1).findIndex((g) => g !== undefined);
    hits.push({ index: m.index, end: m.index + m[0].length, field: LABELS[group].field });
  }
  if (hits.length === 0) return cell;
  hits.forEach((hit, i) =>
    take(into, hit.field, valueOf(cell.slice(hit.end, hits[i + 1]?.index ?? cell.length))),
  );
  return cell.slice(0, hits[0].index);
}

/** Takes a cell that names itself ('مدرسة ...', '90 دقيقة', a date); true when taken. */
function readBare(cell: string, into: Taken): boolean {
  const value = valueOf(cell);
  for (const { field, re } of BARE) {
    if (re.test(value) && into.fields[field] === undefined) {
      into.fields[field] = value;
      return true;
    }
  }
  if (into.fields.minutes === undefined && !/\d{3,}/.test(plain(value))) {
    const minutes = parseDuration(value);
    if (minutes !== null && /ساع|دقي|دقا|(?:^|\s)د$/.test(plain(value))) {
      into.fields.minutes = minutes;
      return true;
    }
  }
  const date = value.match(DATE_RE);
  if (date && valueOf(value.replace(DATE_RE, '').replace(/(?:^|\s)[هم]ـ?(?:\s|$)/g, ' ')) === '') {
    into.fields.dateText ??= value;
    return true;
  }
  return false;
}

/**
 * The exam fields stated by the lines before the first heading, and the title: the first line
 * (or part of a line) left once labelled and self-naming cells are taken and the letterhead set
 * aside. The kind of exam is also read from the title line itself ('امتحان شهر أكتوبر').
 */
export function readHeaderLines(lines: readonly string[]): HeaderFields {
  const into: Taken = { fields: {}, statedTotal: null };
  const left: string[] = [];
  for (const line of lines) {
    const kept: string[] = [];
    for (const cell of cellsOf(line)) {
      const before = valueOf(readLabelled(cell, into));
      if (before === '' || BLANK_ONLY.test(before)) continue;
      if (readBare(before, into)) continue;
      kept.push(before);
    }
    const rest = kept.join(' ').trim();
    if (rest !== '' && !LETTERHEAD.test(plain(rest))) left.push(rest);
  }
  const title = left[0] ?? null;
  if (into.fields.examType === undefined) {
    const kind = left.map(examTypeOf).find((k) => k !== undefined);
    if (kind) into.fields.examType = kind;
  }
  return { title, ...into.fields, statedTotal: into.statedTotal };
}

const UNTITLED = 'امتحان جديد';

/**
 * Writes what a pasted paper's header states into its new exam: the title (or "امتحان جديد" when
 * nothing is left for one) and every field the header filled. Returns the fields it filled, which
 * the teacher's saved details must not overwrite.
 */
export function applyHeaderLines(exam: Exam, lines: readonly string[]): Set<HeaderField> {
  const header = readHeaderLines(lines);
  exam.title = header.title ?? UNTITLED;
  const filled = new Set<HeaderField>();
  for (const field of HEADER_FIELDS) {
    const value = header[field];
    if (value === undefined) continue;
    (exam as unknown as Record<HeaderField, string | number>)[field] = value;
    filled.add(field);
  }
  return filled;
}

const HEADER_FIELDS: readonly HeaderField[] = [
  'school',
  'teacher',
  'subject',
  'classText',
  'examType',
  'minutes',
  'dateText',
];
