// The Material icon of each question type, by the icon's name in the type table.
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactElement } from 'react';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import PsychologyAltRounded from '@mui/icons-material/PsychologyAltRounded';
import TrendingFlatRounded from '@mui/icons-material/TrendingFlatRounded';
import HelpCenterRounded from '@mui/icons-material/HelpCenterRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import AssignmentIndRounded from '@mui/icons-material/AssignmentIndRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import { infoOf, type QType } from '../../models';

// "keyboard_control" is the old name of the three-dot "more horiz" glyph.
const ICONS: Record<string, (props: SvgIconProps) => ReactElement> = {
  // Each entry is a function and not a ready element, so the props handed to iconFor reach the
  // icon every time one is made. A key has to equal the `icon` text of a type's info letter for
  // letter, since the lookup does no trimming or case folding.
  checklist_rounded: (p) => <ChecklistRounded {...p} />,
  rule_rounded: (p) => <RuleRounded {...p} />,
  keyboard_control_rounded: (p) => <MoreHorizRounded {...p} />,
  // The key says rounded while the component is the outlined one; what appears on screen follows
  // the component.
  lightbulb_outline_rounded: (p) => <LightbulbOutlined {...p} />,
  swap_horiz_rounded: (p) => <SwapHorizRounded {...p} />,
  // Also the fallback of iconFor: without this key, an unknown name would end in a call on
  // undefined.
  help_outline_rounded: (p) => <HelpOutlineRounded {...p} />,
  menu_book_rounded: (p) => <MenuBookRounded {...p} />,
  map_rounded: (p) => <MapRounded {...p} />,
  edit_rounded: (p) => <EditRounded {...p} />,
  compare_arrows_rounded: (p) => <CompareArrowsRounded {...p} />,
  psychology_alt_rounded: (p) => <PsychologyAltRounded {...p} />,
  trending_flat_rounded: (p) => <TrendingFlatRounded {...p} />,
  help_center_rounded: (p) => <HelpCenterRounded {...p} />,
  link_rounded: (p) => <LinkRounded {...p} />,
  person_search_rounded: (p) => <PersonSearchRounded {...p} />,
  assignment_ind_rounded: (p) => <AssignmentIndRounded {...p} />,
  verified_outlined: (p) => <VerifiedOutlined {...p} />,
  label_outline_rounded: (p) => <LabelOutlined {...p} />,
  notes_rounded: (p) => <NotesRounded {...p} />,
  format_list_numbered_rounded: (p) => <FormatListNumberedRounded {...p} />,
};

/** The icon named `name` in the Material set (a question mark for an unknown name). */
export function iconFor(name: string, props: SvgIconProps = {}): ReactElement {
  // The entry is called as a plain function, which works because the entries use no hooks, and the
  // result is the Material icon element itself. The `!` only satisfies the type checker; nothing
  // tests at run time that the fallback is there.
  return (ICONS[name] ?? ICONS.help_outline_rounded!)(props);
}

/**
 * `type` is taken out before the rest is passed on, so it never reaches the SVG as an attribute.
 * With `sx={{ fontSize: 20 }}`, for example, iconFor receives just that `sx` and spreads it on the
 * icon.
 */
export function TypeIcon({ type, ...props }: { type: QType } & SvgIconProps) {
  return iconFor(infoOf(type).icon, props);
}
