// Signed calls to a running stand-in, for the stand-in's own tests.
import { makeSignedHeaders } from './auth';
import type { Standin } from './server';

export interface Answer {
  code: number | string;
  msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers of every shape
  data: any;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  /** Further signed headers, e.g. {"store_id": "15"}. */
  headers?: Record<string, string>;
}

/** `call(path, o)`: a request signed as the client signs it, answered as an envelope. */
export function apiClient(standin: Standin) {
  return async (path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = makeSignedHeaders({
      secretKey: standin.settings.secret_key,
      masterId: standin.settings.master_id,
      token: o.token,
      extra: o.headers,
    });
    if (o.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const r = await fetch(standin.url + path, {
      method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    return (await r.json()) as Answer;
  };
}
