import { setJumpUi } from '@/core/jump/jumpUi';

/** The text of the under-development page that `installTestJumpUi` puts in. */
export const UNBUILT_PAGE_TEXT = '开发中';

/**
 * The jump dispatcher's views as plain stand-ins: no loading overlay, prompts and the leave-app
 * confirmation answer nothing, the under-development page is a paragraph "开发中". Reset after each test.
 */
export function installTestJumpUi(): void {
  setJumpUi({
    showLoading: () => undefined,
    hideLoading: () => undefined,
    prompt: async () => undefined,
    leaveApp: async () => undefined,
    emptyPage: () => <p>{UNBUILT_PAGE_TEXT}</p>,
  });
}
