// The exam editor: one exam of the library, edited in place. The questions tab lists the sections
// as cards; the data and paper tabs are forms on the exam. Every change runs `touch`, which hands
// the exam to the controller (saved, snapshotted, announced) and so rebuilds this screen. On a
// wide screen the live paper stands beside the tabs.
import { useState } from 'react';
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
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import type { Exam, Question, QType, Section } from '../../models';
import { EmptyState, Segmented, toast, HintTooltip } from '../common';
import { useController } from '../common/controller_scope';
import { useNav } from '../common/nav';
import { rem, useRoles } from '../theme';
import { useWide, WIDE_MEDIA } from '../common/wide';
import { LivePaper } from './live_paper';
import { openBulkSheet } from '../paste';
import { QuestionList, type Reveal } from './question_list';
import { chooseSectionType } from './add_section_sheet';
import { DataPanel, PaperPanel } from './data_and_paper_panels';
import { openQuestionSheet, pickImageData } from '../question_sheet';
import { keepMineOverElsewhere } from './changed_elsewhere';
import { liveTarget } from './live_target';
import {
  addSection,
  appendQuestion,
  examSummary,
  mergeDetected,
  replaceQuestion,
  stampChanged,
} from './exam_edits';

export const EDITOR_TABS = ['الأسئلة', 'البيانات', 'الورقة'] as const;

export function EditorScreen({ exam }: { exam: Exam }) {
  const controller = useController();
  const nav = useNav();
  const roles = useRoles();
  const [tab, setTab] = useState(0);
  const [reveal, setReveal] = useState<Reveal | null>(null);
  const wide = useWide();
  const platform = controller.store.platform;

  const touch = () => {
    stampChanged(exam);
    controller.upsert(exam);
  };

  const pickImage = () => pickImageData(platform);

  const addQuestion = async (section: Section) => {
    const q = await openQuestionSheet({ question: null, type: section.type, section }, pickImage);
    if (!q) return;
    appendQuestion(liveTarget(exam, section, null).section, q);
    touch();
    setReveal({ question: q.id });
  };

  const editQuestion = async (section: Section, question: Question) => {
    const q = await openQuestionSheet({ question, type: section.type, section }, pickImage);
    if (!q) return;
    const target = liveTarget(exam, section, question);
    if (target.changedElsewhere && !(await keepMineOverElsewhere())) return;
    if (target.question && replaceQuestion(target.section, target.question, q)) touch();
    else if (!target.question) {
      appendQuestion(target.section, q);
      touch();
    }
  };

  const bulk = async () => {
    const result = await openBulkSheet(platform.clipboard);
    if (!result) return;
    mergeDetected(exam, result);
    touch();
    toast(`تمت إضافة ${result.count} سؤال`);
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
    const section = addSection(exam, type);
    touch();
    setReveal({ section: section.id });
    await addQuestion(section);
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
        <Box sx={{ px: '16px', pb: '12px', pt: '2px' }}>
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
        />
      ) : tab === 1 ? (
        <DataPanel exam={exam} onChange={touch} />
      ) : (
        <PaperPanel exam={exam} onChange={touch} />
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
            message="اختر نوع السؤال من الأزرار بالأسفل، أو الصق نص امتحان كامل ليُحلَّل تلقائيًا."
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
          <QuestionList
            exam={exam}
            touch={touch}
            reveal={reveal}
            onRevealed={onRevealed}
            onAddQuestion={onAddQuestion}
            onEditQuestion={onEditQuestion}
          />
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
