/*
 * Drives the permission explanation against a fake host whose answers each test chooses, and
 * checks what the pop-up shows, which calls reached the host and what the promise answers. The
 * once-per-run location flag and the cached items live at module level, so they are reset before
 * each test; the overlay, the host and the language are put back after it. Without that, the
 * result of a test would depend on which ones ran before it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { loadAppStrings, localeFromPlatformName, resetLocalisation } from '@/core/i18n';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { installFakeHost } from '@/test/fakeHost';
import {
  explainItemFor,
  type PermissionExplainRequest,
  resetPermissionExplanationForTests,
  showPermissionExplanation,
} from './permissionExplanation';

type Status = true | false | 'permanentlyDenied';

/** A host with a status per permission; a request answers and stores `afterRequest` (or the status). */
function permissionHost(
  status: Record<string, Status>,
  afterRequest: Record<string, Status> = {},
  platform: 'android' | 'ios' = 'android',
) {
  // A copy, so that a stored request answer changes later status queries but not the object the
  // test passed in.
  const now = { ...status };
  return installFakeHost(
    {
      'tarvolk_platform permissionStatus': (a: unknown) =>
        now[(a as { permission: string }).permission] ?? false,
      'tarvolk_platform requestPermission': (a: unknown) => {
        const p = (a as { permission: string }).permission;
        // The stored value is what the next status query reads. With storage false and an
        // afterRequest of 'permanentlyDenied', the request and every later query give
        // 'permanentlyDenied'; a permission in neither map counts as false.
        now[p] = afterRequest[p] ?? now[p] ?? false;
        return now[p];
      },
      'tarvolk_platform openAppSettings': null,
      'tarvolk_comm://method openAppSettings': {},
    },
    platform,
  );
}

/**
 * Gives null instead of throwing, so a test can also assert that no pop-up is there.
 */
const popUp = () => screen.queryByTestId('permission-explanation');

async function explain(list?: readonly PermissionExplainRequest[]) {
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = showPermissionExplanation(list);
    // Without a list, the storage status is awaited before the overlay opens. These microtask
    // turns let that query finish inside act, so a pop-up that is due is already rendered when the
    // test looks for it.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  // Wrapped: an async function would otherwise wait for the answer itself.
  return { answer };
}

beforeEach(() => {
  resetPermissionExplanationForTests();
  render(
    <NavigatorView navigator={appNavigator} initial={{ builder: () => <div>home</div> }} transitionMs={0} />,
  );
});

afterEach(() => {
  act(() => appNavigator.popUntil((r) => r.kind === 'page'));
  window.tarvolkHost = undefined;
  resetLocalisation();
});

