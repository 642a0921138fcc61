// A yes/no question from code: `confirm(...)` resolves true only when the confirming button was
// pressed; the cancel button, a tap outside and the back gesture all answer no.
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

interface Pending extends ConfirmOptions {
  id: number;
  open: boolean;
  answer: (yes: boolean) => void;
}

let pending: Pending | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setPending(next: Pending | null) {
  pending = next;
  for (const listener of listeners) listener();
}

export function confirm(options: ConfirmOptions): Promise<boolean> {
  pending?.answer(false);
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const answer = (yes: boolean) => {
      if (settled) return;
      settled = true;
      if (pending?.id === id) setPending({ ...pending, open: false });
      resolve(yes);
    };
    setPending({ ...options, id, open: true, answer });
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
  useBackClose(open, () => current?.answer(false));
  if (!current) return null;
  return (
    <Dialog
      open={open}
      onClose={() => current.answer(false)}
      aria-labelledby="confirm-title"
      slotProps={{ transition: { onExited: () => pending?.id === current.id && setPending(null) } }}
    >
      <DialogTitle id="confirm-title">{current.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{current.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: '20px', pb: '16px', gap: '8px' }}>
        <Button variant="text" onClick={() => current.answer(false)}>
          {current.cancelLabel}
        </Button>
        <Button variant="contained" onClick={() => current.answer(true)} sx={{ minHeight: 44, px: '22px' }}>
          {current.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
