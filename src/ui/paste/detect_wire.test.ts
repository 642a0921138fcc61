/*
 * Sends detection results through replyOf, a structured clone and ResultAssembler with no worker
 * running, then compares what comes back with what went in. roundTrip stands in for the screen's
 * side, feeding section batches in order before finishing.
 */
import { describe, expect, it } from 'vitest';
import { detectPasted } from '../../logic/detect';
import { ResultAssembler, replyOf, SECTION_BATCH, type DetectReply } from './detect_wire';

function roundTrip(replies: DetectReply[]) {
  const assembler = new ResultAssembler();
  let done: Extract<DetectReply, { kind: 'done' }> | undefined;
  for (const r of replies) {
    // What crosses to the screen's thread is what the structured clone keeps.
    const copy = structuredClone(r);
    if (copy.kind === 'sections') assembler.addSections(copy.json);
    if (copy.kind === 'done') done = copy;
  }
  // replyOf ends with a done reply in both its branches, so the assertion holds for a full run of
  // its output.
  return assembler.finish(done!);
}

describe('the detection worker messages', () => {
  it('carry a result over in batches of sections, unread lines and heading marks included', () => {
    const heading = 'السؤال: علل (4 درجات)\n1) يتمدد الحديد.\n2) يذوب الثلج.\n§\n';
    const text = heading.repeat(SECTION_BATCH + 5).replace(/السؤال:/g, () => 'السؤال الأول:');
    const result = detectPasted(text)!;
    const replies = [...replyOf(7, result)];
    // 205 sections at 200 per batch give slices of 200 and 5.
    expect(replies.filter((r) => r.kind === 'sections')).toHaveLength(2);
    const back = roundTrip(replies)!;
    expect(back.sections.map((s) => s.toJson())).toEqual(result.sections.map((s) => s.toJson()));
    expect([back.headerLines, back.unread, back.headingMarks]).toEqual([
      result.headerLines,
      result.unread,
      result.headingMarks,
    ]);
    // One unread line per repeated block, so the equality above cannot pass on empty lists.
    expect(back.unread.length).toBe(SECTION_BATCH + 5);
  });

  it('say so when a blank text gives no result', () => {
    expect(roundTrip([...replyOf(1, null)])).toBeNull();
  });
});
