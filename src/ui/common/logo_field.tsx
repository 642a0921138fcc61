// The school's logo as a field: a small preview with buttons to pick a picture (stored as a JPEG,
// as question pictures are) or to remove it. Used by the teacher's details and the exam's data.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { StoredPicture } from '../../platform/types';
import { useController } from './controller_scope';
import { toast } from './toast';
import { rem, useRoles } from '../theme';

export const LOGO_LABEL = 'شعار المدرسة';
export const LOGO_UNREADABLE = 'تعذرت قراءة الصورة؛ اختر صورة أخرى';
/** A logo prints small: this width is plenty and keeps the library light. */
export const LOGO_MAX_WIDTH = 600;

export interface LogoFieldProps {
  logo: string | null;
  /**
   * Width divided by height, passed to CSS `aspect-ratio`: 2 makes the preview twice as wide as it
   * is tall.
   */
  aspect: number;
  /**
   * Receives the converted picture, or null when the logo is removed. It is not called when
   * picking yields nothing or fails.
   */
  onLogo: (picture: StoredPicture | null) => void;
}

/**
 * The parent owns the logo: this field only reports a change through `onLogo`, and the preview
 * follows once a new `logo` prop comes back. The one state kept here is whether a pick is running.
 */
export function LogoField({ logo, aspect, onLogo }: LogoFieldProps) {
  const controller = useController();
  const roles = useRoles();
  // Disables the pick button from the press until the picture is converted, so a second pick
  // cannot start meanwhile.
  const [busy, setBusy] = useState(false);
  const pick = async () => {
    const { picker, images } = controller.store.platform;
    setBusy(true);
    try {
      const bytes = await picker.pickImage();
      // A pick that brings no bytes ends quietly, with no message and the current logo kept.
      if (!bytes || bytes.length === 0) return;
      // A failed conversion becomes null here and so reaches the toast below, the same as a null
      // result. The outer `catch` handles a picker that rejects.
      const picture = await images.toStoredJpeg(bytes, LOGO_MAX_WIDTH, 88).catch(() => null);
      if (picture) onLogo(picture);
      else toast(LOGO_UNREADABLE);
    } catch {
      toast(LOGO_UNREADABLE);
    } finally {
      // Runs on every way out, including the early return above; without it the pick button would
      // stay disabled after an empty or failed pick.
      setBusy(false);
    }
  };
  return (
    <Box data-logo-field sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{
          width: 64,
          height: 64,
          flex: '0 0 64px',
          borderRadius: '12px',
          border: `1px dashed ${roles.outline}`,
          bgcolor: roles.fieldFill,
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        {logo ? (
          <Box
            component="img"
            src={logo}
            alt={LOGO_LABEL}
            data-logo-preview
            sx={{ maxWidth: '100%', maxHeight: '100%', aspectRatio: String(aspect) }}
          />
        ) : (
          <AddPhotoAlternateOutlined sx={{ color: roles.muted }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(13.5), fontWeight: 600, color: roles.muted, mb: '4px' }}>{LOGO_LABEL}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px' }}>
          <Button size="small" variant="text" disabled={busy} onClick={() => void pick()}>
            {logo ? 'تغيير الشعار' : 'اختيار صورة'}
          </Button>
          {logo ? (
            <Button
              size="small"
              variant="text"
              color="error"
              startIcon={<DeleteOutlineRounded />}
              onClick={() => onLogo(null)}
            >
              إزالة
            </Button>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
