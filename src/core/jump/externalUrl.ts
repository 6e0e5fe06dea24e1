import { AppLogger } from '../log/appLogger';
import { callPlatform } from '../platform/native';

/**
 * App schemes that may be opened outside the app beside the web's own: only those a jump target of
 * this app names (the Meituan app's "imeituan" links), the dialer ("tel", the order pages' call
 * to a buyer, which checks the number first) and the Pinduoduo app's "pinduoduo" links (the goods
 * search's shop authorisation). A feature that opens another app adds its scheme here.
 */
export const APP_SCHEMES: readonly string[] = ['imeituan', 'tel', 'pinduoduo'];

function schemeOf(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : undefined;
}

/** Only web pages may load inside the app. */
export function isWebUrl(url: string): boolean {
  const s = schemeOf(url);
  return s === 'http' || s === 'https';
}

/** What may be handed outside the app: web pages and the named app schemes; never javascript:, data:, file:… */
export function isExternallyOpenable(url: string): boolean {
  const s = schemeOf(url);
  return s !== undefined && (s === 'http' || s === 'https' || APP_SCHEMES.includes(s));
}

function refuse(url: string): false {
  AppLogger.logWarning('拒绝打开链接', url.slice(0, 200));
  return false;
}

/** Whether the platform has an app for the URL (asked of the host; web URLs always can). */
export async function canLaunchUrl(url: string): Promise<boolean> {
  if (!isExternallyOpenable(url)) return refuse(url);
  if (isWebUrl(url)) return true;
  try {
    return (await callPlatform<boolean>('canLaunchUrl', { url })) === true;
  } catch {
    return false;
  }
}

/** Opens the URL outside the app (its app, or the system browser); refused for unsafe schemes. */
export async function launchUrl(url: string, mode: 'external' | 'browser' = 'external'): Promise<boolean> {
  if (!isExternallyOpenable(url)) return refuse(url);
  try {
    return (await callPlatform<boolean>('launchUrl', { url, mode })) !== false;
  } catch {
    if (isWebUrl(url) && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return false;
  }
}

/**
 * Where a link finally leads after its redirects. A web view cannot read another origin's redirect,
 * so the host resolves it; without a host the link itself is the answer.
 */
export async function redirectTarget(url: string): Promise<string> {
  if (!isExternallyOpenable(url)) return '';
  try {
    const r = await callPlatform<string>('resolveRedirect', { url });
    return typeof r === 'string' && r !== '' ? r : url;
  } catch {
    return url;
  }
}
