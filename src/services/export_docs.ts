// Which documents an export holds and which page of them is shown while page i of the whole
// export is captured. Types only from the paper code, so screens can use it without loading
// the export pipeline.
import type { PaperDoc } from '../paper';

export interface ExportDocs {
  doc: PaperDoc;
  /** Every version of a multi-version exam, in order, for one file holding them all. */
  allVersions?: readonly PaperDoc[];
}

/** The documents an export holds, in order: all versions, or the one document. */
export function exportDocs(request: ExportDocs): readonly PaperDoc[] {
  return request.allVersions && request.allVersions.length > 0 ? request.allVersions : [request.doc];
}

/** The document and its page shown while page `index` of the whole export is captured. */
export function locatePage(docs: readonly PaperDoc[], index: number): { doc: PaperDoc; page: number } {
  let rest = index;
  for (const doc of docs) {
    if (rest < doc.pages.length) return { doc, page: rest };
    rest -= doc.pages.length;
  }
  const last = docs[docs.length - 1];
  return { doc: last, page: Math.max(0, last.pages.length - 1) };
}
