// What unit tests of the client talk to: one MSW server (unhandled requests fail the test), the
// platform's answer envelope, an in-memory key-value table and a stubbed host. The test setup
// (src/test/setup.ts) starts the server and installs a fresh memory store and the host stub before
// every test of src/; a test calls these only to answer, to seed the store or to change the host.
import { HttpResponse, http } from 'msw';
import { type SetupServerApi, setupServer } from 'msw/node';
import { vi } from 'vitest';
import { HostAppCalls, HostChannels, type HostSettings } from '@/core/host/channels';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { isCachedAnswerKey, type KeyValueTable } from '@/core/storage/keyValueTable';
import { fakeHostAnswers } from './fakeHost';

/** The API host that `stubHost` hands out as "domain". */
export const TEST_API_ORIGIN = 'https://api.test';

export const server: SetupServerApi = setupServer();

/**
 * The server of the test file. The test setup already listens for every client test (and resets the
 * handlers after each test), so this only hands the server out.
 */
export function startMswServer(): SetupServerApi {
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

/**
 * Answers method + path with `answer` (a JSON body, or a response such as a dropped connection),
 * each held until `release` (a write still on its way); every request that reached it is recorded.
 */
export function heldAnswers(
  method: 'get' | 'post' | 'put',
  path: string,
  answer: Record<string, unknown> | (() => Response),
): { seen: RecordedRequest[]; release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  const seen = answerWith(method, path, async () => {
    await released;
    return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
  });
  return { seen, release };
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
  async deleteValues(names: string[]): Promise<boolean> {
    for (const name of names) this.rows.delete(name);
    return true;
  }
  async clearTable(): Promise<void> {
    this.rows.clear();
  }
  async deleteCachedAnswers(): Promise<boolean> {
    for (const name of [...this.rows.keys()]) if (isCachedAnswerKey(name)) this.rows.delete(name);
    return true;
  }
}

let currentTable: MemoryKeyValueTable | undefined;

/** Puts the key-value store on a fresh in-memory table (the setup does so before every test). */
export function installMemoryStore(initial: Record<string, string> = {}): MemoryKeyValueTable {
  const table = new MemoryKeyValueTable(initial);
  // biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
  KeyValueStore.useTable(table);
  currentTable = table;
  return table;
}

/** The memory table the store is on now: the one the setup installed, or the test's own. */
export function memoryStore(): MemoryKeyValueTable {
  if (!currentTable) throw new Error('no memory store installed (a test outside src/?)');
  return currentTable;
}

// Taken before any test spies on it.
const realGetSetting = HostAppCalls.getSetting;

/** The host settings the stub hands out: "domain" points at the test server. */
export const TEST_HOST_SETTINGS: HostSettings = {
  domain: TEST_API_ORIGIN,
  master_id: 'm-1',
  token: 'host-token',
  secret_key: 'test-secret',
};

/** The host's settings as a host app hands them over, with `settings` over the test ones. */
export function stubHost(settings: HostSettings = {}) {
  return vi.spyOn(HostAppCalls, 'getSetting').mockResolvedValue({ ...TEST_HOST_SETTINGS, ...settings });
}

/** Takes the setup's host stub off for this test: "getSetting" asks the window's host, if any. */
export function withoutHostStub(): void {
  if (vi.isMockFunction(HostAppCalls.getSetting)) vi.mocked(HostAppCalls.getSetting).mockRestore();
}

/**
 * The setup's host: "getSetting" answers the test settings, unless the test installed a fake host
 * with an answer of its own for it (`installFakeHost({ 'tarvolk_comm://method getSetting': … })`):
 * then that host answers, as it would in the app.
 */
export function installDefaultHost() {
  const real = realGetSetting;
  return vi
    .spyOn(HostAppCalls, 'getSetting')
    .mockImplementation(() =>
      fakeHostAnswers(`${HostChannels.method} getSetting`)
        ? real()
        : Promise.resolve({ ...TEST_HOST_SETTINGS }),
    );
}
