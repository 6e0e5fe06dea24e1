import { AppLogger } from '../log/appLogger';
import { type Envelope, isSuccessResponse } from './envelope';

/** A request sent early: its answer, and when it was handed to the transport. */
export interface EarlyRequest<T> {
  answer: Promise<T>;
  sent: Promise<void>;
}

/** How long an early answer stays usable; a step that comes later asks anew. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

/**
 * An answer asked for ahead of the step that uses it, so that the request is on its way while the
 * steps before run. The step takes it once, when its turn comes, and applies it then; nothing is
 * applied here. An answer that nobody takes in time is dropped, and so is a failure (the taker
 * reports it as its own).
 */
export class EarlyAnswer<T = Envelope> {
  private pending: { promise: Promise<T>; at: number; tag: string } | undefined;

  constructor(private readonly maxAgeMs = EARLY_ANSWER_MAX_AGE_MS) {}

  /**
   * Asks now; a later `take` gets this answer. `tag` names what was asked (a page's id, say). `ask`
   * gets a callback to call when the request is handed to the transport; `sent` resolves then (or
   * once the request settled without being sent).
   */
  start(ask: (sending: () => void) => Promise<T>, tag = ''): EarlyRequest<T> {
    let markSent: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => {
      markSent = () => resolve();
    });
    let promise: Promise<T>;
    try {
      promise = ask(markSent);
    } catch (e) {
      promise = Promise.reject(e);
    }
    // Not reported here: the step that takes the answer meets the failure as its own.
    promise.then(
      () => markSent(),
      () => markSent(),
    );
    this.pending = { promise, at: Date.now(), tag };
    return { answer: promise, sent };
  }

  /** The answer asked for (for `tag`), once; undefined when none is pending or it is too old. */
  take(tag = ''): Promise<T> | undefined {
    const pending = this.pending;
    if (!pending || pending.tag !== tag) return undefined;
    this.pending = undefined;
    if (Date.now() - pending.at > this.maxAgeMs) return undefined;
    return pending.promise;
  }

  drop(): void {
    this.pending = undefined;
  }
}

/**
 * Hands a taken answer to a success callback, as `HttpService.request` would: a failed envelope
 * reaches no callback, a failed request is logged.
 */
export async function onSuccessOf(
  answer: Promise<Envelope>,
  onSuccess: (data: unknown) => void,
): Promise<void> {
  try {
    const envelope = await answer;
    if (isSuccessResponse(envelope)) onSuccess(envelope.data);
  } catch (e) {
    AppLogger.logError(`error: ${String(e)}`, e instanceof Error ? e.stack : undefined);
  }
}

/**
 * Resolves in a later task, after every promise job queued now: by then a request whose sending was
 * announced has left for the transport.
 */
export function afterCurrentTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
