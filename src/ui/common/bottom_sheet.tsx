// The modal bottom sheet every screen uses: a bottom drawer with rounded top corners and a drag
// handle (dragging it down far enough closes the sheet). The back gesture closes it too, and focus
// returns to what had it before. `openSheet` shows one from code and resolves with its result.
// On a wide screen the same sheet opens as a centred dialog, without the handle. Every way of
// dismissing it (back, Escape, a tap outside, the handle, the title's close button) goes through
// one guarded dismissal at every width, so content holding edits can keep the sheet open.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type PointerEvent,
} from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import { useBackClose } from './nav';
import { useRoles } from '../theme';
import { useWide } from './wide';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  /** The body's height (e.g. "86vh"); by default the sheet is as tall as its content. */
  height?: string;
  ariaLabel?: string;
  /** Called once the closing animation has finished. */
  onExited?: () => void;
}

const SheetOpenContext = createContext<boolean>(true);

/** Asked before the sheet is dismissed (back, a tap outside, the handle): true lets it close. */
export type DismissGuard = () => Promise<boolean>;
const DismissGuardContext = createContext<((guard: DismissGuard) => () => void) | null>(null);
/** The guarded dismissal of the sheet around the caller (null outside a sheet). */
const SheetDismissContext = createContext<(() => void) | null>(null);

/** Dismisses the sheet around the caller as back or a tap outside would; null outside a sheet. */
export function useSheetDismiss(): (() => void) | null {
  return useContext(SheetDismissContext);
}

/**
 * Lets the content of a sheet keep it open: `guard` runs whenever the teacher dismisses the
 * sheet, and the sheet closes only when it resolves true.
 */
export function useDismissGuard(guard: DismissGuard): void {
  const register = useContext(DismissGuardContext);
  // Registered after every render, so the sheet always asks the newest guard.
  useEffect(() => register?.(guard));
}

/**
 * A function telling whether the sheet around the caller is still open: false once it has begun
 * closing or is gone. Work that outlives the sheet checks it before touching the sheet's state.
 */
export function useStillOpen(): () => boolean {
  const open = useContext(SheetOpenContext);
  const state = useRef(open);
  useEffect(() => {
    state.current = open;
  }, [open]);
  useEffect(
    () => () => {
      state.current = false;
    },
    [],
  );
  return useCallback(() => state.current, []);
}

// How many sheets are open right now, for work that waits until none is (a notice that would
// cover a sheet's content).
let openCount = 0;
const openListeners = new Set<() => void>();

export function openSheetCount(): number {
  return openCount;
}

export function subscribeOpenSheets(listener: () => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}

function useCountedOpen(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    openCount++;
    for (const listener of [...openListeners]) listener();
    return () => {
      openCount--;
      for (const listener of [...openListeners]) listener();
    };
  }, [open]);
}

/** How far the handle must be pulled down before letting go closes the sheet. */
const DISMISS_DRAG_PX = 90;

export function BottomSheet({ open, onClose, children, height, ariaLabel, onExited }: BottomSheetProps) {
  const roles = useRoles();
  const wide = useWide();
  const [drag, setDrag] = useState(0);
  const startY = useRef<number | null>(null);
  const guard = useRef<DismissGuard | null>(null);
  const registerGuard = useCallback((next: DismissGuard) => {
    guard.current = next;
    return () => {
      if (guard.current === next) guard.current = null;
    };
  }, []);
  const asking = useRef(false);
  // Bumped when a dismissal was refused, so the open sheet owns a history entry again.
  const [epoch, setEpoch] = useState(0);
  const dismiss = useCallback(() => {
    const ask = guard.current;
    if (!ask) {
      onClose();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void ask()
      .then((allowed) => {
        if (allowed) onClose();
        else setEpoch((n) => n + 1);
      })
      .finally(() => {
        asking.current = false;
      });
  }, [onClose]);
  useBackClose(open, dismiss, epoch);
  useCountedOpen(open);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    startY.current = e.clientY;
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (startY.current === null) return;
    setDrag(Math.max(0, e.clientY - startY.current));
  };
  const onPointerUp = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = drag;
    setDrag(0);
    if (pulled > DISMISS_DRAG_PX) dismiss();
  };

  const content = (
    <SheetDismissContext.Provider value={dismiss}>
      <DismissGuardContext.Provider value={registerGuard}>
        <SheetOpenContext.Provider value={open}>{children}</SheetOpenContext.Provider>
      </DismissGuardContext.Provider>
    </SheetDismissContext.Provider>
  );

  if (wide)
    return (
      <CentredSheet open={open} onClose={dismiss} height={height} ariaLabel={ariaLabel} onExited={onExited}>
        {content}
      </CentredSheet>
    );

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={dismiss}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': ariaLabel,
          sx: {
            maxHeight: '94vh',
            height,
            maxWidth: 640,
            mx: 'auto',
            transform: drag ? `translateY(${drag}px) !important` : undefined,
            transition: drag ? 'none !important' : undefined,
            pb: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            flexDirection: 'column',
          },
        } as object,
        transition: { onExited },
      }}
    >
      <Box
        data-drag-handle
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          py: '12px',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
          flex: '0 0 auto',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: roles.outline }} />
      </Box>
      {content}
    </Drawer>
  );
}

