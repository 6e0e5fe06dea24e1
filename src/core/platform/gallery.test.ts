/*
 * Runs `saveToAlbum` against a fake host and checks three things together: the outcome, the toast
 * shown and the calls that reached the host. The host's permission table changes as permissions
 * are requested, so a test can follow the whole path from query to request to save. Toasts are
 * collected in a list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '@/test/fakeHost';
import { saveToAlbum } from './gallery';
import * as toast from './toast';

const TEXTS = { denied: '暂无权限，保存失败', saved: '保存成功', failed: '保存失败' };
const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => {
  window.tarvolkHost = undefined;
  vi.restoreAllMocks();
});

/** A host whose permissions start in `status` and become `request` when asked for. */
function hostWith(perms: Record<string, { status: unknown; request?: unknown }>, save: unknown = true) {
  return installFakeHost({
    'tarvolk_platform permissionStatus': (a: unknown) =>
      perms[(a as { permission: string }).permission]?.status,
    'tarvolk_platform requestPermission': (a: unknown) => {
      const p = perms[(a as { permission: string }).permission];
      // The answer is stored, so a later status query sees it; without a `request` entry the
      // status stays as it was.
      p.status = p.request ?? p.status;
      return p.status;
    },
    'tarvolk_platform saveToGallery': save,
  });
}

describe('saveToAlbum', () => {
  it.each([
    ['photos', { photos: { status: 'denied', request: 'denied' }, storage: { status: 'granted' } }],
    ['storage', { photos: { status: 'granted' }, storage: { status: 'denied', request: 'denied' } }],
  ])('stops with the denied text when %s is refused', async (which, perms) => {
    expect(which).toBeTruthy();
    const host = hostWith(perms);
    expect(await saveToAlbum(png(), TEXTS, 'qr.png')).toBe('denied');
    expect(toasts).toEqual(['暂无权限，保存失败']);
    // A refusal returns from the permission loop, before the picture is looked at or handed over.
    expect(host.of('saveToGallery')).toEqual([]);
  });

  // By default only the exact answer "denied" stops a save. "permanentlyDenied" for photos
  // therefore lets the loop move on to storage.
  it('asks photos first, then storage, and goes on past a permanent refusal', async () => {
    const host = hostWith({
      photos: { status: 'denied', request: 'permanentlyDenied' },
      storage: { status: 'denied', request: 'granted' },
    });
    expect(await saveToAlbum(png(), TEXTS, 'qr.png')).toBe('saved');
    // Each permission is queried before it is requested. The save call carries no `permission`,
    // which leaves the trailing space in its entry.
    expect(
      host.calls.map((c) => `${c.method} ${(c.arguments as { permission?: string }).permission ?? ''}`),
    ).toEqual([
      'permissionStatus photos',
      'requestPermission photos',
      'permissionStatus storage',
      'requestPermission storage',
      'saveToGallery ',
    ]);
    // The data is bare base64 of the seven bytes, without the data-URL prefix that `FileReader`
    // puts in front.
    expect(host.of('saveToGallery')[0].arguments).toEqual({
      file: 'qr.png',
      mimeType: 'image/png',
      data: btoa(String.fromCharCode(137, 80, 78, 71, 1, 2, 3)),
    });
    expect(toasts).toEqual(['保存成功']);
  });

  it.each([
    [true, 'saved'],
    [{ isSuccess: true }, 'saved'],
    [false, 'failed'],
    [{ isSuccess: false }, 'failed'],
    [null, 'failed'],
  ])('reads the saver answer %j as %s', async (answer, outcome) => {
    // Both permissions are granted already, so the saver's answer alone decides the outcome. Only
    // `true` or a map whose `isSuccess` is `true` counts as saved.
    hostWith({ photos: { status: 'granted' }, storage: { status: 'granted' } }, answer);
    expect(await saveToAlbum(png(), TEXTS)).toBe(outcome);
    expect(toasts).toEqual([outcome === 'saved' ? '保存成功' : '保存失败']);
  });

  it('a failed capture is a failed save, after the permissions', async () => {
    const host = hostWith({ photos: { status: 'granted' }, storage: { status: 'granted' } });
    expect(await saveToAlbum(undefined, TEXTS)).toBe('failed');
    expect(host.of('saveToGallery')).toEqual([]);
    expect(toasts).toEqual(['保存失败']);
  });

  it('without a host saver the picture is a browser download, answered as saved', async () => {
    // With no methods on the host, the permissions count as unavailable, which refuses nothing,
    // and the save falls back to the download link.
    installFakeHost({});
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => 'blob:qr');
    URL.revokeObjectURL = vi.fn();
    expect(await saveToAlbum(png(), TEXTS, 'qr.png')).toBe('saved');
    expect(click).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['保存成功']);
  });

  // A picture may be passed as a function, which is called after the permission loop; a refusal
  // costs no drawing.
  it('a picture made on demand is made only once the permissions are there; its failure is a failed save', async () => {
    const make = vi.fn(async () => png());
    hostWith({ photos: { status: 'denied', request: 'denied' }, storage: { status: 'granted' } });
    expect(await saveToAlbum(make, TEXTS)).toBe('denied');
    expect(make).not.toHaveBeenCalled();

    const host = hostWith({ photos: { status: 'granted' }, storage: { status: 'granted' } });
    expect(await saveToAlbum(make, TEXTS)).toBe('saved');
    expect(make).toHaveBeenCalledTimes(1);
    expect(
      await saveToAlbum(async () => {
        // The throw is caught inside `saveToAlbum` and treated as a missing picture, so the caller
        // gets "failed" and not a rejection.
        throw new Error('no canvas');
      }, TEXTS),
    ).toBe('failed');
    // The one call comes from the successful save; the failed picture never got as far as the
    // host.
    expect(host.of('saveToGallery')).toHaveLength(1);
    expect(toasts.slice(-2)).toEqual(['保存成功', '保存失败']);
  });

  it.each([
    ['permanentlyDenied', 'denied'],
    ['restricted', 'denied'],
    ['granted', 'saved'],
  ])(
    'asking only the named permission, granted-only: a request answered %s → %s',
    async (answer, outcome) => {
      const host = hostWith({ storage: { status: 'denied', request: answer } });
      // `grantedOnly` turns "permanentlyDenied" and "restricted" into refusals, though the default
      // rule would let both pass.
      expect(await saveToAlbum(png(), TEXTS, { permissions: ['storage'], grantedOnly: true })).toBe(outcome);
      // The two storage entries are the status query and the request; photos is absent because the
      // `permissions` option replaces the default pair.
      expect(host.calls.map((c) => (c.arguments as { permission?: string }).permission ?? c.method)).toEqual(
        outcome === 'saved' ? ['storage', 'storage', 'saveToGallery'] : ['storage', 'storage'],
      );
    },
  );
});
