// Store certification, personal information and the Alipay binding, from the dev probe page that
// stands in for the store dashboard: a new merchant's store is certified with real pictures, region
// and map; the audit refuses and then certifies; the profile saves a cropped avatar; the binding QR
// is saved through the host and handed to the share seam.
import type { Page } from '@playwright/test';
import { expect, hostCalls, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { screenStill, tapSeriesEnded } from './helpers';
import { jpeg, pickPicture } from './pictures';

const PROBE = '/__standin/certification-probe.html';
const APPLY = '/api/v1/o2o/store/storeAuditApply';
const UPLOAD = '/__standin/storage/upload';

type Platform = 'android' | 'ios';

/** A new merchant (a store in state 1) signed in, on the probe page. */
async function openProbe(
  page: Page,
  signedIn: SignedInFixture,
  platform: Platform = 'android',
  phone?: string,
) {
  // The account is chosen before it is seeded, and the seed comes before the navigation so that
  // the app starts signed in. Five tests pass a phone of their own; its last four digits come back
  // in the default nickname, as 13700137004 gives "商家7004". Without a phone the fixture's own
  // account is used.
  if (phone) await signedIn.as({ phone });
  await signedIn.seed();
  await page.goto(`${PROBE}?platform=${platform}`);
  await expect(page.getByTestId('probe-home')).toBeVisible();
}

/** The share panel opened over the page, then closed by its "取消". */
async function closeShareSheet(page: Page) {
  // Waiting for the sheet to leave lets a caller tap the page underneath straight away, as the
  // second "分享二维码" does.
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The text is matched as a substring, so other alerts may be on screen at the same time. Two
 * alerts holding the same text would match together and fail a visibility check.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function programHost(page: Page, program: (h: NonNullable<Window['__standinHost']>) => void) {
  // The function travels as source text and runs inside the page, so it may use its parameter and
  // literals but no variable of the test. A closure over a test variable would type-check here and
  // then throw in the page.
  await page.evaluate(`(${program.toString()})(window.__standinHost)`);
}

/** Host permissions: the state and what a request answers, per permission. */
async function permissions(page: Page, table: Record<string, { status: unknown; request?: unknown }>) {
  // The table is set on the page's window, which a new document replaces. After a `goto` it
  // therefore has to be set again before a step that asks for a permission, as the refusal test
  // does.
  await page.evaluate((t) => window.__standinHost!.permissions(t), table);
}

/**
 * The add button has the same name in the licence region and in both ID regions, so the region
 * picks the right one. Seeing it again after a failed upload shows that the tile is still empty.
 */
const licenceTile = (page: Page) =>
  page.getByRole('region', { name: '营业执照照片' }).getByRole('button', { name: '添加照片' });
const sideTile = (page: Page, side: '正面' | '背面') =>
  page.getByRole('region', { name: `法人身份证${side}照片` }).getByRole('button', { name: '添加照片' });

/** Fills the licence step: second subject type, a photo from the album, validity, region, address, map. */
async function fillLicenceStep(page: Page, standin: StandinFixture) {
  const form = page.getByTestId('certification-form-page');
  await expect(form.getByTestId('subject-type-name')).toHaveText('个体工商户');
  // The pattern is anchored at the start only, leaving the rest of the button's name free to
  // change with the chosen subject.
  await form.getByRole('button', { name: /^主体类型/ }).click();
  const sheet = page.getByTestId('subject-type-sheet');
  // "企业" is matched exactly so that a longer text containing it is not taken. This choice is what
  // the submission later carries as subject_type "2".
  await sheet.getByText('企业', { exact: true }).tap();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('subject-type-name')).toHaveText('企业');

  // Counted before the pick because one test runs this step twice against the same request log. On
  // its second round the first licence photo and two ID photos are already there, so the count
  // starts at 3 and must reach 4.
  const uploads = standin.requests(UPLOAD).length;
  await pickPicture(
    page,
    licenceTile(page),
    await jpeg(page, { width: 3000, height: 2000, name: 'licence.jpg' }),
    '从相册选择图片',
  );
  await expect(page.getByRole('region', { name: '营业执照照片' }).locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  await expect.poll(() => standin.requests(UPLOAD).length).toBe(uploads + 1);

  await form.getByPlaceholder('15，18位字母或数字').fill('91110000MA01ABCD3X');
  await form.getByPlaceholder('请输入营业执照名称').fill('街角咖啡');
  await form.getByRole('button', { name: /有效期至/ }).click();
  // The sheet is confirmed on the date it opens with. That date is not fixed by the test, so the
  // row is checked for its shape and not for a value.
  await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /有效期至/ })).toContainText(/\d{4}-\d{2}-\d{2}/);
  await form.getByRole('button', { name: /所在省市/ }).click();
  const region = page.getByTestId('region-picker');
  // The district has to be drawn before the sheet is confirmed, because "确定" takes the region the
  // picker stands on and nothing is turned here.
  await expect(region.getByText('天河区').first()).toBeVisible();
  await region.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /所在省市/ })).toContainText('广东省-广州市-天河区');
  // This is the last field filled here. The coordinates are still missing; both callers run
  // `pickOnMap` next.
  await form.getByPlaceholder('请输入详细地址').fill('体育西路1号');
}

