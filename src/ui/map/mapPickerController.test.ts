/*
 * Checks the picker's state without rendering a page: fakes stand in for the permission calls, the
 * location runs and the map, and the clock is simulated. The fakes record calls, runs and camera
 * moves in order, and the tests compare those records with the picker's position, markers and
 * remaining count. After `begin`, the timers have to be run asynchronously before a run exists,
 * because the permission answer arrives through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '@/core/platform/coordinates';
import type { LocationFix, LocationRun } from '@/core/platform/locationRuns';
import type { PermissionAnswer } from '@/core/platform/permissions';
import { coordinatesLine } from './MapLocationPicker';
import { MapPickerController, type MapPickerDeps } from './mapPickerController';
import type { MapController } from './mapView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface FakeRun extends LocationRun {
  send(fix: Partial<LocationFix> & { position?: LatLng }): void;
  stopped: boolean;
}

/**
 * `states` are the permission answers in order, the last one repeating: `['denied', 'granted']`
 * refuses the first query and grants every later one, while `['denied']` refuses for good.
 */
function fakeDeps(states: PermissionAnswer[] = ['granted'], explainAnswer = true) {
  const runs: FakeRun[] = [];
  const calls: string[] = [];
  // A copy, since `shift` below would otherwise empty the caller's array.
  const answers = [...states];
  const deps: MapPickerDeps = {
    query: async () => {
      calls.push('query');
      return answers.length > 1 ? answers.shift()! : answers[0];
    },
    ask: async () => {
      calls.push('ask');
      // The picker does not use this answer: it queries again, so a case can still end in refusal
      // after this "granted".
      return 'granted';
    },
    explain: async (p) => {
      calls.push(`explain ${p.join()}`);
      return explainAnswer;
    },
    startRun: (onFix) => {
      const run: FakeRun = {
        run: runs.length + 1,
        stopped: false,
        // The run layer keeps delivering to its listener: the picker itself drops what is stale.
        send: (fix) => onFix({ raw: {}, usable: true, position: undefined, ...fix }),
        // Only notes the stop. `send` keeps working afterwards, which lets the tests deliver late
        // fixes.
        stop() {
          this.stopped = true;
        },
      };
      runs.push(run);
      calls.push('run');
      return run;
    },
    initialise: () => Promise.resolve(),
  };
  return { deps, runs, calls };
}

/**
 * Attaches a fake map and returns the list its moves are added to. Each move is echoed to
 * `onCameraMove`, so a fix sets the position twice: directly, then through the echo with the same
 * target.
 */
function withMap(picker: MapPickerController) {
  const moves: unknown[] = [];
  const controller: MapController = {
    moveCamera: (update, options) => {
      moves.push({ ...update, ...options });
      // A real map reports its own move as a camera step.
      picker.onCameraMove({ target: update.target, zoom: update.zoom ?? 10, bearing: 0, tilt: 0 });
    },
  };
  picker.onMapCreated(controller);
  return moves;
}

const at = (latitude: number, longitude: number) => ({ position: { latitude, longitude } });

