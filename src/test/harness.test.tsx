// The test setup itself: what one test leaves behind, the next one does not see.
import { screen } from '@testing-library/react';
import { HostBridge } from '@/core/bridge/hostBridge';
import { eventBus, LogoutEvent } from '@/core/events';
import { HostAppCalls } from '@/core/host/channels';
import { HttpService, NetMethod } from '@/core/http/httpService';
import { appNavigator } from '@/core/navigation';
import { Flavour, PageRegistry } from '@/core/registry/pageRegistry';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { installFakeHost } from './fakeHost';
import { answerWith, envelope, memoryStore, TEST_HOST_SETTINGS } from './msw';
import { renderPage } from './renderPage';

/**
 * Lives outside the tests so that the second one can tell whether the first one's subscription
 * still receives events.
 */
const seen: unknown[] = [];

// The first two tests belong together and rely on running in this order: one leaves state behind,
// the other looks for it. Run alone, the second has no leftovers to find.
describe('the unit test setup', () => {
  it('a test fills every singleton', async () => {
    await renderPage(() => <p>first</p>, undefined);
    appNavigator.push(() => <p>second</p>, { name: 'Second' });
    // Deliberately left subscribed, as the next test fires the same event.
    eventBus.on(LogoutEvent).subscribe((e) => seen.push(e));
    HostBridge.registerAction(async () => 1, 'left_over');
    PageRegistry.registerPage('left.over', () => null);
    Flavour.appKind = 'o2o';
    await KeyValueStore.putString('left', 'over');
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('the next test starts on empty ones: stack, bus, bridge, registry, flavour, store', async () => {
    expect(appNavigator.routes).toHaveLength(0);
    expect(screen.queryByText('first')).toBeNull();
    // A subscription surviving from the first test would push this event into the shared array.
    eventBus.fire(new LogoutEvent());
    expect(seen).toEqual([]);
    expect(HostBridge.hasAction('left_over')).toBe(false);
    expect(PageRegistry.has('left.over')).toBe(false);
    expect(Flavour.appKind).toBe('daogou');
    expect(await KeyValueStore.getString('left')).toBe('');
    expect(memoryStore().rows.size).toBe(0);
  });

  it('the host stub answers the test settings, and a host in the window answers for itself', async () => {
    expect(await HostAppCalls.getSetting()).toEqual(TEST_HOST_SETTINGS);
    // The key joins channel and method with a space, the form in which the fake host looks up its
    // answers.
    installFakeHost({ 'tarvolk_comm://method getSetting': { domain: 'https://own.test' } });
    expect(await HostAppCalls.getSetting()).toEqual({ domain: 'https://own.test' });
    // While this host stays in the window, getSetting keeps answering with its domain instead of
    // the test settings.
    window.tarvolkHost = undefined;
  });

  it('requests reach the MSW server at the domain the host stub hands out', async () => {
    // The returned list collects the requests this handler receives, so its length of 1 below
    // shows that the call arrived once, while the data check shows the envelope's content came
    // back.
    const seenRequests = answerWith('get', '/api/v1/harness', envelope({ ok: 1 }));
    const answer = await HttpService.instance.send('/api/v1/harness', { method: NetMethod.GET });
    expect(answer.data).toEqual({ ok: 1 });
    expect(seenRequests).toHaveLength(1);
  });
});
