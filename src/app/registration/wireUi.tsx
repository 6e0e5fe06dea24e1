import { setJumpUi } from '@/core/jump/jumpUi';
import { hideLoading, showLoading } from '@/ui/loading';
import { emptyPage } from '../fallbackPages';

/** Resolves true when the dialog's action button was used, false when it was closed otherwise. */
function answered(show: (onConfirm: (close: () => void) => void) => Promise<void>): Promise<boolean> {
  let confirmed = false;
  return show((close) => {
    confirmed = true;
    close();
  }).then(() => confirmed);
}

/** Gives the jump dispatcher the kit's views. */
export function wireJumpUi(): void {
  setJumpUi({
    showLoading: (message) => showLoading(message),
    hideLoading,
    // The dialogs load when first asked for: none is needed to start.
    prompt: async ({ title, message, confirmText }) => {
      const { showPromptDialog } = await import('@/ui/dialogs/PromptDialog');
      return answered((onConfirm) => showPromptDialog({ title, message, confirmText, onConfirm }));
    },
    leaveApp: async (appName) => {
      const { showLeaveAppDialog } = await import('@/ui/dialogs/PromptDialog');
      return answered((onGo) => showLeaveAppDialog({ appName, onGo }));
    },
    emptyPage,
  });
}