describe('showPermissionExplanation', () => {
  // The platform check comes before the list is read, so even two location entries, which answer
  // false on Android, give true here. No host call at all means that the storage status is not
  // queried either.
  it.each([[undefined], [['camera' as const]], [['location' as const, 'location' as const]]])(
    'iOS answers true at once and shows nothing (list %j)',
    async (list) => {
      const host = permissionHost({}, {}, 'ios');
      expect(await (await explain(list)).answer).toBe(true);
      expect(popUp()).toBeNull();
      expect(host.calls).toHaveLength(0);
    },
  );

  // The default list stays empty when storage is granted, and an empty list answers false without
  // opening the overlay.
  it('without a list and with storage granted: nothing shown, false', async () => {
    permissionHost({ storage: true });
    expect(await (await explain()).answer).toBe(false);
    expect(popUp()).toBeNull();
  });

  it('without a list and storage not granted: the storage item, with the pop-up texts', async () => {
    permissionHost({ storage: false });
    await explain();
    expect(popUp()).not.toBeNull();
    expect(screen.getByText('申请获取权限')).toBeInTheDocument();
    expect(screen.getByText('存储权限')).toBeInTheDocument();
    expect(screen.getByText('用于分享照片、保存图片到相册')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认授权' })).toBeInTheDocument();
    expect(screen.queryByTestId('permission-item-camera')).toBeNull();
  });

  // Each request is awaited before the next starts, so the host sees camera, then storage, as
  // listed. Storage reads as granted after its request, which is why the settings page stays
  // closed.
  it('confirm requests the listed permissions in order, then answers true', async () => {
    const host = permissionHost({ storage: false, camera: false }, { storage: true, camera: true });
    const { answer } = await explain(['camera', 'storage']);
    expect(screen.getAllByTestId(/^permission-item-/).map((e) => e.dataset.testid)).toEqual([
      'permission-item-camera',
      'permission-item-storage',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '确认授权' }));
    expect(await act(() => answer)).toBe(true);
    expect(host.of('requestPermission').map((c) => c.arguments)).toEqual([
      { permission: 'camera' },
      { permission: 'storage' },
    ]);
    expect(host.of('openAppSettings')).toHaveLength(0);
  });

  it('confirm with storage refused for good opens the app settings page', async () => {
    const host = permissionHost({ storage: false }, { storage: 'permanentlyDenied' });
    const { answer } = await explain(['storage']);
    fireEvent.click(screen.getByRole('button', { name: '确认授权' }));
    expect(await act(() => answer)).toBe(true);
    // The settings call is started without being awaited, so the answer does not vouch for it and
    // the test waits for the call itself.
    await waitFor(() => expect(host.calls.filter((c) => c.method === 'openAppSettings')).toHaveLength(1));
    expect(host.calls.find((c) => c.method === 'openAppSettings')?.channel).toBe('tarvolk_platform');
  });

  // No afterRequest is given, so notification is still false when it is checked again after the
  // request. On Android this case goes through the tarvolk_comm channel, unlike the storage
  // refusal, which uses tarvolk_platform.
  it('confirm with notification still denied on Android asks the host to open the app settings', async () => {
    const host = permissionHost({ notification: false });
    const { answer } = await explain([explainItemFor('notification')]);
    fireEvent.click(screen.getByRole('button', { name: '确认授权' }));
    expect(await act(() => answer)).toBe(true);
    const settings = host.calls.filter((c) => c.method === 'openAppSettings');
    expect(settings.map((c) => c.channel)).toEqual(['tarvolk_comm://method']);
  });

  it('the close button requests nothing and answers false', async () => {
    const host = permissionHost({ storage: false });
    const { answer } = await explain(['storage']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await act(() => answer)).toBe(false);
    expect(host.of('requestPermission')).toHaveLength(0);
  });

  // The flag is cleared before the overlay opens, so closing the pop-up still uses up the one
  // showing. The second list also names camera, yet the spent location entry turns the whole list
  // down.
  it('explains location once per run, even when the first pop-up was closed without confirming', async () => {
    permissionHost({});
    const { answer: first } = await explain(['location']);
    expect(screen.getByText('定位权限')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await act(() => first)).toBe(false);
    expect(await (await explain(['camera', 'location'])).answer).toBe(false);
    expect(popUp()).toBeNull();
  });

  // The first entry clears the flag and the second finds it cleared, so the function returns
  // before it reaches the overlay.
  it('a list holding location twice answers false before showing anything', async () => {
    permissionHost({});
    expect(await (await explain(['location', 'location'])).answer).toBe(false);
    expect(popUp()).toBeNull();
  });

  // The camera item is made before the language changes and storage after it, so one pop-up shows
  // a simplified camera title beside a traditional storage title.
  it('an item keeps the language of its first use; the pop-up texts follow the current one', async () => {
    permissionHost({});
    const simplified = explainItemFor('camera');
    await act(() => loadAppStrings(localeFromPlatformName('zh_Hant_TW')));
    // Compares identity, not just equal texts: the same cached object must come back.
    expect(explainItemFor('camera')).toBe(simplified);
    await explain(['camera', 'storage']);
    expect(popUp()).not.toBeNull();
    expect(screen.getByText('申請獲取權限')).toBeInTheDocument();
    expect(screen.getByText('摄像头访问权限')).toBeInTheDocument();
    expect(screen.getByText('存儲權限')).toBeInTheDocument();
  });
});
