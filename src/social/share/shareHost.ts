// The host's share facilities: the social share SDK, the system share sheet, WeChat's mini-program
// share, files the host keeps (a poster written out, pictures downloaded) and the multi-picture share
// of "more_picture_share". A host without one of them gets the fallback its row of the host contract
// names, so a share never stops because of it.
import { HOST_USER_WAIT_MS, hostTransport } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { blobToBase64 } from '@/core/platform/gallery';
import { callPlatform } from '@/core/platform/native';
import { isMissingFacility } from '@/core/platform/permissions';
import { showToast } from '@/core/platform/toast';
import { isJsonMap } from '@/core/wire/decode';

export const MORE_PICTURE_CHANNEL = 'more_picture_share';

export type ShareState = 'success' | 'fail' | 'cancel';

/** The share SDK's platforms: their ids and the names the share report sends. */
export const SDK_PLATFORMS = {
  wx: { id: 22, name: 'wechatSession' },
  pyq: { id: 23, name: 'wechatTimeline' },
  qq: { id: 24, name: 'qq' },
  qq_space: { id: 6, name: 'qZone' },
  weibo: { id: 1, name: 'sina' },
} as const;
export type SdkChannel = keyof typeof SDK_PLATFORMS;
export type SdkPlatform = (typeof SDK_PLATFORMS)[SdkChannel];

/** A host answer read as a share outcome: "success", "fail", "cancel" (anything else is none). */
export function shareStateOf(answer: unknown): ShareState | undefined {
  const state = isJsonMap(answer) ? answer.state : answer;
  return state === 'success' || state === 'fail' || state === 'cancel' ? state : undefined;
}

/** The share SDK's share; a host without the SDK (or a failed call) answers "fail". */
export async function shareSdkShare(
  platform: number,
  params: Record<string, unknown>,
): Promise<{ state: ShareState | undefined; error?: unknown }> {
  try {
    const answer = await callPlatform(
      'shareSdkShare',
      { platform, params },
      { timeoutMs: HOST_USER_WAIT_MS },
    );
    return { state: shareStateOf(answer), error: isJsonMap(answer) ? answer.error : undefined };
  } catch (e) {
    if (!isMissingFacility(e)) AppLogger.logWarning('shareSdkShare failed', e);
    return { state: 'fail', error: e instanceof Error ? e.message : String(e) };
  }
}

// ---- files: the host's paths, or pictures the page keeps in memory when the host keeps none

const MEMORY_PREFIX = 'memory://';
const memoryFiles = new Map<string, Blob>();

/** The bytes of a file the page keeps itself (a host without file facilities). */
export function memoryFile(path: string): Blob | undefined {
  return memoryFiles.get(path);
}

/** Writes the bytes to the host's directory (the same name overwrites); answers the path. */
export async function writeHostFile(
  directory: 'support' | 'temp',
  name: string,
  bytes: Blob,
): Promise<string> {
  try {
    const answer = await callPlatform('writeFile', { directory, name, data: await blobToBase64(bytes) });
    if (isJsonMap(answer) && typeof answer.path === 'string' && answer.path !== '') return answer.path;
    throw new Error('writeFile answered no path');
  } catch (e) {
    if (!isMissingFacility(e)) throw e;
    const path = `${MEMORY_PREFIX}${directory}/${name}`;
    memoryFiles.set(path, bytes);
    return path;
  }
}

/** Downloads the picture into the host's temporary directory; a host without it: into memory. */
export async function downloadHostFile(url: string, name: string): Promise<string> {
  try {
    const answer = await callPlatform(
      'downloadFile',
      { url, directory: 'temp', name },
      { timeoutMs: 60_000 },
    );
    if (isJsonMap(answer) && typeof answer.path === 'string' && answer.path !== '') return answer.path;
    throw new Error('downloadFile answered no path');
  } catch (e) {
    if (!isMissingFacility(e)) throw e;
    const bytes = await fetchPicture(url);
    const path = `${MEMORY_PREFIX}temp/${name}`;
    memoryFiles.set(path, bytes);
    return path;
  }
}

/** A picture's bytes, fetched with CORS; fails on any HTTP error. */
export async function fetchPicture(url: string): Promise<Blob> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web picture');
  const r = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return r.blob();
}

// ---- the system share sheet

async function browserShare(kind: 'image' | 'text', items: readonly string[]): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    if (kind === 'text') await navigator.share({ text: items.join('\n') });
    else {
      const files = items.flatMap((path, i) => {
        const blob = memoryFile(path);
        return blob ? [new File([blob], `image_${i}.png`, { type: blob.type || 'image/png' })] : [];
      });
      if (files.length === 0) return false;
      await navigator.share({ files });
    }
    return true;
  } catch (e) {
    // The user closing the sheet is not a failure.
    return e instanceof DOMException && e.name === 'AbortError';
  }
}

/** The system share sheet with files (kind "image") or one text; "分享失败" when nothing can share. */
export async function systemShare(kind: 'image' | 'text', items: readonly string[]): Promise<void> {
  try {
    await callPlatform(
      'systemShare',
      kind === 'image' ? { kind, files: [...items] } : { kind, texts: [...items] },
      { timeoutMs: HOST_USER_WAIT_MS },
    );
    return;
  } catch (e) {
    if (!isMissingFacility(e)) {
      AppLogger.logWarning('systemShare failed', e);
      showToast('分享失败');
      return;
    }
  }
  if (!(await browserShare(kind, items))) showToast('分享失败');
}

/** WeChat's multi-picture share of the host (Android): a chat or the moments. */
export async function shareManyToWechat(toMoments: boolean, files: readonly string[]): Promise<unknown> {
  const method = toMoments ? 'share_weixin_firend_more_picture' : 'share_weixin_more_picture';
  return hostTransport.invoke(
    MORE_PICTURE_CHANNEL,
    method,
    { files: [...files] },
    { timeoutMs: HOST_USER_WAIT_MS },
  );
}

export interface MiniProgramShare {
  webpageUrl: string;
  path: string;
  userName: string;
  title: string;
  thumbnailUrl: string;
}

/** A WeChat mini-program card to a chat; a host without WeChat logs it. */
export async function wechatShareMiniProgram(share: MiniProgramShare): Promise<void> {
  try {
    await callPlatform(
      'wechatShareMiniProgram',
      { ...share, miniProgramType: 'release' },
      { timeoutMs: HOST_USER_WAIT_MS },
    );
  } catch (e) {
    AppLogger.logWarning('wechatShareMiniProgram unavailable', e);
  }
}
