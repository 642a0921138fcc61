// A long exam for the editor's browser tests and benchmarks: sections of a few types, each with
// many questions whose texts say where they stand ("القسم 3 السؤال 41"), so a test can find one.
import { Exam, Question, Section, type QType } from '../models';

const TYPES: readonly QType[] = ['mcq', 'tf', 'why', 'comp', 'explain'];

/** The text of question `index` (from 0) of section `position` (from 0). */
export function bigQuestionText(position: number, index: number): string {
  return `القسم ${position + 1} السؤال ${index + 1}: نص سؤال طويل بعض الشيء ليشغل سطرًا كاملًا`;
}

export function bigExam(title: string, sections = 20, perSection = 100): Exam {
  return new Exam(title, {
    sections: Array.from({ length: sections }, (_, position) => {
      const type = TYPES[position % TYPES.length]!;
      return new Section(type, {
        questions: Array.from(
          { length: perSection },
          (_, index) =>
            new Question(type, {
              text: bigQuestionText(position, index),
              ...(type === 'mcq' ? { options: ['أ', 'ب', 'ج', 'د'], correct: index % 4 } : {}),
            }),
        ),
      });
    }),
  });
}
