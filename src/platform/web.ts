// The browser platform, the product's own: documents and temporary files in the origin's private
// file system, the preference store in IndexedDB, one writer among tabs through Web Locks. The
// other services are made on first use, so storage works whatever state they are in.
import { webIncoming } from './web_incoming';
import { webClipboard } from './web_clipboard';
import { webImages } from './web_images';
import { webWriterLock } from './web_lock';
import { webPicker } from './web_picker';
import { webPrint } from './web_print';
import { webShare } from './web_share';
import { idbPrefs, opfsFolder, opfsRoot } from './web_storage';
import type { Platform } from './types';

type Lazy = 'share' | 'print' | 'clipboard' | 'picker' | 'images' | 'incoming';

let persistAsked = false;

/** Asks the browser to keep the origin's storage under pressure (once; a refusal is fine). */
function askPersistentStorage() {
  if (persistAsked) return;
  persistAsked = true;
  navigator.storage?.persist?.().catch(() => false);
}

export function webPlatform(overrides: Partial<Platform> = {}): Platform {
  askPersistentStorage();
  const made: Partial<Pick<Platform, Lazy>> = { ...overrides };
  function lazy<K extends Lazy>(key: K, make: () => Platform[K]): Platform[K] {
    return (made[key] ??= make());
  }
  return {
    // The file system's root is the documents directory; the documents go in its "mirvano" folder.
    documents: overrides.documents ?? opfsFolder(opfsRoot()),
    temp: overrides.temp ?? opfsFolder(opfsRoot('tmp')),
    prefs: overrides.prefs ?? idbPrefs(),
    clock: overrides.clock ?? { now: () => new Date() },
    writer: overrides.writer ?? webWriterLock(),
    get share() {
      return lazy('share', () => webShare());
    },
    get print() {
      return lazy('print', () => webPrint());
    },
    get clipboard() {
      return lazy('clipboard', () => webClipboard());
    },
    get picker() {
      return lazy('picker', () => webPicker());
    },
    get incoming() {
      return lazy('incoming', () => webIncoming());
    },
    get images() {
      return lazy('images', () => webImages());
    },
  };
}
