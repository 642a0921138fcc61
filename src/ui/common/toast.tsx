// Short messages at the foot of the screen. `toast(message)` works from anywhere; the one
// `<Toaster/>` in the application frame shows them. A new message replaces the one showing,
// and nothing queues behind it, except a notice (`toastWhenIdle`), which waits its turn so that
// it never hides the result of something the teacher did, nor the content of an open sheet. A
// toast may carry one action ("تراجع" after a delete).
import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { openSheetCount, subscribeOpenSheets } from './bottom_sheet';

/** A button on the toast; pressing it hides the toast and runs `run`. */
export interface ToastAction {
  label: string;
  run: () => void;
}

interface ToastState {
  id: number;
  message: string;
  open: boolean;
  action?: ToastAction;
  /** A notice of the app's own (not the result of something the teacher did). */
  notice?: boolean;
}

let current: ToastState = { id: 0, message: '', open: false };
const listeners = new Set<() => void>();

function emit(next: ToastState) {
  current = next;
  for (const listener of listeners) listener();
}

/** Shows `message`, hiding any toast that is showing. */
export function toast(message: string, action?: ToastAction): void {
  emit({ id: current.id + 1, message, open: true, action });
}

/** Shows `message` once no other toast is showing and no sheet is open. */
export function toastWhenIdle(message: string): void {
  const idle = () => !current.open && openSheetCount() === 0;
  if (idle()) {
    showNotice(message);
    return;
  }
  let stopSheets = () => {};
  const waiting = () => {
    if (!idle()) return;
    listeners.delete(waiting);
    stopSheets();
    // after the listeners of this change have run
    queueMicrotask(() => showNotice(message));
  };
  listeners.add(waiting);
  stopSheets = subscribeOpenSheets(waiting);
}

function showNotice(message: string): void {
  emit({ id: current.id + 1, message, open: true, notice: true });
}

// A sheet that opens while a notice shows puts it away: it would cover the sheet's own content.
subscribeOpenSheets(() => {
  if (openSheetCount() > 0 && current.open && current.notice) hideToast();
});

/** Hides the toast that is showing, if any. */
export function hideToast(): void {
  if (current.open) emit({ ...current, open: false });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => current;

/** The usual short display time of a toast. */
export const TOAST_MS = 4000;

export function Toaster() {
  const state = useSyncExternalStore(subscribe, read, read);
  return (
    <Snackbar
      // A fresh key per message restarts the display time and the entry animation.
      key={state.id}
      open={state.open}
      message={state.message}
      action={
        state.action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              const action = state.action;
              hideToast();
              action?.run();
            }}
            sx={{ fontWeight: 800, color: 'primary.light' }}
          >
            {state.action.label}
          </Button>
        ) : undefined
      }
      autoHideDuration={TOAST_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hideToast();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the floating buttons at the foot of the screens.
      sx={{ bottom: 'calc(env(safe-area-inset-bottom, 0px) + 84px)', zIndex: 2000 }}
      slotProps={{ content: { role: 'status', 'aria-live': 'polite' } as object }}
    />
  );
}
