// The paper beside the questions on a wide screen. It follows the exam's change stamp: once
// edits pause for a moment, this one exam is laid out again (its pictures are decoded again only
// when they changed) and the pages repaint in place, so typing never waits for a layout and the
// old pages stay on screen until the new ones are painted. Ctrl+P prints what it shows.
import { NOUNS, counted } from '../../logic/counted';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import PrintRounded from '@mui/icons-material/PrintRounded';
import type { Exam } from '../../models';
import type { PaperDoc, PaperImages } from '../../paper';
import { useController, useCovered } from '../common/controller_scope';
import { usePrintShortcut } from '../common/print_shortcut';
import { rem, useAppColors, useRoles, withAlpha } from '../theme';
import {
  ExportOverlay,
  PAGE_ASPECT,
  PaperPageWidget,
  paperKit,
  retireDoc,
  useElementWidth,
  usePrintablePaper,
  type ExportJob,
  type PaperKit,
} from '../preview';

/** Quiet time after the last edit before the paper is laid out again. */
export const LIVE_PAPER_DELAY_MS = 250;
/**
 * Padding in pixels on each side of the pages. The page width subtracts it twice, so both uses
 * must have the same value.
 */
const PAD = 20;

/**
 * One finished layout with what it was built from. The kit is kept because the pictures are
 * disposed through the kit that decoded them.
 */
interface Shown {
  doc: PaperDoc;
  images: PaperImages;
  kit: PaperKit;
  /** The exam's change stamp this layout was built from. */
  stamp: string;
}

/** The pictures an exam shows, in order; equal lists can share one decoded map. */
function pictureKeys(exam: Exam): string[] {
  const keys: string[] = [];
  for (const section of exam.sections)
    for (const question of section.questions) if (question.image) keys.push(question.image);
  return keys;
}

/**
 * True when the map holds just the pictures in `keys`. Keys a, a, b match a map of a and b, as the
 * set counts 2; a map that also holds c has size 3 and does not match, so c is released with the
 * old map.
 */
function samePictures(images: PaperImages, keys: readonly string[]): boolean {
  return keys.every((key) => images.has(key)) && new Set(keys).size === images.size;
}

/**
 * Lays out the exam in an effect, keeps the latest layout in both a ref and state, and builds a
 * separate document for each print. The ref serves async code and cleanup, which would otherwise
 * see the layout of an older render; the state repaints the pane.
 */
export function LivePaper({ exam }: { exam: Exam }) {
  const covered = useCovered();
  const controller = useController({ paused: covered });
  const [shown, setShown] = useState<Shown | null>(null);
  const [failed, setFailed] = useState(false);
  const [printing, setPrinting] = useState<ExportJob | null>(null);
  const current = useRef<Shown | null>(null);
  const alive = useRef(true);
  // The exam is changed in place, so its object stays the same after an edit; this text is what
  // makes the layout effect run again.
  const stamp = exam.updatedAt.toString();

  // Releases the last layout on unmount. React's strict mode runs the cleanup and then the effect
  // again in development, so `alive` is set back to true and the ref is emptied, or the next
  // layout would reuse disposed pictures.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      const last = current.current;
      current.current = null;
      if (last) {
        retireDoc(last.doc);
        last.kit.paper.disposeImages(last.images);
      }
    };
  }, []);

  useEffect(() => {
    if (covered) return;
    // Uncovering the screen runs the effect again; with no edit made meanwhile the stamps agree
    // and the layout is kept.
    if (current.current?.stamp === stamp) return;
    let cancelled = false;
    // The first layout comes at once; later ones wait for the edits to pause.
    const delay = current.current ? LIVE_PAPER_DELAY_MS : 0;
    // Once a layout exists, edits at 0, 100 and 200 ms each cancel the timer before them, and one
    // layout starts at 450 ms.
    const timer = setTimeout(() => {
      void paperKit()
        .then(async (kit) => {
          const previous = current.current;
          const keys = pictureKeys(exam);
          const reuse = previous !== null && previous.kit === kit && samePictures(previous.images, keys);
          const images = reuse ? previous.images : await kit.paper.decodeImages(kit.engine, exam);
          // A newer edit or an unmount may have come during the waits. This run then drops only
          // pictures it decoded itself; reused ones still belong to the current layout.
          if (cancelled || !alive.current) {
            if (!reuse) kit.paper.disposeImages(images);
            return;
          }
          const doc = new kit.paper.PaperBuilder(kit.engine, exam, false, images).build();
          const next = { doc, images, kit, stamp };
          current.current = next;
          if (previous) {
            retireDoc(previous.doc);
            // Pictures carried over are in use by the new layout, so they must outlive the old
            // document.
            if (!reuse) previous.kit.paper.disposeImages(previous.images);
          }
          setFailed(false);
          setShown(next);
        })
        .catch((error: unknown) => {
          console.error('live paper layout failed', error);
          // A failure while loading, decoding or building leaves the earlier layout in place; the
          // pane shows its failure text only when it has no document.
          if (!cancelled && alive.current) setFailed(true);
        });
    }, delay);
    return () => {
      // Clearing the timer cannot stop a run already waiting for the kit or the pictures; the flag
      // makes it give up.
      cancelled = true;
      clearTimeout(timer);
    };
  }, [stamp, covered, exam]);

  const printRef = useRef<() => void>(() => undefined);
  // With no dependency list this runs after every render, so the ref holds a closure over the
  // present layout and settings, while `print` keeps one identity and does not defeat the memo of
  // PaperPane.
  useEffect(() => {
    printRef.current = () => {
      if (!shown || printing) return;
      // The export gets its own document, so a rebuild here never changes pages under it.
      const doc = new shown.kit.paper.PaperBuilder(shown.kit.engine, exam, false, shown.images).build();
      setPrinting({
        kit: shown.kit,
        doc,
        kind: 'print',
        twoUp: exam.settings.twoUp,
        title: exam.title,
        answerKey: false,
      });
    };
  });
  const print = useCallback(() => printRef.current(), []);
  usePrintShortcut(print, !covered);
  const twoUp = exam.settings.twoUp;
  const printable = useMemo(() => (shown ? { kit: shown.kit, doc: shown.doc, twoUp } : null), [shown, twoUp]);
  usePrintablePaper(printable, !covered);

  return (
    <>
      <PaperPane shown={shown} failed={failed} onPrint={print} />
      {printing && (
        <ExportOverlay
          job={printing}
          platform={controller.store.platform}
          store={controller.store}
          onClosed={() => {
            // The print document was built for this job alone, so it is retired here; clearing the
            // job lets the next print start.
            retireDoc(printing.doc);
            setPrinting(null);
          }}
        />
      )}
    </>
  );
}

