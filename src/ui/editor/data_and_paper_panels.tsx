// The exam's header data and print settings, as two forms on the library's own exam: every
// control shows the exam's current value and every change is written into the exam and reported
// through `onChange` (the editor's save step) at once.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import { versionCount, type Exam, type PaperSettings } from '../../models';
import { LabeledField, useBackClosingOpen } from '../common';
import { rem, useRoles } from '../theme';
import { PanelCard, SwitchRow, TF, seg } from './panel_controls';
import {
  setExamLogo,
  setExamSwitch,
  setExamText,
  setMinutesText,
  setSetting,
  type ExamTextField,
} from './exam_edits';
import { DateField } from './date_field';
import { LogoField } from '../common/logo_field';

export interface PanelProps {
  /**
   * The live exam, changed in place and not copied into state. Parts worked out from it, such as
   * the versions note and the signature row, therefore follow a change only when the panel renders
   * again.
   */
  exam: Exam;
  onChange: () => void;
}

/**
 * Each string is both the text in the menu and the value stored in `examType`. Rewording one makes
 * exams that hold the old wording count as unknown, and their select then shows blank.
 */
export const EXAM_KINDS = ['امتحان حصة', 'امتحان شهري', 'امتحان نهاية العام', 'امتحان', 'تدريب'] as const;

/**
 * `flex: 1` with `minHeight: 0` lets the list shrink inside a flex column and scroll by itself;
 * without the zero minimum it would grow to the height of its cards. The padding reads top, sides,
 * bottom, so 120px stay free under the last card.
 */
const listStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  p: '16px 16px 120px',
  display: 'flex',
  flexDirection: 'column',
  gap: '14px',
} as const;

export function DataPanel({ exam, onChange }: PanelProps) {
  // Builds the handler for one field: `text('title')` returns a function that writes the title and
  // then reports it. The write comes first so that `onChange` finds the new value already in the
  // exam.
  const text = (field: ExamTextField) => (value: string) => {
    setExamText(exam, field, value);
    onChange();
  };
  // A stored kind outside the list is given to the select as an empty string, because Material's
  // select expects its value to match one of the options. The stored text itself stays until a
  // kind is picked. The cast is needed since `includes` on the literal tuple would refuse a plain
  // string.
  const kindKnown = (EXAM_KINDS as readonly string[]).includes(exam.examType);
  // The open state is held here and not inside the select, so the back gesture can close the list
  // and leave the panel showing.
  const kindList = useBackClosingOpen();
  return (
    <Box data-panel="data" sx={listStyle}>
      <PanelCard icon={<BadgeRounded />} title="بيانات الورقة">
        <TF label="عنوان الامتحان" name="title" initial={exam.title} onText={text('title')} lines={1} />
        <TF label="المدرسة" name="school" initial={exam.school} onText={text('school')} lines={1} />
        <TF label="المعلم" name="teacher" initial={exam.teacher} onText={text('teacher')} lines={1} />
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-end' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TF
              label="المادة"
              name="subject"
              initial={exam.subject}
              onText={text('subject')}
              lines={1}
              hint="مثال: الدراسات الاجتماعية"
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TF
              label="الصف"
              name="classText"
              initial={exam.classText}
              onText={text('classText')}
              lines={1}
              hint="مثال: الثالث الإعدادي"
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-end' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TF
              label="الزمن (دقيقة)"
              name="minutes"
              keyboard="number"
              initial={String(exam.minutes)}
              lines={1}
              onText={(value) => {
                // Null means the text was accepted. Any other result is a problem that goes back
                // to the field, and `onChange` is skipped, so a refused entry does not start a
                // save.
                const problem = setMinutesText(exam, value);
                if (problem === null) onChange();
                return problem;
              }}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LabeledField label="نوع الامتحان">
              <TextField
                select
                value={kindKnown ? exam.examType : ''}
                onChange={(e) => {
                  // No close call is needed here: after a choice the select calls `onClose`
                  // itself, which also gives up the list's history entry.
                  setExamText(exam, 'examType', e.target.value);
                  onChange();
                }}
                slotProps={{
                  htmlInput: { 'aria-label': 'نوع الامتحان', 'data-field': 'examType' },
                  select: {
                    open: kindList.open,
                    onOpen: kindList.show,
                    onClose: kindList.close,
                    MenuProps: { slotProps: { paper: { 'data-menu': 'examType' } as object } },
                  },
                }}
                sx={{ '& .MuiSelect-select': { fontSize: rem(14), py: '16px' } }}
              >
                {EXAM_KINDS.map((kind) => (
                  <MenuItem key={kind} value={kind} sx={{ fontSize: rem(14) }}>
                    {kind}
                  </MenuItem>
                ))}
              </TextField>
            </LabeledField>
          </Box>
        </Box>
        <DateField
          initial={exam.dateText}
          arabicDigits={exam.settings.arabicNumerals}
          onText={text('dateText')}
        />
        <LogoField
          logo={exam.logo}
          aspect={exam.logoAspect}
          onLogo={(picture) => {
            setExamLogo(exam, picture);
            onChange();
          }}
        />
        <TF
          label="تعليمات أعلى الورقة (اختياري)"
          name="instructions"
          initial={exam.instructions}
          onText={text('instructions')}
          lines={2}
          hint="مثال: اقرأ الأسئلة جيدًا قبل الإجابة"
        />
      </PanelCard>
      <PanelCard icon={<TuneRounded />} title="عناصر الترويسة">
        {(
          [
            ['إظهار ترويسة الورقة', 'showHeader'],
            ['سطر اسم الطالب', 'showStudentName'],
            ['سطر المجموعة', 'showGroup'],
          ] as const
        ).map(([title, field]) => (
          <SwitchRow
            key={field}
            title={title}
            size={14.5}
            checked={exam[field]}
            onChange={(value) => {
              // `as const` on the rows keeps `field` a literal name; as a plain string it could
              // not index the exam with a known type.
              setExamSwitch(exam, field, value);
              onChange();
            }}
          />
        ))}
      </PanelCard>
    </Box>
  );
}

