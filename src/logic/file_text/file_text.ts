// What a file reader hands the paste flow: the document as lines of text in reading order,
// written in the shapes pasted text has (numbered items, "|" between cells, [[…]] around an
// underlined word), and the pictures found in it, each anchored to the line it stood in or next to.

export interface LinePicture {
  /** Index into `lines` of the line the picture belongs to. */
  line: number;
  bytes: Uint8Array;
}

export interface FileText {
  lines: string[];
  pictures: LinePicture[];
}

/** The text the paste sheet shows and the detector reads. */
export function pasteTextOf(file: FileText): string {
  return file.lines.join('\n');
}
