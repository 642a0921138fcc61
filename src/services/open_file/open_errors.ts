// Why a file could not be opened: one code per cause, the Arabic message the teacher sees and a
// short English one for the command line.

export type OpenErrorCode =
  | 'too-big'
  | 'unpacks-too-big'
  | 'too-many-pages'
  | 'scan'
  | 'encrypted'
  | 'broken-pdf'
  | 'broken-docx'
  | 'picture'
  | 'old-word'
  | 'no-text'
  | 'unknown-kind';

/** The largest file that is opened at all. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
/** What the parts of a Word file may unpack to, all together. */
export const MAX_UNPACKED_BYTES = 200 * 1024 * 1024;
export const MAX_PAGES = 2000;
/** Pictures kept from one document; more are left out. */
export const MAX_PICTURES = 300;

const MESSAGES: Record<OpenErrorCode, { ar: string; en: string }> = {
  'too-big': { ar: 'الملف أكبر من 50 ميغابايت، فلا يمكن فتحه', en: 'the file is larger than 50 MB' },
  'unpacks-too-big': {
    ar: 'محتوى هذا الملف يتضخم عند فك ضغطه إلى حجم غير معقول، فلم يُفتح',
    en: 'the file unpacks to more than 200 MB (not opened)',
  },
  'too-many-pages': {
    ar: 'الملف أطول من 2000 صفحة، فلا يمكن فتحه',
    en: 'the document has more than 2000 pages',
  },
  scan: { ar: 'هذا الملف صور ممسوحة لا نص فيها', en: 'the PDF has no text layer (a scan)' },
  encrypted: {
    ar: 'هذا الملف محمي بكلمة مرور؛ احفظ نسخة منه دون حماية ثم افتحها',
    en: 'the PDF is encrypted with a password',
  },
  'broken-pdf': { ar: 'ملف PDF هذا تالف أو ناقص، فتعذرت قراءته', en: 'the PDF is damaged or incomplete' },
  'broken-docx': {
    ar: 'ملف Word هذا تالف أو ناقص، فتعذرت قراءته',
    en: 'the Word file is damaged or incomplete',
  },
  picture: {
    ar: 'هذا الملف صورة وليس مستند Word أو PDF؛ أضف الصور من محرر السؤال',
    en: 'the file is a picture, not a document',
  },
  'old-word': {
    ar: 'هذا ملف Word قديم (.doc)؛ احفظه بصيغة .docx ثم افتحه',
    en: 'old Word format (.doc); save it as .docx',
  },
  'no-text': { ar: 'لا يوجد نص في هذا الملف', en: 'the document holds no text' },
  'unknown-kind': {
    ar: 'نوع الملف غير مدعوم؛ افتح ملف Word (.docx) أو PDF أو نصًا (.txt)',
    en: 'not a .docx, .pdf or .txt file',
  },
};

export class FileOpenError extends Error {
  constructor(
    readonly code: OpenErrorCode,
    /** What went wrong underneath, for the command line; never shown on screen. */
    readonly cause?: unknown,
  ) {
    super(MESSAGES[code].ar);
    this.name = 'FileOpenError';
  }

  /** The short English form the command line prints. */
  get english(): string {
    return MESSAGES[this.code].en;
  }
}

export function openErrorMessage(code: OpenErrorCode): string {
  return MESSAGES[code].ar;
}
