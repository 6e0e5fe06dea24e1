// The copy icons of the team, fan and referrer cards: the whole text to the clipboard, and a toast
// once the clipboard took it. An empty text shows the card's empty message, or nothing.
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';

export const COPY_FAILED_TEXT = '复制失败';

export async function copyWithToast(
  text: string | undefined,
  successMessage: string,
  emptyMessage?: string,
): Promise<void> {
  if (!text) {
    if (emptyMessage) showToast(emptyMessage);
    return;
  }
  showToast((await setClipboardText(text)) ? successMessage : COPY_FAILED_TEXT);
}

/** The messages of each copy place. */
export const COPY_TEXTS = {
  fanCard: { success: '复制成功~', empty: '内容不能为空' },
  referrerCard: { success: '复制成功~', empty: '内容不能为空～' },
  fanDetailReferrer: { success: '复制成功~', empty: '内容不能为空' },
} as const;
