// The export dialog: it drives one run of the export pipeline for a freshly built document and
// shows where the run is: the status line, the 300 dpi note, the page being captured and a
// progress bar. It cannot be dismissed; it closes itself when the run ends, or 2 s after
// showing an error. When the share comes too long after the tap that started the export, the
// browser will not open the share sheet, so the dialog shows the finished files with a share
// button and waits for a fresh tap; cancelling there (or back) closes it quietly.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Dialog from '@mui/material/Dialog';
import LinearProgress from '@mui/material/LinearProgress';
import type { ExportProgress, ExportRequest, TempFileWriter } from '../../services/export';
import { qualityLine, STATUS_PREPARING, STATUS_SHARING, statusFailed } from '../../services/export_texts';
import { gatedShare, type PendingShare } from './export_share_gate';
import { exportDocs, locatePage } from '../../services/export_docs';
import { useBackClose } from '../common/nav';
import type { Platform } from '../../platform/types';
import { rem, useRoles } from '../theme';
import { PaperPageWidget } from './paper_page_widget';
import type { PaperKit } from './paper_engine_loader';

export interface ExportJob extends ExportRequest {
  kit: PaperKit;
}

export interface ExportOverlayProps {
  job: ExportJob;
  platform: Pick<Platform, 'share' | 'print'>;
  store: TempFileWriter;
  onClosed: () => void;
}

export const ERROR_SHOWN_MS = 2000;
// The captured page is shown this wide; the capture itself is always at 300 dpi.
const PAGE_WIDTH = 190;
// If the shown page never reports its paint, the capture goes ahead anyway: it does not
// read the screen, so a slow preview must not stall the export.
const PAINT_WAIT_LIMIT_MS = 1500;

/**
 * The back gesture does not cut an export short: the dialog takes it and carries on. One entry
 * takes one gesture, so the guard is remounted after each to catch the next.
 */
function BackGuard({ onBack }: { onBack: () => void }) {
  useBackClose(true, onBack);
  return null;
}

