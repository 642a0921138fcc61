// The exam editor: one exam of the library, edited in place. The questions tab lists the sections
// as cards; the data and paper tabs are forms on the exam. Every change runs `touch`, which hands
// the exam to the controller (saved, snapshotted, announced) and so rebuilds this screen. On a
// wide screen the live paper stands beside the tabs. Every such change is one step of the exam's
// undo history (the controller's), walked by the app bar's buttons and the usual keys.
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import PlaylistPlayRounded from '@mui/icons-material/PlaylistPlayRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { Section, type Exam, type Question, type QType } from '../../models';
import { EmptyState, Segmented, toast, HintTooltip, openSheetCount } from '../common';
import { useController, useCovered } from '../common/controller_scope';
import { useNav } from '../common/nav';
import { rem, useRoles } from '../theme';
import { useWide, WIDE_MEDIA } from '../common/wide';
import { LivePaper } from './live_paper';
import { ownsUndo, useUndoKeys } from './undo_keys';
import {
  NOTHING_TO_REDO,
  NOTHING_TO_UNDO,
  QUESTION_GONE,
  REDO_LABEL,
  SECTION_GONE,
  EMPTY_EDITOR_TEXT,
  UNDO_LABEL,
} from './edit_texts';
import { openBulkSheet } from '../paste';
import { ExamDigits } from './exam_digits';
import { QuestionList, type Reveal } from './question_list';
import { chooseSectionType } from './add_section_sheet';
import { DataPanel, PaperPanel } from './data_and_paper_panels';
import { openQuestionSheet, pickImageData } from '../question_sheet';
import { keepMineOverElsewhere } from './changed_elsewhere';
import { changedElsewhere } from './changed_question';
import {
  appendQuestion,
  addedToast,
  examSummary,
  mergeDetected,
  moveQuestionTo,
  placeFor,
  putEdited,
  renameSection,
  stampChanged,
} from './exam_edits';
import { askSectionTitle, chooseMoveTarget } from './section_sheets';

export const EDITOR_TABS = ['الأسئلة', 'البيانات', 'الورقة'] as const;

