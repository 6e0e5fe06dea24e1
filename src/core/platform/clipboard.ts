// The system clipboard: text to it and from it through the host ("setClipboard", "getClipboard" on
// the platform channel), or the browser's clipboard when the host has no such method.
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

/**
 * The clipboard's text: through the host ("getClipboard"), or the browser's clipboard when the page
 * may read it without asking; null when there is none or it may not be read. Never logged.
 */
export async function getClipboardText(): Promise<string | null> {
  try {
    const text = await callPlatform<unknown>('getClipboard', {});
    return typeof text === 'string' ? text : null;
  } catch (e) {
    if (!isMissingFacility(e)) {
      AppLogger.logWarning('getClipboard failed');
      return null;
    }
  }
  return browserClipboardText();
}

async function browserClipboardText(): Promise<string | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText || !navigator.permissions)
      return null;
    // Only when already permitted: a read must never raise the browser's own prompt.
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    if (status.state !== 'granted') return null;
    return await navigator.clipboard.readText();
  } catch {
    return null;
  }
}
