// The messages between the paste sheet and its file-reading worker. The file's bytes go over and
// the pictures come back as transferred buffers, so neither is copied.
import type { FileText, OpenErrorCode } from '../../services/open_file';

export interface FileRequest {
  id: number;
  name: string;
  bytes: Uint8Array;
}

export type FileReply =
  | { id: number; kind: 'progress'; done: number }
  | { id: number; kind: 'document'; text: FileText }
  | { id: number; kind: 'txt' }
  /** `code` for a file that cannot be opened; otherwise the error's own words. */
  | { id: number; kind: 'failed'; code: OpenErrorCode | null; message: string };
