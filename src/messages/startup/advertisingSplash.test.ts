// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { hasAdvertisingSplash, showAdvertisingSplash } from './advertisingSplash';

describe('the advertising splash hook', () => {
  // A registered action outlives the test that registered it, so without this reset the first case
  // would depend on the order the tests run in.
  beforeEach(() => HostBridge.resetForTests());

  it('without a registered splash: not there, and showing it answers false', async () => {
    expect(hasAdvertisingSplash()).toBe(false);
    expect(await showAdvertisingSplash()).toBe(false);
  });

  // The splash is registered through the host bridge but found by name through the named actions,
  // so this also covers the link between the two.
  it('a registered splash gets an empty map and its own result', async () => {
    const splash = vi.fn(async () => true);
    HostBridge.registerAction(splash, 'advertising_splash');
    expect(hasAdvertisingSplash()).toBe(true);
    expect(await showAdvertisingSplash()).toBe(true);
    expect(splash).toHaveBeenCalledWith({}, undefined);
  });
});
