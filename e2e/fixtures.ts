// The end-to-end tests' `test`: every Playwright worker runs its own stand-in platform (so parallel
// tests share no state), reset before each test, and `baseURL` points at it. The tests expect
// `npm run build` and `npm run build:standin` to have run.
import { test as base, type Page } from '@playwright/test';
import type { HostCallRecord } from '../dev/host/api';
import type { FailureMode, FailureSpec } from '../dev/platform/failures';
import { type Standin, startStandin } from '../dev/platform/server';
import type { RecordedRequest } from '../dev/platform/state';

export { expect } from '@playwright/test';
export type { HostCallRecord, RecordedRequest };

export interface StandinFixture {
  url: string;
  /** master_id and secret_key the stand-in host hands to the client. */
  settings: Standin['settings'];
  /** Makes requests to a path (or a prefix ending with "*") fail; see dev/platform/failures.ts. */
  fail(path: string, mode: FailureMode | 'none', opts?: Omit<FailureSpec, 'path' | 'mode'>): void;
  /** The requests recorded since the test began, optionally of one path only. */
  requests(path?: string): RecordedRequest[];
  /** Merges overrides into the state bag that route handlers read (null removes a key). */
  set(bag: Record<string, unknown>): void;
  reset(): void;
  /** The server's whole state, for what the helpers above do not reach. */
  server: Standin;
}

export const test = base.extend<{ standinReset: undefined }, { standin: StandinFixture }>({
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startStandin({ port: 0 });
      await use({
        url: server.url,
        settings: server.settings,
        fail: (path, mode, opts = {}) => server.fail({ ...opts, path, mode }),
        requests: (path) => server.state.requests.filter((r) => path === undefined || r.path === path),
        set: (bag) => server.set(bag),
        reset: () => server.reset(),
        server,
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  standinReset: [
    async ({ standin }, use) => {
      standin.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
});

/** Every client → host call the stand-in host has seen on this page. */
export function hostCalls(page: Page): Promise<HostCallRecord[]> {
  return page.evaluate(() => window.__standinHost?.calls ?? []);
}