/** A one-finger drag, as a touch screen sends it. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The touches go to fixed screen points, so a page still in motion would put the finger on
  // something else.
  await screenStill(page);
  const cdp = await page.context().newCDPSession(page);
  // Gives the finger's point at the share t of the way, as the one-entry list the touch event
  // takes. From (80, 200) to (160, 260), t = 0.5 gives (120, 230).
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Six even moves, the last at t = 1, so the finger is exactly on `to` when it lifts. For the
  // map's drag of 80 by 60 that is about 13.3 px across and 10 px down per move.
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 6) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Compared as a whole text: the map must open on it, and after the drag must no longer show it.
 */
const DEMO_STORE_AT = '当前经纬度:(30.27,120.1234567)';

/** The map from the host's location (the demo store), then dragged; "确定" brings its centre back. */
async function pickOnMap(page: Page) {
  // The host's call list may already hold stops from an earlier location run, so the wait below is
  // for more than this number and not for a fixed count.
  const stopsBefore = (await hostCalls(page)).filter((c) => c.method === 'locationStop').length;
  await page
    .getByTestId('certification-form-page')
    .getByRole('button', { name: /地图定位/ })
    .click();
  const map = page.getByTestId('map-picker');
  await expect(map.getByTestId('map-coordinates')).toHaveText(DEMO_STORE_AT);
  // The location run is over once the app has told the host to stop it: no fix comes after the drag
  // to put the map back.
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'locationStop').length)
    .toBeGreaterThan(stopsBefore);
  await expect(map.getByTestId('plain-map')).toBeVisible();
  // A trial tap waits for the picker to stand still (it may still be sliding in on a busy machine).
  await map.getByRole('button', { name: '确定' }).click({ trial: true });
  // Measured after the trial tap, when the picker has stopped moving; a box taken during the slide
  // would send the drag to the wrong place. The drag's offsets count from this box's top left
  // corner.
  const box = (await map.boundingBox())!;
  await touchDrag(page, { x: box.x + 80, y: box.y + 200 }, { x: box.x + 160, y: box.y + 260 });
  // Confirms that the drag moved the centre before "确定" is pressed. Otherwise the map could hand
  // back its starting point and the check on the row would still pass.
  await expect(map.getByTestId('map-coordinates')).not.toHaveText(DEMO_STORE_AT);
  await map.getByRole('button', { name: '确定' }).click();
  // The row shows both coordinates cut short with dots, so the pattern asks for two decimal
  // numbers and leaves their digits open, as the dragged point is not computed here.
  await expect(
    page.getByTestId('certification-form-page').getByRole('button', { name: /地图定位/ }),
  ).toContainText(/\d+\.\d+\.\.\.,\d+\.\d+\.\.\./);
}

