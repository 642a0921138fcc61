// One writer at a time: while another tab holds the writer role nothing here is saved, so this
// tab is covered by a notice (nothing edited here could be lost) that offers to take the role over.
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TabRounded from '@mui/icons-material/TabRounded';
import { useController } from '../common/controller_scope';
import { rem, useAppColors, useRoles } from '../theme';

export const OTHER_TAB_TITLE = 'ميرفانو مفتوح في نافذة أخرى';
export const OTHER_TAB_TEXT =
  'يمكن تعديل المكتبة من نافذة واحدة فقط حتى لا تضيع التغييرات. أغلق النافذة الأخرى أو تابع العمل هنا.';
export const TAKE_OVER = 'المتابعة هنا';

/**
 * The Dialog gets no onClose, so Escape or a click on the backdrop does not dismiss it. It goes
 * away only when the controller's own state makes `open` false, and the button is the one way
 * offered here to bring that about.
 */
export function WriterGate() {
  const controller = useController();
  const ac = useAppColors();
  const roles = useRoles();
  const [busy, setBusy] = useState(false);
  // Derived from the controller on each render and never stored, so the notice cannot disagree
  // with the role. Until the controller is ready the dialog stays closed whatever the role says;
  // after that only 'waiting' opens it.
  const open = controller.ready && controller.writer === 'waiting';
  // Busy disables the button while the request runs, so a second click cannot start another
  // takeover.
  const takeOver = async () => {
    setBusy(true);
    try {
      // Success needs no step here: `open` follows from controller.writer, not from this call
      // returning.
      await controller.takeOver();
    } finally {
      // In finally so that a rejected takeover also enables the button again and the teacher can
      // retry.
      setBusy(false);
    }
  };
  return (
    <Dialog
      open={open}
      aria-labelledby="writer-title"
      slotProps={{ paper: { sx: { p: '24px', m: '20px' } } }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: '12px',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: ac.soft,
            display: 'grid',
            placeItems: 'center',
            '& svg': { fontSize: 30, color: ac.accent },
          }}
        >
          <TabRounded />
        </Box>
        <Box
          id="writer-title"
          component="h2"
          sx={{ m: 0, fontSize: rem(18), fontWeight: 800, color: roles.text }}
        >
          {OTHER_TAB_TITLE}
        </Box>
        <Box sx={{ fontSize: rem(14), color: roles.muted, lineHeight: 1.6 }}>{OTHER_TAB_TEXT}</Box>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void takeOver()}
          sx={{ mt: '8px' }}
        >
          {TAKE_OVER}
        </Button>
      </Box>
    </Dialog>
  );
}
