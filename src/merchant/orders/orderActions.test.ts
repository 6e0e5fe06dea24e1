/*
 * Drives callBuyer with the confirm dialog and the toast mocked and a fake host recording
 * launchUrl calls. A number is checked first, then asked about, then dialled, and the tests
 * observe how far a call gets. The guard in callBuyer is shared by the whole module, so the calls
 * of one test are awaited to their end before the next test begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { installFakeHost } from '@/test/fakeHost';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { callBuyer } from './orderActions';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/dialogs/ConfirmDialog', () => ({ showConfirmDialog: vi.fn() }));

describe('calling the buyer', () => {
  afterEach(() => {
    vi.mocked(showToast).mockClear();
    // Reset also drops the canned answer, so a confirmation from one test cannot answer the dialog
    // of the next.
    vi.mocked(showConfirmDialog).mockReset();
  });

  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['0755-8888', 'tel:0755-8888'],
  ])('%s asks, then dials %s', async (phone, url) => {
    const host = installFakeHost({ 'tarvolk_platform launchUrl': true });
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    await callBuyer(phone);
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '拨打电话', message: `是否拨打电话 ${phone}？` }),
    );
    // Inner whitespace goes only from the URL: "+86 138 0013 8000" is asked as typed and dialled
    // as "tel:+8613800138000", while the hyphen in "0755-8888" stays.
    expect(host.of('launchUrl').map((c) => (c.arguments as { url: string }).url)).toEqual([url]);
    host.uninstall();
  });

  it.each([[''], [undefined], ['javascript:alert(1)'], ['138;tel:1'], ['+']])(
    '%j is no phone number: "电话号码不存在", nothing is opened',
    async (phone) => {
      const host = installFakeHost({ 'tarvolk_platform launchUrl': true });
      await callBuyer(phone);
      expect(showToast).toHaveBeenCalledWith('电话号码不存在');
      expect(showConfirmDialog).not.toHaveBeenCalled();
      expect(host.of('launchUrl')).toHaveLength(0);
      host.uninstall();
    },
  );

  it('a double tap asks once and dials once', async () => {
    const host = installFakeHost({ 'tarvolk_platform launchUrl': true });
    let answer!: (sure: true) => void;
    // The promise stays pending until answer is called, which keeps the question open and the
    // guard taken.
    vi.mocked(showConfirmDialog).mockReturnValue(new Promise((r) => (answer = r)));
    const first = callBuyer('13800138000');
    // The second tap of a double tap, and one while the question is open.
    const second = callBuyer('13800138000');
    await vi.waitFor(() => expect(showConfirmDialog).toHaveBeenCalled());
    const during = callBuyer('13800138000');
    answer(true);
    await Promise.all([first, second, during]);
    expect(showConfirmDialog).toHaveBeenCalledTimes(1);
    expect(host.of('launchUrl')).toHaveLength(1);
    host.uninstall();
  });

  it('"取消" dials nothing', async () => {
    const host = installFakeHost({ 'tarvolk_platform launchUrl': true });
    // Only a strict true confirms, so undefined counts as a refusal.
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined);
    await callBuyer('13800138000');
    expect(host.of('launchUrl')).toHaveLength(0);
    host.uninstall();
  });
});
