// A family of generated exams for the layout checks: every question type, long titles and
// options, three-digit numbers, portrait, tall and panoramic pictures, under every setting that
// moves text around (font, scale, digits, header, variant). Pictures are drawn with CanvasKit,
// so no binary file is needed.
import { Exam, PaperSettings, Pin, QPair, Question, QTYPES, Section, type QType } from '../models';
import type { PaperEngine } from '../paper/engine';
import { mapPicture } from './paper_fixtures';

export interface FamilyMember {
  readonly name: string;
  readonly font: 'naskh' | 'cairo';
  readonly fontScale: number;
  readonly arabicNumerals: boolean;
  readonly showHeader: boolean;
  readonly answerKey: boolean;
}

/** Every combination: 2 fonts x 3 scales x 2 digit styles x header on/off x 2 variants. */
export function familyMembers(): FamilyMember[] {
  const members: FamilyMember[] = [];
  for (const font of ['naskh', 'cairo'] as const) {
    for (const fontScale of [0, 2, 4]) {
      for (const arabicNumerals of [true, false]) {
        for (const showHeader of [true, false]) {
          for (const answerKey of [false, true]) {
            const name = [
              font,
              'scale' + fontScale,
              arabicNumerals ? 'arabic' : 'western',
              showHeader ? 'header' : 'noheader',
              answerKey ? 'key' : 'student',
            ].join('-');
            members.push({ name, font, fontScale, arabicNumerals, showHeader, answerKey });
          }
        }
      }
    }
  }
  return members;
}

const LONG_TITLE =
  'امتحان الدراسات الاجتماعية والتربية الوطنية للصف الثالث الإعدادي — الفصل الدراسي الثاني — الدور الأول للعام الدراسي';
const LONG_OPTION = 'إجابة طويلة تمتد على أكثر من نصف عرض السطر لتختبر التفاف الاختيارات';

export interface FamilyPictures {
  readonly portrait: string;
  readonly tall: string;
  readonly panoramic: string;
  readonly small: string;
}

/** The pictures of the family, drawn once per engine. */
export function familyPictures(engine: PaperEngine): FamilyPictures {
  return {
    portrait: mapPicture(engine, 600, 800),
    tall: mapPicture(engine, 400, 800),
    panoramic: mapPicture(engine, 1200, 300),
    small: mapPicture(engine, 120, 90),
  };
}

function questionOf(type: QType, k: number, pictures: FamilyPictures): Question {
  const text = `نص السؤال رقم ${k + 1} من نوع ${type} يشرح المطلوب من الطالب بوضوح.`;
  switch (type) {
    case 'mcq':
      return new Question('mcq', {
        text,
        options: ['الشرق', LONG_OPTION, 'الشمال', 'الجنوب', 'الوسط', 'لا شيء مما سبق', 'كل ما سبق'],
        correct: 1,
      });
    case 'tf':
      return new Question('tf', { text, answer: 'خطأ', fix: 'التصويب الصحيح', showAnswerLines: false });
    case 'comp':
      return new Question('comp', { text: 'أكبر قارات العالم هي [[آسيا]] وأصغرها [[ ]] قارة.' });
    case 'match':
      return new Question('match', {
        text: k % 2 === 0 ? '' : 'صل من العمود (أ) ما يناسبه من العمود (ب):',
        pairs: [
          new QPair('النيل', 'أطول أنهار أفريقيا'),
          new QPair('إفرست', 'أعلى قمة في العالم وتقع في سلسلة جبال الهيمالايا'),
          new QPair('الفولجا', 'أطول أنهار أوروبا'),
        ],
        marks: 3,
      });
    case 'map':
      return new Question('map', {
        text: 'اكتب ما تشير إليه الأرقام على الخريطة:',
        image: k % 2 === 0 ? pictures.portrait : pictures.panoramic,
        imageNote: 'خريطة تقريبية',
        pins: [new Pin(20, 30), new Pin(70, 60), new Pin(40, 85)],
        marks: 3,
      });
    case 'order':
      return new Question('order', {
        text: 'رتب ما يلي:',
        options: ['الأول', 'الثاني', 'الثالث', 'الرابع'],
      });
    case 'fix':
      return new Question('fix', { text: 'يعد نهر [[الأمازون]] أطول أنهار آسيا.', fix: 'اليانجتسي' });
    default:
      return new Question(type, {
        text,
        answer: 'إجابة نموذجية قصيرة',
        image: k === 1 ? pictures.tall : k === 2 ? pictures.small : undefined,
        marks: 2,
      });
  }
}

/** The family's exam for one member: twenty sections, then one of 105 short questions. */
export function familyExam(member: FamilyMember, pictures: FamilyPictures): Exam {
  const sections = QTYPES.map(
    (type) =>
      new Section(type, {
        questions: Array.from({ length: type === 'map' ? 2 : 3 }, (_, k) => questionOf(type, k, pictures)),
      }),
  );
  sections.push(
    new Section('tf', {
      title: 'أسئلة قصيرة كثيرة',
      questions: Array.from(
        { length: 105 },
        (_, k) => new Question('tf', { text: `عبارة قصيرة ${k + 1}.`, answer: 'صح', showAnswerLines: false }),
      ),
    }),
  );
  return withFixedIds(
    new Exam(LONG_TITLE, {
      school: 'مدرسة النيل الإعدادية بنين',
      teacher: 'أ. نديم سارون',
      subject: 'الدراسات الاجتماعية والتربية الوطنية — الصف الثالث الإعدادي',
      minutes: 120,
      examType: 'امتحان نهاية الفصل الدراسي الثاني',
      instructions: 'اقرأ الأسئلة جيدًا قبل الإجابة.',
      showHeader: member.showHeader,
      sections,
      settings: new PaperSettings({
        paperFont: member.font,
        fontScale: member.fontScale,
        arabicNumerals: member.arabicNumerals,
        watermark: 'نموذج',
      }),
    }),
  );
}

/** Fixed ids, so that the versions of a member (drawn from its ids) are the same in every run. */
function withFixedIds(exam: Exam): Exam {
  exam.id = 'family';
  exam.sections.forEach((s, i) => {
    s.id = `s${i}`;
    s.questions.forEach((q, j) => (q.id = `s${i}q${j}`));
  });
  return exam;
}

/** One question of each of the twenty types, in type order, under the given settings. */
export function twentyTypesExam(pictures: FamilyPictures, settings: PaperSettings): Exam {
  const sections = QTYPES.map(
    (type) => new Section(type, { questions: [questionOf(type, type === 'explain' ? 2 : 0, pictures)] }),
  );
  return new Exam('امتحان شامل لأنواع الأسئلة العشرين', {
    school: 'مدرسة النيل الإعدادية',
    teacher: 'أ. نديم سارون',
    subject: 'الدراسات الاجتماعية',
    minutes: 60,
    examType: 'امتحان نهاية الفصل الدراسي الثاني',
    instructions: 'أجب عن جميع الأسئلة.',
    sections,
    settings,
  });
}
