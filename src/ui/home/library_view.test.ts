/*
 * Checks the library listing on a fixed set of four exams whose subjects, classes and dates are
 * spelled in deliberately uneven ways. Each case passes a partial choice through libraryView and
 * compares plain labels and titles, covering order, grouping and search in turn. The exams are
 * shared by all cases and only read, so the cases do not depend on running order.
 */
import { describe, expect, it } from 'vitest';
import { Exam, LocalDateTime } from '../../models';
import { groupKey, libraryView, type LibraryChoice } from './library_view';

/**
 * 09:00 UTC on the given day of January 2025.
 */
const at = (day: number) => new LocalDateTime(Date.UTC(2025, 0, day, 9));
/**
 * The edited number is the January day of the last edit; creation is the 1st for every exam.
 */
const exam = (title: string, init: ConstructorParameters<typeof Exam>[1] & { edited: number }) =>
  new Exam(title, { ...init, createdAt: at(1), updatedAt: at(init.edited) });

const library = [
  exam('امتحان الجبر', { subject: 'الرياضيات', classText: 'الصف الثاني', edited: 3, dateText: '12/3/2025' }),
  exam('بحث في النيل', { subject: 'الجغرافيا', classText: 'الصف الأول', edited: 9, dateText: '' }),
  exam('أحياء الخلية', { subject: 'علوم', classText: '', edited: 5, dateText: '١/١/٢٠٢٦' }),
  exam('تدريب الكسور', {
    subject: 'رياضيات',
    classText: 'الصف الثاني',
    edited: 7,
    dateText: 'الأسبوع الأول',
  }),
];
/**
 * Reduces each group to its label and titles, so [0][1] below means the titles of the first group.
 */
const titles = (choice: Partial<LibraryChoice>) =>
  libraryView(library, { query: '', sort: 'library', group: 'none', ...choice }).map((g) => [
    g.label,
    g.exams.map((e) => e.title),
  ]);

describe('the library as listed', () => {
  it('keeps the library order by default, and sorts by edit, title or date', () => {
    expect(titles({})[0][1]).toEqual(['امتحان الجبر', 'بحث في النيل', 'أحياء الخلية', 'تدريب الكسور']);
    // Latest edit first: days 9, 7, 5 and 3.
    expect(titles({ sort: 'edited' })[0][1]).toEqual([
      'بحث في النيل',
      'تدريب الكسور',
      'أحياء الخلية',
      'امتحان الجبر',
    ]);
    expect(titles({ sort: 'title' })[0][1]).toEqual([
      'أحياء الخلية',
      'امتحان الجبر',
      'بحث في النيل',
      'تدريب الكسور',
    ]);
    // Stated dates where they parse (2026-01-01, 2025-03-12), else the last edit (January 2025).
    expect(titles({ sort: 'date' })[0][1]).toEqual([
      'أحياء الخلية',
      'امتحان الجبر',
      'بحث في النيل',
      'تدريب الكسور',
    ]);
  });

  it('groups by subject or class however the name was typed, the exams without it last', () => {
    // The subject typed with and without the article shares one group, headed by the spelling of
    // the first exam in it.
    expect(titles({ group: 'subject' })).toEqual([
      ['الجغرافيا', ['بحث في النيل']],
      ['الرياضيات', ['امتحان الجبر', 'تدريب الكسور']],
      ['علوم', ['أحياء الخلية']],
    ]);
    // The chosen order applies inside each group, while the groups keep their own.
    expect(titles({ group: 'class', sort: 'title' })).toEqual([
      ['الصف الأول', ['بحث في النيل']],
      ['الصف الثاني', ['امتحان الجبر', 'تدريب الكسور']],
      ['بدون صف', ['أحياء الخلية']],
    ]);
    expect(groupKey(' العُلوم ')).toBe(groupKey('علوم'));
  });

  it('searches every field, and a search that finds nothing lists no group', () => {
    expect(titles({ query: 'نيل' })[0][1]).toEqual(['بحث في النيل']);
    // The words come from two fields, class and subject, and one ends in a different form of the
    // letter ya.
    expect(titles({ query: 'الصف الثانى رياضيات' })[0][1]).toEqual(['امتحان الجبر', 'تدريب الكسور']);
    expect(titles({ query: 'فيزياء' })).toEqual([]);
  });
});
