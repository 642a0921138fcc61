// The share handed to the export run by its dialog. Browsers open the share sheet only shortly
// after a tap, and a 300 dpi export outlasts that tap; so when the tap has expired, or the
// browser refuses the share for want of one, the gate hands a pending share to the dialog and
// waits. The dialog's button calls `share()` from its own click, inside a fresh activation;
// `cancel()` ends the run with ShareCancelled, which the dialog does not report as a failure.
import type { ShareService, SharedFile } from '../../platform/types';

export class ShareCancelled extends Error {
  constructor() {
    super('share cancelled');
    this.name = 'ShareCancelled';
  }
}

export interface PendingShare {
  fileCount: number;
  /** Shares now; call it straight from the user's tap. */
  share(): void;
  cancel(): void;
}

/** Whether the page may still open the share sheet without a new tap; undefined when unknown. */
export type ActivationProbe = () => boolean | undefined;

export const pageActivation: ActivationProbe = () =>
  (navigator as { userActivation?: UserActivation }).userActivation?.isActive;

function isRefusedForWantOfTap(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/**
 * Wraps `inner` so that a share refused for want of a tap waits for one. `onPending` gets the
 * pending share while the gate waits, and null once it no longer does.
 */
export function gatedShare(
  inner: ShareService,
  onPending: (pending: PendingShare | null) => void,
  hasActivation: ActivationProbe = pageActivation,
): ShareService {
  return {
    async shareFiles(files: SharedFile[], text?: string) {
      if (hasActivation() !== false) {
        try {
          await inner.shareFiles(files, text);
          return;
        } catch (error) {
          if (!isRefusedForWantOfTap(error)) throw error;
        }
      }
      for (;;) {
        try {
          await new Promise<void>((resolve, reject) => {
            let answered = false;
            onPending({
              fileCount: files.length,
              share: () => {
                if (answered) return;
                answered = true;
                onPending(null);
                inner.shareFiles(files, text).then(resolve, reject);
              },
              cancel: () => {
                if (answered) return;
                answered = true;
                onPending(null);
                reject(new ShareCancelled());
              },
            });
          });
          return;
        } catch (error) {
          // A tap that was still refused (it came too late, or was not the user's) asks again.
          if (!isRefusedForWantOfTap(error)) throw error;
        }
      }
    },
  };
}
