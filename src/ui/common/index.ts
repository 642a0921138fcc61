// The shared controls, toasts, sheets and dialogs every screen is built from.
export { CardBox, StatChip, GradientHero, IconPill } from './cards';
export type { CardBoxProps, StatChipProps, IconPillProps } from './cards';
export { SheetTitle, LabeledField, EmptyState } from './headings';
export { Segmented } from './segmented';
export { toast, hideToast, Toaster, TOAST_MS } from './toast';
export {
  BottomSheet,
  SheetHost,
  openSheet,
  closeAllSheets,
  useStillOpen,
  SHEET_PADDING,
} from './bottom_sheet';
export type { BottomSheetProps, OpenSheetOptions } from './bottom_sheet';
export { confirm, DialogHost } from './dialogs';
export type { ConfirmOptions } from './dialogs';
export { useKeyboardInset } from './keyboard_inset';
