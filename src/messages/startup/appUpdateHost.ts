// The host's update downloader (Android), on its own channel XUPDATE_CHANNEL:
//
//   "initXUpdate" with the downloader's options            → a map (logged)
//   "updateByInfo" with the offer and the prompt's options → answered once the downloader's own
//     prompt has closed (what it answers is not read); the downloader downloads and installs, and
//     applies the ignore rule. The pop-up queue waits for that answer before its next pop-up.
//   host → client "onUpdateError" with an error map        → logged at warning level
//
// A host without the downloader (no handler) gets the client's own update dialog instead, over the
// host's download and install facility below:
//
//   callPlatform('appUpdateDownload', { url, thirdUrl, versionCode, versionName, updateEntity })
//     → { path } (or the path as text) of the downloaded package once it is complete;
//       anything else (null, false, {}) means the download did not happen.
//   callPlatform('appUpdateInstall', { path, versionCode, updateEntity })
//     → true (or { success: true }) once the installer is open; anything else means it did not open.
//
// While downloading, the host reports on the event channel APP_UPDATE_EVENT_CHANNEL:
//   { type: 'progress', received: <bytes>, total: <bytes, 0 when unknown> }
//   { type: 'error', code?, message? }  (downloader errors; logged at warning level)
import { HostCallError, hostTransport, MissingHostImplementation } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { callPlatform } from '@/core/platform/native';
import { isJsonMap, type JsonMap, num } from '@/core/wire/decode';
import type { UpdateEntity } from './appUpdateEntity';

export const APP_UPDATE_EVENT_CHANNEL = 'tarvolk_platform/app_update';
export const XUPDATE_CHANNEL = 'tarvolk_xupdate';
export const UPDATE_RETRY_CONTENT = '更新下载速度太慢了，是否考虑切换下载方式？';
/** How long the downloader's prompt may stay up before the queue's next pop-up stops waiting for it. */
export const UPDATE_OFFER_ANSWER_MS = 10 * 60 * 1000;

/** The downloader's options, as "initXUpdate" sends them. */
export const XUPDATE_INIT_OPTIONS: JsonMap = {
  debug: true,
  isGet: true,
  isPostJson: false,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: null,
};

/** Readies the host's downloader and hands its errors to `onError`. Not waited for. */
export function initXUpdate(onError: (error: unknown) => void): void {
  hostTransport.setCallHandler(XUPDATE_CHANNEL, (method, args) => {
    if (method === 'onUpdateError') onError(args);
    return null;
  });
  hostTransport.invoke(XUPDATE_CHANNEL, 'initXUpdate', XUPDATE_INIT_OPTIONS).then(
    (answer) => AppLogger.logInfo(`初始化成功: ${JSON.stringify(answer)}`),
    (e) => AppLogger.print(e instanceof Error ? e.message : e),
  );
}

/** What "updateByInfo" sends: the offer and how the downloader's prompt behaves. */
export function updateByInfoArguments(entity: UpdateEntity, manual: boolean): JsonMap {
  return {
    updateEntity: entity.toMap(),
    supportBackgroundUpdate: false,
    isAutoMode: false,
    themeColor: '',
    topImageRes: '',
    buttonTextColor: '',
    widthRatio: null,
    heightRatio: null,
    overrideGlobalRetryStrategy: true,
    enableRetry: entity.thirdParty,
    retryContent: UPDATE_RETRY_CONTENT,
    enableIgnore: manual || entity.isForce,
    retryUrl: entity.thirdUrl ?? null,
  };
}

/**
 * Hands the offer to the host's downloader. Resolves true once the downloader has answered (its
 * prompt has closed), false when the host has no downloader (the caller then shows its own dialog);
 * any other failure is logged.
 */
export async function updateByInfo(entity: UpdateEntity, manual: boolean): Promise<boolean> {
  try {
    await hostTransport.invoke(XUPDATE_CHANNEL, 'updateByInfo', updateByInfoArguments(entity, manual), {
      timeoutMs: UPDATE_OFFER_ANSWER_MS,
    });
    return true;
  } catch (e) {
    if (failureReason(e) === 'unsupported') return false;
    AppLogger.logWarning('updateByInfo', e instanceof Error ? e.message : e);
    return true;
  }
}

export type DownloadOutcome =
  | { ok: true; path: string }
  /** unsupported: the host has no update facility; failed: it had one and it did not deliver. */
  | { ok: false; reason: 'unsupported' | 'failed' };

export type InstallOutcome = { ok: true } | { ok: false; reason: 'unsupported' | 'failed' };

export type ProgressListener = (received: number, total: number | undefined) => void;

function downloadedPath(answer: unknown): string | undefined {
  if (typeof answer === 'string' && answer.trim() !== '') return answer;
  if (isJsonMap(answer) && typeof answer.path === 'string' && answer.path.trim() !== '') return answer.path;
  return undefined;
}

function installStarted(answer: unknown): boolean {
  return answer === true || (isJsonMap(answer) && answer.success === true);
}

/** No bridge at all, or a host without a handler for the method. */
function failureReason(e: unknown): 'unsupported' | 'failed' {
  const missing =
    e instanceof MissingHostImplementation ||
    (e instanceof HostCallError && e.code === 'MissingPluginException');
  return missing ? 'unsupported' : 'failed';
}

/** Host events of the update facility; returns the unsubscribe function. */
export function listenUpdateEvents(listener: (event: JsonMap) => void): () => void {
  return hostTransport.listen(APP_UPDATE_EVENT_CHANNEL, (event) => {
    if (isJsonMap(event)) listener(event);
  });
}

/** Has the host download the offered package; progress reaches `onProgress` until it answers. */
export async function downloadUpdate(
  entity: UpdateEntity,
  onProgress: ProgressListener,
): Promise<DownloadOutcome> {
  const stop = listenUpdateEvents((event) => {
    if (event.type !== 'progress') return;
    const total = num(event.total, 0);
    onProgress(Math.max(0, num(event.received, 0)), total > 0 ? total : undefined);
  });
  try {
    const answer = await callPlatform('appUpdateDownload', {
      url: entity.downloadUrl ?? '',
      thirdUrl: entity.thirdParty ? (entity.thirdUrl ?? '') : '',
      versionCode: entity.versionCode,
      versionName: entity.versionName ?? '',
      updateEntity: entity.toMap(),
    });
    const path = downloadedPath(answer);
    if (path === undefined) {
      AppLogger.logWarning(`appUpdateDownload gave no package: ${JSON.stringify(answer)}`);
      return { ok: false, reason: 'failed' };
    }
    return { ok: true, path };
  } catch (e) {
    AppLogger.logError('appUpdateDownload failed', e);
    return { ok: false, reason: failureReason(e) };
  } finally {
    stop();
  }
}

/** Has the host open the system installer for a downloaded package. */
export async function installUpdate(entity: UpdateEntity, path: string): Promise<InstallOutcome> {
  try {
    const answer = await callPlatform('appUpdateInstall', {
      path,
      versionCode: entity.versionCode,
      updateEntity: entity.toMap(),
    });
    if (installStarted(answer)) return { ok: true };
    AppLogger.logWarning(`appUpdateInstall did not start: ${JSON.stringify(answer)}`);
    return { ok: false, reason: 'failed' };
  } catch (e) {
    AppLogger.logError('appUpdateInstall failed', e);
    return { ok: false, reason: failureReason(e) };
  }
}
