// The home screen: the banner with the library's counters, the new-exam card, and one card per
// exam (newest first). It keeps no state; everything is read from the controller at each build.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddRounded from '@mui/icons-material/AddRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import FolderCopyOutlined from '@mui/icons-material/FolderCopyOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import type { AppController } from '../../data/controller';
import { quickExam, sampleExam } from '../../data/sample';
import { Exam, id as newId } from '../../models';
import { useController, useCovered } from '../common/controller_scope';
import {
  CardBox,
  CardTitle,
  EmptyState,
  GradientHero,
  IconPill,
  StatChip,
  confirm,
  openSheet,
  toast,
} from '../common';
import { ExamCard, type CardAction } from './exam_card';
import { NewExamSheet, type NewExamChoice } from './new_exam_sheet';
import { HomeNotices } from './home_notices';
import { useNav, type Nav } from '../common/nav';
import { mix, rem, useAppColors, useRoles } from '../theme';
import { WIDE_MEDIA } from '../common/wide';

export const NEW_EXAM_TITLE = 'امتحان جديد';

/** Opens the editor for the library's own exam object, as a page above the home screen. */
export function open(nav: Nav, exam: Exam): void {
  nav.openEditor(exam.id);
}

/**
 * A blank exam with the default paper settings. It takes no watermark text from another exam:
 * a sample's "نموذج تجريبي" would otherwise print on every page of the teacher's own paper.
 */
export function blankExam(): Exam {
  return new Exam(NEW_EXAM_TITLE);
}

/** The new-exam flow: ask for a starting point, make the exam, put it first and open it. */
export async function newExam(controller: AppController, nav: Nav, onScreen: () => boolean): Promise<void> {
  const choice = await openSheet<NewExamChoice>((close) => <NewExamSheet onChoose={close} />, {
    ariaLabel: NEW_EXAM_TITLE,
  });
  if (!choice || !onScreen()) return;
  let exam: Exam;
  switch (choice) {
    case 'blank':
      exam = blankExam();
      break;
    case 'quick':
      exam = quickExam();
      exam.id = newId();
      break;
    case 'full':
      exam = sampleExam();
      exam.id = newId();
      break;
    case 'paste': {
      // The paste sheet and the detector load when first needed.
      const [{ openBulkSheet }, { examFromDetectResult }] = await Promise.all([
        import('../paste'),
        import('../../logic/detect'),
      ]);
      const result = await openBulkSheet(controller.store.platform.clipboard);
      if (!result || !onScreen()) return;
      exam = examFromDetectResult(result);
      break;
    }
    default:
      return;
  }
  controller.upsert(exam);
  if (onScreen()) open(nav, exam);
}

