// The WeChat Pay application against the stand-in: the main road with pictures through the file
// input, one submission, review; a rejection and the prefilled resubmission; picture and parameter
// failures that keep the typing; another merchant's empty forms; the Alipay signing QR page.
import type { Locator, Page } from '@playwright/test';
import { DEMO_PHONE } from '../dev/platform/fixtures/merchantAccount';
import { expect, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { tapSeriesEnded } from './helpers';
import { jpeg, pickPicture } from './pictures';

/**
 * Opening this one key lands on different pages: the entry page when the user has no seeded
 * record, the progress page when a record with an applyment_state exists.
 */
const KEY = 'pub.flutter.o2o_set_wx_info';
/**
 * The tests count and read the requests recorded under this path, so one that is sent twice or not
 * at all shows up as a wrong length.
 */
const SAVE = '/api/v1/o2o/alipayAuthorize/wx/saveData';
/**
 * A picture can fail at two separate points: while its bytes go to UPLOAD, or afterwards when it
 * is registered here. The tests disturb each one on its own.
 */
const REGISTER = '/api/v1/o2o/alipayAuthorize/wx/uploadImageData';
const UPLOAD = '/__standin/storage/upload';
/**
 * The forms take this number in full but show a stored one masked, keeping the first three and
 * last four characters: 110…002X.
 */
const ID = '11010519491231002X';
const ACCOUNT = '6222020200112233445';

/**
 * Matches by substring, and a toast still on screen from an earlier step matches too. When the
 * same text is expected twice in a row, wait for the first to go.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/** The newest page of that test id (a page that is leaving may still be in the DOM). */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Sets the answers on the host object in the page's window, so a page must already be open:
 * callers run this after signedIn.open. A later call replaces an earlier denial, which the QR test
 * relies on.
 */
async function grantPictures(page: Page) {
  await page.evaluate(() =>
    window.__standinHost!.permissions({
      camera: { status: 'granted' },
      storage: { status: 'granted' },
      photos: { status: 'granted' },
    }),
  );
}

/** The box shows the stored picture. */
async function expectPicture(box: Locator) {
  // A broken image also reports complete as true, so this alone proves nothing. The width check
  // below shows that the picture really decoded.
  await expect(box.locator('img')).toHaveJSProperty('complete', true);
  // evaluate reads the width just once, so it is polled until decoding has finished.
  await expect
    .poll(() => box.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
}

/**
 * The label must match exactly, because the default substring match would let '姓名' hit '真实姓名' as
 * well. The scope keeps out equal labels on other pages still in the DOM. Any earlier value is
 * replaced, not extended.
 */
async function fill(scope: Locator, label: string, value: string) {
  await scope.getByLabel(label, { exact: true }).fill(value);
}

/**
 * Confirms whatever the sheet has preselected; no option is tapped. For 经营场景类型 that gives 线下门店.
 * Waiting for the sheet to leave the DOM keeps the next step from finding it still open.
 */
async function chooseOnSheet(page: Page) {
  const sheet = page.getByTestId('option-picker-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Accepts the date the picker opens with. The date itself is not compared with anything; the row
 * only has to lose its '点击选择' placeholder.
 */
async function pickToday(page: Page, row: Locator) {
  await row.click();
  // The ID card page has a '确定' button of its own, so the last match is taken to reach the
  // picker's button and not submit the form.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(row).not.toContainText('点击选择');
}

/**
 * For a user without a stored record. Tests that seed one call open and grantPictures themselves,
 * since they arrive on the progress page and the wait for the entry page here would time out.
 */
async function openApplication(signedIn: SignedInFixture, page: Page) {
  await signedIn.open(KEY);
  await grantPictures(page);
  await expect(top(page, 'applyment-entry-page').getByRole('button', { name: /个体工商户/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/**
 * Starts on the entry page with a subject type already selected and ends on the hub, where
 * fillEverySection takes over.
 */
async function fillAdmin(page: Page) {
  await page.getByRole('button', { name: '确认选择' }).click();
  const admin = top(page, 'applyment-admin-page');
  await fill(admin, '姓名', '张三');
  await fill(admin, '邮箱', 'zhangsan@example.com');
  await fill(admin, '身份证号码', ID);
  // Pasted with blanks, the number is kept as it is and says why; "下一步" saves none of it.
  const phone = admin.getByLabel('手机号', { exact: true });
  // Nine digits and two blanks make eleven characters, the length of a valid mobile number, so a
  // check on length alone would wrongly accept this value.
  await phone.fill('138 0013 80');
  await expect(phone).toHaveValue('138 0013 80');
  await expect(phone).toHaveAccessibleDescription('请填写正确的手机号');
  await admin.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请填写正确的手机号')).toBeVisible();
  // A count of zero passes at once if the press has not taken effect yet. Waiting for the toast
  // first makes this a real check that the form did not move on.
  await expect(top(page, 'applyment-hub-page')).toHaveCount(0);
  await fill(admin, '手机号', DEMO_PHONE);
  await admin.getByRole('button', { name: '下一步' }).click();
  await expect(top(page, 'applyment-hub-page')).toBeVisible();
}

/**
 * Only the start of the name is matched, so a row may carry more text after its title. The title
 * goes into the pattern unescaped: the slash in '收款银行卡/账户' is harmless, but a title with brackets
 * or a dot would need escaping.
 */
const section = (page: Page, title: string) =>
  top(page, 'applyment-hub-page').getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Begins and ends on the hub, and needs the picture permissions granted beforehand. Each section
 * closes by waiting for data-done '1' on its hub row, which proves both that the section was
 * accepted and that the hub is back before the next row is clicked.
 */
async function fillEverySection(page: Page, standin: StandinFixture) {
  // 营业执照
  await section(page, '营业执照').click();
  const licence = top(page, 'applyment-licence-page');
  const box = licence.getByRole('button', { name: '营业执照片' });
  await pickPicture(page, box, await jpeg(page, { width: 640, height: 480, plain: true }));
  await expectPicture(box);
  await fill(licence, '商户名称', '张三小吃店');
  await fill(licence, '统一社会信用代码', '92440101MA5ABCDE1X');
  await fill(licence, '经营者、法人姓名', '张三');
  await licence.getByRole('button', { name: '下一步' }).click();
  await expect(section(page, '营业执照')).toHaveAttribute('data-done', '1');

  // 法人身份证
  await section(page, '法人身份证').click();
  const card = top(page, 'applyment-id-card-page');
  // Each side is awaited until it displays before the next is picked, so the two uploads do not
  // overlap.
  for (const side of ['法人身份证人像面照片', '法人身份证国徽面照片']) {
    const b = card.getByRole('button', { name: side });
    await pickPicture(page, b, await jpeg(page, { width: 640, height: 480, plain: true }));
    await expectPicture(b);
  }
  await fill(card, '真实姓名', '张三');
  await fill(card, '身份证号码', ID);
  await pickToday(page, card.getByRole('button', { name: '有效期自' }));
  await pickToday(page, card.getByRole('button', { name: '有效期至' }));
  await card.getByRole('button', { name: '确定' }).click();
  await expect(section(page, '法人身份证')).toHaveAttribute('data-done', '1');

  // 行业资质确认: the first choice is preselected; one picture whose registration is slow.
  await section(page, '行业资质确认').click();
  const choices = top(page, 'applyment-qualification-page');
  // No choice is tapped here, so the step depends on this preselection; without it '下一步' would
  // have nothing to confirm.
  await expect(choices.getByRole('button', { name: '餐饮' })).toHaveAttribute('aria-pressed', 'true');
  await choices.getByRole('button', { name: '下一步' }).click();
  const photos = top(page, 'applyment-qualification-photos-page');
  // Set right before this pick and limited to one use, so the licence and card pictures before it
  // and the shop pictures after it register at normal speed. The 1200 ms leave time to see the
  // progress bar and press '提交' too early.
  standin.fail(REGISTER, 'delay', { delayMs: 1200, times: 1 });
  await pickPicture(
    page,
    photos.getByRole('button', { name: '添加图片' }),
    await jpeg(page, { width: 640, height: 480, plain: true }),
  );
  await expect(photos.getByRole('progressbar', { name: '图片上传中' })).toBeVisible();
  // Pressed while the registration is still held back: the page must refuse with a toast and stay
  // open.
  await photos.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '图片上传中，请稍候')).toBeVisible();
  // State '1' marks the tile as ready. Pressing '提交' before that would only bring the refusal
  // again.
  await expect(photos.getByTestId('picture-tile')).toHaveAttribute('data-state', '1');
  await photos.getByRole('button', { name: '提交' }).click();
  await expect(section(page, '行业资质确认')).toHaveAttribute('data-done', '1');

  // 经营资料
  await section(page, '经营资料').click();
  const biz = top(page, 'applyment-business-page');
  await fill(biz, '商户简称', '张三小吃');
  // Kept as typed: with its dash and blank the phone says why, never saved without them.
  const phone = biz.getByLabel('服务电话', { exact: true });
  // Typed key by key, so a field that dropped the dash or the blank during input would be caught
  // by the value check that follows.
  await phone.pressSequentially('020-1234 5678');
  await expect(phone).toHaveValue('020-1234 5678');
  await expect(phone).toHaveAccessibleDescription('服务电话只能包含数字');
  await phone.fill('02012345678');
  await expect(phone).not.toHaveAccessibleDescription('服务电话只能包含数字');
  // The row's text includes the chosen value, as the check after the sheet shows, so the name is
  // matched by its beginning.
  await biz.getByRole('button', { name: /^经营场景类型/ }).click();
  await chooseOnSheet(page);
  await expect(biz.getByRole('button', { name: /^经营场景类型/ })).toContainText('线下门店');
  await fill(biz, '门店名称', '张三小吃店');
  await fill(biz, '门店省市编码', '440100');
  await fill(biz, '门店地址', '广州市天河区体育西路1号');
  for (const name of ['门店门头照片', '店内环境照片']) {
    const b = biz.getByRole('button', { name });
    await pickPicture(page, b, await jpeg(page, { width: 640, height: 480, plain: true }));
    await expectPicture(b);
  }
  await biz.getByRole('button', { name: '确定' }).click();
  await expect(section(page, '经营资料')).toHaveAttribute('data-done', '1');

  // 收款银行卡/账户 with "其他银行" and its branch
  await section(page, '收款银行卡/账户').click();
  const bank = top(page, 'applyment-bank-page');
  await bank.getByRole('button', { name: /^账户类型/ }).click();
  await chooseOnSheet(page);
  await fill(bank, '开户名称', '张三');
  await bank.getByRole('button', { name: /^开户银行/ }).click();
  // The bank list is a page of its own, and a choice there leads back to the bank form. '其他银行' is
  // picked because it makes the branch name mandatory.
  await top(page, 'bank-list-page').getByRole('button', { name: '其他银行' }).click();
  await fill(bank, '银行账号', ACCOUNT);
  await fill(bank, '开户银行省市编码', '440100');
  // Everything except the branch name is filled in, so the toast can be traced to that one field.
  await bank.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请先输入支行名称')).toBeVisible();
  await fill(bank, '支行名称', '广州农商银行天河支行');
  await bank.getByRole('button', { name: '提交' }).click();
  await expect(section(page, '收款银行卡/账户')).toHaveAttribute('data-done', '1');
}

test('the main road: every section with pictures, one submission, review; the key then forwards', async ({
  page,
  standin,
  signedIn,
}) => {
  // Triples the timeout, because the whole form is walked through in a single test.
  test.slow();
  await openApplication(signedIn, page);
  await fillAdmin(page);
  await fillEverySection(page, standin);

  const submit = top(page, 'applyment-hub-page').getByRole('button', { name: '提交' });
  // Two rapid clicks must lead to one application. The request count is read only after the
  // progress page appears, since that check does not retry.
  await submit.dblclick();
  await expect(top(page, 'applyment-progress-page').getByRole('heading', { name: '审核中' })).toBeVisible();
  expect(standin.requests(SAVE)).toHaveLength(1);
  const body = standin.requests(SAVE)[0].body as Record<string, unknown>;
  // Pins the size of the whole body: a field added or dropped changes the 57 even when the values
  // compared below stay the same. Update it together with the form's fields.
  expect(Object.keys(body)).toHaveLength(57);
  // The typed branch name travels as bank_name, while account_bank keeps the entry chosen from the
  // list. owner is the number 1 although no step above sets it.
  expect([body.bank_name, body.account_bank, body.owner, body.contact_id_number]).toEqual([
    '广州农商银行天河支行',
    '其他银行',
    1,
    ID,
  ]);
  // The picture list is sent as a JSON string inside the body, not as an array, so it has to be
  // parsed before its single picture can be counted.
  expect(JSON.parse(body.qualifications as string)).toHaveLength(1);

  // Reopening the key forwards; leaving the progress page leaves the entry page with it.
  await signedIn.open(KEY);
  await expect(top(page, 'applyment-progress-page').getByRole('heading', { name: '审核中' })).toBeVisible();
  await top(page, 'applyment-progress-page').getByRole('button', { name: '返回' }).click();
  // The host may log the call slightly after the click, so the log is polled. If the host object
  // is absent, the empty list yields false and the poll simply tries again.
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__standinHost?.calls ?? [])).some((c) => c.method === 'close_page'),
    )
    .toBe(true);
});

test('a rejection shows its reason; "重新认证" leads through the prefilled forms to a new submission', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  // Seeds are keyed by user id and must be in place before the key is opened. State 3 is the
  // rejected one. This record holds contact and bank values only, so the licence, ID card,
  // qualification and business sections still have to be filled by hand.
  standin.controls.wechat.seeds[signedIn.session.user.user_id] = {
    subject_type: 'SUBJECT_TYPE_INDIVIDUAL',
    contact_name: '张三',
    contact_id_number: ID,
    mobile_phone: DEMO_PHONE,
    contact_email: 'zhangsan@example.com',
    bank_account_type: 'BANK_ACCOUNT_TYPE_PERSONAL',
    account_name: '张三',
    account_bank: '招商银行',
    bank_address_code: '440100',
    account_number: ACCOUNT,
    applyment_state: 3,
    applyment_state_msg: '资料有误，请修改后重新提交',
    audit_detail: JSON.stringify([{ field_name: '营业执照', reject_reason: '照片模糊' }]),
  };
  await signedIn.open(KEY);
  await grantPictures(page);
  const progress = top(page, 'applyment-progress-page');
  await expect(progress.getByRole('heading', { name: '已驳回' })).toBeVisible();
  // audit_detail is seeded as a JSON string; each entry is displayed as field name, full-width
  // colon, reason.
  await expect(progress.getByTestId('audit-details')).toHaveText('营业执照：照片模糊');
  await progress.getByRole('button', { name: '重新认证' }).click();

  await top(page, 'applyment-entry-page').last().getByRole('button', { name: '确认选择' }).click();
  const admin = top(page, 'applyment-admin-page');
  await expect(admin.getByLabel('姓名', { exact: true })).toHaveValue('张三');
  // The stored number appears masked, and '下一步' must accept it untouched: the asterisks may not be
  // treated as a badly typed ID.
  await expect(admin.getByLabel('身份证号码', { exact: true })).toHaveValue('110***********002X');
  await admin.getByRole('button', { name: '下一步' }).click();

  await section(page, '收款银行卡/账户').click();
  const bank = top(page, 'applyment-bank-page');
  await expect(bank.getByLabel('银行账号', { exact: true })).toHaveValue('622************3445');
  await expect(bank.getByRole('button', { name: /^开户银行/ })).toContainText('招商银行');
  // Types a complete new number over the masked one. The last check of this test reads it back
  // from the saved body, so neither the mask nor the old number may be sent.
  await fill(bank, '银行账号', '6222020200119988776');
  await bank.getByRole('button', { name: '提交' }).click();
  await expect(section(page, '收款银行卡/账户')).toHaveAttribute('data-done', '1');
  // The other sections from scratch (the seeded record had none of them).
  await fillEverySectionExceptBank(page);
  await top(page, 'applyment-hub-page').getByRole('button', { name: '提交' }).click();
  await expect(
    top(page, 'applyment-progress-page').last().getByRole('heading', { name: '审核中' }),
  ).toBeVisible();
  // Takes the latest save, whose body must carry the newly typed account number in full.
  const body = standin.requests(SAVE).at(-1)?.body as Record<string, unknown>;
  expect(body.account_number).toBe('6222020200119988776');
});

/** The sections the rejection test had no values for; the bank section was already confirmed. */
async function fillEverySectionExceptBank(page: Page) {
  await section(page, '营业执照').click();
  const licence = top(page, 'applyment-licence-page');
  // Sets the picture the host hands out when the gallery is chosen. It must come before the first
  // pick, and this one call serves all six pictures of this function: one licence, two card sides,
  // one qualification and two shop photos.
  await page.evaluate(() => window.__standinHost!.pickImage({ width: 800, height: 600 }));
  await licence.getByRole('button', { name: '营业执照片' }).click();
  // A previous action sheet may still be in the DOM while it closes, so the newest one is used.
  await page.getByTestId('action-sheet').last().getByRole('button', { name: '从相册选择图片' }).click();
  await expectPicture(licence.getByRole('button', { name: '营业执照片' }));
  await fill(licence, '商户名称', '张三小吃店');
  await fill(licence, '统一社会信用代码', '92440101MA5ABCDE1X');
  await fill(licence, '经营者、法人姓名', '张三');
  await licence.getByRole('button', { name: '下一步' }).click();

  await section(page, '法人身份证').click();
  const card = top(page, 'applyment-id-card-page');
  for (const side of ['法人身份证人像面照片', '法人身份证国徽面照片']) {
    await card.getByRole('button', { name: side }).click();
    await page.getByTestId('action-sheet').last().getByRole('button', { name: '从相册选择图片' }).click();
    await expectPicture(card.getByRole('button', { name: side }));
  }
  await fill(card, '真实姓名', '张三');
  await fill(card, '身份证号码', ID);
  await pickToday(page, card.getByRole('button', { name: '有效期自' }));
  await pickToday(page, card.getByRole('button', { name: '有效期至' }));
  await card.getByRole('button', { name: '确定' }).click();

  await section(page, '行业资质确认').click();
  await top(page, 'applyment-qualification-page').getByRole('button', { name: '下一步' }).click();
  const photos = top(page, 'applyment-qualification-photos-page');
  await photos.getByRole('button', { name: '添加图片' }).click();
  await page.getByTestId('action-sheet').last().getByRole('button', { name: '从相册选择图片' }).click();
  // Without this wait '提交' could be pressed during the upload and be refused, leaving the page on
  // the photos.
  await expect(photos.getByTestId('picture-tile')).toHaveAttribute('data-state', '1');
  await photos.getByRole('button', { name: '提交' }).click();

  await section(page, '经营资料').click();
  const biz = top(page, 'applyment-business-page');
  await fill(biz, '商户简称', '张三小吃');
  await fill(biz, '服务电话', '02012345678');
  await biz.getByRole('button', { name: /^经营场景类型/ }).click();
  await chooseOnSheet(page);
  await fill(biz, '门店名称', '张三小吃店');
  await fill(biz, '门店省市编码', '440100');
  await fill(biz, '门店地址', '广州市天河区体育西路1号');
  for (const name of ['门店门头照片', '店内环境照片']) {
    await biz.getByRole('button', { name }).click();
    await page.getByTestId('action-sheet').last().getByRole('button', { name: '从相册选择图片' }).click();
    await expectPicture(biz.getByRole('button', { name }));
  }
  await biz.getByRole('button', { name: '确定' }).click();
  // This route checks the done marks together at the end; between sections, the click on the next
  // hub row does the waiting.
  for (const title of ['营业执照', '法人身份证', '行业资质确认', '经营资料'])
    await expect(section(page, title)).toHaveAttribute('data-done', '1');
}

/**
 * An inline 8 by 8 image that loads without a request. Its fixed address also lets a test prove
 * that a box still shows the old picture.
 */
const PICTURE = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/%3E';

/** A whole application the platform voided, with pictures that were never registered. */
function voidedApplication(): Record<string, unknown> {
  // Builds a fresh object on each call. qualifications and qualifications_media_id are JSON
  // strings with one entry each, which later shows as one tile. Several pictures have no media id
  // at all, and state 8 is displayed as '已作废'.
  return {
    subject_type: 'SUBJECT_TYPE_INDIVIDUAL',
    contact_name: '张三',
    contact_id_number: ID,
    mobile_phone: DEMO_PHONE,
    contact_email: 'zhangsan@example.com',
    license_copy: PICTURE,
    license_copy_media_id: 'old-1',
    license_number: '92440101MA5ABCDE1X',
    merchant_name: '张三小吃店',
    legal_person: '张三',
    id_card_copy: PICTURE,
    id_card_national: PICTURE,
    id_card_name: '张三',
    id_card_number: ID,
    card_period_begin: '2020-01-01',
    card_period_end: '2040-01-01',
    owner: 1,
    merchant_shortname: '张三小吃',
    service_phone: '02012345678',
    sales_scenes_type: 'SALES_SCENES_STORE',
    biz_store_name: '张三小吃店',
    biz_address_code: '440100',
    biz_store_address: '广州市天河区体育西路1号',
    store_entrance_pic: PICTURE,
    indoor_pic: PICTURE,
    settlement_id: '719',
    qualification_type: '餐饮',
    qualifications: JSON.stringify([PICTURE]),
    qualifications_media_id: JSON.stringify(['old-q']),
    bank_account_type: 'BANK_ACCOUNT_TYPE_PERSONAL',
    account_name: '张三',
    account_bank: '招商银行',
    bank_address_code: '440100',
    account_number: ACCOUNT,
    applyment_state: 8,
    applyment_state_msg: '申请单已作废',
  };
}

test('a PARAM_ERROR is toasted on the hub; picture failures keep the typing; drafts survive back; another merchant starts empty', async ({
  page,
  standin,
  signedIn,
}) => {
  test.slow();
  standin.controls.wechat.seeds[signedIn.session.user.user_id] = voidedApplication();
  await signedIn.open(KEY);
  await grantPictures(page);
  // Prepares the gallery picture for the two failing picks much further down; the sections
  // confirmed before them use the seeded pictures.
  await page.evaluate(() => window.__standinHost!.pickImage({ width: 800, height: 600 }));
  await expect(top(page, 'applyment-progress-page').getByRole('heading', { name: '已作废' })).toBeVisible();
  await page.getByRole('button', { name: '重新认证' }).click();
  await top(page, 'applyment-entry-page').last().getByRole('button', { name: '确认选择' }).click();
  await top(page, 'applyment-admin-page').getByRole('button', { name: '下一步' }).click();
  // Section title, page and confirming button. Nothing is typed on these pages, so each done mark
  // has to come from the prefilled values. 行业资质确认 is handled separately because it spans two
  // pages.
  const confirms: [string, string, string][] = [
    ['营业执照', 'applyment-licence-page', '下一步'],
    ['法人身份证', 'applyment-id-card-page', '确定'],
    ['经营资料', 'applyment-business-page', '确定'],
    ['收款银行卡/账户', 'applyment-bank-page', '提交'],
  ];
  for (const [title, testId, button] of confirms) {
    await section(page, title).click();
    // The record stores codes, so these two checks prove they are turned back into labels:
    // SALES_SCENES_STORE into '线下门店', and BANK_ACCOUNT_TYPE_PERSONAL into '经营者个人银行卡' below.
    if (testId === 'applyment-business-page')
      await expect(top(page, testId).getByRole('button', { name: /^经营场景类型/ })).toContainText(
        '线下门店',
      );
    if (testId === 'applyment-bank-page')
      await expect(top(page, testId).getByRole('button', { name: /^账户类型/ })).toContainText(
        '经营者个人银行卡',
      );
    await top(page, testId).getByRole('button', { name: button }).click();
    await expect(section(page, title)).toHaveAttribute('data-done', '1');
  }
  await section(page, '行业资质确认').click();
  await top(page, 'applyment-qualification-page').getByRole('button', { name: '下一步' }).click();
  await expect(top(page, 'applyment-qualification-photos-page').getByTestId('picture-tile')).toHaveCount(1);
  await top(page, 'applyment-qualification-photos-page').getByRole('button', { name: '提交' }).click();
  await top(page, 'applyment-hub-page').getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '营业执照照片无效')).toBeVisible();
  await expect(top(page, 'applyment-hub-page')).toBeVisible();
  // One recorded request shows that the submission was really sent and then refused, not stopped
  // by a check on the hub.
  expect(standin.requests(SAVE)).toHaveLength(1);

  // The licence: typed, then a storage and a registration failure; the old picture and the typing stay.
  await section(page, '营业执照').click();
  const licence = top(page, 'applyment-licence-page');
  const box = licence.getByRole('button', { name: '营业执照片' });
  // Entered before the failing picks, so the later value check can tell whether a failure wipes
  // the form.
  await fill(licence, '商户名称', '张三新店');
  const pick = async () => {
    await box.click();
    await page.getByTestId('action-sheet').last().getByRole('button', { name: '从相册选择图片' }).click();
  };
  // The first failure hits the storage upload, once, so the next pick gets past this point and can
  // fail at registration instead.
  standin.fail(UPLOAD, 'status', { status: 500, times: 1 });
  await pick();
  await expect(toast(page, '图片上传失败')).toBeVisible();
  // Both failures show the same text. Unless the first toast is gone, the next check would match
  // it and pass without a second failure.
  await expect(toast(page, '图片上传失败')).toHaveCount(0, { timeout: 6000 });
  // Unlike the fault above, this switch has no use count and stays on. That does no harm here, as
  // nothing after the next pick registers a picture.
  standin.controls.wechat.uploadImage = 'fail';
  await pick();
  await expect(toast(page, '图片上传失败')).toBeVisible();
  // Checked after both failures: the box must go back to, or keep, the seeded picture and not the
  // one just picked.
  await expect(box.locator('img')).toHaveAttribute('src', PICTURE);
  await expect(licence.getByLabel('商户名称', { exact: true })).toHaveValue('张三新店');

  // Back without "下一步": the typing is kept for the next opening, the record is not changed.
  await licence.getByRole('button', { name: '返回' }).click();
  await section(page, '营业执照').click();
  // The seeded name is '张三小吃店', so this value can only come from the typing kept when the page was
  // left.
  await expect(top(page, 'applyment-licence-page').getByLabel('商户名称', { exact: true })).toHaveValue(
    '张三新店',
  );

  // Another merchant after sign-in sees empty forms.
  await signedIn.as({ phone: '13900139000' });
  await signedIn.open(KEY);
  // This merchant has no seed, so the key opens on the entry page, where the first one got a
  // progress page.
  await page.getByRole('button', { name: '确认选择' }).click();
  await expect(top(page, 'applyment-admin-page').getByLabel('姓名', { exact: true })).toHaveValue('');
  await expect(top(page, 'applyment-admin-page').getByLabel('身份证号码', { exact: true })).toHaveValue('');
});

