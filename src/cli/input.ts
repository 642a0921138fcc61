// INPUT files of the command-line tool: a `.txt` file is pasted exam text, made into an exam as
// the home screen's paste flow does; any other file is JSON read as by the `read` command (an
// exam, a bare array of exams, or a backup file).
import { readFile } from 'node:fs/promises';
import { detectPasted, examFromDetectResult } from '../logic/detect/to_exam';
import { applyHeaderLines } from '../logic/header_fields';
import { decodeTextBytes } from '../data/text_bytes';
import {
  examsFromJson,
  firstOverlongText,
  MAX_TEXT_LENGTH,
  MAX_VERSIONS,
  pastedTextTooLongEnglish,
  versionCount,
  type Exam,
} from '../models';
import { UsageError } from './usage';

export async function readInputText(path: string): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = await readFile(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Error(`${path}: cannot read the file${code ? ` (${code})` : ''}`);
  }
  try {
    return decodeTextBytes(bytes);
  } catch (error) {
    throw new Error(`${path}: ${(error as Error).message}`);
  }
}

/** Decodes JSON text and reads every exam in it; errors name the file and the field. */
export function examsFromJsonText(text: string, source: string): Exam[] {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new Error(`${source}: not JSON (${(error as Error).message.split('\n')[0]})`);
  }
  // A bare number, string or null holds no exam; saying so beats printing an empty list.
  if (typeof value !== 'object' || value === null) {
    const got = value === null ? 'null' : typeof value;
    throw new Error(`${source}: expected an exam, an array of exams or a backup file, got ${got}`);
  }
  try {
    return examsFromJson(value);
  } catch (error) {
    throw new Error(`${source}: ${(error as Error).message}`);
  }
}

/** Refuses a pasted text longer than any real exam before the reader starts on it. */
export function checkPastedLength(text: string, source: string): string {
  const tooLong = pastedTextTooLongEnglish(text);
  if (tooLong) throw new Error(`${source}: ${tooLong}`);
  return text;
}

function examsFromPastedText(text: string, source: string): Exam[] {
  checkPastedLength(text, source);
  const result = detectPasted(text);
  if (result === null || result.count === 0)
    throw new Error(`${source}: no questions found in the pasted text`);
  const exam = examFromDetectResult(result);
  applyHeaderLines(exam, result.headerLines);
  const overlong = firstOverlongText(exam.toJson());
  if (overlong) {
    throw new Error(
      `${source}: ${overlong} would hold more than ${MAX_TEXT_LENGTH} characters; split the text`,
    );
  }
  return [exam];
}

export async function loadInputExams(path: string): Promise<Exam[]> {
  const text = await readInputText(path);
  if (path.toLowerCase().endsWith('.txt')) return examsFromPastedText(text, path);
  return examsFromJsonText(text, path);
}

/** The exam at `index` (from 0) of the INPUT file. */
export async function loadInputExam(path: string, index = 0): Promise<Exam> {
  const exams = await loadInputExams(path);
  const exam = exams[index];
  if (!exam) {
    const held = exams.length === 1 ? '1 exam' : `${exams.length} exams`;
    throw new Error(`${path}: no exam at index ${index} (the file holds ${held})`);
  }
  return exam;
}

/** The value of `--exam N`: a whole number from 0; absent means 0. */
export function parseExamIndex(value: string | undefined): number {
  if (value === undefined) return 0;
  if (!/^\d+$/.test(value)) throw new UsageError(`--exam needs a whole number from 0, got "${value}"`);
  return Number(value);
}

/** The value of `--version K`: a whole number from 1 to 4; absent means none was asked for. */
export function parseVersion(value: string | undefined): number | null {
  if (value === undefined) return null;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > MAX_VERSIONS) {
    throw new UsageError(`--version needs a whole number from 1 to ${MAX_VERSIONS}, got "${value}"`);
  }
  return Number(value);
}

/** Checks that the exam has version `k`; a one-version exam has only version 1. */
export function checkVersion(exam: Exam, k: number, source: string): number {
  const count = versionCount(exam.settings);
  if (k > count) {
    const held = count === 1 ? '1 version' : `${count} versions`;
    throw new Error(`${source}: no version ${k} (the exam has ${held}; its settings.versions sets how many)`);
  }
  return k;
}
