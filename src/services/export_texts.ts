// The status lines an export shows while it runs, exactly as the dialog prints them.

export const STATUS_PREPARING = 'جاري تجهيز الصفحات…';
export const STATUS_SHARING = 'جاري المشاركة…';
export const STATUS_MAKING_PDF = 'جاري إنشاء ملف PDF…';
export const QUALITY_LINE = 'يتم التصدير بجودة 300 نقطة/بوصة';
/** PDF and print: text and drawing stay vector, sharp at any size, and the text can be searched. */
export const QUALITY_LINE_VECTOR = 'يتم التصدير نصًا متجهًا قابلًا للبحث';

/** The quality line of the export dialog for the kind chosen. */
export function qualityLine(kind: 'png' | 'pdf' | 'print'): string {
  return kind === 'png' ? QUALITY_LINE : QUALITY_LINE_VECTOR;
}

/** Page numbers are 1-based and printed with plain digits. */
export function statusPage(pageNumber: number, pageCount: number): string {
  return 'تجهيز الصفحة ' + pageNumber + ' من ' + pageCount + '…';
}

export function statusFailed(error: unknown): string {
  return 'تعذر التصدير: ' + errorText(error);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
