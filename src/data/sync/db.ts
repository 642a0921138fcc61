// The part of a PouchDB database that sync uses, so that the browser (pouchdb-browser over
// IndexedDB) and the Node tests (pouchdb with its memory adapter) hand in the same thing.
export interface DocMeta {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  _revisions?: { start: number; ids: string[] };
  _attachments?: Record<string, AttachmentData>;
}

export interface AttachmentData {
  content_type: string;
  /** Base64 (inline) when read with `attachments: true`; absent on a stub. */
  data?: string;
  stub?: boolean;
  digest?: string;
  length?: number;
}

export type AnyDoc = DocMeta & Record<string, unknown>;

export interface BulkResult {
  ok?: boolean;
  id?: string;
  rev?: string;
  error?: string | boolean;
  status?: number;
  reason?: string;
  message?: string;
  name?: string;
}

export interface ChangeRow {
  id: string;
  seq: number | string;
  deleted?: boolean;
  doc?: AnyDoc;
  changes: { rev: string }[];
}

export interface Emitter {
  on(event: string, listener: (value: never) => void): this;
  cancel(): void;
}

export interface ReplicationInfo {
  docs_read?: number;
  docs_written?: number;
  pending?: number;
  direction?: 'push' | 'pull';
  change?: { docs_read?: number; docs_written?: number; pending?: number };
}

export interface SyncDb {
  readonly name: string;
  get(id: string, options?: { rev?: string; attachments?: boolean; conflicts?: boolean }): Promise<AnyDoc>;
  put(doc: AnyDoc): Promise<{ ok: boolean; id: string; rev: string }>;
  remove(id: string, rev: string): Promise<{ ok: boolean; id: string; rev: string }>;
  bulkDocs(docs: AnyDoc[], options?: { new_edits?: boolean }): Promise<BulkResult[]>;
  allDocs(options: {
    include_docs?: boolean;
    conflicts?: boolean;
    startkey?: string;
    endkey?: string;
    keys?: string[];
  }): Promise<{
    total_rows: number;
    rows: { id: string; key: string; value: { rev: string; deleted?: boolean }; doc?: AnyDoc | null }[];
  }>;
  changes(options: {
    live?: boolean;
    since?: number | string;
    include_docs?: boolean;
    conflicts?: boolean;
  }): Emitter;
  info: () => Promise<{ doc_count: number; update_seq: number | string }>;
  sync(
    remote: SyncDb,
    options: { live: boolean; retry: boolean; back_off_function?: (delay: number) => number },
  ): Emitter;
  replicate: {
    to(remote: SyncDb, options?: Record<string, unknown>): Promise<unknown> & Emitter;
    from(remote: SyncDb, options?: Record<string, unknown>): Promise<unknown> & Emitter;
  };
  close(): Promise<void>;
  destroy(): Promise<void>;
}

/** Opens a database: a local one by name, or a remote one by its full address. */
export type OpenDb = (
  nameOrUrl: string,
  options?: { skip_setup?: boolean; fetch?: (url: string, init: RequestInit) => Promise<Response> },
) => SyncDb;