test('a new store is certified: prompt, intro, both steps, one submission, "店铺审核中"', async ({
  page,
  standin,
  signedIn,
}) => {
  // Triples the test's time limit; this path goes through many sheets, three uploads and the map.
  test.slow();
  await openProbe(page, signedIn, 'android', '13700137001');
  // The camera is denied at first but granted on request. That combination brings up the
  // explanation before the front ID photo is taken; a camera granted from the start would not
  // exercise the request.
  await permissions(page, {
    storage: { status: 'granted' },
    camera: { status: 'denied', request: 'granted' },
    location: { status: 'granted' },
    photos: { status: 'granted' },
  });
  await page.getByRole('button', { name: '提示认证' }).click();
  await page.getByTestId('certification-prompt').getByRole('button', { name: '马上前往认证' }).click();
  const intro = page.getByTestId('certification-intro-page');
  await expect(intro.getByRole('heading', { name: '店铺认证' })).toHaveText('店铺认证 ');
  await intro.getByRole('button', { name: '我已准备齐全，前往认证' }).click();

  const form = page.getByTestId('certification-form-page');
  await expect(form.getByTestId('subject-type-name')).toHaveText('个体工商户');
  // Pressed on the untouched form first: the missing licence is reported and the form stays open,
  // so the filling goes on in the same page.
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '营业执照不能为空')).toBeVisible();
  await fillLicenceStep(page, standin);
  await pickOnMap(page);
  // The typed fields came through the sheets, pickers and the map untouched.
  await expect(form.getByPlaceholder('请输入营业执照名称')).toHaveValue('街角咖啡');
  await form.getByRole('button', { name: '下一步' }).click();

  const legal = page.getByTestId('legal-person-page');
  await legal.getByPlaceholder('输入法人身份信息').fill('张三');
  // Sixteen digits, two short of the required length, so the submission is stopped with a message.
  await legal.getByPlaceholder('输入18位身份证号码').fill('1101051949123100');
  await legal.getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page, '请输入正确的身份证号码')).toBeVisible();
  // Filling replaces the whole text. This number has eighteen characters and ends in X, so it also
  // covers a letter in the last place.
  await legal.getByPlaceholder('输入18位身份证号码').fill('11010519491231002X');

  // The front by the host's camera on Android: the explanation first, then the host's picker.
  await programHost(page, (h) => h.pickImage({ width: 1200, height: 800 }));
  await sideTile(page, '正面').click();
  await page.getByTestId('action-sheet').last().getByRole('button', { name: '拍照' }).click();
  const explain = page.getByTestId('permission-explanation');
  await expect(explain).toBeVisible();
  await explain.locator('.pe-confirm').click();
  await expect(page.getByRole('region', { name: '法人身份证正面照片' }).locator('img')).toBeVisible();
  const pickCalls = await page.evaluate(() =>
    window.__standinHost!.calls.filter((c) => c.method === 'pickImage').map((c) => c.arguments),
  );
  // The last recorded call belongs to the tap above. The comparison covers the whole argument, so
  // another option sent along would fail it.
  expect(pickCalls.at(-1)).toEqual({ source: 'camera' });

  // The back through the file input (the host's picker gone).
  await programHost(page, (h) => h.pickImage(undefined));
  await pickPicture(
    page,
    sideTile(page, '背面'),
    await jpeg(page, { width: 1200, height: 800, name: 'back.jpg' }),
    '从相册选择图片',
  );
  await expect(page.getByRole('region', { name: '法人身份证背面照片' }).locator('img')).toBeVisible();

  // Back to step 1 and on again: step 2 still holds everything.
  await legal.getByRole('button', { name: '返回' }).click();
  // The legal person's page must be out of the DOM before the next step. Only then do the values
  // found afterwards prove that they are kept outside the page; otherwise the locator could still
  // read the page that is leaving.
  await expect(legal).toHaveCount(0);
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(legal.getByPlaceholder('输入法人身份信息')).toHaveValue('张三');
  await expect(legal.getByPlaceholder('输入18位身份证号码')).toHaveValue('11010519491231002X');
  await expect(page.getByRole('region', { name: '法人身份证背面照片' }).locator('img')).toBeVisible();

  // A double tap sends one request.
  await legal.getByRole('button', { name: '提交认证' }).dblclick();
  const result = page.getByTestId('certification-result-page');
  await expect(result.getByText('店铺审核中')).toBeVisible();
  // Read once, without polling, which works because the result page is already showing and the
  // first request has been answered.
  const sent = standin.requests(APPLY);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { store_id: string; store_audit: Record<string, unknown> };
  // Comparing the key list checks the order of the fields as well as their names, so adding,
  // dropping or moving a field in the request breaks this test.
  expect(Object.keys(body.store_audit)).toEqual([
    'subject_type',
    'business_license_url',
    'social_credit_num',
    'business_license_name',
    'valid_time',
    'address',
    'real_name',
    'id_num',
    'id_card_url',
    'id_card_reverse_url',
    'address_details',
    'longitude',
    'latitude',
  ]);
  // Names just the fields whose values the test typed or chose. The picture addresses, the date
  // and the coordinates vary from run to run and are covered by the key list above.
  expect(body.store_audit).toMatchObject({
    subject_type: '2',
    social_credit_num: '91110000MA01ABCD3X',
    business_license_name: '街角咖啡',
    address: '广东省-广州市-天河区',
    real_name: '张三',
    address_details: '体育西路1号',
  });
  expect(body.store_id).toBe(signedIn.session.storeId);

  // Back and again: the store is in review.
  await result.getByRole('button', { name: '返回' }).click();
  await legal.getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page, '认证审核中，请勿重复提交')).toBeVisible();
  // The repeated submission does reach the server: the message about the running review comes with
  // a second request, not in place of one.
  expect(standin.requests(APPLY)).toHaveLength(2);
});

