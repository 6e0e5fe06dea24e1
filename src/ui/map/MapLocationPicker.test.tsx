/*
 * Drives the picker page from its push to the value its route closes with. A helper pushes the
 * page over the plain map with the permission granted and a fake location run, so a test plays the
 * device's fixes itself. The navigator has to be rendered before the push, or the page has nowhere
 * to appear.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation';
import type { LatLng } from '@/core/platform/coordinates';
import type { LocationFix } from '@/core/platform/locationRuns';
import { opened, renderNavigator } from '@/ui/dialogs/overlayHarness.testkit';
import { MapLocationPicker } from './MapLocationPicker';
import type { MapFacility } from './mapView';
import { PlainMapView } from './PlainMapView';

const facility: MapFacility = {
  initialise: () => Promise.resolve(),
  View: PlainMapView,
};

function openPicker() {
  // A no-op until the page starts its run, which stores the picker's listener here.
  let send: (fix: LocationFix) => void = () => {};
  const answer = opened(() =>
    appNavigator.push<LatLng>(
      () => (
        <MapLocationPicker
          facility={facility}
          deps={{
            query: async () => 'granted',
            startRun: (onFix) => {
              send = onFix;
              return { run: 1, stop: () => {} };
            },
          }}
        />
      ),
      { name: 'MapLocationPicker' },
    ),
  );
  // `send` is looked up at call time, so it reaches the listener stored later; `act` lets React
  // apply the change before the test reads the screen.
  return { answer, send: (fix: LocationFix) => act(async () => send(fix)) };
}

describe('MapLocationPicker', () => {
  it('shows "当前经纬度:(,)" until a position is known, then the fix at zoom 17; "确定" closes with it', async () => {
    renderNavigator();
    const { answer, send } = openPicker();
    // The close result comes wrapped in an object, so this await does not wait for the page to
    // close.
    const { answer: result } = await answer;
    expect(await screen.findByTestId('map-coordinates')).toHaveTextContent('当前经纬度:(,)');
    await send({ raw: { country: '中国' }, usable: true, position: { latitude: 39.909187, longitude: 116 } });
    expect(screen.getByTestId('map-coordinates')).toHaveTextContent('当前经纬度:(39.909187,116.0)');
    // The zoom is the plain map's own, which shows that the fix moved its camera.
    expect(screen.getByTestId('plain-map').dataset.zoom).toBe('17');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual({ latitude: 39.909187, longitude: 116 });
  });

  it('closes with nothing on its back button, and on "确定" with no position', async () => {
    renderNavigator();
    const first = await openPicker().answer;
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(await first.answer).toBeUndefined();
    const second = await openPicker().answer;
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await second.answer).toBeUndefined();
  });
});
