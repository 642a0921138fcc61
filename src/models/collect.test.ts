import { describe, expect, it } from 'vitest';
import { examsFromJson, NotExamsError } from './collect';
import { Exam } from './exam';
import { firstOverlongText, MAX_NESTING, MAX_PICTURE_LENGTH, MAX_TEXT_LENGTH } from './limits';
import { ModelReadError } from './read';

function failure(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    return error as Error;
  }
  throw new Error('the read did not fail');
}

/** `{"k": {"k": … 1 …}}`, `depth` objects deep. */
function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = { k: value };
  return value;
}

describe('what counts as an exam', () => {
  it.each<[string, unknown, string]>([
    ['the empty object', {}, 'got an object without keys'],
    ['one key of an exam alone', { title: 'أ' }, 'got an object with the keys "title"'],
    ['a package file', { name: 'x', version: '1.0.0', scripts: {} }, '"name", "version", "scripts"'],
    ['an object whose exams is no array', { exams: 5 }, '"exams"'],
    ['an empty object in a bare array', [{ sections: [] }, {}], '[1]: expected an exam'],
  ])('refuses %s, naming the keys it has', (_, json, words) => {
    const error = failure(() => examsFromJson(json));
    expect(error).toBeInstanceOf(NotExamsError);
    expect(error.message).toContain(words);
  });

  it('names at most eight keys of a large object', () => {
    const json = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`k${i}`, i]));
    const error = failure(() => examsFromJson(json));
    expect(error.message).toContain('"k7", …');
    expect(error.message).not.toContain('"k8"');
  });

  it.each<[string, unknown]>([
    ['sections alone', { sections: [] }],
    ['two header keys', { title: 'أ', school: 'ب' }],
    ['a backup without app or version', { exams: [{}] }],
  ])('reads %s', (_, json) => {
    expect(examsFromJson(json)).toHaveLength(1);
  });
});

describe('texts too long to be real', () => {
  it.each<[string, unknown, string]>([
    ['a title', { title: 'ب'.repeat(MAX_TEXT_LENGTH + 1), sections: [] }, 'title'],
    [
      'a question text',
      { sections: [{ questions: [{ text: 'x'.repeat(MAX_TEXT_LENGTH + 1) }] }] },
      'sections[0].questions[0].text',
    ],
    [
      'an option',
      { sections: [{ questions: [{ options: ['أ', 'ب'.repeat(MAX_TEXT_LENGTH + 1)] }] }] },
      'options[1]',
    ],
    ['a picture', { sections: [{ questions: [{ image: 'd'.repeat(MAX_PICTURE_LENGTH + 1) }] }] }, 'image'],
  ])('%s fails the read, naming the field and the length', (_, json, path) => {
    const error = failure(() => examsFromJson(json));
    expect(error).toBeInstanceOf(ModelReadError);
    expect((error as ModelReadError).path).toContain(path);
    expect(error.message).toContain(
      `at most ${path === 'image' ? MAX_PICTURE_LENGTH : MAX_TEXT_LENGTH} characters`,
    );
  });

  it('a text at the cap reads', () => {
    const exam = Exam.fromJson({ title: 'ب'.repeat(MAX_TEXT_LENGTH) });
    expect(exam.title.length).toBe(MAX_TEXT_LENGTH);
  });
});

describe('the first text too long for its field', () => {
  it.each<[string, unknown, string | null]>([
    ['none', { title: 'أ', sections: [{ questions: [{ text: 'س', options: ['أ'] }] }] }, null],
    [
      'a question',
      { sections: [{ questions: [{}, { text: 'x'.repeat(MAX_TEXT_LENGTH + 1) }] }] },
      'sections[0].questions[1].text',
    ],
    [
      'an option',
      { sections: [{ questions: [{ options: ['أ', 'ب'.repeat(MAX_TEXT_LENGTH + 1)] }] }] },
      'sections[0].questions[0].options[1]',
    ],
    [
      'a picture within its own cap',
      { sections: [{ questions: [{ image: 'd'.repeat(MAX_TEXT_LENGTH + 1) }] }] },
      null,
    ],
  ])('%s', (_, json, path) => {
    expect(firstOverlongText(json)).toBe(path);
  });
});

describe('nesting', () => {
  it('an unknown key nested 100,000 levels deep fails the read, naming where', () => {
    const json = { title: 'أ', sections: [{ questions: [{ text: 'س', later: nested(100_000) }] }] };
    const error = failure(() => examsFromJson(json));
    expect(error).toBeInstanceOf(ModelReadError);
    expect(error.message).toMatch(/^sections\[0\]\.questions\[0\]\.later(\.k)+: expected at most 64 levels/);
  });

  it('an unknown key nested as deep as allowed is kept and written back', () => {
    const exam = Exam.fromJson({ title: 'أ', sections: [], later: nested(MAX_NESTING - 1) });
    expect(JSON.parse(exam.toJsonString()).later).toEqual(nested(MAX_NESTING - 1));
    expect(() => Exam.fromJson({ title: 'أ', later: nested(MAX_NESTING + 1) })).toThrow(ModelReadError);
  });
});
