// Text to the system clipboard: through the host ("setClipboard" on the platform channel), or the
// browser's clipboard when the host has no such method.
import { AppLogger } from '../log/appLogger';
import { callPlatform } from './native';
import { isMissingFacility } from './permissions';

async function browserClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    AppLogger.logWarning('clipboard write failed', e);
    return false;
  }
}

/** Puts the text on the clipboard; answers whether that worked. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return (await callPlatform('setClipboard', { text })) === true;
  } catch (e) {
    if (!isMissingFacility(e)) AppLogger.logWarning('setClipboard failed', e);
    return browserClipboard(text);
  }
}
