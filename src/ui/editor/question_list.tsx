// The section cards of the questions tab, drawn only near the screen: the rows (a card's head,
// its tiles, its foot) are measured as they are shown and every card keeps its full height, so
// the page scrolls as if all of it were there. A new question or section is scrolled into view.
import { useLayoutEffect, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { defaultRangeExtractor, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { toast } from '../common';
import { useWide } from '../common/wide';
import { applyDrop, type DragSpot } from './drag_drop';
import type { Exam, Question, Section } from '../../models';
import { cssColor } from '../theme';
import { deleteQuestion, deleteSection, duplicateQuestion, moveSection } from './exam_edits';
import { QUESTION_DELETED, SECTION_DELETED } from './edit_texts';
import { CARD_GAP, estimatedHeight, questionRows, rowOfQuestion, rowOfSection } from './question_rows';
import {
  EmptySectionLine,
  QuestionTile,
  SectionFoot,
  SectionFrame,
  SectionHead,
  sectionDragId,
  type DragItem,
  type RowPlace,
} from './section_card';

// Tiles and cards move along the list only.
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

const SECTION_PREFIX = 'section:';
const EMPTY_PREFIX = 'empty:';

/** The exam's side of a drag id: a section's card, the empty line of one, or a question's tile. */
function spotOf(id: UniqueIdentifier, item: DragItem | undefined): DragSpot | null {
  const text = String(id);
  if (!item) return null;
  if (text.startsWith(SECTION_PREFIX)) return { kind: 'section', sectionId: item.sectionId };
  if (text.startsWith(EMPTY_PREFIX)) return { kind: 'empty', sectionId: item.sectionId };
  return { kind: 'tile', sectionId: item.sectionId, questionId: text };
}

/** What to scroll into view once it is listed. */
export type Reveal = { question: string } | { section: string };

export interface QuestionListProps {
  exam: Exam;
  touch: () => void;
  reveal: Reveal | null;
  onRevealed: () => void;
  onAddQuestion: (section: Section) => void;
  onEditQuestion: (section: Section, question: Question) => void;
  /** After a question or section was deleted, with the notice to show. */
  onDeleted: (message: string) => void;
  onMoveQuestion: (question: Question) => void;
  onRenameSection: (section: Section) => void;
}

/**
 * Rows drawn beyond the screen's edges, each way: enough that an exam of a usual length is drawn
 * whole (every tile reachable by Tab and by search), while a long one draws a screenful or two.
 */
const OVERSCAN = 40;
/** The foot of the screen that the add-section button covers. */
const FAB_BAND = 120;

export function QuestionList({
  exam,
  touch,
  reveal,
  onRevealed,
  onAddQuestion,
  onEditQuestion,
  onDeleted,
  onMoveQuestion,
  onRenameSection,
}: QuestionListProps) {
  const rows = questionRows(exam.sections);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts in the scrolled page (under the app bar).
  const [margin, setMargin] = useState(0);
  const [dragging, setDragging] = useState<string | null>(null);
  const dragRow = !dragging
    ? -1
    : dragging.startsWith(SECTION_PREFIX)
      ? rowOfSection(rows, dragging.slice(SECTION_PREFIX.length))
      : rowOfQuestion(rows, dragging);
  // On a wide screen a tile may be dropped in another section; on a phone it stays in its own.
  const wide = useWide();
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // A card lands among cards, a tile among the tiles it may join.
  const collide: CollisionDetection = (args) => {
    const active = args.active.data.current as DragItem | undefined;
    const droppableContainers = args.droppableContainers.filter((c) => {
      const item = c.data.current as DragItem | undefined;
      if (!item || !active) return false;
      if (active.kind === 'section') return item.kind === 'section';
      return item.kind === 'tile' && (wide || item.sectionId === active.sectionId);
    });
    return closestCenter({ ...args, droppableContainers });
  };
  // The drop lands where the list last showed the dragged row: a keyboard drop that follows a
  // move at once can otherwise report the row's own place as the target.
  const shownOver = useRef<{ id: UniqueIdentifier; item: DragItem | undefined } | null>(null);
  const onDragEnd = (event: DragEndEvent) => {
    const over =
      shownOver.current ??
      (event.over ? { id: event.over.id, item: event.over.data.current as DragItem | undefined } : null);
    shownOver.current = null;
    setDragging(null);
    if (!over || over.id === event.active.id) return;
    const from = spotOf(event.active.id, event.active.data.current as DragItem | undefined);
    const to = spotOf(over.id, over.item);
    if (!from || !to) return;
    const outcome = applyDrop(exam, from, to, wide);
    if (outcome.moved) touch();
    else if (outcome.refusal) toast(outcome.refusal);
  };

  // The virtualizer hands out fresh functions each render; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: rows.length,
    getScrollElement: () => listRef.current?.closest<HTMLElement>('[data-layer]') ?? null,
    estimateSize: (i) => estimatedHeight(rows[i]!),
    getItemKey: (i) => rows[i]!.key,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // A row scrolled into view clears the sticky app bar above and the add button below.
    scrollPaddingStart: margin,
    scrollPaddingEnd: FAB_BAND,
    // A dragged tile stays drawn while the list scrolls under it.
    rangeExtractor: (range) => {
      const shown = defaultRangeExtractor(range);
      if (dragRow >= 0 && !shown.includes(dragRow)) shown.push(dragRow);
      return shown.sort((a, b) => a - b);
    },
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = list?.closest<HTMLElement>('[data-layer]');
    if (!list || !scroller) return;
    const measure = () => {
      const offset =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((old) => (Math.abs(offset - old) < 0.5 ? old : offset));
    };
    measure();
    // The app bar above the list grows with the text size and the screen's width.
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    const bar = scroller.querySelector('header');
    if (bar) observer.observe(bar);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!reveal) return;
    const row =
      'question' in reveal ? rowOfQuestion(rows, reveal.question) : rowOfSection(rows, reveal.section);
    if (row >= 0) virtualizer.scrollToIndex(row, { align: 'auto' });
    onRevealed();
  });

  const items = virtualizer.getVirtualItems();
  const all = virtualizer.measurementsCache;
  const bySection = new Map<number, VirtualItem[]>();
  for (const item of items) {
    const position = rows[item.index]!.position;
    const group = bySection.get(position);
    if (group) group.push(item);
    else bySection.set(position, [item]);
  }

  const cards: ReactNode[] = [];
  const shownCards: string[] = [];
  for (const [position, group] of bySection) {
    const section = exam.sections[position]!;
    const head = rowOfSection(rows, section.id);
    const foot = head + (section.questions.length || 1) + 1;
    const cardTop = all[head]!.start;
    const place = (item: VirtualItem): RowPlace => ({
      index: item.index,
      top: item.start - cardTop,
      measure: virtualizer.measureElement,
    });
    const color = cssColor(section.info.color);
    const addHere = () => onAddQuestion(section);
    let headRow: ((handle: ReactNode) => ReactNode) | null = null;
    const tiles: ReactNode[] = [];
    const rest: ReactNode[] = [];
    for (const item of group) {
      const row = rows[item.index]!;
      if (row.kind === 'head') {
        headRow = (handle: ReactNode) => (
          <SectionHead
            handle={handle}
            key={row.key}
            section={section}
            position={position}
            count={exam.sections.length}
            place={place(item)}
            onAddQuestion={addHere}
            onRename={() => onRenameSection(section)}
            onMove={(by) => {
              if (moveSection(exam, position, position + by)) touch();
            }}
            onDeleteSection={() => {
              if (!deleteSection(exam, position)) return;
              touch();
              onDeleted(SECTION_DELETED);
            }}
          />
        );
      } else if (row.kind === 'tile') {
        const { question, index } = row;
        tiles.push(
          <QuestionTile
            key={row.key}
            question={question}
            sectionId={section.id}
            position={index}
            place={place(item)}
            color={color}
            onOpen={() => onEditQuestion(section, question)}
            onDelete={() => {
              if (!deleteQuestion(section, index)) return;
              touch();
              onDeleted(QUESTION_DELETED);
            }}
            onDuplicate={() => {
              if (duplicateQuestion(section, index)) touch();
            }}
            onMove={() => onMoveQuestion(question)}
          />,
        );
      } else if (row.kind === 'empty') {
        rest.push(<EmptySectionLine key={row.key} section={section} place={place(item)} />);
      } else {
        rest.push(
          <SectionFoot key={row.key} section={section} place={place(item)} onAddQuestion={addHere} />,
        );
      }
    }
    shownCards.push(sectionDragId(section.id));
    cards.push(
      <SectionFrame
        key={section.id}
        section={section}
        position={position}
        top={cardTop - margin}
        height={all[foot]!.end - cardTop - CARD_GAP}
        head={headRow ?? (() => null)}
        tiles={tiles}
        rest={rest}
      />,
    );
  }

  return (
    <Box
      ref={listRef}
      data-question-list
      sx={{ position: 'relative' }}
      style={{ height: Math.max(virtualizer.getTotalSize() - CARD_GAP, 0) }}
    >
      <DndContext
        sensors={sensors}
        collisionDetection={collide}
        modifiers={[verticalOnly]}
        onDragStart={(e) => {
          shownOver.current = null;
          setDragging(String(e.active.id));
        }}
        onDragOver={(e) => {
          shownOver.current = e.over
            ? { id: e.over.id, item: e.over.data.current as DragItem | undefined }
            : null;
        }}
        onDragCancel={() => {
          shownOver.current = null;
          setDragging(null);
        }}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={shownCards} strategy={verticalListSortingStrategy}>
          {cards}
        </SortableContext>
      </DndContext>
    </Box>
  );
}
