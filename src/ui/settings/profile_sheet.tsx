// "بيانات المدرسة": the teacher's details, typed once and copied into each new exam (blank, the
// short template, pasted or opened; never the sample). Every keystroke is kept at once.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { PROFILE_TEXT_FIELDS, type ProfileTextField, type SchoolProfile } from '../../data/profile';
import { useController } from '../common/controller_scope';
import { LabeledField, SheetTitle, SHEET_PADDING } from '../common';
import { LogoField } from '../common/logo_field';
import { rem, useRoles } from '../theme';

/**
 * Exported so that the settings sheet can use the same text for its link and for the opened
 * sheet's accessible name.
 */
export const PROFILE_TITLE = 'بيانات المدرسة';

/**
 * The `Record` type demands an entry for each `ProfileTextField`, so a new field without a label
 * and hint fails to compile.
 */
const LABELS: Record<ProfileTextField, { label: string; hint: string }> = {
  school: { label: 'المدرسة', hint: 'مثال: مدرسة النيل الإعدادية' },
  teacher: { label: 'المعلم', hint: 'مثال: أ. سامي يوسف' },
  subject: { label: 'المادة', hint: 'مثال: الدراسات الاجتماعية' },
  classText: { label: 'الصف', hint: 'مثال: الثالث الإعدادي' },
};

export function ProfileSheet() {
  const controller = useController();
  const roles = useRoles();
  // The sheet edits its own copy and hands every change to the controller, which saves it.
  const [initial] = useState<SchoolProfile>(() => ({ ...controller.profile }));
  // Holds the latest values of all fields. A ref is enough because the text fields are
  // uncontrolled, and writing to it causes no render while typing.
  const draft = useRef<SchoolProfile>(initial);
  // The logo also needs React state, since `LogoField` receives it through props and a change to
  // the ref alone would not redraw it.
  const [logo, setLogo] = useState({ logo: initial.logo, aspect: initial.logoAspect });
  // Reads the draft at the moment of the call, so handlers must update `draft.current` first; the
  // other order would save the previous values.
  const save = () => void controller.setProfile(draft.current);
  return (
    <Box data-profile-sheet sx={{ ...SHEET_PADDING, display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <SheetTitle
        title={PROFILE_TITLE}
        subtitle="تُنسخ إلى كل امتحان جديد، ويمكن تعديلها في كل امتحان"
        icon={<SchoolOutlined />}
      />
      {PROFILE_TEXT_FIELDS.map((field) => (
        <LabeledField key={field} label={LABELS[field].label}>
          <TextField
            defaultValue={initial[field]}
            placeholder={LABELS[field].hint}
            onChange={(e) => {
              // Builds on the current draft, not on `initial`, so edits made in other fields are
              // kept. A new object is made each time, which leaves the one handed to the
              // controller earlier unchanged.
              draft.current = { ...draft.current, [field]: e.target.value };
              save();
            }}
            slotProps={{
              htmlInput: {
                'aria-label': LABELS[field].label,
                'data-profile': field,
                style: { fontSize: rem(15) },
              },
            }}
          />
        </LabeledField>
      ))}
      <LogoField
        logo={logo.logo}
        aspect={logo.aspect}
        onLogo={(picture) => {
          // A null picture clears the logo and sets its aspect back to 1, so no old ratio outlives
          // the picture it belonged to.
          draft.current = {
            ...draft.current,
            logo: picture?.dataUrl ?? null,
            logoAspect: picture?.aspect ?? 1,
          };
          setLogo({ logo: draft.current.logo, aspect: draft.current.logoAspect });
          save();
        }}
      />
      <Box sx={{ fontSize: rem(12), color: roles.muted, lineHeight: 1.6 }}>
        ما يذكره نص ملصوق في ترويسته يبقى كما هو، وتُكمَّل البقية من هنا.
      </Box>
    </Box>
  );
}
