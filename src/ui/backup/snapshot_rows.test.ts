/*
 * Builds one exam's history by changing the same object between snapshots, mixes in a snapshot of
 * another exam, and checks the moment, count and change texts of the rows, newest first.
 */
import { describe, expect, it } from 'vitest';
import { Snapshot } from '../../data/snapshot';
import { Exam, LocalDateTime, PaperSettings, Question, Section } from '../../models';
import { FIRST_SNAPSHOT, SAME_COUNTS, snapshotRows } from './snapshot_rows';

/**
 * The month is zero-based, so 2 is March: local(5, 9, 7) reads 5/3/2025 — 9:07.
 */
const local = (day: number, hour: number, minute: number) =>
  LocalDateTime.fromDate(new Date(2025, 2, day, hour, minute));

describe('the rows of the snapshot list', () => {
  it('say when, how many questions, and what changed against the snapshot of the same exam before', () => {
    const exam = new Exam('امتحان الضوء', {
      settings: new PaperSettings({ arabicNumerals: false }),
      sections: [new Section('why', { questions: [new Question('why', { text: 'أ' })] })],
    });
    const first = Snapshot.of(exam, local(5, 9, 7));
    const other = Snapshot.of(new Exam('آخر'), local(5, 10, 0));
    exam.sections[0].questions.push(new Question('why'), new Question('why'));
    exam.sections.push(new Section('tf'));
    const second = Snapshot.of(exam, local(6, 14, 30));
    // Drops the oldest question: 2 of the 3 ids remain, so comparing ids yields one deletion.
    exam.sections[0].questions.splice(0, 1);
    exam.title = 'امتحان الضوء والظل';
    const third = Snapshot.of(exam, local(7, 8, 0));
    const unchanged = Snapshot.of(exam, local(7, 8, 5));

    // The other exam sits between second and first, so second must skip it to find its
    // predecessor: 3 − 1 gives two added questions.
    const rows = snapshotRows([unchanged, third, second, other, first]);
    expect(rows.map((r) => [r.moment, r.count, r.change])).toEqual([
      ['7/3/2025 — 8:05', 'سؤالان', SAME_COUNTS],
      ['7/3/2025 — 8:00', 'سؤالان', 'حذف سؤال واحد، العنوان كان «امتحان الضوء»'],
      ['6/3/2025 — 14:30', '3 أسئلة', 'إضافة سؤالين، إضافة مجموعة واحدة'],
      ['٥/٣/٢٠٢٥ — ١٠:٠٠', '٠ سؤال', FIRST_SNAPSHOT],
      ['5/3/2025 — 9:07', 'سؤال واحد', FIRST_SNAPSHOT],
    ]);
  });
});
