// The shared controls, toasts, sheets and dialogs every screen is built from.
export { CardBox, CardTitle, StatChip, GradientHero, IconPill } from './cards';
export type { CardBoxProps, StatChipProps, IconPillProps } from './cards';
export { SheetTitle, LabeledField, EmptyState, CLOSE_SHEET_LABEL } from './headings';
export { Segmented } from './segmented';
export { toast, toastWhenIdle, hideToast, Toaster, TOAST_MS } from './toast';
export type { ToastAction } from './toast';
export {
  BottomSheet,
  SheetHost,
  openSheet,
  closeAllSheets,
  useDismissGuard,
  useStillOpen,
  useSheetDismiss,
  openSheetCount,
  SHEET_PADDING,
} from './bottom_sheet';
export type { BottomSheetProps, DismissGuard, OpenSheetOptions } from './bottom_sheet';
export { choose, confirm, DialogHost } from './dialogs';
export type { Choice, ChooseOptions, ConfirmOptions } from './dialogs';
export { useKeyboardInset } from './keyboard_inset';
export { useMenuAnchor, useBackClosingOpen } from './menu_anchor';
export type { MenuAnchor } from './menu_anchor';
export { HintTooltip } from './hint_tooltip';
export { usePasteLimitNotice, PASTE_CUT_MESSAGE } from './paste_limit';