/**
 * Reads the pictures the host has been asked to save. The list lives on the window of the page, so
 * it needs an opened page.
 */
const savedImages = (page: Page) => page.evaluate(() => window.__standinHost!.savedImages);

test('the signing QR pages: Alipay saves its code, a denied photos permission refuses; state 5 shows the sign_url QR', async ({
  page,
  standin,
  signedIn,
}) => {
  // State 5 needs no form values, just the sign_url that the progress page draws as a QR code. The
  // first half of the test opens another key and does not depend on this record.
  standin.controls.wechat.seeds[signedIn.session.user.user_id] = {
    applyment_state: 5,
    applyment_state_msg: '请使用微信扫码签约',
    sign_url: 'https://pay.weixin.qq.com/standin/sign',
  };
  await signedIn.open('pub.flutter.o2o_alipay_sign_contract');
  const sign = top(page, 'alipay-sign-contract-page');
  await expect(sign.getByTestId('sign-contract-qr').locator('svg')).toBeVisible();
  // Denied both as the current status and as the answer to a request, so asking the user again
  // does not help.
  await page.evaluate(() =>
    window.__standinHost!.permissions({ photos: { status: 'denied', request: 'denied' } }),
  );
  await sign.getByRole('button', { name: '保存二维码' }).click();
  await expect(toast(page, '暂无权限，保存失败')).toBeVisible();
  expect(await savedImages(page)).toHaveLength(0);
  await grantPictures(page);
  await tapSeriesEnded(page);
  await sign.getByRole('button', { name: '保存二维码' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect.poll(async () => (await savedImages(page)).length).toBe(1);
  // The page draws the code as an SVG, but what reaches the album must be a PNG.
  expect((await savedImages(page))[0].mimeType).toBe('image/png');

  await signedIn.open(KEY);
  await grantPictures(page);
  const progress = top(page, 'applyment-progress-page');
  await expect(progress.getByRole('heading', { name: '待签约' })).toBeVisible();
  await expect(progress.getByText('用微信扫码进行签约')).toBeVisible();
  await expect(progress.getByTestId('sign-qr').locator('svg')).toBeVisible();
  await progress.getByRole('button', { name: '保存到相册' }).click();
  await expect(toast(page, '已保存到相册')).toBeVisible();
  // Polled, because the toast and the host's record of the saved picture need not appear at the
  // same moment.
  await expect.poll(async () => (await savedImages(page)).length).toBe(1);
});
