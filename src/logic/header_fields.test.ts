/*
 * Exercises reading a pasted paper's header from whole lines down to single values. The first
 * group runs complete headers through the reader and compares the entire result, while later
 * groups call the duration and exam-kind parsers directly, which the reader also uses for its
 * cells. The last groups feed very long input to show that length checks and index-based trimming
 * keep the work bounded.
 */
import { describe, expect, it } from 'vitest';
import { examTypeOf, parseDuration, readHeaderLines } from './header_fields';

describe('the header lines of a pasted paper', () => {
  // Each case lists only the fields it expects. A labelled value runs to the next label in its
  // cell, so one unbroken run can fill subject, class and minutes. A bare line keeps its whole
  // text, such as 'الصف التاسع', where a labelled one keeps only what follows the colon.
  // Letterhead lines and the student's blanks never become the title.
  it.each([
    {
      shape: 'one labelled field to a line',
      lines: [
        'مدرسة الرواد الأهلية',
        'المادة: الكيمياء',
        'الصف: الثاني الثانوي',
        'الزمن: ساعة ونصف',
        'اختبار نهاية الفصل الأول',
      ],
      want: {
        title: 'اختبار نهاية الفصل الأول',
        school: 'مدرسة الرواد الأهلية',
        subject: 'الكيمياء',
        classText: 'الثاني الثانوي',
        minutes: 90,
      },
    },
    {
      shape: 'several cells to a line, spaced apart or split by bars and tabs',
      lines: [
        'وزارة التعليم',
        'المادة : رياضيات      الصف : الخامس الابتدائي      الزمن : 45 دقيقة',
        'التاريخ: ١٢/٣/٢٠٢٥\tالمعلمة: سلمى عارف | الدرجة الكلية: ٢٠',
        'الاختبار الشهري الأول',
      ],
      want: {
        title: 'الاختبار الشهري الأول',
        subject: 'رياضيات',
        classText: 'الخامس الابتدائي',
        minutes: 45,
        dateText: '١٢/٣/٢٠٢٥',
        teacher: 'سلمى عارف',
        examType: 'امتحان شهري',
        statedTotal: 20,
      },
    },
    {
      shape: 'two labels in one run of text',
      lines: ['امتحان اللغة العربية', 'المادة: نحو الصف: الأول المتوسط الزمن: ساعتان'],
      want: { title: 'امتحان اللغة العربية', subject: 'نحو', classText: 'الأول المتوسط', minutes: 120 },
    },
    {
      shape: 'bare lines that name themselves, the letterhead above',
      lines: [
        'بسم الله الرحمن الرحيم',
        'المملكة الأردنية الهاشمية',
        'مديرية التربية والتعليم للواء الشمال',
        'ثانوية الفجر للبنات',
        'الصف التاسع',
        'أ. هالة يونس',
        'امتحان مادة التاريخ',
        '40 دقيقة',
      ],
      want: {
        title: 'امتحان مادة التاريخ',
        school: 'ثانوية الفجر للبنات',
        classText: 'الصف التاسع',
        teacher: 'أ. هالة يونس',
        minutes: 40,
      },
    },
    {
      shape: 'blanks for the student and a label without a value',
      lines: ['اسم الطالب: ...............   رقم الجلوس: ______', 'التاريخ: ........', 'تدريبات على الكسور'],
      want: { title: 'تدريبات على الكسور', examType: 'تدريب' },
    },
    {
      shape: 'vowel marks, tatweel and other letter forms in the labels',
      lines: ['المـــادّة: العُلوم', 'مُعلم المادة: خالد منصور', 'الوقت: ساعه الا ربع', 'اختبار قصير'],
      want: {
        title: 'اختبار قصير',
        subject: 'العلوم',
        teacher: 'خالد منصور',
        minutes: 45,
        examType: 'امتحان حصة',
      },
    },
    {
      shape: 'a date standing alone, Hijri',
      lines: ['اختبار الفترة الثانية', '1446/9/5 هـ'],
      want: { title: 'اختبار الفترة الثانية', dateText: '1446/9/5 هـ' },
    },
    {
      shape: 'nothing but the title',
      lines: ['أسئلة مراجعة الوحدة الثالثة'],
      want: { title: 'أسئلة مراجعة الوحدة الثالثة' },
    },
    { shape: 'no lines at all', lines: [], want: { title: null } },
  ])('$shape', ({ lines, want }) => {
    const got = readHeaderLines(lines);
    // The spread comes second, so a case that states a total overrides the null default. toEqual
    // ignores undefined properties but fails on an extra defined one, so a field wrongly filled is
    // caught too.
    expect(got).toEqual({ statedTotal: null, ...want });
  });

  // Fields are assigned only while still unset, so line order decides between duplicates.
  it('the first stated value wins over a later one', () => {
    const got = readHeaderLines(['المادة: فيزياء', 'المادة: كيمياء']);
    expect(got.subject).toBe('فيزياء');
  });
});

