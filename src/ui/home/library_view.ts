// The library as the home screen lists it: the exams a search finds (over title, subject,
// class, teacher and school, folded the one way the app searches), in the chosen order, in
// groups by subject or class. Pure: exams and choices in, groups out.
import { parseDateText } from '../../logic/date_text';
import { matchesSearch, searchWords, wordForms } from '../../logic/search_text';
import type { Exam } from '../../models';

export type LibrarySort = 'library' | 'edited' | 'title' | 'date';
export type LibraryGroup = 'none' | 'subject' | 'class';

export const SORT_LABELS: Record<LibrarySort, string> = {
  library: 'الأحدث إضافة',
  edited: 'آخر تعديل',
  title: 'العنوان',
  date: 'تاريخ الامتحان',
};

export const GROUP_LABELS: Record<LibraryGroup, string> = {
  none: 'بدون تجميع',
  subject: 'حسب المادة',
  class: 'حسب الصف',
};

const NO_VALUE: Record<Exclude<LibraryGroup, 'none'>, string> = {
  subject: 'بدون مادة',
  class: 'بدون صف',
};

export interface LibraryChoice {
  query: string;
  sort: LibrarySort;
  group: LibraryGroup;
}

export interface LibraryGroupView {
  /** The group's folded key ('' for exams without the field; the only group when not grouping). */
  key: string;
  /** The heading shown, or null when not grouping. */
  label: string | null;
  exams: Exam[];
}

/** The text a search looks through. */
export function searchableText(exam: Exam): string {
  return [exam.title, exam.subject, exam.classText, exam.teacher, exam.school].join('\n');
}

const collator = new Intl.Collator('ar', { sensitivity: 'base', numeric: true });

/** Milliseconds of the exam's own date where its text parses, else of its last edit. */
function dateOrder(exam: Exam): number {
  const day = parseDateText(exam.dateText);
  return day ? Date.UTC(day.year, day.month - 1, day.day, 12) : exam.updatedAt.epochMs;
}

function sorted(exams: readonly Exam[], sort: LibrarySort): Exam[] {
  const list = [...exams];
  if (sort === 'edited') list.sort((a, b) => b.updatedAt.epochMs - a.updatedAt.epochMs);
  else if (sort === 'title') list.sort((a, b) => collator.compare(a.title.trim(), b.title.trim()));
  else if (sort === 'date') list.sort((a, b) => dateOrder(b) - dateOrder(a));
  return list;
}

/** One key for a field's text however it was typed: 'العلوم', 'علوم' and 'العُلوم' meet. */
export function groupKey(text: string): string {
  return searchWords(text)
    .map((w) => wordForms(w).at(-1)!)
    .join(' ');
}

/**
 * The library as listed. `byQuestions` holds the exams whose questions match the query (the
 * question bank's index answers that); they are found as if their own fields matched.
 */
export function libraryView(
  exams: readonly Exam[],
  choice: LibraryChoice,
  byQuestions: ReadonlySet<string> = new Set(),
): LibraryGroupView[] {
  const found = exams.filter((e) => byQuestions.has(e.id) || matchesSearch(searchableText(e), choice.query));
  const list = sorted(found, choice.sort);
  if (choice.group === 'none') return list.length ? [{ key: '', label: null, exams: list }] : [];
  const field = choice.group === 'subject' ? 'subject' : 'classText';
  const groups = new Map<string, LibraryGroupView>();
  for (const exam of list) {
    const key = groupKey(exam[field]);
    let group = groups.get(key);
    if (!group) {
      group = { key, label: key === '' ? NO_VALUE[choice.group] : exam[field].trim(), exams: [] };
      groups.set(key, group);
    }
    group.exams.push(exam);
  }
  // Named groups in alphabetical order; the exams without the field last.
  return [...groups.values()].sort((a, b) => {
    if (a.key === '' || b.key === '') return a.key === '' ? 1 : -1;
    return collator.compare(a.label!, b.label!);
  });
}
