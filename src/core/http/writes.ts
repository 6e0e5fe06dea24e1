// The one write: a request that changes the platform's state, sent once and never again after it may
// have reached the server, with one rule for what the user is told. Features reach it only through
// their page's `SendGuard` (core/viewmodel/sendGuard), so no write runs without a guard.
import { AppLogger, logAnswer } from '../log/appLogger';
import { showToast } from '../platform/toast';
import type { JsonMap } from '../wire/decode';
import { isSuccessResponse } from './envelope';
import { NETWORK_ERROR, UNKNOWN_ERROR } from './failureTexts';
import { AnswerFormatError, HttpService, refusalText } from './httpService';
import { checkDefined, requestPath, type WriteRequest } from './requests';
import { transportFailureKind } from './transportError';

export interface WriteOptions {
  data?: JsonMap;
  query?: JsonMap;
  /** The path segments an open path ends with (see `requestPath`). */
  segments?: readonly (string | number)[];
  /**
   * The caller tells every failure itself (`message` of the outcome is the text the write would
   * have shown); the log and the session codes still act.
   */
  quiet?: boolean;
  /** Told once the write has succeeded, also when the page it came from has gone meanwhile. */
  done?: string;
  /** The answer's data keeps every JSON number as written. */
  numbersAsText?: boolean;
  timeout?: number;
}

/** How a write failed: refused by the server, lost on the way (it may have arrived), or unreadable. */
export type WriteFailure = 'refused' | 'lost' | 'unreadable';

export type WriteOutcome =
  | { readonly ok: true; readonly data: unknown }
  | { readonly ok: false; readonly failure: WriteFailure; readonly message: string };

/**
 * Sends the defined write `request` once: done only on a successful answer (its data logged). The one
 * message rule: a refusal shows the server's message ("未知错误" without one), a lost answer
 * "网络异常，请稍后重试", an answer that does not read "未知错误"; one of them, once, unless `quiet`.
 */
export async function writeOnce(request: WriteRequest, options: WriteOptions = {}): Promise<WriteOutcome> {
  checkDefined(request, 'write');
  const url = requestPath(request, options.segments);
  const quiet = options.quiet === true;
  try {
    const answer = await HttpService.instance.send(url, {
      method: request.method,
      data: options.data,
      query: options.query,
      write: true,
      quiet,
      numbersAsText: options.numbersAsText,
      timeout: options.timeout,
    });
    if (isSuccessResponse(answer)) {
      logAnswer(answer.data);
      if (options.done) showToast(options.done);
      return { ok: true, data: answer.data };
    }
    // The service has shown the refusal (unless quiet).
    return { ok: false, failure: 'refused', message: refusalText(answer) };
  } catch (e) {
    AppLogger.logWarning(`${url} failed`, e instanceof Error ? e.message : String(e));
    if (e instanceof AnswerFormatError) {
      if (!quiet) showToast(UNKNOWN_ERROR);
      return { ok: false, failure: 'unreadable', message: UNKNOWN_ERROR };
    }
    // The service has told the lost answer (unless quiet, or the send was cancelled).
    if (transportFailureKind(e) === 'cancel')
      AppLogger.logWarning(`${url} cancelled`, 'the write may or may not have arrived');
    return { ok: false, failure: 'lost', message: NETWORK_ERROR };
  }
}
