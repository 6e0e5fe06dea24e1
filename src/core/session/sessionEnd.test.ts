/*
 * Checks the order and the fallbacks of ending a session: cached answers go first, then the
 * registered sign-out runs, even if clearing the cache failed. The clearer is module state, so it
 * is unregistered after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheWritesSettled, writeCachedResponse } from '@/core/http/responseCache';
import { AppLogger, LogLevel } from '@/core/log/appLogger';
import { installMemoryStore } from '@/test/msw';
import { clearSessionNow, registerSessionClearer } from './sessionEnd';

const KEY = 'a'.repeat(32);

beforeEach(() => AppLogger.reset());
afterEach(() => registerSessionClearer(undefined));

describe('clearSessionNow', () => {
  it('deletes the cached answers before the session model signs out', async () => {
    const table = installMemoryStore();
    writeCachedResponse(KEY, '{"code":1,"data":{"private":true}}');
    // Waits for the row to be written; otherwise it could be missing without having been deleted.
    await cacheWritesSettled();
    const seenByClearer: (string | undefined)[] = [];
    registerSessionClearer(async () => {
      // Reads the row at the moment the sign-out runs, which is what proves the order.
      seenByClearer.push(table.rows.get(KEY));
    });
    await clearSessionNow();
    expect(seenByClearer).toEqual([undefined]);
  });

  it('only logs when no session model is registered', async () => {
    installMemoryStore();
    await expect(clearSessionNow()).resolves.toBeUndefined();
    expect(AppLogger.entries.some((e) => e.level === LogLevel.warn)).toBe(true);
  });

  it('still signs out when the cache cannot be cleared', async () => {
    const table = installMemoryStore();
    // Makes clearing the cache fail; that error is caught and logged.
    table.failReads = true;
    const clearer = vi.fn(async () => {});
    registerSessionClearer(clearer);
    await clearSessionNow();
    expect(clearer).toHaveBeenCalledTimes(1);
  });
});