describe('MapPickerController', () => {
  it('follows three usable fixes, moving the camera to each at zoom 17, then stops the run', async () => {
    const { deps, runs } = fakeDeps();
    const picker = new MapPickerController(undefined, deps);
    const moves = withMap(picker);
    picker.begin();
    // Lets the permission query settle; `runs[0]` does not exist before that.
    await vi.runAllTimersAsync();
    expect(runs).toHaveLength(1);
    runs[0].send(at(30, 120));
    // Not counted: the remaining fixes go 3, 2, 1, 0 over the usable ones, so the run is still
    // going after the next fix.
    runs[0].send({ ...at(1, 1), usable: false });
    runs[0].send(at(31, 121));
    expect(runs[0].stopped).toBe(false);
    runs[0].send(at(32, 122));
    expect(runs[0].stopped).toBe(true);
    // This run is still the current one; the fix is dropped because none remain to be counted.
    runs[0].send(at(33, 123));
    expect(picker.position).toEqual({ latitude: 32, longitude: 122 });
    expect(moves).toEqual([
      { target: { latitude: 30, longitude: 120 }, zoom: 17, duration: 2, animated: false },
      { target: { latitude: 31, longitude: 121 }, zoom: 17, duration: 2, animated: false },
      { target: { latitude: 32, longitude: 122 }, zoom: 17, duration: 2, animated: false },
    ]);
    expect(picker.markers).toEqual([{ id: 'default', position: { latitude: 32, longitude: 122 } }]);
  });

  it('skips a fix without a country: it neither moves the marker nor counts', async () => {
    const { deps, runs } = fakeDeps();
    const picker = new MapPickerController(undefined, deps);
    picker.begin();
    await vi.runAllTimersAsync();
    // The fix does carry a position, so it is the `usable` flag alone that rejects it.
    runs[0].send({ ...at(5, 5), usable: false });
    expect([picker.position, picker.markers, picker.remaining]).toEqual([undefined, [], 3]);
    expect(coordinatesLine(picker.position)).toBe('当前经纬度:(,)');
  });

  it('a camera move empties the caption and makes the centre the result', () => {
    const { deps } = fakeDeps();
    const picker = new MapPickerController(undefined, deps);
    // The handlers are called directly; neither `begin` nor a map is needed for them.
    picker.onPoiTouched({ id: 'p', name: '中心广场', position: { latitude: 39.91, longitude: 116.41 } });
    expect([picker.caption, picker.position]).toEqual(['中心广场', { latitude: 39.91, longitude: 116.41 }]);
    picker.onCameraMove({ target: { latitude: 39.92, longitude: 116 }, zoom: 12, bearing: 0, tilt: 0 });
    expect([picker.caption, picker.position, picker.markers]).toEqual([
      '',
      { latitude: 39.92, longitude: 116 },
      [{ id: 'default', position: { latitude: 39.92, longitude: 116 } }],
    ]);
    expect(coordinatesLine(picker.position)).toBe('当前经纬度:(39.92,116.0)');
  });

  it('a new run stops the old one, and a late fix of the old run changes nothing', async () => {
    const { deps, runs } = fakeDeps();
    const picker = new MapPickerController(undefined, deps);
    picker.begin();
    await vi.runAllTimersAsync();
    runs[0].send(at(10, 10));
    // The new run resets the count to 3 and becomes the current one. The old run's next fix is
    // then refused for its origin, although the count would admit it.
    picker.startLocating();
    expect(runs[0].stopped).toBe(true);
    runs[0].send(at(66, 66));
    expect(picker.position).toEqual({ latitude: 10, longitude: 10 });
    expect(picker.remaining).toBe(3);
    // The first fix to count in the new run: 3 becomes 2.
    runs[1].send(at(20, 20));
    expect([picker.position, picker.remaining]).toEqual([{ latitude: 20, longitude: 20 }, 2]);
  });

  it('shows a starting position after one second, without locating the device', async () => {
    const { deps, calls } = fakeDeps();
    // Out of range on purpose: latitude 91 is clamped to 90, and longitude 190 wraps to 190 - 360
    // = -170.
    const picker = new MapPickerController({ latitude: 91, longitude: 190 }, deps);
    const moves = withMap(picker);
    picker.begin();
    // One millisecond short of the delay, then the last one, to pin the exact moment.
    await vi.advanceTimersByTimeAsync(999);
    expect(picker.markers).toEqual([]);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Clamped and wrapped like any map position.
    const start = { latitude: 90, longitude: -170 };
    expect(picker.markers).toEqual([{ id: 'default', position: start }]);
    expect(moves).toEqual([{ target: start, zoom: 17, duration: 2, animated: false }]);
    // Neither a permission query nor a run: a starting position takes the place of locating.
    expect(calls).toEqual([]);
    expect(picker.position).toEqual(start);
  });

  // With no controller attached the camera move is skipped without an error, and the coordinates
  // line shows the position even before `begin`.
  it('a starting position before the map exists only places the marker', async () => {
    const { deps } = fakeDeps();
    const picker = new MapPickerController({ latitude: 30, longitude: 120 }, deps);
    expect(coordinatesLine(picker.position)).toBe('当前经纬度:(30.0,120.0)');
    picker.begin();
    await vi.advanceTimersByTimeAsync(1000);
    expect(picker.markers).toHaveLength(1);
  });

  // Each row holds a name, the permission answers, the explanation's answer and the calls expected
  // in order. A declined explanation skips `ask` but not the second query, which alone decides
  // whether a run starts.
  it.each<[string, PermissionAnswer[], boolean, string[]]>([
    ['granted: runs at once', ['granted'], true, ['query', 'run']],
    ['no permission facility: the browser asks', ['unavailable'], true, ['query', 'run']],
    [
      'granted after the explanation and the request',
      ['denied', 'granted'],
      true,
      ['query', 'explain location', 'ask', 'query', 'run'],
    ],
    [
      'the explanation declined: no request, no run',
      ['denied'],
      false,
      ['query', 'explain location', 'query'],
    ],
    ['still refused: nothing more happens', ['denied'], true, ['query', 'explain location', 'ask', 'query']],
  ])('locate, %s', async (_name, states, explain, expected) => {
    const { deps, calls } = fakeDeps(states, explain);
    const picker = new MapPickerController(undefined, deps);
    await picker.locate();
    expect(calls).toEqual(expected);
  });

  it('closing the page ends the run and the starting-position timer', async () => {
    const { deps, runs } = fakeDeps();
    const picker = new MapPickerController(undefined, deps);
    picker.begin();
    await vi.runAllTimersAsync();
    picker.dispose();
    expect(runs[0].stopped).toBe(true);
    const later = new MapPickerController({ latitude: 1, longitude: 2 }, deps);
    later.begin();
    // Closed before the delay has passed, so the timer must be cleared: advancing beyond it places
    // no marker.
    later.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(later.markers).toEqual([]);
  });
});