/** One whole submission from the intro page, the pictures through the file input. */
async function submitOnce(page: Page, standin: StandinFixture) {
  // Kept apart from `fillAndSubmit` because "重新认证" on the result page leads straight to the form,
  // without the probe button and the intro that this path starts with.
  await page.getByRole('button', { name: '认证入口' }).click();
  await page.getByRole('button', { name: '我已准备齐全，前往认证' }).click();
  await fillAndSubmit(page, standin);
}

/** Both steps filled (licence, map point, the legal person with both ID photos) and submitted. */
async function fillAndSubmit(page: Page, standin: StandinFixture) {
  await fillLicenceStep(page, standin);
  await pickOnMap(page);
  await page.getByTestId('certification-form-page').getByRole('button', { name: '下一步' }).click();
  const legal = page.getByTestId('legal-person-page');
  await legal.getByPlaceholder('输入法人身份信息').fill('李四');
  await legal.getByPlaceholder('输入18位身份证号码').fill('110105194912310021');
  await pickPicture(
    page,
    sideTile(page, '正面'),
    await jpeg(page, { width: 800, height: 500, name: 'f.jpg' }),
    '从相册选择图片',
  );
  await expect(page.getByRole('region', { name: '法人身份证正面照片' }).locator('img')).toBeVisible();
  await pickPicture(
    page,
    sideTile(page, '背面'),
    await jpeg(page, { width: 800, height: 500, name: 'b.jpg' }),
    '从相册选择图片',
  );
  await expect(page.getByRole('region', { name: '法人身份证背面照片' }).locator('img')).toBeVisible();
  await legal.getByRole('button', { name: '提交认证' }).click();
  // On a second round an earlier result page may still lie in the page stack under the form, so
  // the last one is the page just opened.
  await expect(page.getByTestId('certification-result-page').last().getByText('店铺审核中')).toBeVisible();
}

test('the audit refuses with a reason, "重新认证" submits again, then it certifies; "知道了" goes home', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  await openProbe(page, signedIn, 'ios', '13700137002');
  await permissions(page, { storage: { status: 'granted' }, location: { status: 'granted' } });
  await submitOnce(page, standin);
  // Back to the probe: the intro's call answers once its page pops.
  await page.goto(`${PROBE}?platform=ios`);
  await permissions(page, { storage: { status: 'granted' }, location: { status: 'granted' } });
  // Set after the submission and before the result page is opened, so that the page finds the
  // verdict when it asks. State 6 shows the failure with this comment as its reason; state 2,
  // further down, shows the success.
  standin.controls.certification.verdict = { state: 6, comment: '营业执照照片模糊，请重新上传' };
  await page.getByRole('button', { name: '认证结果' }).click();
  const result = page.getByTestId('certification-result-page');
  await expect(result.getByText('店铺审核失败')).toBeVisible();
  await expect(result.getByText('营业执照照片模糊，请重新上传')).toBeVisible();
  await result.getByRole('button', { name: '重新认证' }).click();
  await fillAndSubmit(page, standin);
  // Filtered by the success code so that only accepted submissions count: the first one and the
  // one sent after the refusal.
  expect(standin.requests(APPLY).filter((r) => (r.response as { code?: number })?.code === 1)).toHaveLength(
    2,
  );

  await page.goto(`${PROBE}?platform=ios`);
  standin.controls.certification.verdict = { state: 2 };
  await page.getByRole('button', { name: '认证结果' }).click();
  await expect(result.getByText('店铺认证成功')).toBeVisible();
  await expect(result.getByText('快去管理您的小店吧')).toBeVisible();
  await result.getByRole('button', { name: '知道了' }).click();
  await expect(page.locator('[data-route-name="/homePage"]')).toBeAttached();
});

