// A page for the browser storage tests: it loads the real Store and AppController over the real
// web platform and hands them to the test through `window.lab`. It is built and served by the
// test itself and never ships with the app.
import { AppController } from '../../src/data/controller';
import { sampleExam } from '../../src/data/sample';
import { LIBRARY_KEY, SNAPS_KEY, Store, UI_KEY } from '../../src/data/store';
import { Exam } from '../../src/models';
import { webPlatform } from '../../src/platform/web';
import { opfsFolder, opfsRoot, type WritePoint } from '../../src/platform/web_storage';
import { clear, createStore, get, keys, set } from 'idb-keyval';

async function dirAt(path: string[], create = false): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path) {
    try {
      dir = await dir.getDirectoryHandle(part, { create });
    } catch {
      return null;
    }
  }
  return dir;
}

const lab = {
  AppController,
  Store,
  Exam,
  sampleExam,
  webPlatform,
  keys: { LIBRARY_KEY, SNAPS_KEY, UI_KEY },
  app: null as AppController | null,

  /** Empties the origin's file system and preference store. */
  async reset() {
    // an engine without the origin's file system has only the preference store to empty
    if (typeof navigator.storage?.getDirectory === 'function') {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      for (const name of names) await root.removeEntry(name, { recursive: true });
    }
    await clear();
  },

  /** A fresh controller over the web platform, booted. */
  async start() {
    lab.app = new AppController(new Store(webPlatform()));
    await lab.app.boot();
    return lab.app;
  },

  /** While set, every read of a document waits for it (to hold a controller in the middle of loading). */
  readGate: null as { opened: Promise<void>; open: () => void; reached: boolean } | null,

  closeReads() {
    let open = () => undefined as void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    lab.readGate = { opened, open, reached: false };
  },

  openReads() {
    lab.readGate?.open();
    lab.readGate = null;
  },

  /** Like `start`, but document reads pass through `readGate`. */
  async startGated() {
    const platform = webPlatform();
    const documents = platform.documents;
    const gated = {
      ...documents,
      async readBytes(path: string) {
        const gate = lab.readGate;
        if (gate) {
          gate.reached = true;
          await gate.opened;
        }
        return documents.readBytes(path);
      },
    };
    lab.app = new AppController(new Store({ ...platform, documents: gated }));
    await lab.app.boot();
    return lab.app;
  },

  /** The text of the file at `path` in the origin's file system, or null. */
  async file(path: string): Promise<string | null> {
    const parts = path.split('/');
    const name = parts.pop()!;
    const dir = await dirAt(parts);
    try {
      return (await (await dir!.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  },

  async writeFile(path: string, text: string) {
    const parts = path.split('/');
    const name = parts.pop()!;
    const dir = (await dirAt(parts, true))!;
    const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await stream.write(text);
    await stream.close();
  },

  async makeFolder(path: string) {
    await dirAt(path.split('/'), true);
  },

  async list(path: string): Promise<string[]> {
    const dir = await dirAt(path.split('/'));
    if (!dir) return [];
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  },

  /**
   * Saves a library of `size` exams over and over without waiting for the caller; every exam
   * carries the version, so a file mixing two saves shows at once. Continues the stored version.
   */
  async saveInLoop(size: number, stop?: { point: WritePoint; save: number }) {
    let saveOfRun = 0;
    let version = 0;
    const at = async (point: WritePoint, path: string) => {
      if (!path.includes(LIBRARY_KEY)) return;
      lab.points.push(`${point} ${version}`);
      if (stop && point === stop.point && saveOfRun === stop.save) {
        lab.stoppedAt = { point, version };
        await new Promise<never>(() => undefined);
      }
    };
    const store = new Store(webPlatform({ documents: opfsFolder(opfsRoot(), at) }));
    await store.platform.writer.acquire();
    let exams = await store.loadLibrary();
    if (exams.length === 0) exams = Array.from({ length: size }, () => sampleExam());
    version = Number(/^v(\d+)$/.exec(exams[0].title)?.[1] ?? 0);
    const started = performance.now();
    void (async () => {
      for (;;) {
        version++;
        saveOfRun++;
        exams[0].title = `v${version}`;
        for (const exam of exams) exam.subject = `v${version}`;
        await store.saveLibrary(exams);
        lab.saved.push(version);
        if (saveOfRun === 3) lab.saveMs = (performance.now() - started) / 3;
      }
    })();
  },

  /** What `saveInLoop` reported: the points passed, the saves completed, where it stopped. */
  points: [] as string[],
  saved: [] as number[],
  stoppedAt: null as { point: WritePoint; version: number } | null,
  saveMs: 0,

  /** Stores a writer token of some other copy, as a takeover does before the steal is noticed. */
  async forgeWriterToken() {
    await set('mirvano_writer_token', 'another copy', createStore('mirvano_writer', 'token'));
  },

  /** Stores `value` under `key` in the preference store directly, as an earlier session left it. */
  async setPref(key: string, value: string) {
    await set(key, value);
  },

  async prefs(): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = {};
    for (const key of await keys()) out[String(key)] = await get(key);
    return out;
  },
};

declare global {
  interface Window {
    lab: typeof lab;
  }
}
window.lab = lab;
document.title = 'storage lab ready';