/** The texts of the dialog while it waits for the tap that opens the share sheet. */
export function readyTexts(fileCount: number): { status: string; button: string } {
  return fileCount === 1
    ? { status: 'الملف جاهز للمشاركة', button: 'مشاركة الملف' }
    : { status: 'الملفات جاهزة للمشاركة', button: 'مشاركة الملفات' };
}
export const CANCEL_LABEL = 'إلغاء';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function ExportOverlay({ job, platform, store, onClosed }: ExportOverlayProps) {
  const roles = useRoles();
  const [status, setStatus] = useState(STATUS_PREPARING);
  const [pageIndex, setPageIndex] = useState(0);
  const [failed, setFailed] = useState(false);
  // The share waiting for the user's tap, if any.
  const [pending, setPending] = useState<PendingShare | null>(null);
  const pendingRef = useRef<PendingShare | null>(null);
  // Set once the user has cancelled the waiting share: the run's failure is then not shown.
  const cancelled = useRef(false);
  const started = useRef(false);
  const closedRef = useRef(onClosed);
  // Resolvers waiting for the shown page to be painted, by page index.
  const paintWaiters = useRef(new Map<number, () => void>());
  const paintedIndex = useRef(-1);
  useEffect(() => {
    closedRef.current = onClosed;
  });
  // Bumped by each back gesture, so the guard below takes a fresh history entry every time.
  const [backGuard, setBackGuard] = useState(0);

  useEffect(() => {
    // One run per dialog, even when React replays effects.
    if (started.current) return;
    started.current = true;
    const waitForShownPage = (index: number) =>
      paintedIndex.current === index
        ? Promise.resolve()
        : Promise.race([
            new Promise<void>((resolve) => paintWaiters.current.set(index, resolve)),
            pause(PAINT_WAIT_LIMIT_MS),
          ]);
    const run = async () => {
      // The pipeline comes with the paper code, outside the start-up bundle.
      const { runExport, CAPTURE_PAUSE_MS } = await import('../../services/export');
      const share = gatedShare(platform.share, (next) => {
        const wasWaiting = pendingRef.current !== null;
        pendingRef.current = next;
        setPending(next);
        if (!next && wasWaiting && !cancelled.current) setStatus(STATUS_SHARING);
      });
      return runExport(job, {
        engine: job.kit.engine,
        platform: { print: platform.print, share },
        store,
        onProgress: (p: ExportProgress) => {
          if (cancelled.current) return;
          setStatus(p.status);
          setPageIndex(p.pageIndex);
          if (p.failed) setFailed(true);
        },
        beforeCapture: async (index) => {
          await pause(CAPTURE_PAUSE_MS);
          await waitForShownPage(index);
          await nextFrame();
        },
      });
    };
    const closeLater = () => setTimeout(() => closedRef.current(), ERROR_SHOWN_MS);
    void run().then(
      (outcome) => {
        if (outcome.ok || cancelled.current) closedRef.current();
        else closeLater();
      },
      (error: unknown) => {
        // The pipeline itself could not be loaded (offline before it was cached).
        setFailed(true);
        setStatus(statusFailed(error));
        closeLater();
      },
    );
  }, [job, platform, store]);

  const cancel = () => {
    const waiting = pendingRef.current;
    if (!waiting) return;
    cancelled.current = true;
    waiting.cancel();
  };
  // While the share waits for a tap, back cancels it; otherwise back is taken and ignored.
  const onBack = () => {
    if (pendingRef.current) cancel();
    else setBackGuard((n) => n + 1);
  };

  // With all versions in one file the pages of every version are counted together.
  const docs = exportDocs(job);
  const pageCount = docs.reduce((sum, doc) => sum + doc.pages.length, 0);
  const shownIndex = Math.min(pageIndex, pageCount - 1);
  const shown = pageCount > 0 ? locatePage(docs, shownIndex) : null;
  const ready = pending ? readyTexts(pending.fileCount) : null;
  const progress = pageCount > 0 ? ((pageIndex + 1) / pageCount) * 100 : undefined;

  return (
    <Dialog
      open
      // Neither a tap outside nor Escape ends an export.
      onClose={() => undefined}
      aria-labelledby="export-status"
      slotProps={{ paper: { sx: { borderRadius: '24px', width: 'min(86vw, 340px)', m: 2 } } }}
    >
      <BackGuard key={backGuard} onBack={onBack} />
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.25 }}>
        <Box
          id="export-status"
          role="status"
          data-testid="export-status"
          sx={{
            fontWeight: 700,
            fontSize: rem(15.5),
            textAlign: 'center',
            color: failed ? '#DC2626' : roles.text,
            lineHeight: 1.5,
          }}
        >
          {ready ? ready.status : status}
        </Box>
        <Box sx={{ fontSize: rem(12.5), color: roles.muted, textAlign: 'center' }}>
          {qualityLine(job.kind)}
        </Box>
        {shown && (
          <Box
            sx={{
              mt: 0.5,
              borderRadius: '4px',
              overflow: 'hidden',
              boxShadow: '0 6px 18px rgba(11,16,32,0.18)',
              border: `1px solid ${roles.outline}`,
            }}
          >
            <PaperPageWidget
              kit={job.kit}
              doc={shown.doc}
              index={shown.page}
              width={PAGE_WIDTH}
              eager
              onPainted={() => {
                const index = shownIndex;
                paintedIndex.current = index;
                paintWaiters.current.get(index)?.();
                paintWaiters.current.delete(index);
              }}
            />
          </Box>
        )}
        <LinearProgress
          variant={progress === undefined ? 'indeterminate' : 'determinate'}
          value={progress}
          aria-label="تقدم التصدير"
          sx={{
            width: '100%',
            height: 6,
            borderRadius: 3,
            mt: 0.5,
            '& .MuiLinearProgress-bar': { borderRadius: 3 },
          }}
        />
        {pending && ready && (
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
            <Button
              variant="contained"
              startIcon={<ShareRounded />}
              // The share is called from this click itself, so the browser counts it as the tap.
              onClick={() => pending.share()}
              sx={{ minHeight: 48, borderRadius: '16px', fontWeight: 700 }}
            >
              {ready.button}
            </Button>
            <Button variant="text" onClick={cancel} sx={{ minHeight: 44, borderRadius: '16px' }}>
              {CANCEL_LABEL}
            </Button>
          </Box>
        )}
      </Box>
    </Dialog>
  );
}
