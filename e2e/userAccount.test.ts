// The consumer's account pages against the stand-in: the security hub with the mobile number
// change, the login and payment passwords, Alipay binding, account deletion, settings with
// sign-out, privacy and message switches, profile editing with the avatar, the WeChat contact
// and the about page. Each opens its page by page key.
import type { Page } from '@playwright/test';
import { md5OfUtf8 } from '../dev/platform/auth';
import { DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { expect, hostCalls, test } from './fixtures';
import { expectRoute, readStore, tapSeriesEnded, tapsReleased } from './helpers';

/**
 * Doubles as the stem of the write paths built below (mobile/unbind/update, password,
 * alipay/unbind), so changing it moves those checks as well as the count of status loads.
 */
const SECURITY = '/api/v1/settings/account/security';
/**
 * The code sent to the old number and the one sent to the new number use the same path; the tests
 * tell them apart by the zone query and by how many requests came before.
 */
const CAPTCHA = '/api/v1/sign/more_sms/captcha';
/**
 * The text may be just a part of the message. When two alerts match at once, a visibility check on
 * this locator fails instead of picking one.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * A cast for the type checker only: nothing is verified at run time, so a missing body fails where
 * a field of it is read.
 */
const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>;

/** Everything the app writes to the console (the in-app log's mirror). */
function consoleLog(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so call this before the page
  // opens and read the array after the steps of interest.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

// Walks one session through two forms, each with its own code and countdown. Counts of requests
// are compared with a number taken just before a step wherever earlier steps have already used the
// same path.
test('mobile number: unbind by code (one code for a double tap, 60 s), then bind +852; the hub follows', async ({
  page,
  standin,
  signedIn,
}) => {
  // Must come before the page opens, so that the countdown's timers are made on the controlled
  // clock and can be run forward below without a real minute passing.
  await page.clock.install();
  await signedIn.open('pub.flutter.account_security');
  const hub = page.getByTestId('account-security-page');
  // The stored number 13800138000 is shown as its first three and last four digits around four
  // stars.
  await expect(hub.getByRole('button', { name: /手机号/ })).toContainText('138****8000');
  await hub.getByRole('button', { name: /手机号/ }).click();
  const unbind = page.getByTestId('mobile-unbind-page');
  await expect(unbind.getByText('+86138****8000')).toBeVisible();
  await unbind.getByRole('button', { name: '获取验证码' }).dblclick();
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(unbind.getByRole('button', { name: '60s' })).toBeVisible();
  // Read only after the message and the countdown are on screen, when both clicks have landed; a
  // second request from the double click would make this two.
  expect(standin.requests(CAPTCHA)).toHaveLength(1);
  expect(standin.requests(CAPTCHA)[0].query.zone).toBe('86');
  // One second more than the countdown of 60, so the button is past its last tick and offers a
  // code again.
  await page.clock.runFor(61_000);
  await expect(unbind.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await unbind.getByRole('textbox', { name: '验证码' }).fill(DEMO_SMS_CODE);
  // Taken before the tap because the hub has already loaded its status on opening; the check below
  // wants exactly one load more than this.
  const statusLoads = standin.requests(SECURITY).length;
  await unbind.getByRole('button', { name: '确定' }).click();
  const bind = page.getByTestId('mobile-bind-page');
  await expect(bind.getByText('设置手机号')).toBeVisible();
  await expect(bind.getByText('请绑定新的手机号码，如未完成绑定将继续使用原手机号码')).toBeVisible();
  // The replaced page ended the hub's wait: it reloaded beneath.
  await expect.poll(() => standin.requests(SECURITY).length).toBe(statusLoads + 1);
  // The new number starts from +86, so the zone has to be chosen before a Hong Kong number is
  // entered.
  await expect(bind.getByRole('button', { name: '选择区号' })).toHaveText(/\+86/);
  await bind.getByRole('button', { name: '选择区号' }).click();
  await page.getByRole('option', { name: '中国香港 +852' }).click();
  // The check that follows shows that the chosen zone outlasts the Escape press.
  await page.keyboard.press('Escape');
  await expect(bind.getByRole('button', { name: '选择区号' })).toHaveText(/\+852/);
  // Pasted whole: a number with a dash is kept and says why, and no code is asked for it.
  const phone = bind.getByRole('textbox', { name: '手机号' });
  await phone.fill('6123-4567');
  await expect(phone).toHaveValue('6123-4567');
  await expect(phone).toHaveAccessibleDescription('请输入正确的手机号');
  // One code was already asked for on the unbinding page, so the refused tap is measured against
  // this count and not against zero.
  const codesAsked = standin.requests(CAPTCHA).length;
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  expect(standin.requests(CAPTCHA)).toHaveLength(codesAsked);
  await phone.fill('61234567');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(bind.getByRole('button', { name: '60s' })).toBeVisible();
  expect(standin.requests(CAPTCHA).at(-1)?.query.zone).toBe('852');
  // A code pasted with one digit too many is not cut into another code: it stays, and "确定" waits.
  const code = bind.getByRole('textbox', { name: '验证码' });
  // The demo code is six digits long, so the added 9 makes seven, one over the limit named in the
  // description.
  await code.fill(`${DEMO_SMS_CODE}9`);
  await expect(code).toHaveValue(`${DEMO_SMS_CODE}9`);
  await expect(code).toHaveAccessibleDescription('验证码最多6位');
  await expect(bind.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'true');
  await code.fill(DEMO_SMS_CODE);
  await bind.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const update = standin.requests(`${SECURITY}/mobile/unbind/update`);
  // Comparing the whole list proves a single update was sent. The number goes out under both
  // mobile and phone, and the zone goes without its plus sign.
  expect(update.map(bodyOf)).toEqual([
    { mobile: '61234567', valid_code: DEMO_SMS_CODE, phone: '61234567', zone: '852' },
  ]);
  await expect(hub).toBeVisible();
  // An eight-digit number is masked more tightly than an eleven-digit one: 61234567 keeps two
  // digits at each end and becomes 61****67.
  await expect(hub.getByRole('button', { name: /手机号/ })).toContainText('61****67');
});

test('passwords: two digests, none of them nor the code in the log; PINs that differ stop, equal go as one digest', async ({
  page,
  standin,
  signedIn,
}) => {
  // Attached before the page opens, so what the app writes while starting is covered too.
  const log = consoleLog(page);
  await signedIn.open('pub.flutter.account_security');
  const hub = page.getByTestId('account-security-page');
  await hub.getByRole('button', { name: /登录密码/ }).click();
  const form = page.getByTestId('password-setting-page');
  // Chinese characters make the encoding matter: the digest has to be taken over the UTF-8 bytes
  // to equal the one computed further down.
  await form.getByRole('textbox', { name: '修改密码' }).fill('新密码abc');
  await form.getByRole('textbox', { name: '确认密码' }).fill('新密码abc');
  await expect(form.getByText('138****8000')).toBeVisible();
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '发送成功')).toBeVisible();
  await form.getByRole('textbox', { name: '验证码' }).fill(DEMO_SMS_CODE);
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const digest = md5OfUtf8('新密码abc');
  // The form displays the number masked, yet the request has to carry it in full, together with
  // the same digest twice.
  expect(standin.requests(`${SECURITY}/password`).map(bodyOf)).toEqual([
    { password: digest, password_ack: digest, valid_code: DEMO_SMS_CODE, phone: '13800138000', zone: '86' },
  ]);
  await expect(hub).toBeVisible();
  // Joined here, after the hub has returned, so the three checks cover all that was logged from
  // opening the page to the end of the login password change.
  const written = log.join('\n');
  expect(written).not.toContain(digest);
  expect(written).not.toContain(DEMO_SMS_CODE);
  expect(written).not.toContain('13800138000');

  await hub.getByRole('button', { name: /修改支付密码/ }).click();
  const pay = page.getByTestId('pay-password-page');
  // The dialog has no confirming tap: it closes by itself after the last digit. Waiting until it
  // is gone matters because the next call opens a dialog with the same test id.
  const typePin = async (entry: string, digits: string) => {
    await pay.getByRole('button', { name: entry }).click();
    const dialog = page.getByTestId('pay-password-dialog');
    for (const d of digits) await dialog.getByRole('button', { name: d, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  };
  await typePin('支付密码', '123456');
  await typePin('确认密码', '654321');
  // One star for each of the six digits: the entry shows that a PIN is set without revealing it.
  await expect(pay.getByRole('button', { name: '支付密码' })).toHaveText('******');
  await pay.getByRole('button', { name: '获取验证码' }).click();
  await expect(pay.getByRole('button', { name: '60s' })).toBeVisible();
  await pay.getByRole('textbox', { name: '验证码' }).fill(DEMO_SMS_CODE);
  await pay.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  // The differing PINs are caught in the page. The code was already filled in, so the mismatch is
  // what holds the request back.
  expect(standin.requests('/api/v1/user/passcode/edit')).toHaveLength(0);
  // Only the confirmation is typed again; the first PIN and the code from the refused attempt are
  // still in the form and are used by the next tap.
  await typePin('确认密码', '123456');
  await pay.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // Unlike the login password, which sends its digest twice, the PIN is sent once, since the page
  // itself has compared the two entries.
  expect(standin.requests('/api/v1/user/passcode/edit').map(bodyOf)).toEqual([
    { passcode: md5OfUtf8('123456'), valid_code: DEMO_SMS_CODE },
  ]);
});

test('Alipay bound and unbound with the status zone; deletion: the exact phrase only, then the home alone', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.account_security');
  const hub = page.getByTestId('account-security-page');
  await hub.getByRole('button', { name: /支付宝/ }).click();
  const bind = page.getByTestId('alipay-bind-page');
  await bind.getByRole('textbox', { name: '真实姓名' }).fill('张三');
  await bind.getByRole('textbox', { name: '支付宝号' }).fill('zhangsan@example.com');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(bind.getByRole('button', { name: '60s' })).toBeVisible();
  await bind.getByRole('textbox', { name: '验证码' }).fill(DEMO_SMS_CODE);
  await bind.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(hub.getByRole('button', { name: /支付宝/ })).toContainText('zhangsan@example.com');

  // The same row now leads to the unbinding page, because the hub has picked up the bound account.
  await hub.getByRole('button', { name: /支付宝/ }).click();
  const unbind = page.getByTestId('alipay-unbind-page');
  await unbind.getByRole('button', { name: '获取验证码' }).click();
  await expect(unbind.getByRole('button', { name: '60s' })).toBeVisible();
  await unbind.getByRole('textbox', { name: '验证码' }).fill(DEMO_SMS_CODE);
  await unbind.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(page.getByTestId('alipay-bind-page').getByRole('textbox', { name: '真实姓名' })).toHaveValue(
    '',
  );
  // Nothing on this page lets the user pick a zone, so the 86 in the request has to come from data
  // the app already holds.
  expect(standin.requests(`${SECURITY}/alipay/unbind`).map((r) => bodyOf(r).zone)).toEqual(['86']);
  // Unbinding lands on the binding page and not on the hub, hence this extra step back before the
  // row is read.
  await page.getByTestId('alipay-bind-page').getByRole('button', { name: '返回' }).click();
  await expect(hub.getByRole('button', { name: /支付宝/ })).toContainText('未绑定');

  await hub.getByRole('button', { name: '注销账号' }).click();
  const del = page.getByTestId('account-delete-page');
  await del.getByRole('button', { name: '申请注销' }).click();
  const dialog = page.getByTestId('account-delete-dialog');
  // The trailing space is deliberate: the phrase has to match exactly, so an input that is trimmed
  // before comparing would fail this step.
  await dialog.getByRole('textbox').fill('确认注销 ');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请输入 "确认注销" 进行注销')).toBeVisible();
  // A click near the top left corner falls outside the dialog and dismisses it. The wait for its
  // removal keeps the next steps from finding the old dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  expect(standin.requests('/api/v1/user/delete')).toHaveLength(0);
  await del.getByRole('button', { name: '申请注销' }).click();
  await page.getByTestId('account-delete-dialog').getByRole('textbox').fill('确认注销');
  await page.getByTestId('account-delete-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('账号注销成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await expectRoute(page, '/homePage');
  expect(standin.requests('/api/v1/user/delete')).toHaveLength(1);
  // Counts the pages still mounted. It is polled because the pages beneath may leave a little
  // after the home route is reached; one means there is nothing to go back to.
  await expect.poll(async () => (await page.$$('[data-route-name]')).length).toBe(1);
  expect(await readStore(page, 'sp_token')).toBe('');
  expect(await readStore(page, 'is_show_policy')).toBe('');
});

test('sign-out, privacy and message switches', async ({ page, standin, signedIn }) => {
  await signedIn.open('pub.flutter.privacy_settings');
  const privacy = page.getByTestId('privacy-settings-page');
  const hideOrder = privacy.getByRole('switch', { name: '隐藏订单' });
  await expect(hideOrder).toHaveAttribute('aria-checked', 'false');
  await expect(privacy.getByRole('switch', { name: '隐藏联系方式' })).toHaveAttribute('aria-checked', 'true');
  await hideOrder.click();
  await expect(hideOrder).toHaveAttribute('aria-checked', 'true');
  // Only the POSTs count as changes. Each carries both switches: hid_order has gone from off to
  // "1", while hid_contact repeats the "1" it already had.
  expect(
    standin
      .requests('/api/v1/settings/privacy_settings')
      .filter((r) => r.method === 'POST')
      .map(bodyOf),
  ).toEqual([{ hid_order: '1', hid_contact: '1' }]);
  standin.controls.userAccount.refuseSwitch = true;
  // The same switch is tapped twice in this test; this wait keeps the second tap apart from the
  // first.
  await tapSeriesEnded(page);
  await hideOrder.click();
  await expect(toast(page, '设置失败')).toBeVisible();
  // The refused change would have turned the switch off, so it has to show the last accepted
  // state, which is on.
  await expect(hideOrder).toHaveAttribute('aria-checked', 'true');
  await privacy.getByRole('button', { name: /隐私政策/ }).click();
  // The whole recorded call is turned into text, so the path is found wherever it sits in the
  // arguments.
  await expect
    .poll(async () =>
      (await hostCalls(page)).some((c) => c.method === 'loadUrl' && JSON.stringify(c).includes('/privacy')),
    )
    .toBe(true);

  // Messages: the host denies, "暂时关闭" keeps it off with the alias registered; a grant shows it on.
  await page.evaluate(() =>
    window.__standinHost!.permissions({ notification: { status: 'denied', request: 'denied' } }),
  );
  await signedIn.open('pub.flutter.message_settings');
  const messages = page.getByTestId('message-settings-page');
  const sw = messages.getByRole('switch', { name: '接收消息通知' });
  await page.evaluate(() =>
    window.__standinHost!.permissions({ notification: { status: 'denied', request: 'denied' } }),
  );
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await sw.click();
  await page.getByRole('button', { name: '暂时关闭' }).click();
  // Only the start of the alias is fixed, the master id and an underscore, so the arguments are
  // searched for that part.
  await expect
    .poll(async () =>
      (await hostCalls(page)).some(
        (c) =>
          c.method === 'pushSetAlias' &&
          JSON.stringify(c.arguments).includes(`${standin.settings.master_id}_`),
      ),
    )
    .toBe(true);
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await page.evaluate(() => window.__standinHost!.permissions({ notification: { status: 'granted' } }));
  // No tap comes between the grant and this check: the page has to notice the changed permission
  // by itself within two and a half seconds.
  await expect(sw).toHaveAttribute('aria-checked', 'true', { timeout: 2500 });
  await sw.click();
  await expect
    .poll(async () => (await hostCalls(page)).some((c) => c.method === 'pushDeleteAlias'))
    .toBe(true);
  // The host still grants notifications here, so the switch does not mirror the permission alone:
  // turning it off in the app is enough.
  await expect(sw).toHaveAttribute('aria-checked', 'false');

  await signedIn.open('pub.flutter.settings');
  const settings = page.getByTestId('settings-page');
  await settings.getByRole('button', { name: '退出登录' }).click();
  // Waiting for the page to leave lets the sign-out finish before the store is read.
  await expect(settings).toHaveCount(0);
  expect(await readStore(page, 'sp_token')).toBe('');
});

test('profile: nickname, gender, avatar; WeChat QR; about: update check and withdrawn consent', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.profile_settings');
  await page.evaluate(() =>
    window.__standinHost!.permissions({ storage: { status: 'granted' }, photos: { status: 'granted' } }),
  );
  const profile = page.getByTestId('profile-settings-page');
  const nickname = profile.getByRole('textbox', { name: '昵称' });
  await expect(nickname).toHaveValue('小鹿');
  await nickname.fill('新昵称');
  // This one click does two things: it takes the focus from the nickname field, which saves the
  // name, and it opens the gender sheet.
  await profile.getByText('性别').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // A function, so every call reads the requests made so far; the filter leaves out the reads of
  // the profile on the same path.
  const posts = () =>
    standin
      .requests('/api/v1/user/info')
      .filter((r) => r.method === 'POST')
      .map(bodyOf);
  expect(posts()).toEqual([{ nickname: '新昵称' }]);
  await page.getByTestId('wheel-option-picker-sheet').getByText('男', { exact: true }).tap();
  await page.getByRole('button', { name: '完成' }).click();
  // Until the gender is saved, the last post is still the nickname one, so the poll cannot pass
  // early.
  await expect.poll(() => posts().at(-1)).toEqual({ gender: '1' });
  await expect(profile.getByRole('button', { name: /性别/ })).toContainText('男');
  // The field takes the focus (and so its blur) only once the sheet has left.
  await tapsReleased(page);
  // Ten numerals twice and one more make 21 characters, which the platform refuses; the field then
  // falls back to the last saved name.
  await nickname.fill('一二三四五六七八九十一二三四五六七八九十一');
  await nickname.blur();
  // A refused save says the one network message, not the server's own.
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
  await expect(nickname).toHaveValue('新昵称');

  // The wait has to be set up before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: /点击更换头像/ }).click();
  await page.getByRole('button', { name: '从相册选择图片' }).click();
  // The picture is drawn in the browser, so no image file is needed. Its bytes come back as a
  // plain number array because the result is serialised on its way to the test, where a Buffer is
  // rebuilt from it.
  const picture = await page.evaluate(async () => {
    const c = new OffscreenCanvas(400, 300);
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#4f8fd9';
    ctx.fillRect(0, 0, 400, 300);
    const b = await c.convertToBlob({ type: 'image/jpeg' });
    return Array.from(new Uint8Array(await b.arrayBuffer()));
  });
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture) });
  await page.getByTestId('crop-screen').getByRole('button', { name: '完成' }).click();
  // The last post is at first the refused nickname, which has no avatar; the empty fallback gives
  // the pattern a string to fail on until the right post arrives. The saved address must end in a
  // question mark and digits.
  await expect
    .poll(() => posts().at(-1)?.avatar ?? '')
    .toMatch(/\/__standin\/storage\/files\/avatar\/.+\?\d+$/);
  expect(standin.requests('/api/v1/img/upload').map((r) => bodyOf(r).dir)).toEqual(['avatar']);

  await profile.getByRole('button', { name: /填写微信号/ }).click();
  const wx = page.getByTestId('wechat-contact-page');
  await wx.getByRole('textbox', { name: '微信号' }).fill('xiaolu_wx');
  // Submitted with the account name alone, to show that the QR picture is required too; the single
  // post counted below confirms that this attempt sent nothing.
  await wx.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请上传二维码')).toBeVisible();
  const qr = page.waitForEvent('filechooser');
  await wx.getByRole('button', { name: /点击上传二维码/ }).click();
  await (await qr).setFiles({ name: 'qr.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture) });
  await wx.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '上传成功')).toBeVisible();
  // The avatar's upload request came first, so the last one belongs to the QR picture.
  const ticket = standin.requests('/api/v1/img/upload').at(-1)!;
  const wxPost = standin
    .requests('/api/v1/user/info/wx')
    .filter((r) => r.method === 'POST')
    .map(bodyOf);
  expect(wxPost).toHaveLength(1);
  expect(wxPost[0].wx_account).toBe('xiaolu_wx');
  // The QR code is saved as a storage key that starts with its folder, whereas the avatar was
  // saved as an address.
  expect(String(wxPost[0].wx_qrcode)).toMatch(/^qrcode\//);
  expect(bodyOf(ticket).dir).toBe('qrcode');
  // Back on 个人信息, its WeChat row says the contact is there.
  const wxRow = profile.locator('.pe-row', { hasText: '填写微信号' });
  // Read while the contact page is still open above: the profile page stays mounted, and its row
  // keeps the old text until the user goes back.
  await expect(wxRow).toContainText('未上传微信号与二维码');
  await wx.getByRole('button', { name: '返回' }).click();
  await expect(wx).toHaveCount(0);
  await expect(wxRow).toContainText('已上传');

  await signedIn.open('pub.flutter.about_us');
  const about = page.getByTestId('about-us-page');
  await about.getByRole('button', { name: '检查更新' }).click();
  await expect(toast(page, '已经是最新版本了~')).toBeVisible();
  await about.getByRole('button', { name: '撤回隐私协议' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'exitApp')).toBe(true);
  expect(await readStore(page, 'is_show_policy')).toBe('');
  // A full load starts the app again, which shows that the withdrawn consent outlasts the session:
  // the agreement is asked for anew.
  await page.goto('/?platform=ios');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
});
