// The card of one exam on the home screen: title, subject, counters and the three commonest
// question types, with a menu to duplicate or delete the exam.
import { Suspense, lazy, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { infoOf, type Exam, type QType } from '../../models';
import { NOUNS, counted } from '../../logic/counted';
import { CardBox, CardTitle } from '../common/cards';
import { ABOVE_TAP_TARGET } from '../common/cards';
import { useMenuAnchor } from '../common/menu_anchor';
import { TypeIcon } from '../common/question_type_icons';
import { rem, useRoles } from '../theme';

/**
 * Draws one exam as a tappable card with a title, an optional subject, three counters and up to
 * three type badges. badgeTexts works out the texts from the exam, and badge wraps each one with
 * its icon. The card changes no exam data: a tap goes out through onTap, and a menu choice goes
 * through pick to onAction for the parent to carry out. The menu's only state is its anchor
 * element, and the menu exists only while that is set.
 */
export type CardAction = 'dup' | 'delete';

// The menu loads when first opened: a library of cards draws none.
const ExamCardMenu = lazy(() => import('./exam_card_menu').then((m) => ({ default: m.ExamCardMenu })));

/**
 * The texts of the card's badges, in order: counters first, then up to three types. The counters
 * are about this one exam, so they are written in its own digits.
 */
export function badgeTexts(exam: Exam): { counters: string[]; types: QType[] } {
  const arabicDigits = exam.settings.arabicNumerals;
  return {
    counters: [
      counted(exam.questionCount, NOUNS.question, { arabicDigits }),
      counted(exam.totalMarks, NOUNS.mark, { arabicDigits }),
      counted(exam.minutes, NOUNS.minute, { arabicDigits }),
    ],
    types: topTypes(exam),
  };
}

/** The exam's three commonest types, largest count first; ties keep their order (stable sort). */
export function topTypes(exam: Exam): QType[] {
  // Spreading the entries builds a new array, so the in-place sort leaves typeCounts alone. Counts
  // of 3, 3, 5 and 1 come out as 5, 3, 3, with the two equal ones in the order they were counted;
  // fewer than three types simply give a shorter list.
  return [...exam.typeCounts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([type]) => type);
}

/** A small muted pill with an icon and a text. */
export function badge(icon: ReactNode, text: string, key?: string) {
  // A plain function rather than a component, so the key lands on the element it returns and
  // callers can use it directly in a map. Without a key the text serves as one, so two siblings
  // with the same text need explicit keys.
  return <Badge key={key ?? text} icon={icon} text={text} />;
}

function Badge({ icon, text }: { icon: ReactNode; text: string }) {
  const roles = useRoles();
  return (
    <Box
      component="span"
      data-badge
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '10px',
        bgcolor: roles.fieldFill,
        border: `1px solid ${roles.outline}`,
        color: roles.muted,
        fontSize: rem(11.5),
        lineHeight: 1.5,
        '& svg': { fontSize: 14, color: roles.muted },
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

export interface ExamCardProps {
  exam: Exam;
  onTap: () => void;
  /**
   * Only reports the choice; duplicating or deleting is up to the parent.
   */
  onAction: (action: CardAction) => void;
}

export function ExamCard({ exam, onTap, onAction }: ExamCardProps) {
  const roles = useRoles();
  // A null anchor means the menu is closed; otherwise it is the button the menu hangs from.
  const { anchor, show, close: closeMenu } = useMenuAnchor();
  // The counters are read by index below (0 questions, 1 marks, 2 minutes), each beside a fixed
  // icon, so their order in badgeTexts must not change on its own.
  const { counters, types } = badgeTexts(exam);
  // A subject of nothing but spaces becomes empty, and its row is then left out.
  const subject = exam.subject.trim();

  // Closes the menu before reporting, so it is already on its way out whatever the parent does
  // with the action.
  const pick = (action: CardAction) => {
    closeMenu();
    onAction(action);
  };
  // The button lies inside the CardBox that receives onTap, so the click is stopped here to keep
  // opening the menu from also opening the exam. currentTarget is the button itself, even when the
  // click landed on the icon within it.
  const openMenu = (e: MouseEvent<HTMLElement>) => {
    e.stopPropagation();
    show(e.currentTarget);
  };

  // Mounting the menu only with an anchor is what delays loading its module until the first
  // opening. The empty fallback keeps the card visible and unchanged while that import runs.
  return (
    <Box data-exam-card={exam.id}>
      <CardBox padding={16} onClick={onTap}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box
              component="h3"
              sx={{
                m: 0,
                flex: 1,
                minWidth: 0,
                fontSize: rem(17),
                fontWeight: 800,
                color: roles.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <CardTitle>{exam.title}</CardTitle>
            </Box>
            <IconButton
              size="small"
              aria-label="خيارات"
              onClick={openMenu}
              onMouseDown={(e) => e.stopPropagation()}
              onTouchStart={(e) => e.stopPropagation()}
              sx={{ ...ABOVE_TAP_TARGET, color: roles.muted, my: '-6px', marginInlineEnd: '-6px' }}
            >
              <MoreVertRounded />
            </IconButton>
          </Box>
          {subject ? (
            <Box
              sx={{
                fontSize: rem(13),
                color: roles.muted,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                mt: '-6px',
              }}
            >
              {subject}
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {badge(<QuizOutlined />, counters[0], 'count')}
            {badge(<StarBorderRounded />, counters[1], 'marks')}
            {badge(<TimerOutlined />, counters[2], 'minutes')}
            {types.map((type) => badge(<TypeIcon type={type} />, infoOf(type).label, type))}
          </Box>
        </Box>
        {anchor !== null && (
          <Suspense fallback={null}>
            <ExamCardMenu anchor={anchor} onClose={closeMenu} onPick={pick} />
          </Suspense>
        )}
      </CardBox>
    </Box>
  );
}
