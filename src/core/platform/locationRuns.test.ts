/*
 * Checks that a location run delivers only its own fixes and ends cleanly, over both of its
 * sources. With a fake host, fixes are pushed through the real transport as channel events tagged
 * with a run number; without a host service, a stubbed position watch supplies them. Starting is
 * asynchronous, so the tests let pending promises settle before they look at the start call or
 * expect a watch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostTransport } from '@/core/host/transport';
import { installFakeHost } from '@/test/fakeHost';
import {
  LOCATION_EVENT_CHANNEL,
  LOCATION_RUN_OPTIONS,
  type LocationFix,
  startLocationRun,
} from './locationRuns';

afterEach(() => {
  window.tarvolkHost = undefined;
  vi.unstubAllGlobals();
});

/**
 * A zero timeout fires after the queued promise callbacks, so the answer to `locationStart` has
 * been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const emit = (event: unknown) => hostTransport.receive({ channel: LOCATION_EVENT_CHANNEL, event });

describe('location runs through the host', () => {
  it('starts with its number and options, takes only its own fixes, and stops by number', async () => {
    const host = installFakeHost({
      'tarvolk_platform locationStart': true,
      'tarvolk_platform locationStop': true,
    });
    const fixes: LocationFix[] = [];
    const run = startLocationRun((f) => fixes.push(f));
    await settle();
    expect(host.of('locationStart')[0].arguments).toEqual({
      run: run.run,
      options: { ...LOCATION_RUN_OPTIONS },
    });

    // Five events give three fixes. The text '39.9' is read as a number; an empty country still
    // delivers a fix, but an unusable one; the next run's number and the null fix are dropped.
    // Latitude 91 is clamped to 90, and longitude 190 wraps to 190 - 360 = -170.
    emit({ run: run.run, fix: { country: '中国', latitude: '39.9', longitude: 116.4 } });
    emit({ run: run.run, fix: { country: '', latitude: 1, longitude: 2 } });
    emit({ run: run.run + 1, fix: { country: '中国', latitude: 5, longitude: 5 } });
    emit({ run: run.run, fix: { country: '中国', latitude: 91, longitude: 190 } });
    emit({ run: run.run, fix: null });
    expect(fixes.map((f) => [f.usable, f.position])).toEqual([
      [true, { latitude: 39.9, longitude: 116.4 }],
      [false, { latitude: 1, longitude: 2 }],
      [true, { latitude: 90, longitude: -170 }],
    ]);

    run.stop();
    // The second stop must do nothing, which the single `locationStop` call below confirms.
    run.stop();
    await settle();
    expect(host.of('locationStop').map((c) => c.arguments)).toEqual([{ run: run.run }]);
    emit({ run: run.run, fix: { country: '中国', latitude: 1, longitude: 1 } });
    expect(fixes).toHaveLength(3);
  });

  it('counts a fix whose coordinates are no numbers as failed', async () => {
    installFakeHost({ 'tarvolk_platform locationStart': true });
    const fixes: LocationFix[] = [];
    const run = startLocationRun((f) => fixes.push(f));
    await settle();
    // The country is present, so only the unreadable latitude can make this fix unusable.
    emit({ run: run.run, fix: { country: '中国', latitude: 'north', longitude: 116 } });
    expect(fixes[0].usable).toBe(false);
    run.stop();
  });

  it('a new run does not get the fixes of the one before', async () => {
    installFakeHost({ 'tarvolk_platform locationStart': true, 'tarvolk_platform locationStop': true });
    const first: LocationFix[] = [];
    const second: LocationFix[] = [];
    const a = startLocationRun((f) => first.push(f));
    // Stopping before the start is answered already removes the listener, so the late fix for this
    // run below reaches nobody.
    a.stop();
    const b = startLocationRun((f) => second.push(f));
    await settle();
    emit({ run: a.run, fix: { country: '中国', latitude: 1, longitude: 1 } });
    emit({ run: b.run, fix: { country: '中国', latitude: 2, longitude: 2 } });
    expect(first).toEqual([]);
    expect(second.map((f) => f.position)).toEqual([{ latitude: 2, longitude: 2 }]);
    b.stop();
  });
});

describe('location runs without a host service', () => {
  function stubGeolocation() {
    const watchers: PositionCallback[] = [];
    const geolocation = {
      watchPosition: vi.fn((ok: PositionCallback) => {
        watchers.push(ok);
        // The watch id that `clearWatch` is later expected to receive.
        return 7;
      }),
      clearWatch: vi.fn(),
      getCurrentPosition: vi.fn(),
    };
    vi.stubGlobal('navigator', { ...navigator, geolocation });
    const send = (latitude: number, longitude: number) =>
      watchers.at(-1)?.({
        coords: { latitude, longitude, accuracy: 5 },
        timestamp: 1,
      } as GeolocationPosition);
    return { geolocation, send };
  }

  it('watches the browser position, whose fixes all count, and clears the watch on stop', async () => {
    // With no answer for `locationStart`, the host counts as lacking the service, and the run
    // falls back to the browser's watch.
    installFakeHost({});
    const { geolocation, send } = stubGeolocation();
    const fixes: LocationFix[] = [];
    const run = startLocationRun((f) => fixes.push(f));
    await settle();
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    send(31.23, 121.47);
    expect(fixes.map((f) => [f.usable, f.position])).toEqual([
      [true, { latitude: 31.23, longitude: 121.47 }],
    ]);
    run.stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
    // The stub still holds the callback after `clearWatch`, so it is the run's own stopped state
    // that drops this position.
    send(1, 1);
    expect(fixes).toHaveLength(1);
  });

  it('a run stopped before the host answered never watches', async () => {
    const { geolocation } = stubGeolocation();
    const run = startLocationRun(() => {});
    // Stopped in the same tick as the start, so the fallback finds the run already ended when the
    // host call fails.
    run.stop();
    await settle();
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });
});
