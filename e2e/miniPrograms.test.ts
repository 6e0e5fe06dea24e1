// Mini-programs against the stand-in: the Alipay settings from an empty form to a saved one, its
// authorisation QR and result; the WeChat application from "-1" to the waiting page; the registered
// mini-program's name, logo, introduction and template; its categories with qualification pictures.
import type { Page } from '@playwright/test';
import { expect, type StandinFixture, test } from './fixtures';
import { appIdle, backTaken, expectRoute } from './helpers';
import { jpeg, pickPicture } from './pictures';

const ALIPAY_KEY = 'pub.flutter.o2o_alipay_authorization_index';
const WECHAT_KEY = 'pub.flutter.o2o_wechat_authorization_index';
/**
 * The WeChat endpoints used below (`createFastRegisterWeApp`, `setNickname`, `wx/addCategory` and
 * so on) sit under this same prefix, so both halves of the file look their requests up through it.
 */
const BASE = '/api/v1/o2o/alipayAuthorize';

/**
 * `hasText` matches any part of the toast's text. The locator is lazy: it looks for the toast when
 * an expectation runs, not when this is called.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text });

/** The album and storage permissions granted (the host asks nothing). */
async function grantPictures(page: Page) {
  // This works on the host object of the document that is loaded now, so each test opens the app
  // before calling it. Without that object the call throws here, rather than later at the first
  // picture.
  await page.evaluate(() =>
    window.__standinHost!.permissions({ storage: { status: 'granted' }, photos: { status: 'granted' } }),
  );
}

/**
 * Gives what has been recorded at the moment of the call and waits for nothing. Callers therefore
 * first await something visible, such as a toast or a closed page, and count afterwards. `path`
 * has no leading slash, since one is added here.
 */
const requestsOf = (standin: StandinFixture, path: string) => standin.requests(`${BASE}/${path}`);

