import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import { StorePaths, saveStoreInfo } from './storeApi';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

describe('a store save', () => {
  it('that got no answer is sent once and asks to try again; an answer without a record is no success', async () => {
    const seen = answerWith('post', StorePaths.update, () => HttpResponse.error(), envelope('x'));
    expect(await saveStoreInfo({ id: '15', name: '新店' })).toEqual({ ok: false });
    expect(seen).toHaveLength(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
    expect(await saveStoreInfo({ id: '15', name: '新店' })).toEqual({ ok: false });
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['未知错误']);
  });
});
