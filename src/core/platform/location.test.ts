/*
 * Drives `LocationService` against a fake host and a stubbed browser geolocation to pin which
 * source wins: the host's fix with a city, then the browser's position, then the last or default
 * location. The service is one shared object whose `lastLocation` outlives a call, so it is
 * cleared before each test. Where no `locate` answer is given, the service finds no host fix and
 * moves on to the browser.
 */
import { installFakeHost } from '@/test/fakeHost';
import { LocationResult, LocationService } from './location';
import { showToast } from './toast';

// Vitest hoists this above the imports, so the service itself gets the stub and the refusal
// message can be asserted.
vi.mock('./toast', () => ({ showToast: vi.fn() }));

const SHANGHAI = { latitude: '31.2304', longitude: '121.4737' };

/**
 * The stub calls back synchronously, with numeric coordinates that the service turns into text, or
 * with the error callback for 'fails'. `configurable` lets a later test define the property again.
 */
function browserAt(position: { latitude: number; longitude: number } | 'fails') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (position === 'fails') fail?.({ code: 2, message: 'unavailable' } as GeolocationPositionError);
    else
      ok({
        coords: { ...position, accuracy: 20, altitude: null, speed: null, heading: null },
        timestamp: 1700000000000,
      } as unknown as GeolocationPosition);
  });
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return getCurrentPosition;
}

function host(answers: Record<string, unknown>) {
  return installFakeHost(
    Object.fromEntries(Object.entries(answers).map(([m, a]) => [`tarvolk_platform ${m}`, a])),
  );
}

beforeEach(() => {
  LocationService.lastLocation = undefined;
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  window.tarvolkHost = undefined;
});

describe('LocationService', () => {
  it("the host's fix with a city is the answer and the last location", async () => {
    host({ permissionStatus: 'granted', locate: { city: '杭州市', ...SHANGHAI, speed: 0 } });
    const r = await LocationService.getLocation();
    // A speed of 0 is a value, not a missing one, so it reads as '0' rather than 'null'.
    expect([r.city, r.latitude, r.values.speed]).toEqual(['杭州市', SHANGHAI.latitude, '0']);
    expect(LocationService.lastLocation).toBe(r);
  });

  it("the browser's position is kept when the host names no city for it", async () => {
    host({ permissionStatus: 'granted', reverseGeocode: {} });
    browserAt({ latitude: 31.2304, longitude: 121.4737 });
    const r = await LocationService.getLocation();
    expect([r.latitude, r.longitude, r.city]).toEqual(['31.2304', '121.4737', 'null']);
  });

  it("the host's city joins the browser's position", async () => {
    host({ permissionStatus: 'granted', reverseGeocode: { city: '上海市', province: '上海市' } });
    browserAt({ latitude: 31.2304, longitude: 121.4737 });
    const r = await LocationService.getLocation();
    expect([r.city, r.latitude]).toEqual(['上海市', '31.2304']);
  });

  it('without any position the default location is the last resort', async () => {
    host({ permissionStatus: 'granted' });
    browserAt('fails');
    const r = await LocationService.getLocation();
    expect([r.city, r.latitude, r.longitude]).toEqual(['北京市', '39.903179', '116.397755']);
    // The default is returned without being stored, so the next call tries to locate again instead
    // of answering with Beijing at once.
    expect(LocationService.lastLocation).toBeUndefined();
  });

  it('a refused permission: "定位失败", then the last location, or before any the default', async () => {
    host({ permissionStatus: 'denied', requestPermission: 'denied' });
    expect((await LocationService.getLocation()).city).toBe('北京市');
    expect(showToast).toHaveBeenCalledWith('定位失败');
    const last = LocationResult.fromJson({ city: '杭州市' });
    LocationService.lastLocation = last;
    // `locate` is called directly because `getLocation` would return the stored location before
    // the refusal had been handled.
    expect(await LocationService.locate()).toBe(last);
  });

  it.each([
    // A phone's first locate: never asked reads as denied until the system's prompt was answered.
    ['never asked, then allowed at the prompt', 'denied', 'granted', false],
    ['a host answering its request with true', 'denied', true, false],
    ['refused at the prompt', 'denied', 'denied', true],
    ['refused for good, then allowed in the settings prompt', 'permanentlyDenied', 'granted', false],
  ])(
    'a permission not granted is asked for before it is judged: %s',
    async (_name, before, answer, toast) => {
      // The status changes only when the request is answered, so a service that judged the first
      // reading alone would fail the rows that end in a grant.
      let status: unknown = before;
      const h = host({
        permissionStatus: () => status,
        requestPermission: () => {
          status = answer === true ? 'granted' : answer;
          return answer;
        },
        locate: { city: '杭州市', ...SHANGHAI },
      });
      const r = await LocationService.getLocation();
      expect(r.city).toBe(toast ? '北京市' : '杭州市');
      expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [['定位失败']] : []);
      // Only the first two calls are compared, because a granted row goes on to `locate` while a
      // refused one stops here.
      expect(h.calls.map((c) => c.method).slice(0, 2)).toEqual(['permissionStatus', 'requestPermission']);
    },
  );

  it('after a fix, the next call answers at once with it and refreshes behind', async () => {
    const h = host({ permissionStatus: 'granted', locate: { city: '杭州市', ...SHANGHAI } });
    const first = await LocationService.getLocation();
    h.set('tarvolk_platform locate', { city: '苏州市', ...SHANGHAI });
    // The same object as before proves the answer did not wait for the new fix; the refresh
    // replaces `lastLocation` later, hence the polling below.
    expect(await LocationService.getLocation()).toBe(first);
    await vi.waitFor(() => expect(LocationService.lastLocation?.city).toBe('苏州市'));
  });
});

describe('LocationResult', () => {
  it('a missing value reads as "null"; writing keeps all nineteen keys in order', () => {
    const r = LocationResult.fromJson({ city: '杭州市', speed: null });
    expect(r.values.speed).toBe('null');
    const json = LocationService.defaultLocation.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json).slice(0, 3)).toEqual(['locTime', 'province', 'callbackTime']);
    // The default sets twelve of the nineteen keys, so the other seven, such as `speed` and
    // `cityCode`, are written as null; the empty `locTime` is still a text.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(7);
  });
});
