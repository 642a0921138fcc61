/*
 * Runs the question bank's index end to end: two sample exams become entries, the entries go into
 * a BankIndex, and searches are compared by question id. The searches cover loosely typed words,
 * filters, both together, and the order and limit of the plain list. One test replaces and drops
 * exams to show that the index follows only what it is told. The sample exams and the main index
 * are shared, so a test that changes an exam works on clones.
 */
import { describe, expect, it } from 'vitest';
import { Exam, LocalDateTime, Question, QPair, Section, type QType } from '../../models';
import { entriesOfExam } from './bank_entries';
import { BankIndex, type BankFilters } from './bank_index';

function exam(
  id: string,
  fields: { subject?: string; classText?: string; updated: string },
  sections: [QType, Question[]][],
): Exam {
  const at = LocalDateTime.parse(fields.updated)!;
  return new Exam(`امتحان ${id}`, {
    id,
    subject: fields.subject ?? '',
    classText: fields.classText ?? '',
    createdAt: at,
    updatedAt: at,
    sections: sections.map(([type, questions]) => new Section(type, { questions })),
  });
}

/**
 * Fields in `more` are spread last, so they win over the text given before them.
 */
const q = (type: QType, text: string, more: ConstructorParameters<typeof Question>[1] = {}) =>
  new Question(type, { text, ...more });

/**
 * Four questions here and four in the science exam make the total of 8 used below. This exam has
 * the older edit date, which puts it second when nothing is typed. g4 has no text of its own and
 * can be found only through its pair or the exam's fields.
 */
const geography = exam(
  'geo',
  { subject: 'الجغرافيا', classText: 'الصف الأول', updated: '2026-03-01T10:00:00' },
  [
    [
      'mcq',
      [
        q('mcq', 'أطول نهر في العالم هو', { options: ['النيل', 'الأمازون'], correct: 0, marks: 2, id: 'g1' }),
        q('mcq', 'عاصمة المملكة المغربية', { options: ['الرباط', 'فاس'], id: 'g2' }),
      ],
    ],
    ['tf', [q('tf', 'تقع مدينة القاهرة على ضفاف نهرٍ عظيم', { answer: 'صح', id: 'g3' })]],
    ['match', [q('match', '', { pairs: [new QPair('الفرات', 'العراق')], id: 'g4' })]],
  ],
);
const science = exam('sci', { subject: 'العلوم', classText: 'الصف الثاني', updated: '2026-05-01T10:00:00' }, [
  [
    'why',
    [
      q('why', 'تُسمّى المياهُ الجوفيّة بهذا الاسم', { id: 's1' }),
      q('why', 'يتكون الماء من ٣ ذرات في الجزيء الواحد', { id: 's2', marks: 3 }),
      q('why', 'Photosynthesis needs light', { id: 's3' }),
    ],
  ],
  ['comp', [q('comp', 'تتكون الخلية من [[نواة]] وغشاء', { id: 's4' })]],
]);

function bank(...exams: Exam[]): BankIndex {
  const index = new BankIndex();
  for (const e of exams) index.setExam(e.id, entriesOfExam(e));
  return index;
}

/**
 * Sorting by id takes ranking out of the comparison, and the limit of 1000 replaces the default of
 * 50 so that no match is cut off.
 */
const ids = (index: BankIndex, query: string, filters?: BankFilters) =>
  index
    .search(query, filters, 1000)
    .entries.map((e) => e.questionId)
    .sort();