test('Alipay: the leave question, the save, the QR saved, the result and the re-authorisation', async ({
  page,
  standin,
  signedIn,
}) => {
  // Triples the time limit, because this one test walks the whole Alipay flow with three picture
  // uploads.
  test.slow();
  await signedIn.open(ALIPAY_KEY);
  await grantPictures(page);
  const form = page.getByTestId('alipay-mini-program-page');
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: '立即授权' })).toBeVisible();

  // Nothing saved yet: the system back asks, "继续完善" keeps the page.
  await page.goBack();
  // One lazy locator serves both questions of this test: the leave question here and the
  // re-authorisation question further down.
  const dialog = page.getByTestId('mini-program-dialog');
  await expect(dialog.getByText('确定退出')).toBeVisible();
  await dialog.getByRole('button', { name: '继续完善' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(form).toBeVisible();

  // Authorisation needs a saved form, so on the empty one the button only answers with a toast.
  await form.getByRole('button', { name: '立即授权' }).click();
  await expect(toast(page, '请先填写资料并保存')).toBeVisible();

  await form.getByRole('textbox', { name: '小程序名称' }).fill('街角咖啡');
  await form.getByRole('textbox', { name: '小程序英文名称' }).fill('Corner Cafe');
  await form.getByRole('textbox', { name: '邮箱地址' }).fill('cafe@example.com');
  // The name, English name and e-mail are filled, so the next missing item, the logo, is the one
  // reported. This click and the later ones refused by the form's own checks must send nothing;
  // the count of saves below relies on that.
  await form.getByRole('button', { name: '保存资料' }).click();
  await expect(toast(page, '请先设置小程序logo')).toBeVisible();

  await pickPicture(
    page,
    form.getByRole('button', { name: '小程序logo' }),
    await jpeg(page, { width: 400, height: 300, plain: true }),
  );
  // Waiting for the image makes sure this picture has landed before the next pick starts.
  await expect(form.getByRole('button', { name: '小程序logo' }).locator('img')).toBeVisible();
  // `exact` is needed because "营业执照" is also the beginning of the "营业执照有效时间" button. A partial
  // match would find both, and Playwright refuses to act on an ambiguous locator.
  const licence = form.getByRole('button', { name: '营业执照', exact: true });
  await pickPicture(page, licence, await jpeg(page, { width: 400, height: 300, plain: true }));
  await expect(licence.locator('img')).toBeVisible();
  await pickPicture(
    page,
    form.getByRole('button', { name: '食品经营许可证' }),
    await jpeg(page, { width: 400, height: 300, plain: true }),
  );
  await expect(form.getByRole('button', { name: '食品经营许可证' }).locator('img')).toBeVisible();
  await form.getByRole('textbox', { name: '企业名称' }).fill('街角咖啡有限公司');
  await form.getByRole('button', { name: /营业执照有效时间/ }).click();
  // The sheet is confirmed without moving it, so the date is whichever one it opens on. That is
  // why the next check looks only at the shape, such as 2030-01-31, and not at a fixed day.
  await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('licence-validity')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await form.getByRole('textbox', { name: '商家地址' }).fill('北京市东城区东长安街1号');
  await form
    .getByRole('textbox', { name: '小程序说明' })
    .fill('街角咖啡的支付宝小程序，提供点餐、外卖和会员服务。');
  // A phone number is kept as typed: with its dash and blank it says why and is not saved.
  const phone = form.getByRole('textbox', { name: '客服电话' });
  await phone.fill('010-8888 6666');
  await expect(phone).toHaveValue('010-8888 6666');
  await expect(phone).toHaveAccessibleDescription('电话号码只能包含数字');
  await form.getByRole('button', { name: '保存资料' }).click();
  await expect(toast(page, '电话号码只能包含数字')).toBeVisible();
  await phone.fill('01088886666');
  // The explanation goes as soon as the number is digits only, before another save is tried.
  await expect(phone).not.toHaveAccessibleDescription('电话号码只能包含数字');
  // The template is the last thing the form asks for: everything else is valid by now, so this
  // refusal can only be about the template.
  await form.getByRole('button', { name: '保存资料' }).click();
  await expect(toast(page, '请先选择底部导航栏模板')).toBeVisible();
  await form.getByRole('button', { name: '模板 餐饮模板' }).click();
  await expect(form.getByRole('button', { name: '模板 餐饮模板' })).toHaveAttribute('aria-pressed', 'true');

  // The platform refuses an e-mail without "@": its message shows, the form keeps what it holds.
  await form.getByRole('textbox', { name: '邮箱地址' }).fill('cafe.example.com');
  // All the form's own checks pass now, so this click does reach the server. It is the first of
  // the two saves counted below.
  await form.getByRole('button', { name: '保存资料' }).click();
  await expect(toast(page, '邮箱格式不正确')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '商家地址' })).toHaveValue('北京市东城区东长安街1号');
  await form.getByRole('textbox', { name: '邮箱地址' }).fill('cafe@example.com');

  // A double tap sends one save.
  await form.getByRole('button', { name: '保存资料' }).dblclick();
  await expect(toast(page, '保存成功')).toBeVisible();
  const saves = requestsOf(standin, 'saveAlipayAppletConfig');
  // Five steps press save, but only two requests may exist: the one refused for its e-mail and one
  // for the double tap. The presses stopped for the logo, the phone number and the template add
  // none.
  expect(saves).toHaveLength(2);
  // Index 0 is the save refused for its e-mail; index 1 is the accepted one.
  const body = saves[1].body as Record<string, unknown>;
  // Arrays compare position by position, so this fixes the order of the body's keys as well as
  // their names. An added, dropped or moved key fails here.
  expect(Object.keys(body)).toEqual([
    'subject_information',
    'validity_business_license_end',
    'address',
    'customer_service_tel',
    'ali_pay_applet',
    'selected_template_id',
  ]);
  // `toBe` is strict: the id of "餐饮模板" must travel as the number 12, not as the string "12".
  expect(body.selected_template_id).toBe(12);

  // The QR page: saved through the host.
  await form.getByRole('button', { name: '立即授权' }).click();
  const qr = page.getByTestId('auth-qr-page');
  // The ticket's prefix tells the two codes apart: "first-" for this first authorisation, "again-"
  // for the re-authorisation at the end of the test.
  await expect(qr.getByTestId('auth-qr-box')).toHaveAttribute('data-qr-text', /ticket=first-/);
  await qr.getByRole('button', { name: '保存二维码' }).click();
  // Reads the host's list afresh on each call, which lets the poll below see an image that arrives
  // some time after the click.
  const savedImages = () => page.evaluate(() => window.__standinHost!.savedImages);
  await expect.poll(async () => (await savedImages()).length).toBe(1);
  await expect(toast(page, '保存成功')).toBeVisible();
  const saved = await savedImages();
  expect(saved[0].mimeType).toBe('image/png');

  // In progress, then failed: "重新授权" asks, "我在想想" opens nothing.
  standin.controls.miniPrograms.alipayAuth = { state: '1' };
  // The answer is set before the click because the click is what asks for it. State "1" gives the
  // in-progress page here; state "3" further down gives the failure page, which shows `errMsg` as
  // its reason.
  await qr.getByRole('button', { name: '查询授权状态' }).click();
  const result = page.getByTestId('auth-result-page');
  await expect(result.getByTestId('auth-result-title')).toHaveText('信息授权中');
  await expect(result.getByText('正在授权中，请耐心等待')).toBeVisible();
  await result.getByRole('button', { name: '知道了' }).click();
  await expect(result).toHaveCount(0);
  // `exact` keeps this from also matching "返回商家中心" on the same page.
  await qr.getByRole('button', { name: '返回', exact: true }).click();
  await expect(qr).toHaveCount(0);

  standin.controls.miniPrograms.alipayAuth = { state: '3', errMsg: '支付宝账号不一致' };
  await form.getByRole('button', { name: '程序授权状态' }).click();
  await expect(result.getByText('支付宝账号不一致')).toBeVisible();
  await result.getByRole('button', { name: '返回', exact: true }).click();
  // The failure changes the form too: where it offered "立即授权" before, it now offers "重新授权".
  await expect(form.getByRole('button', { name: '重新授权' })).toBeVisible();
  // Taken as a number before the click, so the later check says "no request was added" whatever
  // the count was.
  const reauth = requestsOf(standin, 'reAuthorize').length;
  await form.getByRole('button', { name: '重新授权' }).click();
  await dialog.getByRole('button', { name: '我在想想' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('auth-qr-page')).toHaveCount(0);
  expect(requestsOf(standin, 'reAuthorize')).toHaveLength(reauth);

  // Saved, nothing edited since: back closes without a question.
  // (Opened as the only page, it lets the back through to the host instead of asking.)
  await backTaken(page);
  // An expectation of absence passes at once if the dialog is merely late. Letting the app settle
  // first gives the question time to appear if it were going to.
  await appIdle(page);
  await expect(dialog).toHaveCount(0);

  // Confirmed, the re-authorisation code; "返回商家中心" (double-tapped) asks for the store once.
  await form.getByRole('button', { name: '重新授权' }).click();
  // The form's button and the dialog's confirm button have the same name, so the click has to be
  // scoped to the dialog.
  await dialog.getByRole('button', { name: '重新授权' }).click();
  await expect(qr.getByTestId('auth-qr-box')).toHaveAttribute('data-qr-text', /ticket=again-/);
  await qr.getByRole('button', { name: '返回商家中心' }).dblclick();
  await expect.poll(() => standin.requests('/api/v1/o2o/store/createStoreFirst').length).toBe(1);
  await expectRoute(page, '/homePage');
});