/**
 * Settings that hold the position of a segment, from 0, and not a measure. A `fontScale` of 2 is
 * the third item, 'عادي'. Reordering the items of such a control, or inserting one before the end,
 * would change what exams already saved show as selected.
 */
type StepField = 'fontScale' | 'lineHeight' | 'defaultLines' | 'watermarkOpacity';
/**
 * The switches drawn from PRINT_SWITCHES. A new one needs its name here and a row in that table,
 * since the name alone draws nothing. `gradeTable` and `gradeSignature` are left out because
 * PaperPanel draws them by hand, one depending on the other.
 */
type SettingSwitch =
  | 'colored'
  | 'frame'
  | 'showMarks'
  | 'numberingContinuous'
  | 'arabicNumerals'
  | 'showPageNumbers'
  | 'dottedLines';

/**
 * The order here is the order on screen, and `field` is the React key, so a field may appear only
 * once.
 */
const PRINT_SWITCHES: readonly { title: string; subtitle?: string; field: SettingSwitch }[] = [
  { title: 'ورقة ملوّنة (ألوان في العناوين)', subtitle: 'أوقفه للطباعة بالأبيض والأسود', field: 'colored' },
  { title: 'إطار حول الصفحة', field: 'frame' },
  { title: 'إظهار الدرجات', field: 'showMarks' },
  { title: 'ترقيم متصل على طول الورقة', field: 'numberingContinuous' },
  { title: 'أرقام عربية (١ ٢ ٣)', field: 'arabicNumerals' },
  { title: 'ترقيم الصفحات', field: 'showPageNumbers' },
  { title: 'سطور الإجابة منقّطة', field: 'dottedLines' },
];

