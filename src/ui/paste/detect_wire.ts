// The messages between the paste sheet and its detection worker. A result travels as JSON text
// in batches of sections, so that the screen reads it back a batch per task and no single task
// holds the screen for long.
import { DetectResult, type HeadingMarks, type UnreadLine } from '../../logic/detect';
import { Section } from '../../models';

export interface DetectRequest {
  id: number;
  text: string;
}

export type DetectReply =
  | { id: number; kind: 'progress'; done: number }
  | { id: number; kind: 'sections'; json: string }
  | {
      id: number;
      kind: 'done';
      /** False for a blank text, which gives no result at all. */
      found: boolean;
      headerLines: string[];
      unread: UnreadLine[];
      headingMarks: HeadingMarks[];
    }
  | { id: number; kind: 'failed'; message: string };

/** Sections per batch: small enough that reading one back stays well under a frame budget. */
export const SECTION_BATCH = 200;

export function* replyOf(id: number, result: DetectResult | null): Generator<DetectReply> {
  if (result === null) {
    yield { id, kind: 'done', found: false, headerLines: [], unread: [], headingMarks: [] };
    return;
  }
  for (let i = 0; i < result.sections.length; i += SECTION_BATCH) {
    const batch = result.sections.slice(i, i + SECTION_BATCH).map((s) => s.toJson());
    yield { id, kind: 'sections', json: JSON.stringify(batch) };
  }
  yield {
    id,
    kind: 'done',
    found: true,
    headerLines: result.headerLines,
    unread: result.unread,
    headingMarks: result.headingMarks,
  };
}

/** Collects the replies of one request back into the result. */
export class ResultAssembler {
  private readonly sections: Section[] = [];

  addSections(json: string): void {
    for (const s of JSON.parse(json) as unknown[]) this.sections.push(Section.fromJson(s));
  }

  finish(reply: Extract<DetectReply, { kind: 'done' }>): DetectResult | null {
    if (!reply.found) return null;
    return new DetectResult(this.sections, reply.headerLines, reply.unread, reply.headingMarks);
  }
}
