// A section's card in the questions tab, in parts the list draws as they come near the screen:
// the frame, the head, the tiles, the foot. The tiles are reordered by dragging their handle
// (pointer, touch or keyboard); the frame reports the move in the drag list's convention (the new
// position counts the dragged tile as still in place).
import { type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AddRounded from '@mui/icons-material/AddRounded';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DriveFileMoveRounded from '@mui/icons-material/DriveFileMoveRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import { useDroppable } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Question, Section } from '../../models';
import { cssColor, rem, useAppColors, useRoles, withAlpha } from '../theme';
import { TypeIcon } from '../common/question_type_icons';
import { useMenuAnchor } from '../common/menu_anchor';
import { HintTooltip } from '../common/hint_tooltip';
import { tapTarget } from '../common/cards';
import { sectionHeading, sectionSummary, tileLabels, tileSummary } from './exam_edits';
import { CARD_GAP } from './question_rows';
import { useExamDigits } from './exam_digits';

/** A shown row's place inside its card, and the ref that measures it for the list. */
export interface RowPlace {
  /**
   * The row's index in the whole list, counted across all sections and not within the card. It
   * must reach the DOM as `data-index`, which the virtualizer reads to know whose height it is
   * measuring.
   */
  index: number;
  /**
   * Distance from the top of the card, not of the list: the list subtracts the start of the card's
   * head row, so a head has 0. With a head 84 high, the first tile has 84.
   */
  top: number;
  measure: (node: HTMLElement | null) => void;
}

/** What a drag carries, so that a tile lands among tiles and a card among cards. */
export type DragItem = { kind: 'tile'; sectionId: string } | { kind: 'section'; sectionId: string };

/** The drag id of a section's card (tiles use their question's id). */
export const sectionDragId = (sectionId: string) => `section:${sectionId}`;
/** The drop target of an empty section's line. */
export const emptyDropId = (sectionId: string) => `empty:${sectionId}`;

/**
 * The three-dots button and its menu, used by section heads and question tiles. React events
 * bubble through the component tree even from a menu drawn elsewhere in the page, so the button
 * and the menu both stop their clicks; otherwise choosing an entry in a tile's menu would also run
 * the tile's `onOpen`.
 */
function ItemMenu({
  items,
  label,
}: {
  /**
   * The text doubles as the React key, so two entries of one menu must not share it.
   */
  items: { text: string; icon: ReactNode; run: () => void; disabled?: boolean }[];
  label: string;
}) {
  const { anchor, show, close } = useMenuAnchor();
  const roles = useRoles();
  return (
    <>
      <IconButton
        aria-label={label}
        onClick={(e: MouseEvent<HTMLElement>) => {
          e.stopPropagation();
          // `currentTarget` is the button itself; `target` could be the icon inside it, which
          // would anchor the menu to the wrong element.
          show(e.currentTarget);
        }}
        onPointerDown={(e) => e.stopPropagation()}
        sx={{ color: roles.muted }}
      >
        <MoreVertRounded />
      </IconButton>
      {/* A closed menu is not rendered: a long list would otherwise redraw one per tile. */}
      {anchor ? (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={close} onClick={(e) => e.stopPropagation()}>
          {items.map((item) => (
            <MenuItem
              key={item.text}
              disabled={item.disabled}
              onClick={() => {
                // Closed before the action runs, since the action may delete or move the very row
                // that holds this menu, or open something else over the page.
                close();
                item.run();
              }}
              sx={{ gap: '10px', minWidth: 150 }}
            >
              {item.icon}
              {item.text}
            </MenuItem>
          ))}
        </Menu>
      ) : null}
    </>
  );
}

export interface SectionFrameProps {
  section: Section;
  /**
   * Counts from 0 among the exam's sections; the handle's label shows it plus one.
   */
  position: number;
  /** The card's place in the list and its height, in screen units. */
  top: number;
  /**
   * Runs from the top of the head to the end of the foot row, less `CARD_GAP`. With the first
   * estimates, a head of 84, two tiles of 60 and a foot of 66 make 270, so the card is 256 high
   * and 14 stay free below it. It covers rows that are not drawn too, so the card does not shrink
   * while scrolling.
   */
  height: number;
  /** Draws the head, given the handle that drags the whole card. */
  head: (handle: ReactNode) => ReactNode;
  /**
   * Only the tiles drawn at the moment, in list order; it may be empty while the section has
   * questions.
   */
  tiles: ReactNode;
  /**
   * The empty line and the foot, whichever are drawn. They stand outside the sortable list, so
   * they never take part in reordering.
   */
  rest: ReactNode;
}

/**
 * A section's card: its frame (dragged by the handle in its head among the other cards), and the
 * sortable list its shown tiles belong to. The list's one drag context (in question_list) runs
 * both kinds of drag.
 */
export function SectionFrame(props: SectionFrameProps) {
  const { section, position, top, height, head, tiles, rest } = props;
  const ac = useAppColors();
  const roles = useRoles();
  // The ids of all the section's questions, drawn or not, in their order. The sortable list works
  // out places from this array, so passing only the drawn tiles would shift every index once the
  // list is scrolled.
  const ids = section.questions.map((q) => q.id);
  // This hook runs outside the `SortableContext` rendered below, so the card belongs to the list's
  // outer context of cards. The `section:` id and the `section` kind must stay together: the list
  // reads the kind to choose drop targets and the id's prefix to apply the drop. `setNodeRef`
  // marks what moves, `setActivatorNodeRef` the handle that starts it.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: sectionDragId(section.id),
      data: { kind: 'section', sectionId: section.id } satisfies DragItem,
    });

  // The card is placed by `top` and shifted by the drag's transform on top of that.
  // `CSS.Translate` leaves out the scaling that sorting can add between items of different
  // heights, so a short card is not stretched when it passes a tall one. When the head row is not
  // drawn, the list passes a `head` that returns null, and the card has no handle then.
  return (
    <Box
      ref={setNodeRef}
      data-section-card={position}
      data-section-id={section.id}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        borderRadius: '22px',
        backgroundColor: roles.surface,
        border: `1px solid ${withAlpha(roles.outline, 0.7)}`,
        boxShadow: isDragging
          ? `0 14px 30px rgba(0,0,0,${ac.dark ? 0.55 : 0.18})`
          : `0 6px 18px rgba(0,0,0,${ac.dark ? 0.35 : 0.05})`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        zIndex: isDragging ? 3 : 'auto',
      }}
      style={{ top, height, transform: CSS.Translate.toString(transform), transition }}
    >
      {head(
        <Box
          ref={setActivatorNodeRef}
          {...attributes}
          {...listeners}
          data-section-handle-for={position}
          aria-label={`نقل المجموعة ${position + 1}`}
          sx={{
            color: roles.muted,
            display: 'grid',
            placeItems: 'center',
            width: 24,
            height: 40,
            flex: '0 0 24px',
            mx: '-4px',
            cursor: 'grab',
            touchAction: 'none',
            borderRadius: '8px',
            '&:focus-visible': { outline: `2px solid ${ac.accent}` },
          }}
        >
          <DragIndicatorRounded fontSize="small" />
        </Box>,
      )}
      {section.questions.length > 0 ? (
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          {/* The tiles place themselves in the card, so the list holds only those shown. */}
          <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {tiles}
          </Box>
        </SortableContext>
      ) : null}
      {rest}
    </Box>
  );
}