export function PaperPanel({ exam, onChange }: PanelProps) {
  const roles = useRoles();
  // Used for reading only; every write goes through setSetting with the whole exam.
  const s: PaperSettings = exam.settings;
  // The segment's index is stored as it is. For `defaultLines` the index happens to equal its
  // label: picking '3' stores 3.
  const step = (field: StepField) => (index: number) => {
    setSetting(exam, field, index);
    onChange();
  };
  return (
    <Box data-panel="paper" sx={listStyle}>
      <PanelCard icon={<TextFieldsRounded />} title="الخطوط والحجم">
        {seg({
          label: 'نوع خط الورقة',
          items: ['نسخ (تقليدي)', 'كايرو (حديث)'],
          selected: s.paperFont === 'naskh' ? 0 : 1,
          onChange: (i) => {
            // Two fonts on two segments: 0 writes 'naskh' and 1 writes 'cairo'. When reading, any
            // value other than 'naskh' selects the second segment.
            setSetting(exam, 'paperFont', i === 0 ? 'naskh' : 'cairo');
            onChange();
          },
        })}
        {seg({
          label: 'حجم الخط',
          items: ['صغير', 'متوسط', 'عادي', 'كبير', 'ضخم'],
          selected: s.fontScale,
          onChange: step('fontScale'),
        })}
        {seg({
          label: 'تباعد الأسطر',
          items: ['ضيق', 'متوسط', 'عادي', 'واسع', 'واسع جدًا'],
          selected: s.lineHeight,
          onChange: step('lineHeight'),
        })}
        {seg({
          label: 'سطور الإجابة الافتراضية',
          items: ['0', '1', '2', '3', '4'],
          selected: s.defaultLines,
          onChange: step('defaultLines'),
        })}
      </PanelCard>
      <PanelCard icon={<WaterDropRounded />} title="العلامة المائية">
        <TextField
          defaultValue={s.watermark}
          placeholder="اتركه فارغًا لإزالة العلامة المائية"
          onChange={(e) => {
            // Runs on every keystroke. The input takes `defaultValue` only when it mounts, so a
            // later render never overwrites what is being typed, but a watermark changed by other
            // means does not appear until the field mounts again.
            setSetting(exam, 'watermark', e.target.value);
            onChange();
          }}
          slotProps={{
            htmlInput: {
              'aria-label': 'العلامة المائية',
              'data-field': 'watermark',
              style: { fontSize: rem(15) },
            },
          }}
        />
        {seg({
          label: 'قوة العلامة',
          items: ['خفيفة', 'متوسطة', 'قوية', 'قوية جدًا'],
          selected: s.watermarkOpacity,
          onChange: step('watermarkOpacity'),
        })}
        {seg({
          label: 'شكل العلامة',
          items: ['مكررة', 'واحدة بالمنتصف'],
          selected: s.watermarkRepeat ? 0 : 1,
          onChange: (i) => {
            // The flag and the index run opposite ways: true is segment 0 (repeated) and false is
            // segment 1 (a single mark), so both the reading and this write have to turn it round.
            setSetting(exam, 'watermarkRepeat', i === 0);
            onChange();
          },
        })}
      </PanelCard>
      <PanelCard icon={<PrintRounded />} title="إعدادات الطباعة">
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {PRINT_SWITCHES.map(({ title, subtitle, field }) => (
            <SwitchRow
              key={field}
              title={title}
              subtitle={subtitle}
              checked={s[field]}
              onChange={(value) => {
                setSetting(exam, field, value);
                onChange();
              }}
            />
          ))}
        </Box>
        <TextField
          label="نص نهاية الورقة"
          placeholder="انتهت الأسئلة"
          defaultValue={s.footerText}
          onChange={(e) => {
            // Clearing the field passes an empty string; the placeholder is only shown and is
            // never written. This input also reads its default once, at mount.
            setSetting(exam, 'footerText', e.target.value);
            onChange();
          }}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { 'data-field': 'footerText', style: { fontSize: rem(15) } },
          }}
        />
      </PanelCard>
      <PanelCard icon={<LayersRounded />} title="يوم الامتحان">
        {seg({
          label: 'عدد النماذج',
          items: VERSION_ITEMS,
          selected: versionCount(s) - 1,
          onChange: (i) => {
            // The setting is a count from 1 while segments count from 0. Picking the third segment
            // gives `i` = 2 and writes 3, and `selected` takes the one off again.
            setSetting(exam, 'versions', i + 1);
            onChange();
          },
        })}
        <Box data-testid="versions-note" sx={{ fontSize: rem(11.5), color: roles.muted, mt: '-4px' }}>
          {versionCount(s) > 1
            ? 'لكل نموذج ترتيب أسئلة واختيارات مختلف ونموذج إجابة خاص به'
            : 'نموذج واحد: الورقة كما كتبتها'}
        </Box>
        <SwitchRow
          title="جدول الدرجات"
          subtitle="جدول رصد درجات الأسئلة أعلى الصفحة الأولى"
          checked={s.gradeTable}
          onChange={(value) => {
            // Switching the table off hides the signature row below, but this handler does not
            // touch `gradeSignature`.
            setSetting(exam, 'gradeTable', value);
            onChange();
          }}
        />
        {s.gradeTable && (
          <SwitchRow
            title="سطر توقيع المصحح"
            subtitle="تحت جدول الدرجات"
            checked={s.gradeSignature}
            onChange={(value) => {
              setSetting(exam, 'gradeSignature', value);
              onChange();
            }}
          />
        )}
      </PanelCard>
    </Box>
  );
}

/**
 * Declared after PaperPanel, which is fine because the panel reads it only when it renders, after
 * the module has finished loading. Its length sets the highest count that can be picked, here 4.
 */
const VERSION_ITEMS = ['1', '2', '3', '4'];