export function HomeScreen() {
  const controller = useController({ paused: useCovered() });
  const nav = useNav();
  const ac = useAppColors();
  const roles = useRoles();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onScreen = () => mounted.current;
  const startNew = () => void newExam(controller, nav, onScreen);
  const openSettings = () =>
    void import('../settings').then(({ SettingsSheet }) =>
      openSheet<void>((close) => <SettingsSheet onClose={() => close()} />, { ariaLabel: 'الإعدادات' }),
    );

  // The bank and its index load when first opened.
  const openBank = () => void import('../bank').then(({ browseBank }) => browseBank(controller, nav));

  const act = async (exam: Exam, action: CardAction) => {
    if (action === 'dup') {
      // reported and opened only once the copy is saved; a failed save has said so itself
      const copy = await controller.duplicateSaved(exam.id);
      if (!copy) return;
      toast('تم إنشاء نسخة');
      if (onScreen()) open(nav, copy);
      return;
    }
    const yes = await confirm({
      title: 'حذف الامتحان؟',
      message: `سيتم حذف «${exam.title}» نهائيًا.`,
      confirmLabel: 'حذف',
      cancelLabel: 'إلغاء',
    });
    if (yes) controller.delete(exam.id);
  };

  const exams = controller.exams;
  const questions = exams.reduce((sum, e) => sum + e.questionCount, 0);

  return (
    <Box data-screen="home" sx={{ minHeight: 'calc(100% + 1px)', bgcolor: 'background.default' }}>
      <GradientHero>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            aria-hidden
            sx={{
              width: 48,
              height: 48,
              flex: '0 0 48px',
              borderRadius: '15px',
              bgcolor: '#FFFFFF',
              display: 'grid',
              placeItems: 'center',
              color: ac.accent,
              fontSize: rem(24),
              fontWeight: 800,
              boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
            }}
          >
            أ
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="h1"
              sx={{ m: 0, fontSize: rem(20), fontWeight: 800, color: '#FFFFFF', lineHeight: 1.3 }}
            >
              ميرفانو
            </Box>
            <Box sx={{ fontSize: rem(12.5), color: 'rgba(255,255,255,0.85)' }}>
              أوراق امتحانات عربية جاهزة للطباعة
            </Box>
          </Box>
          <IconPill icon={<LibraryBooksOutlined />} onClick={openBank} label="بنك الأسئلة" />
          <IconPill icon={<TuneRounded />} onClick={openSettings} label="الإعدادات" />
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', mt: '18px' }}>
          <StatChip icon={<FolderCopyOutlined />} label="امتحان" value={String(exams.length)} />
          <StatChip icon={<QuizOutlined />} label="سؤال" value={String(questions)} />
        </Box>
      </GradientHero>

      <Box
        sx={{
          px: '16px',
          pt: '18px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          [WIDE_MEDIA]: { px: '32px', maxWidth: 1280, mx: 'auto', boxSizing: 'border-box' },
        }}
      >
        <HomeNotices controller={controller} />
        <Box data-new-exam-card>
          <CardBox
            padding={16}
            onClick={startNew}
            gradient={`linear-gradient(225deg, ${ac.accent}, ${mix(ac.accent, '#000000', 0.25)})`}
            border="none"
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
              <Box
                aria-hidden
                sx={{
                  width: 54,
                  height: 54,
                  flex: '0 0 54px',
                  borderRadius: '16px',
                  bgcolor: 'rgba(255,255,255,0.2)',
                  display: 'grid',
                  placeItems: 'center',
                  '& svg': { fontSize: 30, color: '#FFFFFF' },
                }}
              >
                <AddRounded />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: rem(18), fontWeight: 800, color: '#FFFFFF' }}>
                  <CardTitle>{NEW_EXAM_TITLE}</CardTitle>
                </Box>
                <Box sx={{ fontSize: rem(12.5), color: 'rgba(255,255,255,0.7)' }}>
                  فارغ أو من نص ملصوق بتحليل تلقائي
                </Box>
              </Box>
              <ArrowBackIosNewRounded sx={{ fontSize: 18, color: 'rgba(255,255,255,0.7)' }} />
            </Box>
          </CardBox>
        </Box>

        <Box
          sx={{
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'space-between',
            mt: '10px',
            px: '4px',
          }}
        >
          <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 800, color: roles.text }}>
            امتحاناتي
          </Box>
          <Box data-exam-count sx={{ fontSize: rem(14), color: roles.muted }}>
            {exams.length}
          </Box>
        </Box>

        {exams.length === 0 ? (
          <EmptyState
            icon={<DescriptionOutlined />}
            title="لا توجد امتحانات بعد"
            message="اضغط «امتحان جديد» لتبدأ من ورقة فارغة أو تلصق نص امتحان جاهز."
          />
        ) : (
          <Box
            component="ul"
            aria-label="امتحاناتي"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              // Cards side by side, each column at least a phone card wide.
              [WIDE_MEDIA]: {
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(340px, 1fr))',
                gap: '16px',
                '& > li > *': { height: '100%', boxSizing: 'border-box' },
              },
            }}
          >
            {exams.map((exam) => (
              <li key={exam.id}>
                <ExamCard exam={exam} onTap={() => open(nav, exam)} onAction={(a) => void act(exam, a)} />
              </li>
            ))}
          </Box>
        )}
        <Box aria-hidden sx={{ height: 90 }} />
      </Box>

      <Fab
        variant="extended"
        color="primary"
        onClick={startNew}
        aria-label={NEW_EXAM_TITLE}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
          color: '#FFFFFF',
          gap: '6px',
          px: '20px',
          height: 54,
          borderRadius: '18px',
          fontSize: rem(15),
        }}
      >
        <AddRounded />
        {NEW_EXAM_TITLE}
      </Fab>
    </Box>
  );
}
