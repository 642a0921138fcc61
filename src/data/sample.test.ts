/*
 * Pins down the built-in sample exam and the shorter quick exam derived from it: structure, marks,
 * header texts, answers and blanks. Most checks read one shared sample, and fresh ones are built
 * where a test needs a second exam to compare or to alter.
 */
import { describe, expect, it } from 'vitest';
import type { Exam } from '../models';
import { infoOf, markedSpans, PaperSettings } from '../models';
import { quickExam, sampleExam } from './sample';

/**
 * Collects the ids of the exam, its sections and its questions in one flat list, so that a set can
 * reveal any repeat.
 */
const allIds = (exam: Exam) => [
  exam.id,
  ...exam.sections.flatMap((s) => [s.id, ...s.questions.map((q) => q.id)]),
];

// Everything but the ids and dates, which each call makes anew.
const content = (exam: Exam) =>
  JSON.stringify(exam.toJson(), (key, value: unknown) =>
    key === 'id' || key === 'createdAt' || key === 'updatedAt' ? undefined : value,
  );

describe('sampleExam', () => {
  // Shared by all tests of this group, so none of them may change it.
  const exam = sampleExam();

  // The rows give type, marks per question and number of questions. The counts add up to
  // 4+4+3+2+3+1+1+1 = 19, and the marks to 4+4+3+4+3+4+2+2 = 26.
  it('holds eight sections of eight types, 19 questions worth 26 marks', () => {
    expect(exam.sections.map((s) => [s.type, s.marksEach, s.questions.length])).toEqual([
      ['mcq', 1, 4],
      ['tf', 1, 4],
      ['comp', 1, 3],
      ['why', 2, 2],
      ['refer', 1, 3],
      ['match', 4, 1],
      ['explain', 2, 1],
      ['conseq', 2, 1],
    ]);
    expect(exam.questionCount).toBe(19);
    expect(exam.totalMarks).toBe(26);
    for (const s of exam.sections) expect(s.questions.every((q) => q.type === s.type)).toBe(true);
  });

  it('carries the header data and the watermark, other settings default', () => {
    expect(exam).toMatchObject({
      title: 'امتحان الدراسات الاجتماعية',
      school: 'مدرسة النيل الإعدادية',
      teacher: 'أ. نديم سارون',
      subject: 'الدراسات الاجتماعية — الصف الثالث الإعدادي',
      minutes: 90,
      examType: 'امتحان نهاية العام',
      dateText: '',
      instructions: 'اقرأ الأسئلة جيدًا قبل الإجابة، ولا تكتب في المساحات المخصصة للتصحيح.',
      showHeader: true,
      showStudentName: true,
      showGroup: true,
    });
    // Comparing the whole JSON form with settings that set only the watermark proves that every
    // other stored setting has its default.
    expect(exam.settings.toJson()).toEqual(new PaperSettings({ watermark: 'نموذج تجريبي' }).toJson());
  });

  it('heads each section with its type title and no instructions', () => {
    expect(exam.sections[3].title).toBe('علل لما يلي');
    expect(exam.sections[5].title).toBe('صل بين العمود (أ) وما يناسبه في العمود (ب)');
    for (const s of exam.sections) expect([s.title, s.instructions]).toEqual([infoOf(s.type).title, '']);
  });

  it('marks the right choices and the true/false answers', () => {
    const [mcq, tf] = exam.sections;
    // The correct field is an index into the options, so looking the text up catches a wrong index
    // as well as reordered options.
    expect(mcq.questions.map((q) => q.options[q.correct])).toEqual([
      'الشرق',
      'اليانجتسي',
      'الهيمالايا',
      'بيرنج',
    ]);
    expect(tf.questions.map((q) => [q.answer, q.fix, q.showAnswerLines])).toEqual([
      ['صح', '', false],
      ['خطأ', 'تقع في نصف الكرة الشمالي', false],
      ['صح', '', false],
      ['صح', '', false],
    ]);
  });

  it('writes the blanks as marked spans', () => {
    const comp = exam.sections[2].questions;
    expect(markedSpans(comp[0].text).join(' / ')).toBe('إفرست / 8848');
    // One text may hold several blanks: the first question has two, the others one each.
    expect(comp.map((q) => markedSpans(q.text))).toEqual([['إفرست', '8848'], ['الأورال'], ['آسيا']]);
  });

  it('gives written answers two lines and two marks, and the matching question four pairs', () => {
    const written = [exam.sections[3], exam.sections[6], exam.sections[7]].flatMap((s) => s.questions);
    // Four written questions in all: two from the why section and one each from explain and
    // conseq.
    expect(written.map((q) => [q.marks, q.lines, q.answer])).toEqual(Array(4).fill([2, 2, '']));
    const match = exam.sections[5].questions[0];
    expect([match.text, match.marks]).toEqual(['', 4]);
    expect(match.pairs.map((p) => p.a)).toEqual(['النيل', 'إفرست', 'الفولجا', 'بيرنج']);
    expect(exam.sections[4].questions.map((q) => q.answer)).toEqual(['الأرخبيل', 'البحر', 'خط الاستواء']);
  });

  it('builds new objects with new ids on every call, equal otherwise', () => {
    const other = sampleExam();
    const mine = allIds(exam);
    // The set reaches twice the length only if no id repeats, either within one exam or between
    // the two.
    expect(new Set([...mine, ...allIds(other)]).size).toBe(mine.length * 2);
    expect(content(other)).toBe(content(exam));
  });
});

describe('quickExam', () => {
  it('is the first three sections of the sample with its own title, kind and duration', () => {
    const quick = quickExam();
    expect([quick.title, quick.examType, quick.minutes]).toEqual(['امتحان حصة', 'امتحان حصة', 15]);
    expect([...quick.typeCounts]).toEqual([
      ['mcq', 4],
      ['tf', 4],
      ['comp', 3],
    ]);
    // The three sections hold 4+4+3 questions at one mark each, so both totals are 11.
    expect([quick.questionCount, quick.totalMarks]).toEqual([11, 11]);
    expect(quick.settings.watermark).toBe('نموذج تجريبي');
    const sample = sampleExam();
    expect([quick.school, quick.teacher, quick.subject, quick.instructions]).toEqual([
      sample.school,
      sample.teacher,
      sample.subject,
      sample.instructions,
    ]);
    // Cuts a fresh sample down to its first three sections and gives it the quick exam's title,
    // kind and duration. Equal content afterwards shows that the two differ in nothing else but
    // ids and dates.
    sample.sections.length = 3;
    Object.assign(sample, { title: quick.title, examType: quick.examType, minutes: 15 });
    expect(content(quick)).toBe(content(sample));
  });
});
