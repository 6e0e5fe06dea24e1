// The plain requests of the feature APIs: a GET whose data the caller reads, a write (POST) sent once,
// never again after it may have reached the server, and the log line of an answer's data.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import type { JsonMap } from '@/core/wire/decode';
import { AnswerFormatError, HttpService, isSuccessResponse, UNKNOWN_ERROR } from './httpService';
import { NetMethod } from './netMethod';

/** Writes an answer's data to the in-app log as JSON text (the log's mask keeps secrets out). */
export function logAnswer(data: unknown): void {
  AppLogger.logInfo(JSON.stringify(data ?? null));
}

export type WriteOutcome = { ok: true; data: unknown } | { ok: false };

/**
 * A POST, sent once. Done only on a successful answer (its data logged); a refusal or a transport
 * failure has been told by the service (`quiet`: the caller tells it), an unreadable answer says
 * "未知错误".
 */
export async function sendWrite(
  path: string,
  options: { query?: JsonMap; data: JsonMap; networkErrorText?: string; quiet?: boolean },
): Promise<WriteOutcome> {
  try {
    const answer = await HttpService.instance.send(path, {
      method: NetMethod.POST,
      query: options.query,
      data: options.data,
      networkErrorText: options.networkErrorText,
      quiet: options.quiet,
    });
    if (isSuccessResponse(answer)) {
      logAnswer(answer.data);
      return { ok: true, data: answer.data };
    }
    return { ok: false };
  } catch (e) {
    AppLogger.logWarning(`${path} failed`, e instanceof Error ? e.message : String(e));
    if (e instanceof AnswerFormatError && !options.quiet) showToast(UNKNOWN_ERROR);
    return { ok: false };
  }
}

export type ReadOutcome = { ok: true; data: unknown } | { ok: false; message: string };

/** A GET: its data (logged), or the failure's message (a refusal has been toasted by the service). */
export function getData(path: string, query?: JsonMap): Promise<ReadOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const unsettled = () => {
      if (!settled) resolve({ ok: false, message: UNKNOWN_ERROR });
    };
    HttpService.instance
      .request(path, {
        method: NetMethod.GET,
        query,
        onSuccess: (data: unknown) => {
          settled = true;
          logAnswer(data);
          resolve({ ok: true, data });
        },
        onError: (message: string) => {
          settled = true;
          resolve({ ok: false, message });
        },
      })
      .then(unsettled, unsettled);
  });
}
