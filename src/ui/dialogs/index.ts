export {
  ACCOUNT_DELETE_PHRASE,
  AccountDeleteConfirmDialog,
  showAccountDeleteConfirmDialog,
} from './AccountDeleteConfirmDialog';
export {
  CONFIRM_DELETE_COPIES,
  type ConfirmDeleteKind,
  ConfirmDialog,
  type ConfirmDialogOptions,
  confirmDeleteOptions,
  showConfirmDeleteDialog,
  showConfirmDialog,
} from './ConfirmDialog';
export {
  type LeaveAppDialogOptions,
  leaveAppOptions,
  PromptDialog,
  type PromptDialogOptions,
  showLeaveAppDialog,
  showPromptDialog,
} from './PromptDialog';
export {
  showTagInputDialog,
  TAG_INPUT_TIP,
  TagInputDialog,
  type TagInputDialogOptions,
} from './TagInputDialog';
export { showTipDialog, TipDialog, type TipDialogOptions } from './TipDialog';
