import { AppLogger } from '../log/appLogger';

/**
 * Whether the clipboard watcher may open its smart pop-up when the app comes back to the front. A
 * page during which nothing may interrupt the user clears it when it starts and allows it again when
 * it closes. Not stored: every start allows it.
 */
export const smartPopup = { allowed: true };

/** The watcher's check on resume. */
export function smartPopupAllowed(): boolean {
  return smartPopup.allowed;
}

/** Lets the smart pop-up show again. */
export function allowSmartPopup(): void {
  AppLogger.logInfo('设置智能弹窗可以弹');
  smartPopup.allowed = true;
}

/** Keeps the smart pop-up away until `allowSmartPopup` (the share page: "设置分享页面不弹"). */
export function suppressSmartPopup(reason: string): void {
  AppLogger.logInfo(reason);
  smartPopup.allowed = false;
}
