// The exams held by one decoded JSON document, whatever its shape: a bare array of exams, a
// backup object whose "exams" is an array, or any other object as a single exam. Every exam is
// read before any is returned, so a bad element fails the whole document.
import { Exam } from './exam';
import { isJsonObject, joinPath } from './read';

export function examsFromJson(value: unknown): Exam[] {
  if (Array.isArray(value)) return value.map((element, i) => Exam.fromJson(element, joinPath('', i)));
  if (!isJsonObject(value)) return [];
  const exams = value['exams'];
  if (Array.isArray(exams)) return exams.map((element, i) => Exam.fromJson(element, joinPath('exams', i)));
  return [Exam.fromJson(value)];
}