/** A shown row's box: placed at its row's place in the card and measured by the list. */
function rowBox(place: RowPlace, inset = 0) {
  // The ref and `data-index` belong together: without the index the virtualizer cannot match the
  // node to its row. `top` goes in `style` and the fixed part in `sx`, so callers can add their
  // own styling by spreading `sx` first.
  return {
    ref: place.measure,
    'data-index': place.index,
    style: { top: place.top },
    sx: { position: 'absolute', left: inset, right: inset } as const,
  };
}

export interface SectionHeadProps {
  section: Section;
  /**
   * Counts from 0; it numbers the heading and decides which of the two moves is disabled.
   */
  position: number;
  /** How many sections the exam has, for the moves up and down. */
  count: number;
  place: RowPlace;
  onAddQuestion: () => void;
  onDeleteSection: () => void;
  onRename: () => void;
  /** Moves the section one place up (-1) or down (1). */
  onMove: (by: -1 | 1) => void;
  /** The handle that drags the card, drawn at the head's start. */
  handle?: ReactNode;
}

/**
 * The coloured band at the top of a card. It changes nothing itself: each button and menu entry
 * calls back to the list, which edits the exam and then calls `touch`.
 */
export function SectionHead({
  section,
  position,
  count,
  place,
  onAddQuestion,
  onDeleteSection,
  onRename,
  onMove,
  handle,
}: SectionHeadProps) {
  const ac = useAppColors();
  const roles = useRoles();
  const info = section.info;
  const color = cssColor(info.color);
  const arabicDigits = useExamDigits();
  // `sx` is taken out so that the padding can be added without losing the placing; the rest
  // carries the ref, index and top. The space under the band is padding because a margin would not
  // count in the measured height, and the first tile would then sit too high.
  const { sx, ...box } = rowBox(place);
  return (
    <Box {...box} sx={{ ...sx, pb: '6px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px 12px 12px 6px',
          backgroundColor: withAlpha(color, ac.dark ? 0.16 : 0.08),
        }}
      >
        {handle}
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: '0 0 40px',
            borderRadius: '12px',
            backgroundColor: color,
            display: 'grid',
            placeItems: 'center',
            color: '#FFFFFF',
            boxShadow: `0 4px 10px ${withAlpha(color, 0.35)}`,
          }}
        >
          <TypeIcon type={section.type} sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            data-section-heading
            sx={{ m: 0, fontSize: rem(15.5), fontWeight: 800, color: roles.text, lineHeight: 1.4 }}
          >
            {sectionHeading(position, info.label)}
          </Box>
          <Box data-section-summary sx={{ fontSize: rem(12.5), color: roles.muted }}>
            {sectionSummary(section, arabicDigits)}
          </Box>
        </Box>
        <HintTooltip title="إضافة سؤال">
          <IconButton aria-label="إضافة سؤال" onClick={onAddQuestion} sx={{ color }}>
            <AddCircleRounded />
          </IconButton>
        </HintTooltip>
        <ItemMenu
          label="خيارات المجموعة"
          items={[
            { text: 'إعادة تسمية', icon: <EditRounded fontSize="small" />, run: onRename },
            {
              text: 'نقل لأعلى',
              icon: <ArrowUpwardRounded fontSize="small" />,
              // The list turns this into a move from `position` to `position - 1`, so it is
              // disabled for the first section, which has no place above it.
              run: () => onMove(-1),
              disabled: position === 0,
            },
            {
              text: 'نقل لأسفل',
              icon: <ArrowDownwardRounded fontSize="small" />,
              // With 3 sections, position 2 is the last and cannot move down. With a single
              // section both moves are disabled.
              run: () => onMove(1),
              disabled: position >= count - 1,
            },
            { text: 'حذف المجموعة', icon: <DeleteOutlineRounded fontSize="small" />, run: onDeleteSection },
          ]}
        />
      </Box>
    </Box>
  );
}

