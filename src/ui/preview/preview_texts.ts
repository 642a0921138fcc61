// The words and numbers of the preview's bar and menu, and the settings its menu flips, apart
// from the screen so they can be checked on their own.
import { numInt } from '../../logic/arabic';
import { NOUNS, counted } from '../../logic/counted';
import { versionName, type PaperSettings } from '../../models';

/** 1, 1.5, 2, 2.5, then back to 1. */
export function nextZoom(zoom: number): number {
  return zoom >= 2.5 ? 1 : zoom + 0.5;
}

export function previewTitle(answerKey: boolean): string {
  return answerKey ? 'نموذج الإجابة' : 'معاينة الورقة';
}

/** The exam's pages and questions, in the exam's own digits. */
export function previewSubtitle(pageCount: number, questionCount: number, arabicDigits = true): string {
  const pages = counted(pageCount, NOUNS.page, { arabicDigits });
  // Arabic commas between the parts: beside Arabic-Indic digits a middle dot reads as zero.
  return pages + '، A4، ' + counted(questionCount, NOUNS.question, { arabicDigits });
}

export function menuTexts(settings: Pick<PaperSettings, 'twoUp' | 'colored'>) {
  return {
    twoUp: settings.twoUp ? 'صفحة واحدة لكل ورقة' : 'صفحتين جنب بعض',
    bw: settings.colored ? 'تحويل لأبيض وأسود' : 'إرجاع الألوان',
  };
}

export type PreviewSetting = 'twoup' | 'bw';

/** Flips one of the two paper settings the preview's menu offers, on the exam's own settings. */
export function flipPaperSetting(settings: PaperSettings, which: PreviewSetting): void {
  if (which === 'twoup') settings.twoUp = !settings.twoUp;
  else settings.colored = !settings.colored;
}

/** The two ways to export a multi-version exam as PDF or to print it. */
export function exportChoiceTexts(
  shown: number,
  count: number,
  arabicDigits = true,
): { shown: string; all: string } {
  return {
    shown: versionName(shown) + ' فقط',
    all: 'كل النماذج (' + numInt(count, arabicDigits) + ') في ملف واحد',
  };
}
