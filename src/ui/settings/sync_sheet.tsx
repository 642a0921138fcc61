// The sync sheet ("المزامنة"): the school's server and the teacher's CouchDB account, the state of
// the sync and its last time, and sign-out (the library stays on the device). The password goes
// to the server once, at sign-in, and is forgotten with the form.
import { useState, useSyncExternalStore, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import LinearProgress from '@mui/material/LinearProgress';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { SyncService, SyncState, SyncStatus } from '../../data/sync/sync_service';
import { SheetTitle, LabeledField, SHEET_PADDING } from '../common';
import { rem, useRoles } from '../theme';
import { signInWeb } from '../sync';
import { SyncBanks } from './sync_banks';

/**
 * Typed as a Record over SyncState, so a state added to the service without a text here fails to
 * compile.
 */
export const SYNC_STATE_TEXT: Record<SyncState, string> = {
  off: 'المزامنة غير مفعلة',
  'signed-out': 'لم يتم تسجيل الدخول',
  expired: 'انتهت الجلسة',
  connecting: 'جارٍ الاتصال بالخادم',
  syncing: 'جارٍ المزامنة',
  synced: 'متزامن',
  offline: 'غير متصل',
  refused: 'رفض الخادم',
};

/**
 * Arabic (Egypt) wording and digits, in the device's own time zone.
 */
const timeText = (date: Date) => date.toLocaleString('ar-EG', { dateStyle: 'medium', timeStyle: 'short' });

/**
 * React compares the status from one read to the next by identity, so the service has to keep
 * handing back the same object until something changes; a fresh object on each read would
 * re-render without end. The subscribe function is passed detached from its service, so it must
 * work without being called as a method.
 */
function useSyncStatus(sync: SyncService): SyncStatus {
  return useSyncExternalStore(sync.subscribe, () => sync.status);
}

/**
 * The service's status drives the whole sheet: it picks the state text, the progress bar and
 * whether the sign-in form or the sign-out button with the banks is drawn. Signing in does not
 * switch the view by itself; the view changes when the service reports a new state.
 */
export function SyncSheet({ sync }: { sync: SyncService }) {
  const roles = useRoles();
  const status = useSyncStatus(sync);
  // The status only seeds the server and user fields on the first render, so later status changes
  // do not overwrite what the teacher is typing. With no server known yet, the suggestion is the
  // path /couch on the origin that served the page.
  const [server, setServer] = useState(status.server ?? `${location.origin}/couch`);
  const [user, setUser] = useState(status.user ?? '');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Being offline counts as active, so a dropped connection keeps the sign-out button and the
  // banks in place instead of asking for the password again. The remaining states (off,
  // signed-out, expired, refused) bring up the form.
  const active = ['connecting', 'syncing', 'synced', 'offline'].includes(status.state);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    // Drops the answer to the previous attempt, so it is not read as the outcome of this one.
    setMessage(null);
    // Before any request to sign in, signInWeb checks that the browser can store Blobs and loads
    // PouchDB, so the answer may be about this browser and not the account. Null means there is
    // nothing to report.
    const answer = await signInWeb(sync, server, user, password);
    // Cleared whatever the answer was. After a failed attempt the password has to be typed again,
    // and the sign-in button stays disabled until it is.
    setPassword('');
    setBusy(false);
    setMessage(answer);
  };
  // The answer to this form's own attempt wins over the service's message, which shows through
  // when the form has none.
  const shown = message ?? status.message;

  // The bar takes a percentage: 30 done of 120 gives 25. While syncing without progress figures it
  // runs as indeterminate.
  return (
    <Box sx={{ ...SHEET_PADDING, display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <SheetTitle title="المزامنة" subtitle="مكتبتك على كل أجهزتك عبر خادم المدرسة" icon={<SyncRounded />} />
      <Box
        role="status"
        data-sync-state={status.state}
        sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}
      >
        <Box sx={{ fontSize: rem(15), fontWeight: 700, color: roles.text }}>
          {SYNC_STATE_TEXT[status.state]}
        </Box>
        {status.user ? (
          <Box sx={{ fontSize: rem(12.5), color: roles.muted }}>
            {status.user} — <bdi>{status.server}</bdi>
          </Box>
        ) : null}
        {status.lastSync ? (
          <Box sx={{ fontSize: rem(12.5), color: roles.muted }}>آخر مزامنة: {timeText(status.lastSync)}</Box>
        ) : null}
        {status.state === 'syncing' ? (
          <LinearProgress
            aria-label="تقدم المزامنة"
            variant={status.progress ? 'determinate' : 'indeterminate'}
            value={status.progress ? (100 * status.progress.done) / status.progress.total : undefined}
          />
        ) : null}
        {status.progress ? (
          <Box sx={{ fontSize: rem(12.5), color: roles.muted }}>
            {status.progress.done} / {status.progress.total}
          </Box>
        ) : null}
      </Box>
      {shown ? (
        <Box role="alert" sx={{ fontSize: rem(13.5), color: 'error.main' }}>
          {shown}
        </Box>
      ) : null}
      {active ? (
        <>
          <Button variant="outlined" onClick={() => void sync.signOut()}>
            تسجيل الخروج
          </Button>
          <SyncBanks banks={sync.banks} />
        </>
      ) : (
        <Box
          component="form"
          onSubmit={(e: FormEvent) => void submit(e)}
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          <LabeledField label="عنوان الخادم">
            <TextField
              value={server}
              onChange={(e) => setServer(e.target.value)}
              slotProps={{
                htmlInput: {
                  'aria-label': 'عنوان الخادم',
                  dir: 'ltr',
                  inputMode: 'url',
                  autoComplete: 'url',
                },
              }}
            />
          </LabeledField>
          <LabeledField label="اسم المستخدم">
            <TextField
              value={user}
              onChange={(e) => setUser(e.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'اسم المستخدم', dir: 'ltr', autoComplete: 'username' },
              }}
            />
          </LabeledField>
          <LabeledField label="كلمة المرور">
            <TextField
              type="password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'كلمة المرور', dir: 'ltr', autoComplete: 'current-password' },
              }}
            />
          </LabeledField>
          <Button type="submit" variant="contained" disabled={busy || !user.trim() || !password}>
            تسجيل الدخول
          </Button>
        </Box>
      )}
    </Box>
  );
}