/** The line an empty section shows in place of its tiles. */
export function EmptySectionLine({ place, section }: { place: RowPlace; section: Section }) {
  // The droppable below calls itself a `tile` so that the list's collision filter accepts it for a
  // dragged question, while its `empty:` id tells the drop that there is no tile to land beside.
  // On a narrow screen the filter only allows the tile's own section, so this line is never a
  // target there.
  const roles = useRoles();
  // The inset of 8 matches the left and right edges of the tiles. `ref` is taken apart from the
  // rest because this node has to serve two refs.
  const { sx, ref, ...box } = rowBox(place, 8);
  // A question dragged from another section may be dropped here.
  const { setNodeRef, isOver } = useDroppable({
    id: emptyDropId(section.id),
    data: { kind: 'tile', sectionId: section.id } satisfies DragItem,
  });
  return (
    <Box
      {...box}
      ref={(node: HTMLElement | null) => {
        // The drag library needs the node to know where a drop lands, the virtualizer to measure
        // the row. Both must also receive the null on unmount, so that neither keeps a removed
        // node.
        setNodeRef(node);
        ref(node);
      }}
      sx={{
        ...sx,
        p: '16px 10px 6px',
        fontSize: rem(13.5),
        color: roles.muted,
        textAlign: 'center',
        borderRadius: '12px',
        outline: isOver ? `2px dashed ${roles.outline}` : 'none',
      }}
    >
      لا أسئلة في هذه المجموعة بعد.
    </Box>
  );
}

