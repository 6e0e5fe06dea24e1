import { appNavigator } from '@/core/navigation';
import { hideKeyboard } from '@/core/util/values';

/** The back arrow of app bars, dialogs and sheets: closes the current route. */
export function popPage(): void {
  appNavigator.pop();
}

/** The back action of pages that may be the first route (the web page): pops only when it can. */
export function popPageIfPossible(): void {
  if (appNavigator.canPop()) appNavigator.pop();
}

/** Takes the focus from the focused field so the on-screen keyboard closes; nothing else changes. */
export function dropInputFocus(): void {
  hideKeyboard();
}
