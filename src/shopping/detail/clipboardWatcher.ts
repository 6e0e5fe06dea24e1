// The recognition of a link copied elsewhere: once after the home's start-up pop-ups, and each time
// the app comes back to the front (while the smart pop-up is allowed), the clipboard is read through
// the host; a text holding a link this app may open is offered in a prompt, and the link opens only
// after "打开". The clipboard's text is never logged; one text is not offered twice in a row.
import { canLaunchUrl, isExternallyOpenable, launchUrl } from '@/core/jump/externalUrl';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { getClipboardText } from '@/core/platform/clipboard';
import { onForeground } from '@/core/platform/foreground';
import { smartPopupAllowed } from '@/core/platform/smartPopup';
import { registerReset } from '@/core/testing/resets';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { queuePopup } from '@/ui/overlay/popupQueue';

/** True while the link prompt is up: no second prompt opens meanwhile. */
export const linkRecognition = { linkDialogShowing: false };

/** Links in copied text: a scheme, "://" and what follows up to a blank or a closing mark. */
const LINK = /[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s<>"'“”‘’，。！？；、【】《》()（）]+/g;

/** The first link of a text that may be opened (web links and the app schemes this app names). */
export function extractLink(text: string): string | undefined {
  for (const m of text.matchAll(LINK)) if (isExternallyOpenable(m[0])) return m[0];
  return undefined;
}

async function openLink(link: string): Promise<void> {
  if (await canLaunchUrl(link)) {
    if (await launchUrl(link)) return;
  }
  await openLinkUrl(link);
}

const state = {
  busy: false,
  lastOffered: undefined as string | undefined,
  listening: false,
};

export const ClipboardWatcher = {
  /** Reads the clipboard once and offers the link it holds; nothing while a check or a prompt runs. */
  async check(): Promise<void> {
    if (state.busy || linkRecognition.linkDialogShowing) return;
    AppLogger.print('读取粘贴版');
    state.busy = true;
    try {
      const text = await getClipboardText();
      if (text === null || text === state.lastOffered) return;
      const link = extractLink(text);
      if (link === undefined) return;
      state.lastOffered = text;
      linkRecognition.linkDialogShowing = true;
      // It opened by itself: it waits behind any other such pop-up, one at a time.
      const answer = await queuePopup(
        () =>
          showConfirmDialog({ title: '温馨提示', message: link, cancelText: '取消', confirmText: '打开' }),
        { name: '剪贴板链接' },
      );
      if (answer === true) await openLink(link);
    } catch (e) {
      AppLogger.logError('剪贴板识别失败', e instanceof Error ? e.message : e);
    } finally {
      state.busy = false;
      linkRecognition.linkDialogShowing = false;
    }
  },

  /** The app came back to the front: a check, when the smart pop-up is allowed. */
  onForeground(): void {
    if (!smartPopupAllowed()) return;
    void ClipboardWatcher.check();
  },

  /** Checks on every return of the page to the front from now on (once per process). */
  listen(): void {
    if (state.listening) return;
    state.listening = true;
    onForeground(() => ClipboardWatcher.onForeground());
  },

  get busy(): boolean {
    return state.busy;
  },
};

registerReset('clipboardWatcher', () => {
  state.busy = false;
  state.lastOffered = undefined;
  linkRecognition.linkDialogShowing = false;
});
