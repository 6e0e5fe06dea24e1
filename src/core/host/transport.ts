// The one JavaScript bridge between this web module and its native host.
//
// client → host:  { id, channel, method, arguments }      answered by { id, result } or { id, error }
// host → client:  { channel, method, arguments, id? }     answered by { id, result } when an id is given
// host → client:  { channel, event }                      on the event channels
// host → client:  { channel, error }                      an event channel's error
//
// A native host injects `window.tarvolkHost` (Android: addJavascriptInterface with postMessage(text);
// iOS: a shim over window.webkit.messageHandlers.tarvolkHost) and delivers its messages by calling
// `window.tarvolkClient.receive(message)`, a JSON text or an object.

import { AppLogger } from '../log/appLogger';
import { type ClientToHostCall, endpoint, HOST_CALL_TIMEOUT_MS } from './endpoint';

export { type ClientToHostCall, type HostEndpoint, type HostPlatform, hostPlatform } from './endpoint';

export interface HostError {
  code: string;
  message: string;
}

type Incoming =
  | { id: number; result?: unknown; error?: HostError; channel?: undefined }
  | { channel: string; method: string; arguments?: unknown; id?: number | string }
  | { channel: string; event: unknown }
  | { channel: string; error: unknown };

export type HostCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;
export type HostEventListener = (event: unknown) => void;

/** Raised when the host has no handler (or no bridge at all): the toolkit's missing-implementation error. */
export class MissingHostImplementation extends Error {
  readonly code = 'MissingPluginException';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHostImplementation';
  }
}

/** The host did not answer a call within its time-out. */
export class HostCallTimeout extends Error {
  readonly code = 'HostCallTimeout';
  constructor(channel: string, method: string, ms: number) {
    super(`The host did not answer ${method} on channel ${channel} within ${ms} ms`);
    this.name = 'HostCallTimeout';
  }
}

export { HOST_CALL_TIMEOUT_MS } from './endpoint';

/** For calls that wait for the user or a long job on the host (a share sheet, a prompt, a download). */
export const HOST_USER_WAIT_MS = 10 * 60_000;

export interface HostCallOptions {
  /** Milliseconds until the call fails with `HostCallTimeout`; `HOST_CALL_TIMEOUT_MS` by default. */
  timeoutMs?: number;
}

export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostCallError';
  }
}

class HostTransport {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private readonly handlers = new Map<string, HostCallHandler>();
  private readonly eventListeners = new Map<string, Set<HostEventListener>>();
  private readonly errorListeners = new Map<string, Set<HostEventListener>>();

  /** The receiver of the page's first script: answers to its calls still go there. */
  private readonly first: ((message: unknown) => void) | undefined;

  constructor() {
    if (typeof window === 'undefined') return;
    const before = window.tarvolkClient;
    window.tarvolkClient = { receive: (m) => this.receive(m) };
    // The page's first script may have called the host before this module loaded (its receiver
    // says so): its calls keep their ids and answers, and what the host sent meanwhile comes now.
    if (before?.nextCallId && before.takeQueued) {
      this.first = (m) => before.receive(m);
      this.nextId = Math.max(this.nextId, before.nextCallId());
      for (const m of before.takeQueued()) this.receive(m);
    }
  }

  get available(): boolean {
    return endpoint() !== undefined;
  }

  /**
   * Calls a host method; fails with `MissingHostImplementation` when no host bridge is present and
   * with `HostCallTimeout` when the host does not answer in time (a late answer is dropped), so no
   * caller waits for ever on a host that lost the call.
   */
  invoke(channel: string, method: string, args?: unknown, options: HostCallOptions = {}): Promise<unknown> {
    const host = endpoint();
    if (!host) return Promise.reject(new MissingHostImplementation(channel, method));
    const id = this.nextId++;
    const message: ClientToHostCall = { id, channel, method, arguments: args ?? null };
    const ms = options.timeoutMs ?? HOST_CALL_TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.waiting.delete(id)) return;
        reject(new HostCallTimeout(channel, method, ms));
      }, ms);
      const done = () => clearTimeout(timer);
      this.waiting.set(id, {
        resolve: (v) => {
          done();
          resolve(v);
        },
        reject: (e) => {
          done();
          reject(e);
        },
      });
      try {
        host.postMessage(JSON.stringify(message));
      } catch (e) {
        this.waiting.delete(id);
        done();
        reject(e);
      }
    });
  }

  /** Installs the handler of host → client calls on one channel (one handler per channel). */
  setCallHandler(channel: string, handler: HostCallHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * Subscribes to an event channel: its events go to `listener`, its errors ({ channel, error }) to
   * `onError`; returns the unsubscribe function.
   */
  listen(channel: string, listener: HostEventListener, onError?: HostEventListener): () => void {
    const add = (map: Map<string, Set<HostEventListener>>, l: HostEventListener) => {
      let set = map.get(channel);
      if (!set) {
        set = new Set();
        map.set(channel, set);
      }
      set.add(l);
      return () => set.delete(l);
    };
    const stops = [add(this.eventListeners, listener)];
    if (onError) stops.push(add(this.errorListeners, onError));
    return () => {
      for (const stop of stops) stop();
    };
  }

  receive(raw: unknown): void {
    let message: Incoming;
    try {
      message = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Incoming;
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.channel === undefined) {
      this.settle(message as { id: number; result?: unknown; error?: HostError });
      return;
    }
    if ('event' in message) {
      for (const l of [...(this.eventListeners.get(message.channel) ?? [])]) l(message.event);
      return;
    }
    if ('error' in message && !('method' in message)) {
      this.channelError(message.channel, message.error);
      return;
    }
    void this.dispatch(
      message as { channel: string; method: string; arguments?: unknown; id?: number | string },
    );
  }

  /** An event channel's error: to the channel's error listeners; one without any still leaves a trace. */
  private channelError(channel: string, error: unknown): void {
    const listeners = [...(this.errorListeners.get(channel) ?? [])];
    if (listeners.length === 0) {
      AppLogger.logWarning(`host channel ${channel}: an error nobody listens for`, error);
      return;
    }
    for (const l of listeners) l(error);
  }

  private settle(answer: { id: number; result?: unknown; error?: HostError }): void {
    const w = this.waiting.get(answer.id);
    if (!w) {
      this.first?.(answer);
      return;
    }
    this.waiting.delete(answer.id);
    if (answer.error) {
      w.reject(new HostCallError(answer.error.code ?? 'error', answer.error.message ?? 'host error'));
    } else w.resolve(answer.result ?? null);
  }

  private async dispatch(call: {
    channel: string;
    method: string;
    arguments?: unknown;
    id?: number | string;
  }) {
    const handler = this.handlers.get(call.channel);
    let reply: { id: number | string; result?: unknown; error?: HostError } | undefined;
    try {
      if (!handler) throw new MissingHostImplementation(call.channel, call.method);
      const result = await handler(call.method, call.arguments ?? null);
      reply = call.id === undefined ? undefined : { id: call.id, result: result ?? null };
    } catch (e) {
      const err = e as Error & { code?: string };
      reply =
        call.id === undefined
          ? undefined
          : { id: call.id, error: { code: err.code ?? 'error', message: String(err.message ?? e) } };
    }
    if (reply) endpoint()?.postMessage(JSON.stringify(reply));
  }
}

export const hostTransport = new HostTransport();
