/*
 * Feeds the launch page's listener a store whose reads fail and checks each answer to that
 * failure. The listener returns nothing to await, so both tests poll for its effects, a log entry
 * or a fired event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LogoutEvent } from '@/core/events';
import { AppLogger, LogLevel } from '@/core/log/appLogger';
import { installFakeHost } from '@/test/fakeHost';
import { installMemoryStore } from '@/test/msw';
import { launchHostMessageListener } from './hostMessages';

/**
 * Reads the log anew on each call, so `vi.waitFor` can poll it until the entry appears.
 */
const errors = () => AppLogger.entries.filter((e) => e.level === LogLevel.error).map((e) => e.message);

describe("the launch page's host messages when the store cannot be read", () => {
  afterEach(() => {
    window.tarvolkHost = undefined;
    AppLogger.reset();
  });

  it('"get_token" logs the failure and sends no token', async () => {
    const host = installFakeHost({ 'tarvolk_flutter_webview put_token': null });
    installMemoryStore().failReads = true;
    launchHostMessageListener('get_token', null);
    await vi.waitFor(() => expect(errors()).toEqual([expect.stringMatching(/database is locked/)]));
    // Checked after the failure is logged, when the read's chain has already skipped `putToken`.
    expect(host.of('put_token')).toHaveLength(0);
  });

  it('"login_out" logs the failure and still signs out', async () => {
    installMemoryStore().failReads = true;
    const seen: LogoutEvent[] = [];
    const sub = eventBus.on(LogoutEvent).subscribe((e) => seen.push(e));
    launchHostMessageListener('login_out', null);
    // The event fires after the read's failure is caught, so the log entry is there by now.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    sub.unsubscribe();
    expect(errors()).toEqual([expect.stringMatching(/database is locked/)]);
  });
});
