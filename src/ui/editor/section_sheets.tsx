// Two small sheets of the questions tab: the section a question is moved into (every other
// section is listed; those of another type say so and refuse it), and a section's new heading.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import DriveFileMoveRounded from '@mui/icons-material/DriveFileMoveRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { Exam, Question, Section } from '../../models';
import { LabeledField, SheetTitle, openSheet, toast } from '../common';
import { TypeIcon } from '../common/question_type_icons';
import { cssColor, rem, useAppColors, useRoles, withAlpha } from '../theme';
import { refusalFor, renameSection, sectionHeading, sectionSummary, takes } from './exam_edits';

/**
 * Shows two bottom sheets that each ask for one answer and hand it back through a promise. The
 * exported functions open a sheet with openSheet and give its close callback to the component as
 * onPick or onDone, so a pick or an accepted heading travels straight to the awaiting caller.
 * Nothing here changes the exam or the section: the caller must apply the returned id or title
 * itself. The rules for what fits and which headings are allowed come from exam_edits, and these
 * sheets only present their verdicts.
 */
export const MOVE_TITLE = 'نقل السؤال';
export const NO_OTHER_SECTION = 'لا توجد مجموعة أخرى يُنقل إليها السؤال';

function MoveSheet({
  exam,
  question,
  onPick,
}: {
  exam: Exam;
  question: Question;
  onPick: (sectionId: string) => void;
}) {
  const roles = useRoles();
  const ac = useAppColors();
  return (
    <Box data-move-sheet sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ px: '20px', pb: '14px' }}>
        <SheetTitle
          title={MOVE_TITLE}
          subtitle="اختر المجموعة التي يُنقل إليها؛ يُضاف السؤال في آخرها."
          icon={<DriveFileMoveRounded />}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '16px',
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {exam.sections.map((section, position) => {
          // The question's own section is found by question id, not by object identity. It draws
          // no row but still uses up its index: with the question in the first of three sections,
          // the rows carry positions 1 and 2, so headings and data-move-target keep the section's
          // place in the exam.
          if (section.questions.some((q) => q.id === question.id)) return null;
          // One verdict drives the whole row: its opacity, its second line, data-refuses and the
          // click. A refusing row is dimmed but not disabled, because its click must still arrive
          // to show the reason in a toast. Only a fitting row calls onPick, so a refused tap
          // leaves the sheet waiting for another choice.
          const fits = takes(section, question);
          const color = cssColor(section.info.color);
          return (
            <ButtonBase
              key={section.id}
              data-move-target={position}
              data-refuses={!fits || undefined}
              onClick={() => (fits ? onPick(section.id) : toast(refusalFor(question, section)))}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: '12px',
                p: '10px 12px',
                borderRadius: '16px',
                border: `1px solid ${roles.outline}`,
                backgroundColor: withAlpha(color, ac.dark ? 0.14 : 0.06),
                opacity: fits ? 1 : 0.6,
                textAlign: 'start',
                fontFamily: 'inherit',
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 36,
                  height: 36,
                  flex: '0 0 36px',
                  borderRadius: '11px',
                  backgroundColor: color,
                  color: '#FFFFFF',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <TypeIcon type={section.type} sx={{ fontSize: 20 }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: rem(14.5), fontWeight: 800, color: roles.text }}>
                  {sectionHeading(position, section.info.label)}
                </Box>
                <Box sx={{ fontSize: rem(12.5), color: roles.muted }}>
                  {fits ? sectionSummary(section) : `نوع آخر: لا تقبل أسئلة «${question.info.label}»`}
                </Box>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Asks where the question goes: resolves with the id of a section that takes it, or undefined
 * when dismissed. With no other section there is nothing to ask: the teacher is told so.
 */
export async function chooseMoveTarget(exam: Exam, question: Question): Promise<string | undefined> {
  // This is the same membership test the list uses to skip a row, so the sheet never opens empty.
  // It is false for an exam without sections and for one whose only section holds the question.
  // Sections of another type do count here: the sheet can open with nothing but refusing rows,
  // which then explain themselves.
  if (!exam.sections.some((s) => !s.questions.some((q) => q.id === question.id))) {
    toast(NO_OTHER_SECTION);
    return undefined;
  }
  return openSheet<string>((close) => <MoveSheet exam={exam} question={question} onPick={close} />, {
    ariaLabel: MOVE_TITLE,
  });
}

export const RENAME_TITLE = 'إعادة تسمية المجموعة';

function RenameSheet({ section, onDone }: { section: Section; onDone: (title: string) => void }) {
  // A draft that takes the section's title on first mount only; typing changes this state and
  // never the section.
  const [title, setTitle] = useState(section.title);
  // Null means no complaint; otherwise it holds the message renameSection returned, shown under
  // the field.
  const [error, setError] = useState<string | null>(null);
  // Shared by the button and the Enter key, so both paths go through the same check before the
  // sheet can finish.
  const save = () => {
    // Tried on a copy: the section itself changes only once the editor takes the new title.
    const problem = renameSection(section.clone(), title);
    // Set on both outcomes, so a successful try also clears an earlier message.
    setError(problem);
    // The checked copy is thrown away, so the title is trimmed again here: a draft of "  Part one
    // " reaches the caller as "Part one".
    if (problem === null) onDone(title.trim());
  };
  return (
    <Box data-rename-sheet sx={{ px: '20px', pb: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
      <Box sx={{ pb: '16px' }}>
        <SheetTitle
          title={RENAME_TITLE}
          subtitle="العنوان الذي يُطبع فوق أسئلة المجموعة في الورقة"
          icon={<EditRounded />}
        />
      </Box>
      <LabeledField label="عنوان المجموعة">
        <TextField
          value={title}
          autoFocus
          onChange={(e) => {
            setTitle(e.target.value);
            // The message belongs to the title that was last tried, so the first edit after a
            // refusal removes it; the new text is judged at the next save.
            if (error) setError(null);
          }}
          onKeyDown={(e) => {
            // The field is not inside a form, so Enter would do nothing without this.
            if (e.key === 'Enter') save();
          }}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            htmlInput: {
              'aria-label': 'عنوان المجموعة',
              'data-field': 'sectionTitle',
              style: { fontSize: rem(15) },
            },
          }}
        />
      </LabeledField>
      <Button
        variant="contained"
        fullWidth
        startIcon={<CheckRounded />}
        onClick={save}
        data-save-rename
        sx={{ mt: '18px' }}
      >
        حفظ العنوان
      </Button>
    </Box>
  );
}

/** Asks for the section's new heading; resolves with it trimmed, or undefined when dismissed. */
export function askSectionTitle(section: Section): Promise<string | undefined> {
  return openSheet<string>((close) => <RenameSheet section={section} onDone={close} />, {
    ariaLabel: RENAME_TITLE,
  });
}