export function EditorScreen({ exam }: { exam: Exam }) {
  const controller = useController();
  const nav = useNav();
  const roles = useRoles();
  const [tab, setTab] = useState(0);
  const [reveal, setReveal] = useState<Reveal | null>(null);
  const wide = useWide();
  const covered = useCovered();
  const platform = controller.store.platform;

  // The exam's history starts with the editor, and again whenever it was cleared (the exam was
  // replaced from elsewhere); it ends when the editor closes or shows another exam object.
  useEffect(() => {
    if (controller.history?.examId !== exam.id) controller.openHistory(exam);
  });
  useEffect(() => () => controller.closeHistory(exam), [controller, exam]);
  const history = controller.history?.examId === exam.id ? controller.history : null;

  /** Saves the change just made as one step; keystrokes in one text field join into one. */
  const touch = () => {
    stampChanged(exam);
    // A panel's field being typed in (not a sheet's, whose result comes as a whole).
    const typing = document.activeElement;
    const inPanel = ownsUndo(typing) && typing?.closest('[data-panel]') !== null;
    const field = inPanel ? typing?.getAttribute('data-field') : null;
    controller.upsert(exam, field ? { merge: `field:${field}` } : {});
  };

  // Never under an open sheet: it holds objects of the exam as it was when it opened.
  const undo = () => {
    if (openSheetCount() === 0 && !controller.undo(exam)) toast(NOTHING_TO_UNDO);
  };
  const redo = () => {
    if (openSheetCount() === 0 && !controller.redo(exam)) toast(NOTHING_TO_REDO);
  };
  useUndoKeys(!covered, undo, redo);

  /** After a delete: the notice offers to take back that very step while it is the newest. */
  const deleted = (message: string) => {
    const step = controller.history?.newestStep;
    toast(message, {
      label: UNDO_LABEL,
      run: () => {
        if (step !== undefined && controller.history?.newestStep === step) undo();
      },
    });
  };

  const pickImage = () => pickImageData(platform);

  /**
   * The questions the add flow brings into `section`, none when it is dismissed. Each way of
   * adding (a new question, and any source joined here later) resolves with its questions.
   */
  const askNewQuestions = async (section: Section): Promise<Question[]> => {
    const q = await openQuestionSheet({ question: null, type: section.type, section }, pickImage);
    return q ? [q] : [];
  };

  /**
   * Adds what the flow brings to `section` as one step. A `fresh` section (just chosen, not yet in
   * the exam) enters with its first question, so a dismissed flow leaves no empty section behind.
   */
  const addQuestion = async (section: Section, fresh = false) => {
    const added = await askNewQuestions(section);
    if (added.length === 0) return;
    const target = placeFor(exam, section, fresh);
    if (!target) {
      toast(SECTION_GONE);
      return;
    }
    for (const q of added) appendQuestion(target, q);
    touch();
    setReveal({ question: added[0]!.id });
  };

  const editQuestion = async (section: Section, question: Question) => {
    const q = await openQuestionSheet({ question, type: section.type, section }, pickImage);
    if (!q) return;
    if (changedElsewhere(exam, question) && !(await keepMineOverElsewhere())) return;
    if (putEdited(exam, q)) touch();
    else toast(QUESTION_GONE);
  };

  const bulk = async () => {
    const result = await openBulkSheet(platform.clipboard, platform, undefined, exam.settings.arabicNumerals);
    if (!result) return;
    mergeDetected(exam, result);
    touch();
    toast(addedToast(result.count, exam.settings.arabicNumerals));
  };

  const fromBank = async () => {
    const { addFromBank } = await import('../bank');
    const inserted = await addFromBank(controller, exam);
    if (inserted.length === 0) return;
    touch();
    setReveal({ question: inserted[0].id });
  };

  const addSectionOfChosenType = async () => {
    const type: QType | 'bank' | undefined = await chooseSectionType();
    if (!type) return;
    if (type === 'bank') return fromBank();
    await addQuestion(new Section(type), true);
  };

  const moveQuestion = async (question: Question) => {
    const target = await chooseMoveTarget(exam, question);
    if (!target) return;
    const outcome = moveQuestionTo(exam, question.id, target);
    if (outcome.moved) {
      touch();
      setReveal({ question: question.id });
    } else if (outcome.refusal) toast(outcome.refusal);
  };

  const renameSectionOf = async (section: Section) => {
    const title = await askSectionTitle(section);
    const target = title === undefined ? null : placeFor(exam, section, false);
    if (title === undefined || !target) return;
    if (renameSection(target, title) === null) touch();
  };

  const openPreview = () => nav.openPreview(exam.id);

  const editor = (
    <Box data-screen="editor" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar>
        <Toolbar sx={{ gap: '4px', minHeight: 64, px: '8px !important' }}>
          <IconButton aria-label="رجوع" onClick={() => nav.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, px: '4px' }}>
            <Box
              component="h1"
              data-editor-title
              sx={{
                m: 0,
                fontSize: rem(17),
                fontWeight: 700,
                lineHeight: 1.35,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {exam.title}
            </Box>
            <Box data-editor-summary sx={{ fontSize: rem(12.5), color: roles.muted, lineHeight: 1.3 }}>
              {examSummary(exam)}
            </Box>
          </Box>
          <HintTooltip title="بنك الأسئلة">
            <IconButton aria-label="بنك الأسئلة" onClick={() => void fromBank()}>
              <LibraryBooksOutlined />
            </IconButton>
          </HintTooltip>
          <HintTooltip title="لصق نص">
            <IconButton aria-label="لصق نص" onClick={() => void bulk()}>
              <ContentPasteRounded />
            </IconButton>
          </HintTooltip>
          <Button
            variant="contained"
            startIcon={<VisibilityRounded />}
            onClick={openPreview}
            sx={{ minHeight: 40, px: '14px', fontSize: rem(14.5), borderRadius: '14px' }}
          >
            معاينة
          </Button>
        </Toolbar>
        <Box sx={{ px: '16px', pb: '12px', pt: '2px', display: 'flex', alignItems: 'center', gap: '2px' }}>
          <Box sx={{ flex: 1, minWidth: 0, mr: '6px' }}>
            <Segmented
              selected={tab}
              items={EDITOR_TABS}
              onChange={(next) => {
                // Each tab starts at its top rather than at the scroll position of the last one.
                if (next !== tab)
                  document
                    .querySelector<HTMLElement>('[data-screen="editor"]')
                    ?.closest('[data-layer]')
                    ?.scrollTo(0, 0);
                setTab(next);
              }}
              ariaLabel="أقسام المحرر"
            />
          </Box>
          <HintTooltip title={UNDO_LABEL}>
            <span>
              <IconButton aria-label={UNDO_LABEL} disabled={!history?.canUndo} onClick={undo}>
                <UndoRounded sx={MIRRORED} />
              </IconButton>
            </span>
          </HintTooltip>
          <HintTooltip title={REDO_LABEL}>
            <span>
              <IconButton aria-label={REDO_LABEL} disabled={!history?.canRedo} onClick={redo}>
                <RedoRounded sx={MIRRORED} />
              </IconButton>
            </span>
          </HintTooltip>
        </Box>
      </AppBar>
      {tab === 0 ? (
        <QuestionsTab
          exam={exam}
          touch={touch}
          reveal={reveal}
          onRevealed={() => setReveal(null)}
          onBulk={() => void bulk()}
          onAddSection={() => void addSectionOfChosenType()}
          onAddQuestion={(s) => void addQuestion(s)}
          onEditQuestion={(s, q) => void editQuestion(s, q)}
          onDeleted={deleted}
          onMoveQuestion={(q) => void moveQuestion(q)}
          onRenameSection={(s) => void renameSectionOf(s)}
        />
      ) : tab === 1 ? (
        // An undo or redo starts the forms again from the exam: their fields keep their own text.
        <DataPanel key={history?.restores ?? 0} exam={exam} onChange={touch} />
      ) : (
        <PaperPanel key={history?.restores ?? 0} exam={exam} onChange={touch} />
      )}
    </Box>
  );
  if (!wide) return editor;
  return (
    <Box data-wide-editor sx={{ display: 'flex', minHeight: '100%', alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>{editor}</Box>
      <Box
        sx={{
          width: PAPER_PANE_WIDTH,
          flex: `0 0 ${PAPER_PANE_WIDTH}`,
          position: 'sticky',
          top: 0,
          height: '100vh',
          borderLeft: `1px solid ${roles.outline}`,
        }}
      >
        <LivePaper exam={exam} />
      </Box>
    </Box>
  );
}

/** The paper's share of a wide editor. */
const PAPER_PANE_WIDTH = 'min(44vw, 640px)';

interface QuestionsTabProps {
  exam: Exam;
  touch: () => void;
  reveal: Reveal | null;
  onRevealed: () => void;
  onBulk: () => void;
  onAddSection: () => void;
  onAddQuestion: (section: Section) => void;
  onEditQuestion: (section: Section, question: Question) => void;
  onDeleted: (message: string) => void;
  onMoveQuestion: (question: Question) => void;
  onRenameSection: (section: Section) => void;
}

function QuestionsTab({
  exam,
  touch,
  reveal,
  onRevealed,
  onBulk,
  onAddSection,
  onAddQuestion,
  onEditQuestion,
  onDeleted,
  onMoveQuestion,
  onRenameSection,
}: QuestionsTabProps) {
  return (
    <Box data-panel="questions" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {exam.sections.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pb: '120px',
          }}
        >
          <EmptyState
            icon={<PlaylistPlayRounded />}
            title="ابدأ بإضافة أول سؤال"
            message={EMPTY_EDITOR_TEXT}
          />
          <Button
            variant="contained"
            startIcon={<ContentPasteRounded />}
            onClick={onBulk}
            sx={{ px: '28px' }}
          >
            لصق نص وتحليله
          </Button>
        </Box>
      ) : (
        <Box sx={{ p: '16px 14px 120px' }}>
          <ExamDigits.Provider value={exam.settings.arabicNumerals}>
            <QuestionList
              exam={exam}
              touch={touch}
              reveal={reveal}
              onRevealed={onRevealed}
              onAddQuestion={onAddQuestion}
              onEditQuestion={onEditQuestion}
              onDeleted={onDeleted}
              onMoveQuestion={onMoveQuestion}
              onRenameSection={onRenameSection}
            />
          </ExamDigits.Provider>
        </Box>
      )}
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 5,
          // Centred under the questions, clear of the paper beside them.
          [WIDE_MEDIA]: { right: PAPER_PANE_WIDTH },
        }}
      >
        <Fab
          variant="extended"
          color="primary"
          onClick={onAddSection}
          data-add-section
          sx={{
            pointerEvents: 'auto',
            gap: '8px',
            px: '22px',
            fontSize: rem(15),
            height: 52,
            borderRadius: '18px',
          }}
        >
          <PlaylistAddRounded />
          إضافة مجموعة أسئلة
        </Fab>
      </Box>
    </Box>
  );
}

/** Undo and redo point the way of reading: their arrows turn round for right to left. */
const MIRRORED = { transform: 'scaleX(-1)' } as const;
