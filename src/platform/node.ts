// The Node platform: real folders on disk for documents and temporary files, a preference store
// in a JSON file (or in memory), and the other services made on first use, so that storage works
// even where a service is not available. Tests pass their own services to observe them.
import { nodeIncoming } from './node_incoming';
import { nodeClipboard } from './node_clipboard';
import { nodeImages } from './node_images';
import { nodeWriterLock } from './node_lock';
import { nodePicker } from './node_picker';
import { nodePrint } from './node_print';
import { nodeShare } from './node_share';
import { filePrefs, memoryPrefs, nodeFolder } from './node_storage';
import type { Platform } from './types';

export interface NodePlatformOptions extends Partial<Platform> {
  /** The application documents directory (the documents live in its "mirvano" folder). */
  documentsDir: string;
  /** The temporary directory for exported and shared files. */
  tempDir: string;
  /** A JSON file holding the preference store; without it (and without `prefs`) it is in memory. */
  prefsFile?: string;
}

type Lazy = 'share' | 'print' | 'clipboard' | 'picker' | 'images' | 'incoming';

export function nodePlatform(options: NodePlatformOptions): Platform {
  const { documentsDir, tempDir, prefsFile, ...given } = options;
  const made: Partial<Pick<Platform, Lazy>> = { ...given };
  function lazy<K extends Lazy>(key: K, make: () => Platform[K]): Platform[K] {
    return (made[key] ??= make());
  }
  return {
    documents: given.documents ?? nodeFolder(documentsDir),
    temp: given.temp ?? nodeFolder(tempDir),
    prefs: given.prefs ?? (prefsFile ? filePrefs(prefsFile) : memoryPrefs()),
    clock: given.clock ?? { now: () => new Date() },
    writer: given.writer ?? nodeWriterLock(),
    get share() {
      return lazy('share', () => nodeShare());
    },
    get print() {
      return lazy('print', () => nodePrint());
    },
    get clipboard() {
      return lazy('clipboard', () => nodeClipboard());
    },
    get picker() {
      return lazy('picker', () => nodePicker());
    },
    get incoming() {
      return lazy('incoming', () => nodeIncoming());
    },
    get images() {
      return lazy('images', () => nodeImages());
    },
  };
}