test('failures show their texts and send no submission', async ({ page, standin, signedIn }) => {
  // Four failure roads and the map in one test: give it room on a busy machine.
  test.slow();
  // The remaining failures build on this one form: a denied album, a refused upload, a slow upload
  // and an ID photo without a file name. Their order matters, since the upload count below
  // includes the earlier ones.
  await openProbe(page, signedIn, 'ios', '13700137003');
  await permissions(page, {
    storage: { status: 'denied', request: 'denied' },
    camera: { status: 'granted' },
    location: { status: 'granted' },
  });
  await page.getByRole('button', { name: '认证入口' }).click();
  await page.getByRole('button', { name: '我已准备齐全，前往认证' }).click();
  const form = page.getByTestId('certification-form-page');

  // iOS, gallery denied: the settings hint, then the refusal.
  await licenceTile(page).click();
  await page.getByTestId('action-sheet').last().getByRole('button', { name: '从相册选择图片' }).click();
  await expect(toast(page, '暂无权限，图片获取失败')).toBeVisible();
  await permissions(page, {
    storage: { status: 'granted' },
    camera: { status: 'granted' },
    location: { status: 'granted' },
  });

  // A refused licence upload.
  standin.fail(UPLOAD, 'status', { status: 500, times: 1 });
  await pickPicture(page, licenceTile(page), await jpeg(page, { width: 600, height: 400 }), '从相册选择图片');
  await expect(toast(page, '图片上传失败')).toBeVisible();
  await expect(licenceTile(page)).toBeVisible();

  // "下一步" while a slow upload runs.
  standin.fail(UPLOAD, 'delay', { delayMs: 3000, times: 1 });
  await pickPicture(page, licenceTile(page), await jpeg(page, { width: 600, height: 400 }), '从相册选择图片');
  // The refused upload was the first request, so the second means that the slow one has begun.
  // Pressing "下一步" earlier could meet the empty licence instead of the running upload.
  await expect.poll(() => standin.requests(UPLOAD).length).toBe(2);
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '图片上传中，请稍候')).toBeVisible();
  await expect(page.getByTestId('legal-person-page')).toHaveCount(0);
  // The delay uses up three seconds of the wait, hence the longer limit. The picture's arrival
  // also ends the upload, without which the next "下一步" would be held back again.
  await expect(page.getByRole('region', { name: '营业执照照片' }).locator('img')).toBeVisible({
    timeout: 10_000,
  });

  // An ID side whose stored file has no "fname".
  await fillRestOfLicence(page);
  await form.getByRole('button', { name: '下一步' }).click();
  // Programmed after the licence upload is finished, so it falls on the ID photo. The answer
  // carries the success code, which means the missing file name alone has to cause the failure.
  standin.fail(UPLOAD, 'envelope', {
    envelope: { code: 1, msg: 'success', data: { dir_id: '1' } },
    times: 1,
  });
  await pickPicture(
    page,
    sideTile(page, '正面'),
    await jpeg(page, { width: 600, height: 400 }),
    '从相册选择图片',
  );
  await expect(toast(page, '上出失败，请稍后重试')).toBeVisible();
  await expect(sideTile(page, '正面')).toBeVisible();
  expect(standin.requests(APPLY)).toHaveLength(0);
});

/**
 * `fillLicenceStep` without the subject type and the photo: here the licence picture is already in
 * place, and picking another would upload once more and use up a programmed failure.
 */
async function fillRestOfLicence(page: Page) {
  const form = page.getByTestId('certification-form-page');
  await form.getByPlaceholder('15，18位字母或数字').fill('91110000MA01ABCD3X');
  await form.getByPlaceholder('请输入营业执照名称').fill('街角咖啡');
  await form.getByRole('button', { name: /有效期至/ }).click();
  await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: /所在省市/ }).click();
  await expect(page.getByTestId('region-picker').getByText('天河区').first()).toBeVisible();
  await page.getByTestId('region-picker').getByRole('button', { name: '确定' }).click();
  await form.getByPlaceholder('请输入详细地址').fill('体育西路1号');
  await pickOnMap(page);
}

