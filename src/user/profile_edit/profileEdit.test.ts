/*
 * Checks the profile field converters, the controller's loads and saves, and the WeChat contact
 * repository against prepared HTTP answers. The converters are called directly, while the other
 * tests first register answers with answerWith and keep the list it returns where a request's body
 * or count matters. A spy on the toast module shows how many messages the user got and with what
 * text. Saves run inside a SendGuard, because the methods under test write through the page handle
 * that its run passes in.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { CONSUMER_TICKET_PATH } from '@/core/http/imageUploader';
import * as toast from '@/core/platform/toast';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { answerWith, envelope } from '@/test/msw';
import { UserRequests } from '../requests';
import {
  avatarAddress,
  birthdaySeconds,
  dateText,
  genderValue,
  ProfileSettingsController,
  type UserInfoField,
} from './profileEdit';
import { QR_PICTURE_FAILED, WeChatContactRepository } from './weChatContact';

describe('the profile fields', () => {
  // "0" passes the digit check but is below 1, and "abc" and the empty text fail the check, so
  // these three come back unchanged. A missing value becomes empty text.
  it.each([
    ['0', '0'],
    ['', ''],
    ['abc', 'abc'],
    [undefined, ''],
  ])('the date form of %s is %s', (v, want) => {
    expect(dateText(v)).toBe(want);
  });

  it('whole seconds show as the local date ("yyyy-MM-dd")', () => {
    // Noon is built in local time and dateText formats in local time, so the expected day holds in
    // whatever zone the tests run.
    const seconds = Math.floor(new Date(2000, 0, 1, 12).getTime() / 1000);
    expect(dateText(String(seconds))).toBe('2000-01-01');
  });

  it('a birthday is saved as the whole second after it (rounded up)', () => {
    // 946699200500 ms is 946699200.5 s, which rounds up to 946699201; a moment already on a whole
    // second keeps its value.
    expect(birthdaySeconds(new Date(946_699_200_500))).toBe('946699201');
    expect(birthdaySeconds(new Date(946_699_200_000))).toBe('946699200');
  });

  it('"女" saves "0", anything else "1"', () => {
    expect([genderValue(0), genderValue(1)]).toEqual(['0', '1']);
  });

  it('an upload without a stored name gives no avatar (never "?" and a time)', () => {
    expect(avatarAddress('', 5)).toBeUndefined();
    expect(avatarAddress(undefined, 5)).toBeUndefined();
    expect(avatarAddress('https://s/a.jpg', 5)).toBe('https://s/a.jpg?5');
  });
});

const USER_INFO_PATH = UserRequests.userInfo.path;

/** A field's save as the page's tap starts it, under the controller's guard. */
const save = (c: ProfileSettingsController, field: UserInfoField, value: string) =>
  c.guard.run((page) => c.saveUserInfo(page, field, value));

describe('the profile controller', () => {
  it('a refused save says "网络异常，请稍后重试" (not the server\'s message) and redraws the saved record; one field per body', async () => {
    answerWith('get', USER_INFO_PATH, envelope({ nickname: '小鹿' }));
    const posts = answerWith('post', USER_INFO_PATH, envelope(null, 400, '昵称长度为1-20个字'));
    const shown = vi.spyOn(toast, 'showToast');
    const c = new ProfileSettingsController();
    const redraws = vi.fn();
    c.subscribe(redraws);
    // The load comes first so that there is a record to keep, and it accounts for the first of the
    // two redraws.
    await c.loadUserInfo();
    expect(await save(c, 'nickname', 'x'.repeat(21))).toBe(false);
    expect(JSON.parse(posts[0].body)).toEqual({ nickname: 'x'.repeat(21) });
    expect(shown.mock.calls.map(([t]) => t)).toEqual(['网络异常，请稍后重试']);
    // One redraw for the loaded record and one for the refused save. A refused save starts no
    // reload, so there is no third.
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(c.info?.nickname).toBe('小鹿');
  });

  it('a transport failure toasts "网络异常，请稍后重试" once', async () => {
    answerWith('post', USER_INFO_PATH, () => HttpResponse.error());
    const shown = vi.spyOn(toast, 'showToast');
    const c = new ProfileSettingsController();
    expect(await save(c, 'gender', '1')).toBe(false);
    expect(shown.mock.calls.map(([t]) => t)).toEqual(['网络异常，请稍后重试']);
  });

  it('an older load answer is dropped once a newer one started', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The first GET waits at the gate and the second is answered at once, so the newer load
    // finishes before the older one.
    answerWith(
      'get',
      USER_INFO_PATH,
      async () => {
        await gate;
        return HttpResponse.json(envelope({ nickname: '旧' }));
      },
      envelope({ nickname: '新' }),
    );
    const c = new ProfileSettingsController();
    const older = c.loadUserInfo();
    // Gives the first request time to take the gated answer. If the second load took it instead,
    // its await would never end, as release comes only afterwards.
    await new Promise((r) => setTimeout(r, 20));
    await c.loadUserInfo();
    // The older load now resumes holding number 1 while the counter stands at 2, so it returns
    // without touching info.
    release();
    await older;
    expect(c.info?.nickname).toBe('新');
  });
});

describe('the WeChat contact', () => {
  it.each([
    ['data "garbage"', envelope('garbage'), '加载失败'],
    ['a refusal', envelope(null, 500000, '服务器繁忙，请稍后再试'), '服务器繁忙，请稍后再试'],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 }), undefined],
  ])('a contact that does not load (%s) is told once; none is no message', async (_case, answer, told) => {
    // The second answer serves the second load below: empty data means no contact, which is not a
    // failure.
    answerWith('get', UserRequests.weChatContact.path, answer, envelope(null));
    const shown = vi.spyOn(toast, 'showToast');
    const repository = new WeChatContactRepository();
    expect(await repository.loadWeChatContact()).toBeUndefined();
    expect(shown).toHaveBeenCalledTimes(1);
    // For the HTML 500 only the number of messages is fixed, not the wording.
    if (told) expect(shown).toHaveBeenCalledWith(told);
    shown.mockClear();
    expect(await repository.loadWeChatContact()).toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', envelope(null, 500, '上传太频繁')],
    ['lost', () => HttpResponse.error()],
  ])('a QR picture whose ticket is %s says one message, and nothing is saved', async (_case, ticket) => {
    answerWith('put', CONSUMER_TICKET_PATH, ticket);
    // Registered only so that a save would be recorded if one were sent; the list must stay empty.
    const saves = answerWith('post', UserRequests.saveWeChatContact.path, envelope({ wx_account: 'wx1' }));
    const shown = vi.spyOn(toast, 'showToast');
    const qr = new File(['png'], 'qr.png', { type: 'image/png' });
    expect(
      await new SendGuard().run((page) => new WeChatContactRepository().submitWeChatContact(page, qr, 'wx1')),
    ).toBeUndefined();
    // The ticket's own refusal text must not appear: without a key submitWeChatContact shows its
    // one message and returns before the write.
    expect(shown.mock.calls.map(([t]) => t)).toEqual([QR_PICTURE_FAILED]);
    expect(saves).toHaveLength(0);
  });
});
