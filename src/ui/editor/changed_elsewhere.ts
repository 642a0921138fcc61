// The question a sheet edited changed on another device meanwhile: the teacher decides which
// version stays. Nothing is decided silently.
import { choose } from '../common';

export const CHANGED_ELSEWHERE = 'تغيّر هذا السؤال على جهاز آخر أثناء تحريره هنا';

/** True when the teacher keeps the sheet's edits over the version from the other device. */
export function keepMineOverElsewhere(): Promise<boolean> {
  return choose<boolean>({
    title: CHANGED_ELSEWHERE,
    message: 'أي النسختين تبقى في الامتحان؟',
    choices: [
      { label: 'النسخة الأخرى', value: false },
      { label: 'تعديلاتي', value: true, main: true },
    ],
    dismissed: true,
  });
}