/** Confirms the option sheet on its first option. */
async function confirmFirstOption(page: Page) {
  // Nothing is moved in the sheet, so the option it opens on is the one taken. Both callers rely
  // on this: the code type and the identity type are each expected to be sent as "1".
  await page.getByTestId('option-picker-sheet').getByRole('button', { name: '确定' }).click();
  // Waiting for the sheet to go keeps it from covering the next button the test clicks.
  await expect(page.getByTestId('option-picker-sheet')).toHaveCount(0);
}

test('WeChat: "-1" → apply → the checks in order → submitted → the waiting page, then "小程序审核中"', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(WECHAT_KEY);
  const apply = page.getByTestId('wechat-apply-page');
  await expect(apply.getByRole('button', { name: '免费申请' })).toBeVisible();
  await apply.getByRole('button', { name: '免费申请' }).click();
  const form = page.getByTestId('register-form-apply');
  await expect(form.getByRole('heading', { name: '资料填写' })).toBeVisible();
  await expect(form.getByRole('button', { name: '模板 餐饮模板' })).toBeVisible();

  const submit = form.getByRole('button', { name: '立即申请' });
  // Each entry pairs the refusal expected next with the step that cures it. The order of the
  // entries is itself under test: the form must name the first thing missing, so moving an entry
  // breaks the loop below.
  const checks: [string, () => Promise<void>][] = [
    ['请先输入公司名称', () => form.getByRole('textbox', { name: '公司名称:' }).fill('街角咖啡有限公司')],
    ['请先输入姓名', () => form.getByRole('textbox', { name: '法人姓名:' }).fill('张三')],
    ['请先输入微信号', () => form.getByRole('textbox', { name: '法人微信号:' }).fill('zhangsan_wx')],
    ['请先输入企业代码', () => form.getByRole('textbox', { name: '企业代码:' }).fill('91110000MA01ABCD3X')],
    [
      '请先选择企业代码类型',
      async () => {
        await form.getByRole('button', { name: /企业代码类型/ }).click();
        await confirmFirstOption(page);
        // The form shows the type's label, while the request checked below carries its code "1".
        await expect(form.getByTestId('code-type')).toHaveText('统一社会信用代码');
      },
    ],
    ['请先选择底部模板', () => form.getByRole('button', { name: '模板 零售模板' }).click()],
  ];
  // Only blanks, so the first round of the loop also proves that a name of spaces counts as
  // missing.
  await form.getByRole('textbox', { name: '公司名称:' }).fill('   ');
  // For example, round one sees "请先输入公司名称" and fills in the company; round two then sees "请先输入姓名".
  // After six refusals the form is complete.
  for (const [message, mend] of checks) {
    await submit.click();
    await expect(toast(page, message)).toBeVisible();
    await mend();
  }
  expect(requestsOf(standin, 'createFastRegisterWeApp')).toHaveLength(0);
  await submit.click();
  await expect(toast(page, '成功提交申请')).toBeVisible();
  const sent = requestsOf(standin, 'createFastRegisterWeApp');
  expect(sent).toHaveLength(1);
  // The two ids differ in type: `code_type` is the string "1", `selected_template_id` the number
  // 13, here for "零售模板".
  expect(sent[0].body).toEqual({
    name: '街角咖啡有限公司',
    legal_persona_name: '张三',
    legal_persona_wechat: 'zhangsan_wx',
    code: '91110000MA01ABCD3X',
    code_type: '1',
    selected_template_id: 13,
  });

  const waiting = page.getByTestId('review-waiting-page');
  // `.first()` allows the text to occur more than once on the page, which a strict locator would
  // reject.
  await expect(waiting.getByText('等待微信审核中').first()).toBeVisible();
  // One tap closes two pages, the waiting page and the form under it. The apply page is then back
  // on top with its button changed, so the same `apply` locator serves again.
  await waiting.getByRole('button', { name: '等待申请审核' }).click();
  await expect(waiting).toHaveCount(0);
  await expect(form).toHaveCount(0);
  await expect(apply.getByRole('button', { name: '小程序审核中' })).toBeVisible();
});

