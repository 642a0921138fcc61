// A waiting new version of the app, announced instead of applied behind the teacher's back: the
// notice "تحديث جديد جاهز" offers "تحديث الآن", which applies it and reloads this tab only. A tab
// that does not agree keeps working; the version is applied at the next start in any case.
import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';

export const UPDATE_READY = 'تحديث جديد جاهز';
export const UPDATE_NOW = 'تحديث الآن';

let apply: (() => void) | null = null;
const listeners = new Set<() => void>();

/** Shows the notice; `applyUpdate` runs when the teacher agrees. */
export function announceUpdate(applyUpdate: () => void): void {
  apply = applyUpdate;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => apply;

export function UpdateNotice() {
  const pending = useSyncExternalStore(subscribe, read, read);
  return (
    <Snackbar
      open={pending !== null}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      message={UPDATE_READY}
      data-update-notice
      action={
        <Button color="inherit" size="small" onClick={() => pending?.()}>
          {UPDATE_NOW}
        </Button>
      }
    />
  );
}
