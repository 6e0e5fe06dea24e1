import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { fingerTap } from '@/test/taps';
import { showAccountDeleteConfirmDialog, showTipDialog } from '@/ui/dialogs';
import { accountDeletePage, privacySettingsPage, profileSettingsPage } from './pages';
import { MemberInfoModule } from './profile/member/MemberInfoModule';
import { UserRequests } from './requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core/platform/clipboard', () => ({ setClipboardText: vi.fn() }));
vi.mock('@/ui/dialogs', async (original) => ({
  ...(await original<typeof import('@/ui/dialogs')>()),
  showAccountDeleteConfirmDialog: vi.fn(),
  showTipDialog: vi.fn(),
}));

/** A promise and the call that settles it. */
function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    open = r;
  });
  return { promise, open: (value: T) => act(async () => open(value)) };
}

/** An answer that comes once `release` is called. */
function heldAnswer(body: Record<string, unknown> = envelope(null)) {
  const g = gate();
  return {
    release: () => g.open(),
    answer: async () => {
      await g.promise;
      return HttpResponse.json(body);
    },
  };
}

const styled = (style: unknown) => envelope({ mod_list: [{ data: JSON.stringify(style) }] });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

describe('a double tap on a control that writes starts one write', () => {
  it('"申请注销": one confirmation, one deletion; its refusal is told once, in the dialog', async () => {
    answerWith(
      'get',
      '/api/v1/mod/pub.flutter.account_delete',
      styled({ buttom: { left: { text: '申请注销' } } }),
    );
    const held = heldAnswer(envelope(null, 400, '余额未提现'));
    const deletes = answerWith('post', UserRequests.deleteAccount.path, held.answer);
    vi.mocked(showAccountDeleteConfirmDialog).mockResolvedValue(true);
    vi.mocked(showTipDialog).mockResolvedValue(undefined);
    await renderPage(accountDeletePage, {});
    const left = await screen.findByRole('button', { name: '申请注销' });
    fingerTap(left);
    fingerTap(left);
    await eventually(() => expect(deletes).toHaveLength(1));
    // A deliberate tap elsewhere on it while the deletion runs hears that it is on its way.
    fingerTap(left, 200, 10);
    await held.release();
    await eventually(() => expect(showTipDialog).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showTipDialog).mock.calls[0][0].message).toBe('账号注销失败!余额未提现');
    expect(showAccountDeleteConfirmDialog).toHaveBeenCalledTimes(1);
    expect(deletes).toHaveLength(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['提交中...']]);
  });

  it('a privacy switch: one save while it runs, which then shows', async () => {
    const STYLE = { settings: [{ data_keys: ['hid_order'], name: '隐藏订单' }] };
    answerWith('get', UserRequests.privacySettings.path, envelope({ hid_order: '0', hid_contact: '0' }));
    const held = heldAnswer(envelope({ ok: 1 }));
    const saves = answerWith('post', UserRequests.savePrivacySettings.path, held.answer);
    await renderPage(privacySettingsPage, { data: JSON.stringify(STYLE) });
    const toggle = await screen.findByRole('switch', { name: '隐藏订单' });
    await eventually(() => expect(toggle).toBeEnabled());
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    await eventually(() => expect(saves).toHaveLength(1));
    await held.release();
    await eventually(() =>
      expect(screen.getByRole('switch', { name: '隐藏订单' })).toHaveAttribute('aria-checked', 'true'),
    );
    expect(saves.map((s) => JSON.parse(s.body))).toEqual([{ hid_order: '1', hid_contact: '0' }]);
  });

  it('the nickname: leaving the field twice while its save runs saves it once, told once', async () => {
    answerWith('get', UserRequests.userInfo.path, envelope({ nickname: '小鹿' }));
    const held = heldAnswer(envelope({}));
    const saves = answerWith('post', UserRequests.saveUserInfo.path, held.answer);
    await renderPage(profileSettingsPage, undefined);
    const field = await screen.findByPlaceholderText('输入昵称');
    fireEvent.change(field, { target: { value: '小鹿2' } });
    fireEvent.blur(field);
    fireEvent.blur(field);
    await eventually(() => expect(saves).toHaveLength(1));
    await held.release();
    await eventually(() => expect(vi.mocked(showToast).mock.calls).toEqual([['修改成功']]));
    await opened();
    expect(saves.map((s) => JSON.parse(s.body))).toEqual([{ nickname: '小鹿2' }]);
  });

  it('the member card: a double tap on the invite code copies once and says so once', async () => {
    installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });
    answerWith('get', '/api/v1/user/profile', envelope({ username: '小鹿', InviteCode: 'K8M2Q7' }));
    const copied = gate<boolean>();
    vi.mocked(setClipboardText).mockReturnValue(copied.promise);
    const module = { mod_name: 'member_info', data: JSON.stringify({ invited_code_show: '1' }) };
    await renderPage(() => <MemberInfoModule module={module} />);
    const invite = await screen.findByRole('button', { name: '邀请码：K8M2Q7 复制' });
    fingerTap(invite);
    fingerTap(invite);
    await copied.open(true);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('复制成功'));
    expect(setClipboardText).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['复制成功']]);
  });
});
