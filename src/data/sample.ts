// The two built-in exams, built in code: a complete social studies paper with eight sections of
// eight types, and a short class quiz made from its first three sections. Every call builds new
// objects with new ids and dates of the moment of the call.
import { Exam, PaperSettings, QPair, Question, Section, type QType } from '../models';

/**
 * The type is given here and again inside each question by its own helper, and nothing here
 * compares the two. A caller must therefore pass questions built for the same type as the section.
 */
function section(type: QType, marksEach: number, questions: Question[]): Section {
  return new Section(type, { marksEach, questions });
}

/**
 * `correct` is a zero-based index into `options`: 1 in the second question picks the second of its
 * four rivers. Inserting or reordering options means changing the index with them.
 */
function mcq(text: string, options: string[], correct: number): Question {
  return new Question('mcq', { text, options, correct });
}

/**
 * The answer is the Arabic word itself, not a boolean. `fix` holds the corrected statement and is
 * given for the false statement; the true ones leave it empty.
 */
function tf(text: string, answer: string, fix = ''): Question {
  return new Question('tf', { text, answer, fix, showAnswerLines: false });
}

/**
 * The expected words stand inside the text in double square brackets, so there is no separate
 * answer argument. One text may hold several, as the first does with a name and a height.
 */
function comp(text: string): Question {
  return new Question('comp', { text, showAnswerLines: false });
}

function refer(text: string, answer: string): Question {
  return new Question('refer', { text, answer, showAnswerLines: false });
}

/**
 * Shared by the 'why', 'explain' and 'conseq' sections, which is why the type is a parameter. The
 * 2 marks set here match the `marksEach` of 2 those sections are given, so change both together.
 */
function written(type: QType, text: string): Question {
  return new Question(type, { text, marks: 2, lines: 2 });
}

export function sampleExam(): Exam {
  return new Exam('امتحان الدراسات الاجتماعية', {
    school: 'مدرسة النيل الإعدادية',
    teacher: 'أ. نديم سارون',
    subject: 'الدراسات الاجتماعية — الصف الثالث الإعدادي',
    minutes: 90,
    examType: 'امتحان نهاية العام',
    instructions: 'اقرأ الأسئلة جيدًا قبل الإجابة، ولا تكتب في المساحات المخصصة للتصحيح.',
    settings: new PaperSettings({ watermark: 'نموذج تجريبي' }),
    sections: [
      section('mcq', 1, [
        mcq('تقع قارة آسيا إلى ......... من قارة أوروبا.', ['الشرق', 'الغرب', 'الشمال', 'الجنوب'], 0),
        mcq('أطول أنهار قارة آسيا هو نهر .........', ['النيل', 'اليانجتسي', 'الأمازون', 'الفولجا'], 1),
        mcq(
          'أعلى قمة جبلية في العالم توجد في سلسلة جبال .........',
          ['الألب', 'الأورال', 'الهيمالايا', 'أطلس'],
          2,
        ),
        mcq(
          'المضيق الذي يفصل بين قارتي آسيا وأمريكا الشمالية هو مضيق .........',
          ['جبل طارق', 'هرمز', 'بيرنج', 'مالقا'],
          2,
        ),
      ]),
      section('tf', 1, [
        tf('تحد قارة آسيا المحيط الهادي من جهة الشرق.', 'صح'),
        tf('تقع قارة أوروبا في نصف الكرة الجنوبي.', 'خطأ', 'تقع في نصف الكرة الشمالي'),
        tf('يعد نهر الفولجا أطول أنهار قارة أوروبا.', 'صح'),
        tf('تغطي الجليديات مساحات واسعة من شمال قارة آسيا.', 'صح'),
      ]),
      section('comp', 1, [
        comp('أعلى قمة في العالم هي قمة [[إفرست]] وترتفع بنحو [[8848]] مترًا.'),
        comp('يفصل بين قارتي آسيا وأوروبا جبال [[الأورال]].'),
        comp('أكبر قارات العالم مساحة هي قارة [[آسيا]].'),
      ]),
      section('why', 2, [
        written('why', 'تنوع المناخ في قارة آسيا.'),
        written('why', 'أهمية موقع قارة أوروبا على المحيط الأطلسي.'),
      ]),
      section('refer', 1, [
        refer('مجموعة من الجزر المتجاورة في مسطح مائي واحد.', 'الأرخبيل'),
        refer('مسطح مائي محاط باليابس من جميع الجهات.', 'البحر'),
        refer('خط وهمي يقسم الكرة الأرضية إلى نصفين شمالي وجنوبي.', 'خط الاستواء'),
      ]),
      section('match', 4, [
        new Question('match', {
          marks: 4,
          pairs: [
            new QPair('النيل', 'أطول أنهار أفريقيا'),
            new QPair('إفرست', 'أعلى قمة في العالم'),
            new QPair('الفولجا', 'أطول أنهار أوروبا'),
            new QPair('بيرنج', 'يفصل بين آسيا وأمريكا الشمالية'),
          ],
        }),
      ]),
      section('explain', 2, [written('explain', 'تعد قارة آسيا أكثر قارات العالم سكانًا.')]),
      section('conseq', 2, [written('conseq', 'اتساع مساحة قارة آسيا وتنوع تضاريسها.')]),
    ],
  });
}

/**
 * Changes the exam from `sampleExam` in place, which reaches no other caller because that exam was
 * built for this call. Whatever is not assigned here, such as the school, the instructions and the
 * watermark, stays as in the full paper.
 */
export function quickExam(): Exam {
  const exam = sampleExam();
  exam.title = 'امتحان حصة';
  exam.examType = 'امتحان حصة';
  exam.minutes = 15;
  // Picks by position: 'mcq', 'tf' and 'comp', with 4 + 4 + 3 = 11 questions. Reordering the
  // sections in `sampleExam` changes what the quiz contains.
  exam.sections = exam.sections.slice(0, 3);
  return exam;
}
