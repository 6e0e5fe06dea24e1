// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from './hostBridge';

describe('HostBridge', () => {
  // The tables are module-level and shared by all tests here, so a handler or task left behind
  // would change the next one.
  beforeEach(() => HostBridge.resetForTests());

  it('answers an unknown action with false on a later turn, never synchronously', async () => {
    let settled = false;
    const p = HostBridge.callAction('nobody').then((v) => {
      settled = true;
      return v;
    });
    // One microtask turn is not enough to settle the call, since the false is delivered by a
    // zero-delay timer.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(await p).toBe(false);
  });

  it('keeps the last handler of a name; an absent handler changes nothing', async () => {
    HostBridge.registerAction(async () => 'first', 'openUrl');
    HostBridge.registerAction(async () => 'second', 'openUrl');
    HostBridge.registerAction(undefined, 'openUrl');
    expect(await HostBridge.callAction('openUrl', { data: { url: 'x' } })).toBe('second');
  });

  it('fails the promise of an action that throws before returning one, instead of throwing', async () => {
    // Not an async function, so the error escapes before any promise exists; settle has to turn it
    // into a rejection.
    const broken = (() => {
      throw new Error('not ready');
    }) as unknown as Parameters<typeof HostBridge.registerAction>[0];
    HostBridge.registerAction(broken, 'openUrl');
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = HostBridge.callAction('openUrl');
    }).not.toThrow();
    await expect(call).rejects.toThrow('not ready');
  });

  it('runs the start-up tasks in order and stops at the first failure', async () => {
    const ran: string[] = [];
    const c = vi.fn();
    HostBridge.registerStartupTask(async () => ran.push('A'));
    HostBridge.registerStartupTask(async () => {
      throw new Error('B failed');
    });
    // Registered twice because the task list keeps duplicates; neither entry may run after the
    // failure.
    HostBridge.registerStartupTask(c);
    HostBridge.registerStartupTask(c);
    await expect(HostBridge.runStartupTasks()).rejects.toThrow('B failed');
    expect(ran).toEqual(['A']);
    expect(c).not.toHaveBeenCalled();
  });

  it('fails the walk when the task list changes under it', async () => {
    // The walk starts with length 1 and this task makes it 2, so the check before the next step
    // throws and the added task does not run.
    HostBridge.registerStartupTask(() => {
      HostBridge.registerStartupTask(() => undefined);
      return undefined;
    });
    await expect(HostBridge.runStartupTasks()).rejects.toThrow(/Concurrent modification/);
  });
});
