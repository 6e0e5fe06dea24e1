import { setJumpUi } from '@/core/jump/jumpUi';
import { openWhenLoaded, setPageStandIn } from '@/core/navigation';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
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

/** Gives the jump dispatcher and the navigator the kit's views. */
export function wireJumpUi(): void {
  setJumpUi({
    showLoading: (message) => showLoading(message),
    hideLoading,
    // The dialogs load when first asked for: none is needed to start.
    prompt: async ({ title, message, confirmText }) =>
      (await openWhenLoaded(
        () => import('@/ui/dialogs/PromptDialog'),
        ({ showPromptDialog }) =>
          answered((onConfirm) => showPromptDialog({ title, message, confirmText, onConfirm })),
      )) ?? false,
    leaveApp: async (appName) =>
      (await openWhenLoaded(
        () => import('@/ui/dialogs/PromptDialog'),
        ({ showLeaveAppDialog }) => answered((onGo) => showLeaveAppDialog({ appName, onGo })),
      )) ?? false,
    emptyPage,
  });
  // A page pushed while its code downloads draws the usual top bar meanwhile: its way back is there.
  setPageStandIn(() => <HeaderTitleBar titleColor="#333333" backgroundColor="#ffffff" />);
}
