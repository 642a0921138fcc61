// The device services the app uses, one interface each. The web implementation (web.ts) is the
// product; the Node implementation (node.ts) serves the tests and the command-line tool.
// Nothing outside platform/ reaches a browser or Node API for these services directly.

/** A folder of real files (the documents directory or the temporary directory). */
export interface FileFolder {
  /** Creates the folder at `path` (relative to this folder) with any missing parents. */
  ensureDir(path: string): Promise<void>;
  /** Writes `bytes` to the file at `path`, replacing its content, and flushes it to the device. */
  writeFlushed(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the file `to` by the file `from` in one step. */
  rename(from: string, to: string): Promise<void>;
  /** The whole content of the file, or null when it does not exist. Other failures throw. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Removes the file; absent files are ignored. */
  remove(path: string): Promise<void>;
  /** The names of the files directly inside the folder at `path` ([] when it does not exist). */
  list(path: string): Promise<string[]>;
}

/** A key-value store of strings that outlives the app (the preference store). */
export interface PrefStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A file handed to the share sheet or the print service. */
export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ShareService {
  /** Opens the share sheet with the files (and an optional text). Throws when sharing failed. */
  shareFiles(files: SharedFile[], text?: string): Promise<void>;
}

export interface PrintService {
  /** Sends a PDF to the platform's print service as a job named `jobName`. */
  printPdf(pdf: Uint8Array, jobName: string): Promise<void>;
}

export interface ClipboardService {
  /** The clipboard's plain text, or null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
}

/** A document the user picked: its name and bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface PhotoPicker {
  /** Lets the user pick one picture; its bytes, or null when the pick was cancelled. */
  pickImage(): Promise<Uint8Array | null>;
  /**
   * Lets the user pick one document of the kinds `accept` names (as a file input's accept,
   * e.g. ".json,application/json"); null when the pick was cancelled.
   */
  pickFile(accept: string): Promise<PickedFile | null>;
}

/** A picture made ready for storage in a question. */
export interface StoredPicture {
  /** "data:image/jpeg;base64," + the Base64 JPEG. */
  dataUrl: string;
  /** Width divided by height. */
  aspect: number;
}

export interface ImageCodec {
  /**
   * Decodes a picture (orientation applied), scales it down to at most `maxWidth` pixels wide
   * and encodes it as JPEG. Null when the bytes do not decode or the picture is too large.
   */
  toStoredJpeg(bytes: Uint8Array, maxWidth: number, quality: number): Promise<StoredPicture | null>;
}

export interface Clock {
  /** The current time. Tests may fix it. */
  now(): Date;
}

/**
 * The right to write the documents. Only one running copy of the app holds it at a time (a second
 * tab waits), so a stale copy can never overwrite newer work.
 */
export interface WriterLock {
  /** True while this copy holds the role. */
  readonly held: boolean;
  /** Takes the role when nobody holds it, without waiting; true when held afterwards. */
  tryAcquire(): Promise<boolean>;
  /** Waits until the role is free, then takes it. Settles only once it is held. */
  acquire(): Promise<void>;
  /** Takes the role away from whichever copy holds it; that copy is told through `onLost`. */
  steal(): Promise<void>;
  /**
   * Runs `write` only if this copy still holds the role, never alongside another copy's write.
   * Gives `{ ran: false }` when the role is not held (nothing was run).
   */
  exclusive<T>(write: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }>;
  /** Calls `listener` whenever another copy takes the role away. Returns an unsubscribe. */
  onLost(listener: () => void): () => void;
}

/** A file the system opened with the app: its bytes, decoded by whoever knows what they hold. */
export interface LaunchedFile {
  name: string;
  bytes: Uint8Array;
}

/** The name of the error `takeSharedText` gives for a shared file in no encoding it reads. */
export const SHARED_FILE_UNREADABLE = 'SharedFileUnreadable';

/** What reaches the installed app from outside it: shared text and files opened with it. */
export interface IncomingService {
  /**
   * The text of a share waiting for the app, taken once (later calls give null). A shared file in
   * no encoding the share target reads fails with an error named `SHARED_FILE_UNREADABLE`.
   */
  takeSharedText(): Promise<string | null>;
  /** A Word or PDF file that came with the waiting share, taken once (later calls give null). */
  takeSharedFile(): Promise<PickedFile | null>;
  /** Calls `listener` when a share arrives while the app is open. Returns an unsubscribe. */
  onShareArrived(listener: () => void): () => void;
  /** Forgets the mark a share leaves on the app's address. */
  clearShareMark(): void;
  /** Hands each set of files opened with the app to `listener`; unreadable ones to `onUnreadable`. */
  onLaunchedFiles(listener: (files: LaunchedFile[]) => void, onUnreadable: (error: unknown) => void): void;
}

export interface Platform {
  documents: FileFolder;
  temp: FileFolder;
  prefs: PrefStore;
  clock: Clock;
  writer: WriterLock;
  share: ShareService;
  print: PrintService;
  clipboard: ClipboardService;
  picker: PhotoPicker;
  images: ImageCodec;
  incoming: IncomingService;
}
