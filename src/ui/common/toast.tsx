// Short messages at the foot of the screen. `toast(message)` works from anywhere; the one
// `<Toaster/>` in the application frame shows them. A new message replaces the one showing,
// and nothing queues behind it, except a notice (`toastWhenIdle`), which waits its turn so that
// it never hides the result of something the teacher did.
import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';

interface ToastState {
  id: number;
  message: string;
  open: boolean;
}

let current: ToastState = { id: 0, message: '', open: false };
const listeners = new Set<() => void>();

function emit(next: ToastState) {
  current = next;
  for (const listener of listeners) listener();
}

/** Shows `message`, hiding any toast that is showing. */
export function toast(message: string): void {
  emit({ id: current.id + 1, message, open: true });
}

/** Shows `message` once no other toast is showing. */
export function toastWhenIdle(message: string): void {
  if (!current.open) {
    toast(message);
    return;
  }
  const waiting = () => {
    if (current.open) return;
    listeners.delete(waiting);
    // after the listeners of this change have run
    queueMicrotask(() => toast(message));
  };
  listeners.add(waiting);
}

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
