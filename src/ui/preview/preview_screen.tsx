// The preview: the exam laid out into A4 pages exactly as it prints, as the student paper or
// the answer key. Each load decodes the pictures and builds a fresh PaperDoc; the pages are
// painted lazily by PaperPageWidget. Exports build their own document and run inside
// ExportOverlay, so the shown pages never change under an export.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ZoomInMapRounded from '@mui/icons-material/ZoomInMapRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import { versionCount, versionName, type Exam } from '../../models';
import type { PaperDoc, PaperImages } from '../../paper';
import type { ExportKind } from '../../services/export';
import { Segmented, HintTooltip } from '../common';
import { rem, useAppColors, useRoles, withAlpha } from '../theme';
import { useController, useCovered } from '../common/controller_scope';
import { usePrintShortcut } from '../common/print_shortcut';
import { useNav } from '../common/nav';
import { useMenuAnchor } from '../common/menu_anchor';
import { paperKit, type PaperKit } from './paper_engine_loader';
import { useElementWidth } from './element_width';
import { usePrintablePaper } from './print_pages';
import { PaperPageWidget, PAGE_ASPECT, retireDoc } from './paper_page_widget';
import { ExportOverlay, type ExportJob } from './export_overlay';
import {
  flipPaperSetting,
  menuTexts,
  nextZoom,
  previewSubtitle,
  previewTitle,
  exportChoiceTexts,
  type PreviewSetting,
} from './preview_texts';

const PAGE_GAP = 16;
/**
 * Counted on both sides of a page: taken off the measured width twice to size the page, then added
 * back twice to the scrolled column, whose width includes its own padding.
 */
const SIDE_PADDING = 16;
/** Widest a page is shown at zoom 1 (phones are far narrower). */
const MAX_PAGE_WIDTH = 860;

/**
 * The kit travels with the document and pictures it produced, so `release` needs nothing from the
 * component's state and still works in a cleanup that runs after that state has moved on.
 */
interface Layout {
  doc: PaperDoc;
  images: PaperImages;
  kit: PaperKit;
}

/**
 * Latin runs such as "A4" are isolated so that the numbers beside them keep their places in the
 * right-to-left line; the text itself is unchanged.
 */
function BidiLine({ text }: { text: string }) {
  // Splitting on a captured group keeps the matches, so plain text lands at even indexes and Latin
  // runs at odd ones. "x، A4، y" gives "x، ", "A4", "، y", and only index 1 is wrapped. A text
  // that starts with a Latin run gets an empty first part, which keeps the parity.
  const parts = text.split(/([A-Za-z][A-Za-z0-9]*)/);
  return <>{parts.map((part, i) => (i % 2 === 1 ? <bdi key={i}>{part}</bdi> : part))}</>;
}

/**
 * Call this once for a layout, and only when neither the screen nor an export still uses its
 * pictures, because exports borrow them.
 */
function release(layout: Layout) {
  retireDoc(layout.doc);
  layout.kit.paper.disposeImages(layout.images);
}

export interface PreviewScreenProps {
  /** The library's own exam object, shared with the editor. */
  exam: Exam;
}

/**
 * `load` fills `layout`, and an effect frees each layout when it is replaced or the screen goes
 * away. The exam is changed in place, so values read from its settings are picked up only when
 * some state change causes a render.
 */