test('WeChat registered: name with a licence picture, the review page, logo, introduction and template', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  // Has to be set before the app opens the page, since the verdict decides which form appears.
  // `applet_name` is the name the form is expected to show.
  standin.controls.miniPrograms.wechatVerdict = { state_code: '1', applet_name: '街角咖啡' };
  await signedIn.open(WECHAT_KEY);
  await grantPictures(page);
  const form = page.getByTestId('register-form-modify');
  await expect(form.getByRole('heading', { name: '修改底部导航栏' })).toBeVisible();
  await expect(form.getByTestId('applet-name')).toHaveText('街角咖啡');
  // The legal person's name and WeChat id show masked.
  await expect(form.getByRole('textbox', { name: '法人姓名:' })).toHaveValue('张**');
  await expect(form.getByRole('textbox', { name: '法人微信号:' })).toHaveValue('zh*********88');
  // In this form the application's data is closed to editing: touching the field brings a toast.
  await form.getByRole('textbox', { name: '公司名称:' }).click();
  await expect(toast(page, '申请资料不可修改')).toBeVisible();

  // The name: a new name, the identity type and a licence picture; one setNickname.
  await form.getByRole('button', { name: /小程序名称/ }).click();
  const name = page.getByTestId('mini-program-name-page');
  await name.getByRole('textbox', { name: '小程序名称' }).fill('街角咖啡馆');
  // The name page checks in order: with a name typed it asks for the identity type, and only after
  // that for the picture. The single `setNickname` counted below shows that neither refused press
  // sent anything.
  await name.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先设置身份类型')).toBeVisible();
  await name.getByRole('button', { name: /身份类型/ }).click();
  await confirmFirstOption(page);
  await name.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先上传相应图片')).toBeVisible();
  await pickPicture(
    page,
    name.getByRole('button', { name: '证明图片' }),
    await jpeg(page, { width: 400, height: 300, plain: true }),
  );
  await expect(name.getByRole('button', { name: '证明图片' }).locator('img')).toBeVisible();
  await name.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改已提交')).toBeVisible();
  await expect(name).toHaveCount(0);
  const nick = requestsOf(standin, 'setNickname');
  expect(nick).toHaveLength(1);
  expect(nick[0].method).toBe('GET');
  // This is a GET, so the values are looked up in the query, not in a body. `toMatchObject` checks
  // just these two and lets the request carry further parameters.
  expect(nick[0].query).toMatchObject({ applet_name: '街角咖啡馆', set_applet_name_info_type: '1' });

  // Under review: the name row opens the review page.
  standin.controls.miniPrograms.nicknameVerdict = { audit_stat: '2', fail_reason: '名称与已有小程序重复' };
  // The verdict is set before the tap because it changes where this row leads; earlier in the test
  // the same row opened the name page.
  await form.getByRole('button', { name: /小程序名称/ }).click();
  const review = page.getByTestId('nickname-review-page');
  await expect(review.getByTestId('review-reason')).toHaveText('名称与已有小程序重复');
  await review.getByRole('button', { name: '返回', exact: true }).click();
  await expect(review).toHaveCount(0);

  // The logo needs a picture picked on its page.
  await form.getByRole('button', { name: /小程序logo/ }).click();
  const logo = page.getByTestId('mini-program-logo-page');
  await logo.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先选择logo图片')).toBeVisible();
  expect(requestsOf(standin, 'modifyHeadImage')).toHaveLength(0);
  await pickPicture(
    page,
    logo.getByRole('button', { name: '小程序logo' }),
    await jpeg(page, { width: 400, height: 300, plain: true }),
  );
  await expect(logo.getByRole('button', { name: '小程序logo' }).locator('img')).toBeVisible();
  await logo.getByRole('button', { name: '确定' }).click();
  await expect(logo).toHaveCount(0);
  expect(requestsOf(standin, 'modifyHeadImage')).toHaveLength(1);
  await expect(form.getByRole('img', { name: '小程序logo' })).toBeVisible();

  // The introduction: 9 characters are refused, 10 go.
  await form.getByRole('button', { name: /小程序简介/ }).click();
  const intro = page.getByTestId('mini-program-signature-page');
  // Thirteen characters are typed, nine of them between two blanks on each side. A check on the
  // raw length would let them pass, so the refusal shows that the blanks are cut off before
  // counting.
  await intro.getByRole('textbox', { name: '小程序简介' }).fill('  一二三四五六七八九  ');
  await intro.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '小程序简介最少10个字')).toBeVisible();
  expect(requestsOf(standin, 'modifySignature')).toHaveLength(0);
  await intro.getByRole('textbox', { name: '小程序简介' }).fill(' 一二三四五六七八九十 ');
  await intro.getByRole('button', { name: '确定' }).click();
  await expect(intro).toHaveCount(0);
  // Twelve characters were typed and ten are sent: the trimmed text is what goes out, not just
  // what is counted.
  expect(requestsOf(standin, 'modifySignature')[0].query.signature).toBe('一二三四五六七八九十');
  await expect(form.getByTestId('applet-introduction')).toHaveText('一二三四五六七八九十');

  // The template.
  await form.getByRole('button', { name: '模板 零售模板' }).click();
  await form.getByRole('button', { name: '立即修改' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const change = requestsOf(standin, 'updateO2oBusinessAppletSysTemplateAndMerchant');
  // Comparing the whole list of bodies checks two things at once: exactly one request was made,
  // and it carries nothing but the template id.
  expect(change.map((r) => r.body)).toEqual([{ selected_template_id: 13 }]);
});