describe('durations as written', () => {
  // Hours and minutes add up: 'ساعة و15 دقيقة' is 60 + 15 = 75, and 'ساعة إلا ربع' is 60 - 15 =
  // 45. A bare number counts as minutes only from 5 up, which is why '60' passes and '3' gives
  // null.
  it.each([
    ['90 دقيقة', 90],
    ['٩٠ دقيقة', 90],
    ['45 د', 45],
    ['ساعة', 60],
    ['ساعة ونصف', 90],
    ['ساعة و نصف', 90],
    ['ساعة وربع', 75],
    ['ساعة إلا ربع', 45],
    ['ساعتان', 120],
    ['ساعتين ونصف', 150],
    ['نصف ساعة', 30],
    ['ثلاث ساعات', 180],
    ['2 ساعة', 120],
    ['1.5 ساعة', 90],
    ['ساعة و15 دقيقة', 75],
    ['خمس وأربعون دقيقة', 45],
    ['عشر دقائق', 10],
    ['خمس عشرة دقيقة', 15],
    ['60', 60],
    ['3', null],
    ['علوم', null],
    ['', null],
  ])('%s', (text, minutes) => {
    expect(parseDuration(text)).toBe(minutes);
  });
});

describe('the kind of exam a line names', () => {
  // The end of a term is deliberately left without a kind, unlike the end of the year, and a plain
  // subject title names none either.
  it.each([
    ['امتحان نهاية العام الدراسي', 'امتحان نهاية العام'],
    ['الاختبار النهائي', 'امتحان نهاية العام'],
    ['امتحان شهر أكتوبر', 'امتحان شهري'],
    ['اختبار قصير (1)', 'امتحان حصة'],
    ['ورقة عمل', 'تدريب'],
    ['اختبار نهاية الفصل الأول', undefined],
    ['امتحان العلوم', undefined],
  ])('%s', (line, kind) => {
    expect(examTypeOf(line)).toBe(kind);
  });
});

describe('header text of any length', () => {
  // Text over 80 characters is refused as a duration before any pattern runs on it. The long line
  // therefore sets no minutes and stays whole as the title, and the second call returns null
  // although it begins with a number word and ends with a unit.
  it('reads a very long line without stalling, keeping it as the title', () => {
    const long = 'أ'.repeat(200_000);
    const got = readHeaderLines([long, 'المادة: علوم']);
    expect([got.title?.length, got.subject, got.minutes]).toEqual([200_000, 'علوم', undefined]);
    expect(parseDuration('خمس ' + 'و'.repeat(100_000) + ' دقيقة')).toBeNull();
  });
});

describe('separators around a value', () => {
  // Trimming moves an index inwards from each end, so the cost grows linearly with the 100,000
  // dashes on either side of the value.
  it('a long run of them is trimmed in one pass', () => {
    const got = readHeaderLines(['المادة: ' + '-'.repeat(100_000) + 'علوم' + '-'.repeat(100_000)]);
    expect(got.subject).toBe('علوم');
  });
});
