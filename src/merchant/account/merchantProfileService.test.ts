/*
 * Tests the profile helpers on plain values, then MerchantProfileService over stubbed load and
 * save answers. The service tests follow one path: load a record, edit it, save it, and judge the
 * result by the requests sent, the values still held and the toasts shown. Toasts and the loading
 * overlay are mocked, so no interface is drawn.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { MerchantStaffAccount } from '@/core/merchant/merchantAccountInfo';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { birthdayText, genderOf, MerchantProfileService, profileBody } from './merchantProfileService';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

startMswServer();

/**
 * Written without a query string, because MSW matches a handler by path alone.
 */
const DATA = '/api/v1/o2o/mine/management/data';
const MODIFY = '/api/v1/o2o/mine/management/modifydata';
const toast = vi.mocked(showToast);

/**
 * The birthday carries a time part on purpose: the display drops it, while the save body sends it
 * back unchanged.
 */
const account = {
  merchant: {
    id: 10001,
    avatar_url: 'https://files.test/a.png',
    phone: '13800138000',
    name: '演示商家',
    gender: 1,
    gender_str: '男',
    birthday: '1990-05-20 00:00:00',
  },
};

describe('personal information', () => {
  // The toast mock is shared by the whole file and some tests compare its full call list, so
  // earlier calls are cleared before each test. The HTTP service is a shared instance too and is
  // reset for the same reason.
  beforeEach(() => {
    HttpService.resetForTests();
    installMemoryStore({ store_id: '15' });
    stubHost();
    toast.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  // Row 0 gives gender 0. Row 2 lies past the two choices and still gives the result of row 1.
  it.each([
    [0, { gender: 0, genderStr: '女' }],
    [1, { gender: 1, genderStr: '男' }],
    [2, { gender: 1, genderStr: '男' }],
  ])('gender row %s', (index, result) => {
    expect(genderOf(index)).toEqual(result);
  });

  // Only the time after the date is dropped. "1990-5-2" stays as it is, without padding, and an
  // absent birthday becomes the empty text.
  it.each([
    ['1990-05-20 00:00:00', '1990-05-20'],
    ['1990-5-2', '1990-5-2'],
    [undefined, ''],
  ])('birthday %s shows %s', (birthday, shown) => {
    expect(birthdayText(birthday)).toBe(shown);
  });

  // An empty account separates the two kinds of absence: the name turns into empty text and the
  // other three fields into null.
  it('the body carries the held values, null for absent ones and "" for an absent name', () => {
    expect(profileBody(new MerchantStaffAccount({}))).toEqual({
      avatar_url: null,
      name: '',
      gender: null,
      birthday: null,
    });
    const m = MerchantStaffAccount.fromJson(account.merchant);
    // Key order is checked on its own because toEqual ignores it.
    expect(Object.keys(profileBody(m))).toEqual(['avatar_url', 'name', 'gender', 'birthday']);
    expect(profileBody(m)).toEqual({
      avatar_url: 'https://files.test/a.png',
      name: '演示商家',
      gender: 1,
      birthday: '1990-05-20 00:00:00',
    });
  });

  // The number in each row is both the count in the title and the switch for the expected toast: 1
  // expects the load failure message, 0 expects silence. In all three cases the service must hold
  // no record.
  it.each([
    // No data is no record, and no failure; a record without the account does not read.
    ['data {}', 1, envelope({})],
    ['a store without its account', 1, envelope({ store: { id: 15, name: '店' } })],
    ['data null', 0, envelope(null)],
  ])('%s: no record is held, %i message', async (_name, told, answer) => {
    answerWith('get', DATA, answer);
    const service = new MerchantProfileService();
    await service.loadProfile();
    expect(service.info).toBeUndefined();
    expect(toast.mock.calls).toEqual(told ? [['加载失败']] : []);
  });

  // The failed load leaves no record to build a body from, so the save stops with its own message.
  // Only the last toast is compared, since the load may have shown one before it.
  it('"保存" sends nothing before a record has loaded', async () => {
    answerWith('get', DATA, envelope(null, 500, '服务器繁忙'));
    const sent = answerWith('post', MODIFY, envelope(null));
    const service = new MerchantProfileService();
    await service.loadProfile();
    await service.saveProfile();
    expect(sent).toHaveLength(0);
    expect(toast).toHaveBeenLastCalledWith('信息未加载，请稍后重试');
  });

  it('a double tap saves once; success toasts "更新成功"', async () => {
    answerWith('get', DATA, envelope(account));
    const sent = answerWith('post', MODIFY, async () => {
      // The delay keeps the first save running while the second call is made; both start together
      // below.
      await new Promise((r) => setTimeout(r, 20));
      return HttpResponse.json(envelope(null, 1, '更新成功'));
    });
    const service = new MerchantProfileService();
    await service.loadProfile();
    service.setName('新昵称');
    await Promise.all([service.saveProfile(), service.saveProfile()]);
    expect(sent).toHaveLength(1);
    // The edited name is sent along with the gender from the loaded record, so an edit does not
    // lose the other values.
    expect(JSON.parse(sent[0].body)).toMatchObject({ name: '新昵称', gender: 1 });
    expect(toast).toHaveBeenLastCalledWith('更新成功');
  });

  // Counting only the toasts with the server's text shows that it appears once, whatever else was
  // shown. The edited name is still held afterwards, so the user can save again without retyping
  // it.
  it('a refusal shows the server message once, and the edits stay', async () => {
    answerWith('get', DATA, envelope(account));
    answerWith('post', MODIFY, envelope(null, 400001, '参数错误'));
    const service = new MerchantProfileService();
    await service.loadProfile();
    service.setName('新昵称');
    await service.saveProfile();
    expect(toast.mock.calls.filter(([t]) => t === '参数错误')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalledWith('更新成功');
    expect(service.merchant?.name).toBe('新昵称');
  });
});
