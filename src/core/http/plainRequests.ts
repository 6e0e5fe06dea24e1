// The plain requests of the folders that still send by path: a GET whose data the caller reads and a
// write (POST) sent once, never again after it may have reached the server. A folder that defines its
// requests (`defineRequests`) reads through the loaders and writes through its page's `SendGuard`.
import { AppLogger } from '@/core/log/appLogger';
import { type JsonMap, WireFormatError } from '@/core/wire/decode';
import { UNREADABLE_ANSWER_TEXT } from './failureTexts';
import { HttpService, UNKNOWN_ERROR } from './httpService';
import { NetMethod } from './netMethod';
import { logAnswer, type WriteOutcome, writeOnceTo } from './writes';

export { logAnswer, type WriteOutcome } from './writes';

/**
 * A POST to a path no table defines yet, sent once: the one write (`writeOnceTo`) for the folders
 * that still send by path. A defined write goes through its page's `SendGuard`.
 */
export function sendWrite(
  path: string,
  options: { query?: JsonMap; data: JsonMap; quiet?: boolean },
): Promise<WriteOutcome> {
  return writeOnceTo(path, NetMethod.POST, options);
}

export type ReadOutcome<T = unknown> = { ok: true; data: T } | { ok: false; message: string };

export { UNREADABLE_ANSWER_TEXT } from './failureTexts';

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
