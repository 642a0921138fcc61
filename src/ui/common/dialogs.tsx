// Questions from code. `choose(...)` shows a dialog with a row of answers and resolves with the
// one pressed; a tap outside and the back gesture resolve with the dialog's `dismissed` answer.
// `confirm(...)` is the yes/no form: true only when the confirming button was pressed.
import { useSyncExternalStore } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { useBackClose } from './nav';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface Choice<T> {
  label: string;
  value: T;
  /** The main answer is drawn filled; the others as text buttons. */
  main?: boolean;
}

export interface ChooseOptions<T> {
  title: string;
  message?: string;
  /** In reading order (the first sits at the start of the row). */
  choices: readonly Choice<T>[];
  /** The answer of a tap outside or the back gesture. */
  dismissed: T;
}

interface Pending {
  id: number;
  open: boolean;
  title: string;
  message?: string;
  choices: readonly Choice<unknown>[];
  dismissed: unknown;
  answer: (value: unknown) => void;
}

let pending: Pending | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setPending(next: Pending | null) {
  pending = next;
  for (const listener of listeners) listener();
}

export function choose<T>(options: ChooseOptions<T>): Promise<T> {
  // A newer question answers the one showing with its dismissal.
  pending?.answer(pending.dismissed);
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const answer = (value: unknown) => {
      if (settled) return;
      settled = true;
      if (pending?.id === id) setPending({ ...pending, open: false });
      resolve(value as T);
    };
    setPending({ ...options, id, open: true, answer });
  });
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  return choose<boolean>({
    title: options.title,
    message: options.message,
    choices: [
      { label: options.cancelLabel, value: false },
      { label: options.confirmLabel, value: true, main: true },
    ],
    dismissed: false,
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => pending;

export function DialogHost() {
  const current = useSyncExternalStore(subscribe, read, read);
  const open = Boolean(current?.open);
  useBackClose(open, () => current?.answer(current.dismissed));
  if (!current) return null;
  return (
    <Dialog
      open={open}
      onClose={() => current.answer(current.dismissed)}
      aria-labelledby="confirm-title"
      aria-describedby={current.message ? 'confirm-message' : undefined}
      slotProps={{ transition: { onExited: () => pending?.id === current.id && setPending(null) } }}
    >
      <DialogTitle id="confirm-title">{current.title}</DialogTitle>
      {current.message ? (
        <DialogContent>
          <DialogContentText id="confirm-message">{current.message}</DialogContentText>
        </DialogContent>
      ) : null}
      <DialogActions sx={{ px: '20px', pb: '16px', gap: '8px', flexWrap: 'wrap' }}>
        {current.choices.map((choice) =>
          choice.main ? (
            <Button
              key={choice.label}
              variant="contained"
              onClick={() => current.answer(choice.value)}
              sx={{ minHeight: 44, px: '22px' }}
            >
              {choice.label}
            </Button>
          ) : (
            <Button key={choice.label} variant="text" onClick={() => current.answer(choice.value)}>
              {choice.label}
            </Button>
          ),
        )}
      </DialogActions>
    </Dialog>
  );
}