export function PreviewScreen({ exam }: PreviewScreenProps) {
  const controller = useController();
  const nav = useNav();
  const roles = useRoles();
  const ac = useAppColors();
  const [answerKey, setAnswerKey] = useState(false);
  const [loading, setLoading] = useState(true);
  // The paper engine could not be loaded (for example offline before it was ever cached).
  const [failed, setFailed] = useState(false);
  // Scales only the drawn width of the pages. The laid-out document does not depend on it, so
  // zooming needs no new load.
  const [zoom, setZoom] = useState(1);
  // The shown document with the pictures it was laid out with; they are freed together.
  const [layout, setLayout] = useState<Layout | null>(null);
  // During a reload this still holds the previous document; it is `loading` that puts the spinner
  // in its place.
  const doc = layout?.doc ?? null;
  const [kit, setKit] = useState<PaperKit | null>(null);
  const menu = useMenuAnchor();
  const [exporting, setExporting] = useState<ExportJob | null>(null);
  // The version shown (1-based); the count can shrink in the paper panel while we are away.
  const [version, setVersion] = useState(1);
  const versionTotal = versionCount(exam.settings);
  // The clamp is applied on each render without rewriting `version`: a stored 3 with only 2
  // versions left gives 2. Loads, tabs and exports take this value, not `version`.
  const shownVersion = Math.min(version, versionTotal);
  // Null means the menu is closed. Otherwise it holds what was asked for and the pressed button,
  // which the menu is placed against.
  const [exportChoice, setExportChoice] = useState<{ kind: 'pdf' | 'print'; anchor: HTMLElement } | null>(
    null,
  );
  // The settings flipped here live on the exam object; this counter redraws the menu texts.
  const [, setSettingsTick] = useState(0);
  // A ref and not state, because a running load must compare itself with the newest number, not
  // with the one from the render that started it.
  const generation = useRef(0);
  const shown = useRef(true);
  // Pending from the start of an export until its overlay closes, and null otherwise. The layout
  // cleanup waits on it before freeing pictures that the export borrows.
  const exportRunning = useRef<Promise<void> | null>(null);
  // Resolves `exportRunning`; the overlay's close handler calls it.
  const exportEnded = useRef<(() => void) | null>(null);
  const [listRef, listWidth] = useElementWidth<HTMLDivElement>();

  const load = useCallback(
    (withAnswers: boolean, shownVersion: number) => {
      // Taken before any waiting, so the latest call wins whatever order the loads finish in. If
      // flipping the colours twice starts loads 2 and 3, load 2 finds the counter at 3 and drops
      // its result.
      const mine = ++generation.current;
      // A newer load, or leaving the screen, makes this one's result stale.
      const stale = () => !shown.current || mine !== generation.current;
      return paperKit()
        .then(async (loaded) => {
          const { engine, paper } = loaded;
          // The pictures must be decoded before the build, which takes them as an argument. The
          // wait here is also a point where a newer load can overtake this one.
          const decoded = await paper.decodeImages(engine, exam);
          const built = paper.PaperBuilder.forVersion(
            engine,
            exam,
            shownVersion,
            withAnswers,
            decoded,
          ).build();
          // A stale result never reaches state, so the layout effect would never free it. It has
          // to be freed here.
          if (stale()) {
            retireDoc(built);
            paper.disposeImages(decoded);
            return;
          }
          setKit(loaded);
          // Storing the new layout is what releases the old one: the effect on `layout` runs its
          // cleanup for the previous value.
          setLayout({ doc: built, images: decoded, kit: loaded });
        })
        .catch((error: unknown) => {
          // Logged before the stale check, so a failure of a superseded load still leaves a trace
          // though the screen does not show it.
          console.error('preview layout failed', error);
          if (!stale()) setFailed(true);
        })
        .finally(() => {
          // Runs after success and failure alike. A stale load leaves the flag alone, since the
          // spinner then belongs to the newer load.
          if (!stale()) setLoading(false);
        });
    },
    [exam],
  );

  useEffect(() => {
    // Set on each run and not just in the initial value, because the cleanup clears it and the ref
    // survives when the effect runs again.
    shown.current = true;
    // Student paper, version 1: the same values that `answerKey` and `version` start with.
    void load(false, 1);
    return () => {
      // A load still in progress then counts as stale and frees its own document and pictures.
      shown.current = false;
    };
  }, [load]);

  // Each cleanup closes over its own `layout`, so it frees the one being replaced, or the last one
  // on leaving, and never the one just stored.
  useEffect(() => {
    if (!layout) return;
    return () => {
      // An export still running keeps the pictures; it frees them when it ends.
      if (exportRunning.current) void exportRunning.current.then(() => release(layout));
      else release(layout);
    };
  }, [layout]);

  const switchTo = (withAnswers: boolean) => {
    if (withAnswers === answerKey) return;
    setAnswerKey(withAnswers);
    setLoading(true);
    // The new value is passed along because `answerKey` in this closure keeps the old one until
    // the next render.
    void load(withAnswers, shownVersion);
  };

  const showVersion = (k: number) => {
    if (k === shownVersion) return;
    setVersion(k);
    setLoading(true);
    void load(answerKey, k);
  };

  /** Exports the version shown, or with `all` every version in one file. */
  const runExport = (kind: ExportKind, all = false) => {
    // Closes the choice menu first, so it goes away even when the next line refuses the export.
    setExportChoice(null);
    // One export at a time: a second would overwrite `exportRunning` and its resolver, and a
    // cleanup waiting on the first would never be released.
    if (!layout || !kit || exporting) return;
    // Lays out a new document but reuses the shown layout's decoded pictures, so those must
    // outlive the export.
    const build = (k: number) =>
      kit.paper.PaperBuilder.forVersion(kit.engine, exam, k, answerKey, layout.images).build();
    // With 3 versions this builds 1, 2 and 3 in order, all before the overlay opens.
    const versions = all ? Array.from({ length: versionTotal }, (_, i) => build(i + 1)) : [];
    // For all versions this is the first entry of the list itself, not another build.
    const fresh = all ? versions[0] : build(shownVersion);
    // The promise runs its callback at once, so the resolver is in place before the overlay can
    // close.
    exportRunning.current = new Promise((resolve) => (exportEnded.current = resolve));
    // Paper type, title and two-up are copied into the job here, so changing a setting later does
    // not alter an export under way.
    setExporting({
      kit,
      doc: fresh,
      allVersions: all ? versions : undefined,
      kind,
      twoUp: exam.settings.twoUp,
      title: exam.title,
      answerKey,
    });
  };

  /** PDF and print of a multi-version exam ask first: the version shown, or all of them. */
  const askOrExport = (kind: 'pdf' | 'print', anchor: HTMLElement) => {
    if (versionTotal > 1) {
      // The same conditions `runExport` checks, so the menu never offers an export that would be
      // refused.
      if (layout && kit && !exporting) setExportChoice({ kind, anchor });
    } else runExport(kind);
  };

  const flipSetting = (which: PreviewSetting) => {
    menu.close();
    flipPaperSetting(exam.settings, which);
    // Every change is kept at once, like every other edit of the exam.
    controller.upsert(exam);
    setSettingsTick((t) => t + 1);
    // Only the colour switch needs a new layout. Two-up concerns how pages are placed on sheets,
    // and is read when exporting or printing.
    if (which === 'bw') {
      setLoading(true);
      void load(answerKey, shownVersion);
    }
  };

  const covered = useCovered();
  usePrintShortcut(() => runExport('print'), !covered);
  // Read out as a plain boolean because the settings object is changed in place; as a dependency,
  // the object itself would look unchanged after a flip.
  const twoUp = exam.settings.twoUp;
  // Memoised because `usePrintablePaper` has this object in its effect's dependencies; a new one
  // on each render would register the paper again each time.
  const printable = useMemo(() => (doc && kit ? { kit, doc, twoUp } : null), [doc, kit, twoUp]);
  usePrintablePaper(printable, !covered);

  const pageCount = doc ? doc.pages.length : 0;
  // A wide screen shows the sheet at a reading size, not stretched across the screen.
  const baseWidth = Math.max(0, Math.min(MAX_PAGE_WIDTH, listWidth - SIDE_PADDING * 2));
  // A 390 px list gives a base of 358, so zoom 1.5 draws pages 537 px wide. Before the list is
  // measured, a width of 0 gives 0 and no pages are drawn.
  const pageWidth = Math.floor(baseWidth * zoom);
  const texts = menuTexts(exam.settings);

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: roles.background,
        color: roles.text,
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          pt: 'calc(env(safe-area-inset-top) + 6px)',
          pb: 0.75,
          bgcolor: roles.surface,
          borderBottom: `1px solid ${roles.outline}`,
        }}
      >
        <IconButton aria-label="رجوع" onClick={() => nav.back()}>
          <ArrowForwardRounded />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, px: 0.5 }}>
          <Box
            component="h1"
            data-testid="preview-title"
            sx={{ m: 0, fontSize: rem(17), fontWeight: 800, lineHeight: 1.35 }}
          >
            {previewTitle(answerKey)}
          </Box>
          <Box data-testid="preview-subtitle" sx={{ fontSize: rem(12), color: roles.muted, lineHeight: 1.4 }}>
            <BidiLine text={previewSubtitle(pageCount, exam.questionCount, exam.settings.arabicNumerals)} />
          </Box>
        </Box>
        <HintTooltip title="تكبير الورقة">
          <IconButton
            aria-label="تكبير الورقة"
            data-zoom={zoom}
            onClick={() => setZoom((z) => nextZoom(z))}
            sx={zoom > 1 ? { color: ac.accent, bgcolor: ac.soft } : undefined}
          >
            {zoom > 1 ? <ZoomInMapRounded /> : <ZoomInRounded />}
          </IconButton>
        </HintTooltip>
        <IconButton aria-label="خيارات" onClick={(e) => menu.show(e.currentTarget)}>
          <MoreVertRounded />
        </IconButton>
        <Menu anchorEl={menu.anchor} open={menu.anchor !== null} onClose={menu.close}>
          <MenuItem sx={{ minHeight: 48 }} onClick={() => flipSetting('twoup')}>
            {texts.twoUp}
          </MenuItem>
          <MenuItem sx={{ minHeight: 48 }} onClick={() => flipSetting('bw')}>
            {texts.bw}
          </MenuItem>
        </Menu>
      </Box>

      <Box ref={listRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {failed && !loading && !doc ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
            <Box>
              <Box sx={{ fontWeight: 700, fontSize: rem(15), mb: 1.5 }}>تعذر تجهيز الصفحات</Box>
              <Button
                variant="outlined"
                onClick={() => {
                  // Must be cleared by hand, because a successful load does not reset it.
                  setFailed(false);
                  setLoading(true);
                  void load(answerKey, shownVersion);
                }}
              >
                إعادة المحاولة
              </Button>
            </Box>
          </Box>
        ) : loading || !doc || !kit ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="جاري تجهيز الصفحات" />
          </Box>
        ) : (
          <>
            <Box sx={{ px: `${SIDE_PADDING}px`, pt: 1.5, pb: 1 }}>
              <Segmented
                ariaLabel="نوع الورقة"
                selected={answerKey ? 1 : 0}
                items={['الامتحان', 'نموذج الإجابة']}
                onChange={(i) => switchTo(i === 1)}
              />
              {versionTotal > 1 && (
                <Box sx={{ mt: 1 }}>
                  <Segmented
                    ariaLabel="النموذج"
                    selected={shownVersion - 1}
                    items={Array.from({ length: versionTotal }, (_, i) => versionName(i + 1))}
                    onChange={(i) => showVersion(i + 1)}
                  />
                </Box>
              )}
            </Box>
            <Box
              data-testid="preview-pages"
              // Scrolled by the keyboard too: the region takes focus and the arrow keys.
              tabIndex={0}
              role="region"
              aria-label="صفحات الورقة"
              sx={{ flex: 1, minHeight: 0, overflow: 'auto', WebkitOverflowScrolling: 'touch' }}
            >
              <Box
                sx={{
                  width: pageWidth + SIDE_PADDING * 2,
                  px: `${SIDE_PADDING}px`,
                  pt: 1,
                  pb: 3,
                  boxSizing: 'border-box',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: `${PAGE_GAP}px`,
                  mx: zoom === 1 ? 'auto' : undefined,
                }}
              >
                {pageWidth > 0 &&
                  doc.pages.map((page, i) => (
                    <Box
                      key={i}
                      sx={{
                        width: pageWidth,
                        height: pageWidth / PAGE_ASPECT,
                        borderRadius: '6px',
                        overflow: 'hidden',
                        bgcolor: '#fff',
                        boxShadow: `0 8px 24px ${withAlpha('#0B1020', ac.dark ? 0.5 : 0.14)}, 0 1px 3px ${withAlpha('#0B1020', 0.12)}`,
                      }}
                    >
                      <PaperPageWidget kit={kit} doc={doc} index={page.index} width={pageWidth} />
                    </Box>
                  ))}
              </Box>
            </Box>
          </>
        )}
      </Box>

      <Box
        component="footer"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: 2,
          pt: 1.25,
          pb: 'calc(env(safe-area-inset-bottom) + 12px)',
          bgcolor: roles.surface,
          borderTop: `1px solid ${roles.outline}`,
        }}
      >
        <Button
          variant="contained"
          disableElevation
          startIcon={<PrintRounded />}
          onClick={(e) => askOrExport('print', e.currentTarget)}
          sx={{ flex: 1, minHeight: 52 }}
        >
          طباعة
        </Button>
        <Button
          variant="outlined"
          startIcon={<PictureAsPdfRounded />}
          onClick={(e) => askOrExport('pdf', e.currentTarget)}
          sx={{ flex: 1, minHeight: 52 }}
        >
          PDF
        </Button>
        <HintTooltip title="حفظ كصورة">
          <IconButton
            aria-label="حفظ كصورة"
            onClick={() => runExport('png')}
            sx={{
              width: 52,
              height: 52,
              borderRadius: '16px',
              bgcolor: ac.soft,
              color: ac.accent,
              '&:hover': { bgcolor: withAlpha(ac.accent, 0.18) },
            }}
          >
            <ImageRounded />
          </IconButton>
        </HintTooltip>
      </Box>

      <Menu
        anchorEl={exportChoice?.anchor ?? null}
        open={exportChoice !== null}
        onClose={() => setExportChoice(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <MenuItem sx={{ minHeight: 48 }} onClick={() => exportChoice && runExport(exportChoice.kind)}>
          {exportChoiceTexts(shownVersion, versionTotal, exam.settings.arabicNumerals).shown}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => exportChoice && runExport(exportChoice.kind, true)}>
          {exportChoiceTexts(shownVersion, versionTotal, exam.settings.arabicNumerals).all}
        </MenuItem>
      </Menu>

      {exporting && (
        <ExportOverlay
          job={exporting}
          platform={controller.store.platform}
          store={controller.store}
          onClosed={() => {
            // `doc` is also the first entry of `allVersions`, so using one or the other retires
            // each document exactly once.
            for (const done of exporting.allVersions ?? [exporting.doc]) retireDoc(done);
            setExporting(null);
            // Cleared before resolving, so a layout replaced from now on is freed directly, while
            // cleanups already waiting run once the promise resolves.
            exportRunning.current = null;
            exportEnded.current?.();
          }}
        />
      )}
    </Box>
  );
}