test('a cancelled crop of the avatar uploads nothing', async ({ page, standin, signedIn }) => {
  await openProbe(page, signedIn, 'ios', '13700137004');
  await permissions(page, { storage: { status: 'granted' } });
  await page.getByRole('button', { name: '个人信息' }).click();
  const profile = page.getByTestId('merchant-profile-page');
  // The nickname arriving shows that the profile has loaded before the avatar is touched.
  await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('商家7004');
  await pickPicture(
    page,
    profile.getByRole('button', { name: '头像' }),
    await jpeg(page, { width: 1600, height: 1200 }),
    '从相册选择图片',
  );
  const crop = page.getByRole('dialog', { name: '图片剪裁' });
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: '取消' }).click();
  // A count of zero proves something only once the cancel has run its course, so the dialog and
  // the loading layer must both be gone before the uploads are counted.
  await expect(crop).toHaveCount(0);
  await expect(page.locator('.kit-loading-layer')).toHaveCount(0);
  expect(standin.requests(UPLOAD)).toHaveLength(0);
});

test('"个人信息" saves a cropped avatar, nickname, gender and birthday, kept after a reload', async ({
  page,
  standin,
  signedIn,
}) => {
  await openProbe(page, signedIn, 'ios', '13700137005');
  await permissions(page, { storage: { status: 'granted' } });
  // A failed load: "保存" sends nothing.
  standin.fail('/api/v1/o2o/mine/management/data', 'envelope', { times: 1 });
  await page.getByRole('button', { name: '个人信息' }).click();
  const profile = page.getByTestId('merchant-profile-page');
  await profile.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '信息未加载，请稍后重试')).toBeVisible();
  expect(standin.requests('/api/v1/o2o/mine/management/modifydata')).toHaveLength(0);
  await profile.getByRole('button', { name: '返回' }).click();
  // The failed page must be gone before the profile is opened again, or the locator could match
  // both.
  await expect(profile).toHaveCount(0);

  await page.getByRole('button', { name: '个人信息' }).click();
  // Waits for the loaded nickname before typing, so that the answer cannot arrive later and
  // replace the typed text.
  await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('商家7005');
  await profile.getByRole('textbox', { name: '昵称' }).fill('街角老板');
  await profile.getByRole('button', { name: /性别/ }).click();
  const gender = page.getByTestId('wheel-option-picker-sheet');
  await gender.getByText('男', { exact: true }).tap();
  await gender.getByRole('button', { name: '完成' }).click();
  await expect(profile.getByRole('button', { name: /性别/ })).toContainText('男');
  await profile.getByRole('button', { name: /生日/ }).click();
  await page.getByTestId('wheel-date-picker-sheet').getByRole('button', { name: '完成' }).click();
  await expect(profile.getByRole('button', { name: /生日/ })).toContainText(/\d{4}-\d{2}-\d{2}/);

  await pickPicture(
    page,
    profile.getByRole('button', { name: '头像' }),
    await jpeg(page, { width: 1600, height: 1200 }),
    '从相册选择图片',
  );
  const crop = page.getByRole('dialog', { name: '图片剪裁' });
  await crop.getByRole('button', { name: '完成' }).click();
  // The stored address appears once the upload has been answered, so saving after this point sends
  // the stored file and not a local preview.
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute(
    'src',
    /\/__standin\/storage\/files\/O2OStore\//,
  );
  const avatar = await profile.getByTestId('profile-avatar').getAttribute('src');
  await profile.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '更新成功')).toBeVisible();

  // The reload drops everything the page held in memory, so the values found afterwards were saved
  // and loaded again. The avatar must come back with the same address as before.
  await page.reload();
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('街角老板');
  await expect(profile.getByRole('button', { name: /性别/ })).toContainText('男');
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', avatar!);
});

