// The home screen: the banner with the library's counters, the new-exam card, and one card per
// exam (newest first). It keeps no state; everything is read from the controller at each build.
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddRounded from '@mui/icons-material/AddRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import FolderCopyOutlined from '@mui/icons-material/FolderCopyOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import type { AppController } from '../../data/controller';
import { applyProfile } from '../../data/profile';
import { numInt } from '../../logic/arabic';
import { NOUNS, counted, nounFor } from '../../logic/counted';
import { quickExam, sampleExam } from '../../data/sample';
import { Exam, id as newId } from '../../models';
import { useController, useCovered } from '../common/controller_scope';
import { CardBox, CardTitle, GradientHero, IconPill, StatChip } from '../common/cards';
import { EmptyState } from '../common/headings';
import { toast } from '../common/toast';
import { ExamCard, type CardAction } from './exam_card';
import type { NewExamChoice } from './new_exam_sheet';
import { HomeNotices } from './home_notices';
import { LibraryTools } from './library_tools';
import { libraryView, type LibraryChoice } from './library_view';
import { useNav, type Nav } from '../common/nav';
import { mix, rem, useAppColors, useRoles } from '../theme';
import { WIDE_MEDIA } from '../common/wide';

/**
 * The same string is the stored title of a blank exam, the accessible name of the new-exam sheet
 * and floating button, and the text on the card, so rewording it also changes the title that new
 * exams are saved under.
 */
export const NEW_EXAM_TITLE = 'امتحان جديد';

/** Opens the editor for the library's own exam object, as a page above the home screen. */
export function open(nav: Nav, exam: Exam): void {
  // Only the id is handed on, not the object, which is why newExam puts the exam in the library
  // before it calls this.
  nav.openEditor(exam.id);
}

/**
 * A blank exam with the default paper settings. It takes no watermark text from another exam:
 * a sample's "نموذج تجريبي" would otherwise print on every page of the teacher's own paper.
 */
export function blankExam(): Exam {
  // Everything but the title comes from the constructor's defaults; newExam lays the teacher's
  // profile over the result afterwards.
  return new Exam(NEW_EXAM_TITLE);
}

/** The new-exam flow: ask for a starting point, make the exam, put it first and open it. */
export async function newExam(controller: AppController, nav: Nav, onScreen: () => boolean): Promise<void> {
  // Sheets and dialogs load with the first one opened: the first screen shows none.
  const [{ openSheet }, { NewExamSheet }] = await Promise.all([
    import('../common/bottom_sheet'),
    import('./new_exam_sheet'),
  ]);
  // The sheet receives close itself as onChoose, so the value of the tapped tile is what this
  // promise resolves with.
  const choice = await openSheet<NewExamChoice>((close) => <NewExamSheet onChoose={close} />, {
    ariaLabel: NEW_EXAM_TITLE,
  });
  // Leaves when the sheet was dismissed without a choice, or when the home screen went away while
  // the modules loaded or the sheet was open. Nothing has been created by this point, so there is
  // nothing to undo.
  if (!choice || !onScreen()) return;
  let exam: Exam;
  switch (choice) {
    case 'blank':
      exam = applyProfile(blankExam(), controller.profile);
      break;
    case 'quick':
      exam = applyProfile(quickExam(), controller.profile);
      // The id is replaced whatever the template carried: cards, duplication, deletion and the
      // editor all find an exam by its id, so two exams made from one template must not share it.
      exam.id = newId();
      break;
    case 'full':
      // The full sample keeps the header it comes with; unlike the blank and quick exams it does
      // not go through applyProfile.
      exam = sampleExam();
      exam.id = newId();
      break;
    case 'paste':
    // Pasting and opening a file share one path. They differ only in whether a file is picked
    // before the sheet appears.
    case 'file': {
      // The paste sheet and the detector load when first needed.
      const { openBulkSheet, examFromPaste, OPEN_FILE_ACCEPT } = await import('../paste');
      // One object fills two roles below: it supplies the clipboard, and it is passed whole as the
      // FileServices whose picker and image codec the paste sheet uses.
      const platform = controller.store.platform;
      // "فتح ملف" picks the file first; the paste sheet then opens on what it read.
      const picked =
        choice === 'file' ? await platform.picker.pickFile(OPEN_FILE_ACCEPT).catch(() => null) : undefined;
      // picked has three outcomes: undefined for the paste choice, null when the picker gave no
      // file or failed, and otherwise the file. Only null stops the flow; a plain falsy test here
      // would end every paste as well.
      if (picked === null || !onScreen()) return;
      // With picked undefined the sheet opens with an empty field; with a file it starts reading
      // at once. The digits argument is left out, so the sheet counts in Arabic-Indic digits.
      const result = await openBulkSheet(platform.clipboard, platform, picked);
      // The sheet can stay open for a long time, so the screen is checked again along with the
      // result, which is undefined after a dismissal.
      if (!result || !onScreen()) return;
      // The profile goes in as an argument here, so this branch has no separate applyProfile call.
      exam = examFromPaste(result, controller.profile);
      break;
    }
    // Any value outside the five cases leaves without touching the library, so exam is assigned on
    // every path that reaches upsert.
    default:
      return;
  }
  // Storing comes before opening because open passes on nothing but the id. The onScreen check
  // after it guards the navigation alone: an exam that got this far is kept either way.
  controller.upsert(exam);
  if (onScreen()) open(nav, exam);
}

