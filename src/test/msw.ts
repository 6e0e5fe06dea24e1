// Shared setup of unit tests that talk HTTP: one MSW server (unhandled requests fail the test), the
// platform's answer envelope, an in-memory key-value table and a stubbed host.
import { HttpResponse, http } from 'msw';
import { type SetupServerApi, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { HostAppCalls, type HostSettings } from '@/core/host/channels';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { KeyValueTable } from '@/core/storage/keyValueTable';

/** The API host that `stubHost` hands out as "domain". */
export const TEST_API_ORIGIN = 'https://api.test';

export const server: SetupServerApi = setupServer();

/** Starts the server for the test file, resets its handlers after each test, closes it at the end. */
export function startMswServer(): SetupServerApi {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

export function apiUrl(path: string): string {
  return TEST_API_ORIGIN + path;
}

/** An answer of the platform. */
export function envelope(data: unknown, code: number | string = 1, msg = ''): Record<string, unknown> {
  return { code, msg, data };
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** Lower-case names, as HTTP carries them. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Answers method + path with the given envelopes in turn (the last one repeats) and records every
 * request that reached it.
 */
export function answerWith(
  method: 'get' | 'post' | 'put',
  path: string,
  ...answers: (Record<string, unknown> | ((req: RecordedRequest) => Response | Promise<Response>))[]
): RecordedRequest[] {
  const seen: RecordedRequest[] = [];
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      const recorded: RecordedRequest = {
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      };
      seen.push(recorded);
      const answer = answers[Math.min(seen.length - 1, answers.length - 1)];
      return typeof answer === 'function' ? answer(recorded) : HttpResponse.json(answer);
    }),
  );
  return seen;
}

/** A key-value table in a Map; `failReads` makes every read fail. */
export class MemoryKeyValueTable implements KeyValueTable {
  readonly rows = new Map<string, string>();
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.rows.set(k, v);
  }
  async open(): Promise<void> {}
  async readValue(name: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('database is locked');
    return this.rows.get(name);
  }
  async writeValue(name: string, value: string): Promise<boolean> {
    this.rows.set(name, value);
    return true;
  }
  async clearTable(): Promise<void> {
    this.rows.clear();
  }
}

/** Puts the key-value store on a fresh in-memory table. */
export function installMemoryStore(initial: Record<string, string> = {}): MemoryKeyValueTable {
  const table = new MemoryKeyValueTable(initial);
  // biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
  KeyValueStore.useTable(table);
  return table;
}

/** The host's settings as a host app hands them over; "domain" points at the test server. */
export function stubHost(settings: HostSettings = {}) {
  return vi.spyOn(HostAppCalls, 'getSetting').mockResolvedValue({
    domain: TEST_API_ORIGIN,
    master_id: 'm-1',
    token: 'host-token',
    secret_key: 'test-secret',
    ...settings,
  });
}