/**
 * The wide screen's form of a sheet: a dialog in the middle of the screen, as wide as a sheet.
 * Its `onClose` is the guarded dismissal; `children` already carry the sheet's contexts.
 */
function CentredSheet({ open, onClose, children, height, ariaLabel, onExited }: BottomSheetProps) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': ariaLabel,
          // The sheet is named by its label, as on the phone, not by a title the dialog lacks.
          'aria-labelledby': undefined,
          'data-centred-sheet': true,
          sx: {
            width: 'min(640px, calc(100vw - 64px))',
            maxHeight: '88vh',
            height: height ? `min(${height}, 88vh)` : undefined,
            m: '32px',
            pt: '20px',
            borderRadius: '28px',
            display: 'flex',
            flexDirection: 'column',
          },
        } as object,
        transition: { onExited },
      }}
    >
      {children}
    </Dialog>
  );
}

/** Padding for a sheet's body, below the handle. */
export const SHEET_PADDING = { px: '20px', pb: '20px' } as const;

// ---- Sheets opened from code -------------------------------------------------------------

interface HostedSheet {
  id: number;
  open: boolean;
  render: (close: (value?: unknown) => void) => ReactNode;
  height?: string;
  ariaLabel?: string;
  finish: (value: unknown) => void;
}

let hosted: HostedSheet[] = [];
let nextId = 1;
const hostListeners = new Set<() => void>();

function setHosted(next: HostedSheet[]) {
  hosted = next;
  for (const listener of hostListeners) listener();
}

export interface OpenSheetOptions {
  height?: string;
  ariaLabel?: string;
}

/**
 * Shows a bottom sheet rendered by `render` above whatever is open, and resolves with the value
 * it closes with (undefined when dismissed). Needs one `<SheetHost/>` in the application frame.
 */
export function openSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: OpenSheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const finish = (value: unknown) => {
      if (settled) return;
      settled = true;
      setHosted(hosted.map((s) => (s.id === id ? { ...s, open: false } : s)));
      resolve(value as T | undefined);
    };
    setHosted([...hosted, { id, open: true, render: render as HostedSheet['render'], finish, ...options }]);
  });
}

/** Dismisses every sheet opened with `openSheet` (each resolves as dismissed). */
export function closeAllSheets(): void {
  for (const sheet of [...hosted]) sheet.finish(undefined);
}

function subscribeHost(listener: () => void) {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}
const readHost = () => hosted;

export function SheetHost() {
  const sheets = useSyncExternalStore(subscribeHost, readHost, readHost);
  return (
    <>
      {sheets.map((sheet) => (
        <BottomSheet
          key={sheet.id}
          open={sheet.open}
          onClose={() => sheet.finish(undefined)}
          height={sheet.height}
          ariaLabel={sheet.ariaLabel}
          onExited={() => setHosted(hosted.filter((s) => s.id !== sheet.id))}
        >
          {sheet.render(sheet.finish)}
        </BottomSheet>
      ))}
    </>
  );
}