/** The foot of a card: its add button, and below the card the space before the next one. */
export function SectionFoot({
  section,
  place,
  onAddQuestion,
}: {
  section: Section;
  place: RowPlace;
  onAddQuestion: () => void;
}) {
  const color = cssColor(section.info.color);
  const { sx, ...box } = rowBox(place);
  // The bottom padding is 8 + 14 = 22px: 8 inside the card and `CARD_GAP` below its edge. The gap
  // is thus part of the measured foot row and pushes the next card down, while the list takes the
  // same constant off the card's height. Both sides must use the one constant.
  return (
    <Box {...box} sx={{ ...sx, px: '10px', pt: '6px', pb: `${8 + CARD_GAP}px` }}>
      <Button variant="text" startIcon={<AddRounded />} onClick={onAddQuestion} sx={{ color }}>
        إضافة سؤال
      </Button>
    </Box>
  );
}

export interface QuestionTileProps {
  question: Question;
  /**
   * Carried in the drag data, where the list compares it to keep a tile within its own section on
   * a narrow screen.
   */
  sectionId: string;
  /**
   * Counts from 0 within the section, unlike `place.index`, which counts rows of the whole list.
   * The number circle and the labels show it plus one.
   */
  position: number;
  place: RowPlace;
  /**
   * The section's colour as CSS, for the number circle and the hover tint.
   */
  color: string;
  onOpen: () => void;
  onDelete: () => void;
  onDuplicate: () => void;
  onMove: () => void;
}

/**
 * One question's row, with three areas that answer a press differently: the handle drags, the menu
 * button opens the menu, and the rest opens the question. The tap target and the row that covers
 * it both get `onOpen`; they are siblings, so one click does not reach both. The row is placed by
 * hand instead of with `rowBox`, because its style also carries the drag's transform.
 */
