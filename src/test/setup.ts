// The setup of every unit test file.
//
// Client tests (src/**): the MSW server listens (an unhandled request fails the test), and every test
// starts on a fresh in-memory key-value store and the host stub (`installDefaultHost`). After each
// test: what it rendered is unmounted, the calls recorded by mocks are cleared (their
// implementations stay), then every singleton is reset (`resetAll`: HTTP service, user,
// host bridge, registries, flavour, navigator stack, event bus, …), then the server's handlers.
// The stand-in's own tests (dev/**) bring their own servers; they get the resets only.
//
// The helpers are imported inside the hooks, after the test file has registered its `vi.mock`s, so
// a module a test mocks is never loaded unmocked here first.
import '@testing-library/jest-dom/vitest';
import { relative } from 'node:path';
import { cleanup, configure } from '@testing-library/react';
import type { SetupServerApi } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { resetAll } from '@/core/testing/resets';

// Every render runs under StrictMode, as the dev build does: effects mount, unmount and mount again.
// A wait for the app's own signal may take longer than a second on a busy machine (a page's code
// loading on demand): it gives up after five.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });
// Vitest's own waits give up after one second unless told otherwise: five here too.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;

let server: SetupServerApi | undefined;
let restoreHost: (() => void) | undefined;

const isClientTest = (path: string) => /^src[\\/]/.test(relative(process.cwd(), path));

beforeAll(async () => {
  if (!isClientTest(expect.getState().testPath ?? '')) return;
  server = (await import('./msw')).server;
  server.listen({ onUnhandledRequest: 'error' });
});

beforeEach(async () => {
  if (!server) return;
  const { installDefaultHost, installMemoryStore } = await import('./msw');
  installMemoryStore();
  const stub = installDefaultHost();
  restoreHost = () => stub.mockRestore();
});

afterEach(async () => {
  cleanup();
  vi.clearAllMocks();
  restoreHost?.();
  restoreHost = undefined;
  await resetAll();
  server?.resetHandlers();
});

afterAll(() => {
  server?.close();
  server = undefined;
});
