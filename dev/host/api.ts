// What the stand-in host offers to tests on `window.__standinHost`.
import type { HostError, HostPlatform } from '@/core/host/transport';

export interface HostCallRecord {
  channel: string;
  method: string;
  arguments: unknown;
  /** Milliseconds since 1970. */
  at: number;
}

/** A programmed answer: a value, an error {error: {code, message}}, or a function of the arguments. */
export type HostAnswer = unknown | { error: HostError } | ((args: unknown) => unknown);

export interface AnswerOptions {
  /** Answer after this many milliseconds (a slow host). */
  delayMs?: number;
}

export interface ApiFetchOptions {
  method?: 'GET' | 'POST' | 'PUT';
  query?: Record<string, string>;
  body?: unknown;
  token?: string;
  /** Headers signed with the others, e.g. {"store_id": "…"}. */
  headers?: Record<string, string>;
  /** Headers put over the signed set afterwards (to send a tampered request). */
  tamper?: Record<string, string>;
  /** Seconds since 1970 for "time"; now by default. */
  time?: number;
}

export interface StandinHostApi {
  readonly platform: HostPlatform;
  /** Every client → host call, in order. */
  readonly calls: HostCallRecord[];
  /** The settings "getSetting" answers with. */
  readonly settings: { domain: string; master_id: string; secret_key: string; token: string };
  answer(channel: string, method: string, value: HostAnswer, options?: AnswerOptions): void;
  /** Answers the method with the missing-implementation error, as a host without a handler does. */
  noHandler(channel: string, method: string): void;
  /** Back to the built-in answers for the method. */
  clearAnswer(channel: string, method: string): void;
  /** A host → client call; resolves with the client's result, rejects with its error. */
  send(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** An event on an event channel ("JAVA_TO_FLUTTER", "MOBLINK_TO_FLUTTER"). */
  emit(channel: string, event: unknown): void;
  /** A request to the platform signed like the client signs it, with the host's settings. */
  fetchApi(path: string, options?: ApiFetchOptions): Promise<{ status: number; body: unknown }>;
}

declare global {
  interface Window {
    __standinHost?: StandinHostApi;
  }
}