test('WeChat categories: states, delete, search, a two-set leaf with two pictures, a media answer without id', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.controls.miniPrograms.wechatVerdict = { state_code: '1' };
  await signedIn.open(WECHAT_KEY);
  await grantPictures(page);
  const form = page.getByTestId('register-form-modify');
  await form.getByRole('button', { name: /小程序类目/ }).click();
  const list = page.getByTestId('category-page');
  // Lazy like the other locators, so an index means the row at that place now. `rows.nth(2)` is
  // the approved category here, and the newly added one at the end of the test.
  const rows = list.getByTestId('category-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('餐饮服务>餐饮服务场所');
  await expect(rows.nth(0)).toContainText('审核中');
  await expect(rows.nth(1)).toContainText('未通过');
  await expect(rows.nth(1)).toContainText('资质图片不清晰');
  await expect(rows.nth(2)).toContainText('已通过');

  // The "删除" buttons belong to this managing mode; "完成" below ends it and they must be gone.
  await list.getByRole('button', { name: '管理' }).click();
  await rows.nth(2).getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(rows).toHaveCount(2);
  // A category is addressed by its pair of ids, both sent as strings in the query.
  expect(requestsOf(standin, 'wx/deleteCategory')[0].query).toEqual({ first: '300', second: '303' });
  await list.getByRole('button', { name: '完成' }).click();
  await expect(list.getByRole('button', { name: '删除' })).toHaveCount(0);

  await list.getByRole('button', { name: '添加类目' }).click();
  const picker = page.getByTestId('category-search-page');
  // Waits for the unfiltered list, so that the single result further down comes from the search.
  await expect(picker.getByRole('button', { name: '餐饮服务' })).toBeVisible();
  await picker.getByRole('textbox', { name: '搜索类目' }).fill('酒类');
  await picker.getByRole('button', { name: '搜索' }).click();
  await expect(picker.getByTestId('category-list').getByRole('button')).toHaveCount(1);
  // A search result is named by its full path, while the unfiltered list above showed "餐饮服务"
  // alone.
  await picker.getByRole('button', { name: '餐饮服务>酒类销售' }).click();

  const choice = page.getByTestId('qualification-choice-page');
  await expect(choice.getByText('2选1即可')).toBeVisible();
  // The first set holds alternatives of which one is enough, so going on without a choice is
  // refused.
  await choice.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请先选择资质类型')).toBeVisible();
  await choice.getByRole('button', { name: '食品经营许可证' }).click();
  await choice.getByRole('button', { name: '下一步' }).click();

  const upload = page.getByTestId('qualification-upload-page');
  // One region for each set: the alternative just chosen, and "酒类零售备案", for which this test had
  // nothing to choose.
  const first = upload.getByRole('region', { name: '食品经营许可证' });
  const second = upload.getByRole('region', { name: '酒类零售备案' });
  // A media answer without "mediaId": one toast, no picture.
  standin.controls.miniPrograms.omitMediaId = true;
  await pickPicture(
    page,
    first.getByRole('button', { name: /添加照片/ }),
    await jpeg(page, { width: 400, height: 300, plain: true }),
  );
  await expect(toast(page, '图片上传失败,请重试')).toHaveCount(1);
  // Checked after the toast, when the failed upload is over; earlier the absence of a picture
  // would prove nothing.
  await expect(first.locator('img')).toHaveCount(0);
  // Restored before the second pick, which uses the same button: a failed upload must leave the
  // region ready for another try.
  standin.controls.miniPrograms.omitMediaId = false;
  await pickPicture(
    page,
    first.getByRole('button', { name: /添加照片/ }),
    await jpeg(page, { width: 400, height: 300, plain: true }),
  );
  await expect(first.locator('img')).toBeVisible();
  // One picture of the two is there, so the refusal names the set still lacking one. The request
  // count below shows that this press sent nothing.
  await upload.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请上传酒类零售备案')).toBeVisible();
  await pickPicture(
    page,
    second.getByRole('button', { name: /添加照片/ }),
    await jpeg(page, { width: 400, height: 300, plain: true }),
  );
  await expect(second.locator('img')).toBeVisible();
  await upload.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  // Success closes the upload, choice and search pages together and returns to the category list.
  // There the two rows left after the deletion become three, with the new one last.
  await expect(upload).toHaveCount(0);
  await expect(choice).toHaveCount(0);
  await expect(picker).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('餐饮服务>酒类销售');
  const add = requestsOf(standin, 'wx/addCategory');
  expect(add).toHaveLength(1);
  // The certificates travel as JSON text inside one query parameter, so they have to be parsed
  // before they can be compared.
  const certificates = JSON.parse(add[0].query.certicates) as { key: string; value: string }[];
  // One entry for each set, in the order of the sets. The upload that failed has left no entry
  // behind.
  expect(certificates.map((c) => c.key)).toEqual(['食品经营许可证', '酒类零售备案']);
  // Each value is the id a media upload answered with. `every` would also be true of an empty
  // list, but the check of the keys above has already ruled that out.
  expect(certificates.every((c) => /^media-\d+$/.test(c.value))).toBe(true);
});
