/*
 * Checks that a guarded store save reports failure, with the right toast, both when no answer
 * arrives and when an accepted answer holds no record.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { answerWith, envelope } from '@/test/msw';
import { StoreRequests } from './requests';
import { saveStoreInfo } from './storeApi';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

describe('a store save', () => {
  it('that got no answer is sent once and asks to try again; an answer without a record is no success', async () => {
    const seen = answerWith('post', StoreRequests.update.path, () => HttpResponse.error(), envelope('x'));
    const guard = new SendGuard();
    const save = () => guard.run((page) => saveStoreInfo(page, { id: '15', name: '新店' }));
    expect(await save()).toEqual({ ok: false });
    // Counted before the second save, so a silent resend would show up as 2.
    expect(seen).toHaveLength(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
    expect(await save()).toEqual({ ok: false });
    // The mock keeps the first save's toast, so the last call is the one compared.
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['未知错误']);
  });
});
