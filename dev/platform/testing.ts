// Signed calls to a running stand-in, for the stand-in's own tests.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SessionTicket } from './accounts';
import { makeSignedHeaders } from './auth';
import { parseChinaTime } from './clock';
import { type Standin, startStandin } from './server';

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

/** A request signed as the client signs it, at the stand-in's time (a device whose clock agrees with it). */
function signedFetch(standin: Standin, path: string, o: CallOptions): Promise<Response> {
  const headers: Record<string, string> = makeSignedHeaders({
    secretKey: standin.settings.secret_key,
    masterId: standin.settings.master_id,
    token: o.token,
    extra: o.headers,
    time: Math.floor(standin.state.now() / 1000),
  });
  if (o.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  return fetch(standin.url + path, {
    method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
    headers,
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
}

/** `call(path, o)`: a request signed as the client signs it, answered as an envelope. */
export function apiClient(standin: Standin) {
  return async (path: string, o: CallOptions = {}): Promise<Answer> =>
    (await (await signedFetch(standin, path, o)).json()) as Answer;
}

/** The same, answered with the envelope's JSON text as written (a number literal as it stands). */
export function apiText(standin: Standin) {
  return async (path: string, o: CallOptions = {}): Promise<string> =>
    (await signedFetch(standin, path, o)).text();
}

export interface StandinForTests {
  /** The running stand-in (set once the file's tests start). */
  readonly standin: Standin;
  /** Signed calls to it; give `token` for a signed-in call. */
  readonly call: ReturnType<typeof apiClient>;
  /** The same, answered with the JSON text as written. */
  readonly callText: ReturnType<typeof apiText>;
  /** This test's merchant session (with `signIn`). */
  readonly ticket: SessionTicket;
  readonly token: string;
  readonly storeId: string;
  /** Resets the stand-in and opens a fresh session, e.g. after a test changed controls. */
  restart(): void;
  /**
   * Sets the clock ("yyyy-MM-dd HH:mm", China time) that every later reset starts from, as `clock`
   * does for the whole file; the next `restart` places the seeded records from it.
   */
  setClock(at: string): void;
}

/**
 * Starts one stand-in for the file's tests and resets it before each test; with `signIn` (the default)
 * each test also starts with a fresh merchant session. With `clock` ("yyyy-MM-dd HH:mm", China time)
 * the stand-in's clock is set there at each reset, before anything is placed from it: what a test of
 * today's or this month's records needs. Registers the hooks, so call it in a describe.
 */
export function standinForTests(o: { signIn?: boolean; clock?: string } = {}): StandinForTests {
  const signIn = o.signIn ?? true;
  const chinaTime = (text: string) => {
    const at = parseChinaTime(text);
    if (at === undefined) throw new Error(`no such time: "${text}"`);
    return at;
  };
  let clockAt = o.clock === undefined ? undefined : chinaTime(o.clock);
  let standin: Standin | undefined;
  let client: ReturnType<typeof apiClient> | undefined;
  let ticket: SessionTicket | undefined;
  const running = () => {
    if (!standin) throw new Error('the stand-in starts in beforeAll');
    return standin;
  };
  const signedIn = () => {
    if (!ticket) throw new Error('standinForTests({ signIn: false }) opens no session');
    return ticket;
  };
  const restart = () => {
    running().reset();
    if (clockAt !== undefined) running().state.setClock(clockAt);
    ticket = signIn ? running().session() : undefined;
  };
  beforeAll(async () => {
    standin = await startStandin({ port: 0, distDir: '/nonexistent', standinDir: '/nonexistent' });
    client = apiClient(standin);
  });
  afterAll(() => standin?.close());
  beforeEach(restart);
  return {
    get standin() {
      return running();
    },
    call: (path, options) => {
      if (!client) throw new Error('the stand-in starts in beforeAll');
      return client(path, options);
    },
    callText: (path, options) => apiText(running())(path, options),
    get ticket() {
      return signedIn();
    },
    get token() {
      return signedIn().token;
    },
    get storeId() {
      return signedIn().storeId;
    },
    restart,
    setClock(at) {
      clockAt = chinaTime(at);
    },
  };
}
