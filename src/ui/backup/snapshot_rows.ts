// What each row of the snapshot list says: when it was taken, how many questions the exam had,
// and what changed since the snapshot of the same exam before it (questions added or removed,
// sections, the title). Each row is about one exam, so it is written in that exam's digits.
import { numInt } from '../../logic/arabic';
import { NOUNS, counted } from '../../logic/counted';
import type { Snapshot } from '../../data/snapshot';
import type { LocalDateTime } from '../../models';

export interface SnapshotRow {
  snap: Snapshot;
  title: string;
  moment: string;
  count: string;
  change: string;
}

export const FIRST_SNAPSHOT = 'أقدم نسخة محفوظة لهذا الامتحان';
export const SAME_COUNTS = 'تعديل في النصوص أو الإعدادات';

interface Shape {
  title: string;
  questionIds: string[];
  sections: number;
  arabicDigits: boolean;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The parts of a snapshot's exam the list speaks of, read leniently (it may be from a newer version). */
function shapeOf(snap: Snapshot): Shape {
  const data = snap.data;
  const sections = Array.isArray(data.sections) ? data.sections.filter(isObject) : [];
  const questionIds = sections.flatMap((s) =>
    Array.isArray(s.questions) ? s.questions.filter(isObject).map((q, i) => String(q.id ?? `#${i}`)) : [],
  );
  const settings = isObject(data.settings) ? data.settings : {};
  return {
    title: typeof data.title === 'string' ? data.title : snap.title,
    questionIds,
    sections: sections.length,
    arabicDigits: settings.arabicNumerals !== false,
  };
}

/** Day/month/year — hour:minutes, without leading zeros but for the minutes. */
export function momentText(at: LocalDateTime, arabicDigits: boolean): string {
  const d = at.toDate();
  const n = (v: number) => numInt(v, arabicDigits);
  const minutes = numInt(d.getMinutes(), arabicDigits).padStart(2, arabicDigits ? '٠' : '0');
  return `${n(d.getDate())}/${n(d.getMonth() + 1)}/${n(d.getFullYear())} — ${n(d.getHours())}:${minutes}`;
}

function changeText(now: Shape, before: Shape | undefined): string {
  if (!before) return FIRST_SNAPSHOT;
  const arabicDigits = now.arabicDigits;
  const oblique = { arabicDigits, case: 'oblique' } as const;
  const had = new Set(before.questionIds);
  const has = new Set(now.questionIds);
  const added = now.questionIds.filter((id) => !had.has(id)).length;
  const removed = before.questionIds.filter((id) => !has.has(id)).length;
  const parts: string[] = [];
  if (added > 0) parts.push(`إضافة ${counted(added, NOUNS.question, oblique)}`);
  if (removed > 0) parts.push(`حذف ${counted(removed, NOUNS.question, oblique)}`);
  const sections = now.sections - before.sections;
  if (sections > 0) parts.push(`إضافة ${counted(sections, NOUNS.section, oblique)}`);
  if (sections < 0) parts.push(`حذف ${counted(-sections, NOUNS.section, oblique)}`);
  if (now.title !== before.title) parts.push(`العنوان كان «${before.title}»`);
  return parts.length > 0 ? parts.join('، ') : SAME_COUNTS;
}

/** The rows for snapshots listed newest first; each is compared with the next older one of its exam. */
export function snapshotRows(newestFirst: readonly Snapshot[]): SnapshotRow[] {
  const shapes = newestFirst.map(shapeOf);
  return newestFirst.map((snap, i) => {
    const shape = shapes[i];
    const olderAt = newestFirst.findIndex((s, j) => j > i && s.examId === snap.examId);
    return {
      snap,
      title: shape.title,
      moment: momentText(snap.at, shape.arabicDigits),
      count: counted(shape.questionIds.length, NOUNS.question, { arabicDigits: shape.arabicDigits }),
      change: changeText(shape, olderAt < 0 ? undefined : shapes[olderAt]),
    };
  });
}