export function QuestionTile({
  question,
  sectionId,
  position,
  place,
  color,
  onOpen,
  onDelete,
  onDuplicate,
  onMove,
}: QuestionTileProps) {
  const roles = useRoles();
  const ac = useAppColors();
  // The id is the bare question id. The list takes any id without the `section:` or `empty:`
  // prefix for a question and looks the dragged row up by it, to keep it drawn while scrolling.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: question.id,
      data: { kind: 'tile', sectionId },
    });
  // Each label is also its React key, so the labels of one question must differ. With none, the
  // line for them is left out and the tile is lower, which the list picks up by measuring.
  const labels = tileLabels(question, useExamDigits());
  return (
    <Box
      component="li"
      ref={(node: HTMLElement | null) => {
        // The same node is what the drag moves and what the list measures. Its vertical padding of
        // 4px counts in the measured height, which leaves 8px between neighbouring tiles without
        // any margin.
        setNodeRef(node);
        place.measure(node);
      }}
      data-index={place.index}
      data-question-tile={position}
      data-question-id={question.id}
      style={{ top: place.top, transform: CSS.Translate.toString(transform), transition }}
      sx={{ position: 'absolute', left: 8, right: 8, zIndex: isDragging ? 2 : 'auto', py: '4px' }}
    >
      <Box
        sx={{
          position: 'relative',
          borderRadius: '16px',
          backgroundColor: isDragging ? roles.surface : 'transparent',
          boxShadow: isDragging ? `0 10px 24px rgba(0,0,0,${ac.dark ? 0.5 : 0.16})` : 'none',
          border: `1px solid ${isDragging ? roles.outline : 'transparent'}`,
        }}
      >
        {tapTarget(`تعديل السؤال ${position + 1}: ${tileSummary(question)}`, onOpen)}
        <Box
          onClick={onOpen}
          sx={{
            position: 'relative',
            zIndex: 1,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            p: '8px 2px 8px 4px',
            borderRadius: '16px',
            textAlign: 'start',
            cursor: 'pointer',
            '&:hover': { backgroundColor: withAlpha(color, 0.05) },
          }}
        >
          <Box
            ref={setActivatorNodeRef}
            {...attributes}
            {...listeners}
            onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
              // This handler comes after the spread of `listeners` and so replaces the drag's own
              // pointer handler, which must be called by hand or a pointer could not start a drag.
              // The keyboard listener is not replaced and still comes from the spread.
              listeners?.onPointerDown?.(e);
              // The drag owns this press; the tile behind it neither ripples nor opens.
              e.stopPropagation();
            }}
            data-drag-handle-for={position}
            aria-label={`نقل السؤال ${position + 1}`}
            onClick={(e: MouseEvent) => e.stopPropagation()}
            sx={{
              color: roles.muted,
              display: 'grid',
              placeItems: 'center',
              width: 32,
              height: 40,
              flex: '0 0 32px',
              cursor: isDragging ? 'grabbing' : 'grab',
              touchAction: 'none',
              borderRadius: '10px',
              '&:focus-visible': { outline: `2px solid ${ac.accent}` },
            }}
          >
            <DragIndicatorRounded />
          </Box>
          <Box
            aria-hidden
            sx={{
              width: 28,
              height: 28,
              flex: '0 0 28px',
              borderRadius: '50%',
              backgroundColor: withAlpha(color, ac.dark ? 0.22 : 0.12),
              color,
              display: 'grid',
              placeItems: 'center',
              fontSize: rem(13),
              fontWeight: 800,
            }}
          >
            {position + 1}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              data-tile-summary
              sx={{
                fontSize: rem(14.5),
                lineHeight: 1.6,
                color: roles.text,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {tileSummary(question)}
            </Box>
            {labels.length > 0 ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '4px' }}>
                {labels.map((label) => (
                  <Box
                    key={label}
                    data-tile-label
                    sx={{
                      fontSize: rem(11.5),
                      fontWeight: 700,
                      px: '8px',
                      py: '1px',
                      borderRadius: '8px',
                      backgroundColor: roles.fieldFill,
                      border: `1px solid ${roles.outline}`,
                      color: roles.muted,
                    }}
                  >
                    {label}
                  </Box>
                ))}
              </Box>
            ) : null}
          </Box>
          <ItemMenu
            label={`خيارات السؤال ${position + 1}`}
            items={[
              { text: 'تكرار', icon: <ContentCopyRounded fontSize="small" />, run: onDuplicate },
              { text: 'نقل إلى مجموعة أخرى', icon: <DriveFileMoveRounded fontSize="small" />, run: onMove },
              { text: 'حذف', icon: <DeleteOutlineRounded fontSize="small" />, run: onDelete },
            ]}
          />
        </Box>
      </Box>
    </Box>
  );
}
