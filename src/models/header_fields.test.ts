/*
 * Checks that the optional header and origin fields stay compatible with exams stored without
 * them: absent keys read as empty values and stay absent on writing, filled ones survive a trip
 * through JSON text, and wrong kinds stop the read.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from './exam';
import { Question } from './question';
import { Section } from './section';

describe('class, logo and a question copied from another', () => {
  it('an older file without them reads them empty and writes none of the optional keys', () => {
    // The empty question object is enough: a missing type reads as `why`, and a missing origin as
    // ''.
    const exam = Exam.fromJson({ title: 'قديم', sections: [{ type: 'why', questions: [{}] }] });
    expect([exam.classText, exam.logo, exam.sections[0].questions[0].origin]).toEqual(['', null, '']);
    const json = exam.toJson() as unknown as Record<string, unknown>;
    expect(json).not.toHaveProperty('logo');
    expect(json).not.toHaveProperty('logoAspect');
    const sections = json.sections as { questions: object[] }[];
    expect(sections[0].questions[0]).not.toHaveProperty('origin');
  });

  it('each survives a write and a read', () => {
    const q = new Question('why', { text: 'علل', origin: 'q-source' });
    const exam = new Exam('جديد', {
      classText: 'الثالث المتوسط',
      logo: 'data:image/jpeg;base64,AAAA',
      logoAspect: 2.5,
      sections: [new Section('why', { questions: [q] })],
    });
    const back = Exam.fromJson(JSON.parse(exam.toJsonString()));
    expect([back.classText, back.logo, back.logoAspect]).toEqual([
      'الثالث المتوسط',
      'data:image/jpeg;base64,AAAA',
      2.5,
    ]);
    // With no image set, Question.toJson takes its early return, so this covers the origin written
    // there, not the branch that rebuilds the object around `image`.
    expect(back.sections[0].questions[0].origin).toBe('q-source');
  });

  it('a class or logo of the wrong kind fails the read, naming the field', () => {
    expect(() => Exam.fromJson({ classText: 3 })).toThrow(/classText/);
    expect(() => Exam.fromJson({ logo: 7 })).toThrow(/logo/);
  });
});