interface PaperPaneProps {
  shown: Shown | null;
  failed: boolean;
  onPrint: () => void;
}

// Typing rebuilds the editor with every key; the pane changes only with a new layout.
const PaperPane = memo(function PaperPane({ shown, failed, onPrint }: PaperPaneProps) {
  const roles = useRoles();
  const ac = useAppColors();
  const [listRef, listWidth] = useElementWidth<HTMLDivElement>();
  // A list 640 wide gives pages of 600. At width 0 the difference is negative and is held at 0,
  // and no pages are made.
  const pageWidth = Math.max(0, Math.floor(listWidth - PAD * 2));
  const doc = shown?.doc ?? null;
  const shadow = `0 8px 24px ${withAlpha('#0B1020', ac.dark ? 0.5 : 0.14)}, 0 1px 3px ${withAlpha('#0B1020', 0.12)}`;
  const pages = useMemo(
    () =>
      shown && pageWidth > 0
        ? shown.doc.pages.map((page) => (
            <Box
              key={page.index}
              sx={{
                width: pageWidth,
                height: pageWidth / PAGE_ASPECT,
                borderRadius: '6px',
                overflow: 'hidden',
                bgcolor: '#fff',
                boxShadow: shadow,
              }}
            >
              <PaperPageWidget kit={shown.kit} doc={shown.doc} index={page.index} width={pageWidth} />
            </Box>
          ))
        : null,
    [shown, pageWidth, shadow],
  );

  return (
    <Box
      component="aside"
      aria-label="الورقة"
      data-live-paper
      data-stamp={shown?.stamp ?? ''}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: roles.background }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '16px',
          minHeight: 56,
          borderBottom: `1px solid ${roles.outline}`,
          bgcolor: roles.surface,
        }}
      >
        <Box sx={{ flex: 1, fontSize: rem(15), fontWeight: 800 }}>الورقة</Box>
        <Box data-live-pages={doc?.pages.length} sx={{ fontSize: rem(12.5), color: roles.muted }}>
          {doc
            ? counted(doc.pages.length, NOUNS.page, { arabicDigits: doc.exam.settings.arabicNumerals })
            : ''}
        </Box>
        <Tooltip title="طباعة (Ctrl+P)">
          <span>
            <IconButton aria-label="طباعة" disabled={!shown} onClick={onPrint}>
              <PrintRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box ref={listRef} data-live-scroll sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {failed && !doc ? (
          <Box sx={{ p: 3, textAlign: 'center', color: roles.muted }}>تعذر تجهيز الصفحات</Box>
        ) : !doc || !shown ? (
          <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="جاري تجهيز الصفحات" />
          </Box>
        ) : (
          <Box sx={{ p: `${PAD}px`, display: 'flex', flexDirection: 'column', gap: '16px' }}>{pages}</Box>
        )}
      </Box>
    </Box>
  );
});
