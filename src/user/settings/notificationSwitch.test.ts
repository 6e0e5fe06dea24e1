import { describe, expect, it, vi } from 'vitest';
import { PushCalls } from '@/core/platform/push';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import {
  type NotificationFacilities,
  notificationFlag,
  onNotificationSwitchChanged,
} from './notificationSwitch';

function facilities(
  granted: boolean[],
  dialog?: boolean,
): NotificationFacilities & { asked: number; opened: number } {
  const f = {
    asked: 0,
    opened: 0,
    // Each question takes the next prepared answer off the list, and a used-up list answers false.
    // So [false, false] means missing before the dialog and still missing after it.
    granted: async () => granted.shift() ?? false,
    askDialog: async () => {
      f.asked++;
      return dialog;
    },
    openSettings: async () => {
      f.opened++;
    },
  };
  // The same object is returned, not a copy, so the tests can read its counters after the call.
  return f;
}

describe('the message switch', () => {
  it.each([
    ['"1" and granted', '1', true, true],
    ['"1" without the permission', '1', false, false],
    ['"0" with the permission', '0', true, false],
  ])('%s → %s', async (_name, stored, granted, on) => {
    await KeyValueStore.putString(PrefKeys.notificationAgree, stored);
    expect(await notificationFlag(facilities([granted]))).toBe(on);
  });

  it.each([
    ['granted already: no dialog', [true], undefined, { asked: 0, opened: 0 }],
    ['not granted, "暂时关闭": no settings page', [false], false, { asked: 1, opened: 0 }],
    [
      'not granted, "确认开启", still missing: the settings page',
      [false, false],
      true,
      { asked: 1, opened: 1 },
    ],
  ])('on: %s; the flag is stored "1" and the alias registered', async (_name, granted, dialog, seen) => {
    const f = facilities(granted, dialog);
    const reload = vi.fn();
    await onNotificationSwitchChanged(true, reload, f);
    expect({ asked: f.asked, opened: f.opened }).toEqual(seen);
    expect(await KeyValueStore.getString(PrefKeys.notificationAgree)).toBe('1');
    expect(reload).toHaveBeenCalled();
  });

  it('off: stored "0", the alias deleted', async () => {
    // Replaced so that the test counts the call without reaching the push platform.
    const del = vi.spyOn(PushCalls, 'deletePushAlias').mockResolvedValue();
    await onNotificationSwitchChanged(false, vi.fn(), facilities([]));
    expect(await KeyValueStore.getString(PrefKeys.notificationAgree)).toBe('0');
    expect(del).toHaveBeenCalledTimes(1);
  });
});
