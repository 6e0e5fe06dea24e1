// The plain requests of the feature APIs: a GET whose data the caller reads, a write (POST) sent once,
// never again after it may have reached the server, and the log line of an answer's data.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { type JsonMap, WireFormatError } from '@/core/wire/decode';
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

export type ReadOutcome<T = unknown> = { ok: true; data: T } | { ok: false; message: string };

/** What a failure says when the answer arrived but is not the record the page needs. */
export const UNREADABLE_ANSWER_TEXT = '加载失败';

/**
 * The outcome with its data read as the record the caller needs. An answer whose data does not
 * read (no data at all, or `read` throws: no map, a list where a map belongs, a needed part
 * missing) is a failure, logged with the reason; it never becomes an empty record. `absent`: what
 * no data reads as, where the caller's contract says an absent value means empty.
 */
export function readOutcome<T>(
  outcome: ReadOutcome,
  read: (data: unknown) => T,
  what: string,
  absent?: () => T,
): ReadOutcome<T> {
  if (!outcome.ok) return outcome;
  try {
    const data = outcome.data;
    if (data === null || data === undefined) {
      if (absent) return { ok: true, data: absent() };
      throw new WireFormatError('the answer holds no data');
    }
    return { ok: true, data: read(data) };
  } catch (e) {
    AppLogger.logWarning(`${what}: the answer does not read`, e instanceof Error ? e.message : String(e));
    return { ok: false, message: UNREADABLE_ANSWER_TEXT };
  }
}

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