test('"支付设置": authorisation, the QR saved through the host and shared, the signing page', async ({
  page,
  standin,
  signedIn,
}) => {
  // Set before the app starts, because the settings page asks for the authorisation state when it
  // opens.
  standin.controls.certification.authorize = { state: '1', state_zh: '已授权' };
  await openProbe(page, signedIn, 'android');
  // Refused both as a state and on request, so the first attempt to save must end in the refusal
  // message even though storage is granted.
  await permissions(page, {
    photos: { status: 'denied', request: 'denied' },
    storage: { status: 'granted' },
  });
  await page.getByRole('button', { name: '商家设置' }).click();
  await page.getByTestId('merchant-settings-page').getByRole('button', { name: '支付设置' }).click();
  const settings = page.getByTestId('payment-settings-page');
  await expect(settings.getByText('已授权')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect.poll(() => standin.requests('/api/v1/o2o/store/bindingMerboPayQuery').length).toBe(1);
  // The id goes out as a number here, while the certification request carries it as text.
  expect(standin.requests('/api/v1/o2o/store/bindingMerboPayQuery')[0].body).toEqual({
    store_id: Number(signedIn.session.storeId),
  });

  await settings.getByRole('button', { name: /支付宝绑定/ }).click();
  const bind = page.getByTestId('alipay-bind-page');
  await expect(bind.getByTestId('alipay-qr-block').locator('svg')).toBeVisible();
  await bind.getByRole('button', { name: '保存到相册' }).click();
  await expect(toast(page, '暂无权限，保存失败')).toBeVisible();
  await permissions(page, { photos: { status: 'granted' }, storage: { status: 'granted' } });
  await tapSeriesEnded(page);
  await bind.getByRole('button', { name: '保存到相册' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const saved = await page.evaluate(() => window.__standinHost!.savedImages);
  // One picture after two attempts: the refused one handed nothing to the host.
  expect(saved).toHaveLength(1);
  expect(saved[0].mimeType).toBe('image/png');
  // The host receives bare base64, so the data prefix is added here. Decoding rejects if the bytes
  // are no image, and it must finish before the natural size is read. That size is in the
  // picture's own pixels, whatever the screen's scale.
  const size = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, saved[0].data);
  expect(size).toEqual([900, 900]);

  await bind.getByRole('button', { name: '分享二维码' }).click();
  await closeShareSheet(page);
  await bind.getByRole('button', { name: '分享二维码' }).click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  const shares = await page.evaluate(() => window.__shareSeamCalls ?? []);
  expect(shares).toHaveLength(2);
  expect(shares[0]).toMatchObject({
    configKey: 'pub.flutter.share_icon',
    kind: 'invitedFriends',
    showHeader: false,
  });
  // Checked first so that the two comparisons below cannot pass on missing pictures. Together they
  // show that both shares and the album save carry the same bytes.
  expect(shares[0].png).toBeTruthy();
  expect(shares[1].png).toBe(shares[0].png);
  expect(shares[0].png).toBe(saved[0].data);
  await closeShareSheet(page);

  await bind.getByRole('button', { name: '返回' }).click();
  await settings.getByRole('button', { name: /支付宝商家能力签约/ }).click();
  await expect(page.getByTestId('alipay-sign-contract-page')).toBeVisible();
});

test('without "code_for_app" the binding page fails into 重试, and shows the code once it comes; unauthorised rows stay grey', async ({
  page,
  standin,
  signedIn,
}) => {
  // Set before the binding page asks for its code; the same control gets a real value later to let
  // the retry succeed.
  standin.controls.certification.authorizeCode = null;
  await openProbe(page, signedIn, 'ios');
  await page.getByRole('button', { name: '商家设置' }).click();
  await page.getByTestId('merchant-settings-page').getByRole('button', { name: '支付设置' }).click();
  const settings = page.getByTestId('payment-settings-page');
  await expect(settings.getByText('未授权')).toHaveCSS('color', 'rgb(112, 112, 112)');
  await settings.getByRole('button', { name: /支付宝绑定/ }).click();
  const bind = page.getByTestId('alipay-bind-page');
  await expect.poll(() => standin.requests('/api/v1/o2o/store/getAuthorizeCode').length).toBe(1);
  await expect(bind.getByTestId('load-failed')).toBeVisible();
  // The failed page offers neither action, as there is no code yet to save or share.
  await expect(bind.getByRole('button', { name: '保存到相册' })).toHaveCount(0);
  await expect(bind.getByRole('button', { name: '分享二维码' })).toHaveCount(0);
  standin.controls.certification.authorizeCode = 'https://qr.alipay.com/standin-bind-code';
  await bind.getByRole('button', { name: '重试' }).click();
  await expect(bind.getByRole('button', { name: '分享二维码' })).toBeVisible();
  await expect(bind.getByRole('button', { name: '保存到相册' })).toBeEnabled();
  // Checked at the end, after the settings and the binding page have both been used: an
  // unauthorised store leads to no binding query, whereas the authorised store in the test above
  // causes one.
  expect(standin.requests('/api/v1/o2o/store/bindingMerboPayQuery')).toHaveLength(0);
});
