/*
 * Drives one staff write through a real send guard, with the toast mocked, to pin what the user is
 * told when the answer is lost and when the server refuses.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { answerWith, envelope } from '@/test/msw';
import { StaffRequests } from './requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

describe('a staff write', () => {
  it('that got no answer asks to try again, once; a refusal shows the server message', async () => {
    const seen = answerWith(
      'post',
      StaffRequests.add.path,
      () => HttpResponse.error(),
      envelope(null, 0, '该手机号已添加'),
    );
    const guard = new SendGuard();
    expect(await guard.write(StaffRequests.add, { data: { phone: '13800000000' } })).toMatchObject({
      ok: false,
      failure: 'lost',
    });
    // The whole call list is compared, so a second toast for the same failure would show; one
    // request seen means that nothing was sent again behind the caller's back.
    expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
    expect(seen).toHaveLength(1);
    expect(await guard.write(StaffRequests.add, { data: { phone: '13800000000' } })).toMatchObject({
      ok: false,
      failure: 'refused',
    });
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['该手机号已添加']);
  });
});