describe('searching the question bank', () => {
  const index = bank(geography, science);

  // Words are joined with AND within one question: نهر is in g1 and المغربية in g2, so the two
  // together find nothing. The words may sit in different fields, though, as in the last row,
  // where one matches the subject and the other the question's text.
  it.each([
    ['the article ignored at a word start', 'نيل', ['g1']],
    ['an attached letter and the article', 'والنيل', ['g1']],
    ['vowel marks typed or not', 'المياه الجوفية', ['s1']],
    ['marks in the query', 'الْمِيَاه', ['s1']],
    ['ta marbuta typed as ha', 'المملكه المغربيه', ['g2']],
    ['alef forms typed bare', 'اطول', ['g1']],
    ['alef maqsura and ya', 'تسمي', ['s1']],
    ['Western digits find Arabic-Indic ones', 'يتكون 3 ذرات', ['s2']],
    ['Latin case', 'PHOTOSYNTHESIS', ['s3']],
    ['a word prefix while typing', 'القاه', ['g3']],
    ['a prefix after the article', 'الفر', ['g4']],
    ['an option finds its question', 'الرباط', ['g2']],
    ['a blank’s answer finds its question', 'نواة', ['s4']],
    ['every typed word must be there', 'نهر المغربية', []],
    ['a word in no question', 'الكيمياء', []],
    ['tatweel in the query', 'النـــيل', ['g1']],
    ['the exam’s subject is searched too', 'الجغرافيا عاصمة', ['g2']],
  ])('%s: %s', (_, query, expected) => {
    expect(ids(index, query)).toEqual(expected);
  });

  // The query is empty, so these rows take the listing path, which never asks MiniSearch. Given
  // filters must all hold: the exam alone would leave four questions, and adding the type leaves
  // two. Subjects are trimmed and folded on both sides, hence the trailing space.
  it.each<[string, BankFilters, string[]]>([
    ['by type', { types: ['why'] }, ['s1', 's2', 's3']],
    ['by two types', { types: ['tf', 'comp'] }, ['g3', 's4']],
    ['by subject, typed loosely', { subject: 'الجغرافيا ' }, ['g1', 'g2', 'g3', 'g4']],
    ['by class', { classText: 'الصف الثاني' }, ['s1', 's2', 's3', 's4']],
    ['by exam', { examId: 'geo', types: ['mcq'] }, ['g1', 'g2']],
    ['by marks', { marks: 3 }, ['s2']],
    ['favourites only', { questionIds: new Set(['g2', 's4']) }, ['g2', 's4']],
  ])('filters %s', (_, filters, expected) => {
    expect(ids(index, '', filters)).toEqual(expected);
  });

  it('a filter narrows a typed search', () => {
    expect(ids(index, 'نهر')).toEqual(['g1', 'g3']);
    expect(ids(index, 'نهر', { types: ['tf'] })).toEqual(['g3']);
  });

  it('with nothing typed lists the newest exam first, in question order, and counts past the limit', () => {
    // The total is counted before the list is cut to 3. The newer science exam comes first, and
    // its questions follow their position, which runs on across sections.
    const hits = index.search('', {}, 3);
    expect(hits.entries.map((e) => e.questionId)).toEqual(['s1', 's2', 's3']);
    expect(hits.total).toBe(8);
  });

  it('an exam changed after indexing is found by its new text only, a deleted one not at all', () => {
    const live = bank(geography.clone(), science.clone());
    const changed = science.clone();
    // Entries copy the question's text when they are made, so this edit reaches the index only
    // through setExam with fresh entries. The key of s1 stays the same, and setExam skips keys it
    // already holds; it must therefore drop the old entries first, or the new text would be lost.
    changed.sections[0].questions[0].text = 'تتبخر مياه البحار بحرارة الشمس';
    live.setExam(changed.id, entriesOfExam(changed));
    expect(ids(live, 'الجوفية')).toEqual([]);
    expect(ids(live, 'تتبخر')).toEqual(['s1']);
    expect(live.size).toBe(8);
    live.dropExam('geo');
    expect(ids(live, 'نيل')).toEqual([]);
    expect(live.size).toBe(4);
    expect(live.facets().subjects).toEqual(['العلوم']);
  });

  it('offers the values each filter can take', () => {
    // Types come in the order they were met, so they are compared as a set. The 1 among the marks
    // comes from questions built without a mark.
    const facets = index.facets();
    expect(facets.subjects).toEqual(['الجغرافيا', 'العلوم'].sort((a, b) => a.localeCompare(b, 'ar')));
    expect(facets.classes).toHaveLength(2);
    expect(facets.marks).toEqual([1, 2, 3]);
    expect(new Set(facets.types)).toEqual(new Set(['mcq', 'tf', 'match', 'why', 'comp']));
  });
});

describe('exams found by their questions', () => {
  it('names each exam holding a matching question once, and none for an empty query', () => {
    const index = bank(geography, science);
    // g1 and g3 both match, yet their exam is named once. An empty query gives no exams here,
    // whereas search would list every entry.
    expect(index.examsMatching('نهر').sort()).toEqual(['geo']);
    expect(index.examsMatching('الماء').sort()).toEqual(['sci']);
    expect(index.examsMatching('')).toEqual([]);
  });
});