/**
 * Exams are read from the controller at each render; local state holds just the search, order and
 * grouping choice and the question bank's last answer. A change in the tools updates the choice at
 * once, a deferred copy of it feeds libraryView and the bank lookup, and the resulting groups are
 * drawn as cards. The counters in the banner and beside the heading use the whole library, not the
 * search result.
 */
export function HomeScreen() {
  const controller = useController({ paused: useCovered() });
  const nav = useNav();
  const ac = useAppColors();
  const roles = useRoles();
  // A ref rather than state, because newExam and act look at it after awaiting: their closures
  // belong to an old render, but the ref still shows the present value.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not just as the ref's initial value: React's strict mode runs an effect, its
    // cleanup and the effect again on the same ref, which would otherwise stay false and block
    // every navigation.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onScreen = () => mounted.current;
  const startNew = () => void newExam(controller, nav, onScreen);
  // The two modules load side by side on the first tap, and later taps reuse them. onClose is
  // wrapped so that whatever the sheet passes to it never becomes the result of close.
  const openSettings = () =>
    void Promise.all([import('../settings'), import('../common/bottom_sheet')]).then(
      ([{ SettingsSheet }, { openSheet }]) =>
        openSheet<void>((close) => <SettingsSheet onClose={() => close()} />, { ariaLabel: 'الإعدادات' }),
    );

  // The bank and its index load when first opened.
  const openBank = () => void import('../bank').then(({ browseBank }) => browseBank(controller, nav));

  // Runs the action picked on a card. Everything other than 'dup' falls through to the delete
  // dialog, so a new CardAction needs its own branch above that point.
  const act = async (exam: Exam, action: CardAction) => {
    if (action === 'dup') {
      // reported and opened only once the copy is saved; a failed save has said so itself
      const copy = await controller.duplicateSaved(exam.id);
      if (!copy) return;
      // The toast appears even if the teacher has left the home screen meanwhile; only opening the
      // copy depends on onScreen.
      toast('تم إنشاء نسخة');
      if (onScreen()) open(nav, copy);
      return;
    }
    const { confirm } = await import('../common/dialogs');
    const yes = await confirm({
      title: 'حذف الامتحان؟',
      message: `سيتم حذف «${exam.title}» نهائيًا.`,
      confirmLabel: 'حذف',
      cancelLabel: 'إلغاء',
    });
    // Deletion waits for a confirmed answer but not for onScreen, since it changes the library and
    // navigates nowhere.
    if (yes) controller.delete(exam.id);
  };

  const exams = controller.exams;
  // Sums over all exams, starting from 0 so that an empty library shows zero: exams with 5, 8 and
  // 12 questions give 25.
  const questions = exams.reduce((sum, e) => sum + e.questionCount, 0);
  // Starts as one flat list in library order. The choice lives in this component, so it returns to
  // these values whenever the screen is mounted anew.
  const [choice, setChoice] = useState<LibraryChoice>({ query: '', sort: 'library', group: 'none' });
  // Typing stays quick in a long library: the list follows the box a moment later if it must.
  const shownChoice = useDeferredValue(choice);
  // Edits happen inside the same exam objects, so array identity alone cannot signal them. This
  // number is a dependency both of the effect, which then asks the bank again, and of the memo,
  // which then rebuilds the groups.
  const version = controller.version;
  // Exams whose questions hold the typed words, from the question bank's index (loaded when the
  // teacher first types a search).
  const [byQuestions, setByQuestions] = useState<{ query: string; exams: ReadonlySet<string> }>({
    query: '',
    exams: new Set(),
  });
  // Taken from the deferred choice, so the bank lookup and libraryView work on the same words even
  // while the box is already ahead of them.
  const query = shownChoice.query;
  useEffect(() => {
    // A query of nothing but spaces asks nothing, which also keeps the bank module from loading
    // before a real search.
    if (query.trim() === '') return;
    // Each run of the effect has its own flag, and the cleanup lowers it when the query or version
    // changes. Without it, a slow answer to an earlier query could arrive last and replace the
    // newer one.
    let current = true;
    void import('../bank')
      .then(({ libraryBank }) => libraryBank(controller).examsMatching(query))
      .then(
        (ids) => {
          // The ids are stored with the query they answer, so a later render can tell whether they
          // still apply. If the lookup fails nothing is stored, and the search goes on with the
          // exams' own fields.
          if (current) setByQuestions({ query, exams: new Set(ids) });
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [controller, query, version]);
  // An answer counts only for the exact query it was made for. While the next one is on its way
  // this is undefined and libraryView matches on the exams' own fields; after an edit with the
  // same query, the previous answer stays in use until the new one replaces it.
  const questionHits = byQuestions.query === query ? byQuestions.exams : undefined;
  // Typing first renders with the old deferred choice, and the memo then returns the existing
  // groups without filtering and sorting again. A fresh bank answer is a new Set and does trigger
  // a rebuild.
  const groups = useMemo(
    () => libraryView(exams, shownChoice, questionHits),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- exams change in place; version says when
    [exams, shownChoice, version, questionHits],
  );
  // Used by both the flat and the grouped layout, and must sit inside a list element. Keying by id
  // lets a card follow its exam when the order changes.
  const card = (exam: Exam) => (
    <li key={exam.id}>
      <ExamCard exam={exam} onTap={() => open(nav, exam)} onAction={(a) => void act(exam, a)} />
    </li>
  );
  // At the full 1280 px the page's 32 px side padding leaves 1216 px, which holds three columns of
  // at least 340 px with 16 px gaps, each stretched to about 395 px. The height rule makes the
  // cards in one row equally tall.
  const listSx = {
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
  } as const;

  // The list area has four forms, tested in this order: no exams at all, no search result, a
  // single group with a null label (grouping is off), and headed sections. A lone named group
  // still gets its heading. The 90 px spacer at the end lets the last card scroll clear of the
  // fixed button, which is 54 px high and sits 20 px up, 74 px together before any safe-area
  // inset.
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
          {/* About the whole library, so in Arabic-Indic digits; each noun agrees with its count. */}
          <StatChip
            icon={<FolderCopyOutlined />}
            name="امتحان"
            label={nounFor(exams.length, NOUNS.exam)}
            value={numInt(exams.length, true)}
          />
          <StatChip
            icon={<QuizOutlined />}
            name="سؤال"
            label={nounFor(questions, NOUNS.question)}
            value={numInt(questions, true)}
          />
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
            {numInt(exams.length, true)}
          </Box>
        </Box>
        {exams.length > 0 && <LibraryTools choice={choice} onChoice={setChoice} />}

        {exams.length === 0 ? (
          <EmptyState
            icon={<DescriptionOutlined />}
            title="لا توجد امتحانات بعد"
            message="اضغط «امتحان جديد» لتبدأ من ورقة فارغة أو تلصق نص امتحان جاهز."
          />
        ) : groups.length === 0 ? (
          <EmptyState
            icon={<SearchOffRounded />}
            title="لا توجد نتائج"
            message={`لا يوجد امتحان فيه «${choice.query.trim()}».`}
          />
        ) : groups.length === 1 && groups[0].label === null ? (
          <Box component="ul" aria-label="امتحاناتي" sx={listSx}>
            {groups[0].exams.map(card)}
          </Box>
        ) : (
          groups.map((group) => (
            <Box
              component="section"
              key={group.key}
              data-library-group={group.label}
              aria-label={group.label!}
            >
              <Box
                component="h3"
                sx={{
                  m: '6px 4px 10px',
                  display: 'flex',
                  justifyContent: 'space-between',
                  gap: '8px',
                  fontSize: rem(14.5),
                  fontWeight: 800,
                  color: roles.text,
                }}
              >
                <span>{group.label}</span>
                <Box component="span" sx={{ fontWeight: 500, color: roles.muted, fontSize: rem(13) }}>
                  {counted(group.exams.length, NOUNS.exam, { arabicDigits: true })}
                </Box>
              </Box>
              <Box component="ul" aria-label={group.label!} sx={listSx}>
                {group.exams.map(card)}
              </Box>
            </Box>
          ))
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
