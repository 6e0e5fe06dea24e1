/*
 * Checks how a host's answer, whether boolean, string, object or null, becomes a permission
 * status, first on raw values and then through calls to a fake host.
 */
import { installFakeHost } from '@/test/fakeHost';
import { permissionGranted, readPermissionStatus, requestPermission } from './permissions';

afterEach(() => {
  window.tarvolkHost = undefined;
});

describe('permissions', () => {
  // An unknown word, null or an object without a known field falls back to 'denied', so an unclear
  // answer never passes for a grant.
  it.each([
    [true, 'granted'],
    [false, 'denied'],
    [null, 'denied'],
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['whatever', 'denied'],
    [{ status: 'restricted' }, 'restricted'],
    [{ granted: true }, 'granted'],
    [{ permanentlyDenied: true }, 'permanentlyDenied'],
    [{}, 'denied'],
  ])('reads the host answer %j as %s', (answer, status) => {
    expect(readPermissionStatus(answer)).toBe(status);
  });

  it('asks the host afresh each time, with the permission name', async () => {
    let granted = false;
    const host = installFakeHost({ 'tarvolk_platform permissionStatus': () => granted });
    expect(await permissionGranted('storage')).toBe(false);
    // Changes the host's answer between two calls; a remembered first answer would give false
    // again.
    granted = true;
    expect(await permissionGranted('storage')).toBe(true);
    expect(host.of('permissionStatus').map((c) => c.arguments)).toEqual([
      { permission: 'storage' },
      { permission: 'storage' },
    ]);
  });

  // With no handler installed, both calls must still resolve, to false and 'denied', rather than
  // reject.
  it('counts a host without the facility as not granted', async () => {
    installFakeHost({});
    expect(await permissionGranted('camera')).toBe(false);
    expect(await requestPermission('camera')).toBe('denied');
  });
});
