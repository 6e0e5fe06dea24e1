// The collection codes and the table-ordering codes against the stand-in: the receive QR with its
// amount, adding a code and saving its poster, the payment records, the ordering codes from adding
// to the batch delete, and the download of a host without a gallery saver.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, hostCalls, type StandinFixture, test } from './fixtures';
import { tapSeriesEnded } from './helpers';

const RECEIVE_KEY = 'pub.flutter.o2o_receive_payment_qrcode';
const RECORDS_KEY = 'pub.flutter.o2o_receive_payment_record';
const TABLE_KEY = 'pub.flutter.o2o_code_management';
/**
 * Endpoint names are appended directly to these prefixes, as in `${C}customSearch`, so both have
 * to end in a slash.
 */
const C = '/api/v1/o2o/qrcode/collection/';
const Q = '/api/v1/o2o/qrcode/';

/**
 * The reader's source is loaded as text because it has to run inside the browser page, not in
 * Node. An ES module has no `require`, so `createRequire` supplies the package lookup.
 */
const JSQR = readFileSync(createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js'), 'utf8');

const toast = (page: Page) => page.locator('.app-toast');

/** The text of the QR in a PNG (base64), read in the page by a QR reader. */
async function decodePng(page: Page, base64: string): Promise<string | null> {
  // Asks the page itself, not a flag kept in Node: a navigation or reload clears `window`, and the
  // script then has to be added again.
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ content: JSQR });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Until decoding is done `naturalWidth` may still be 0, which would give an empty canvas.
    await image.decode();
    // Halved: a reader copes with that, and it runs faster on a 5× poster.
    const scale = image.naturalWidth > 1200 ? 0.5 : 1;
    const canvas = document.createElement('canvas');
    // A 1500 px wide image gives a 750 px canvas, while one of exactly 1200 px keeps its full
    // size. Rounding keeps the sizes whole for odd dimensions.
    canvas.width = Math.round(image.naturalWidth * scale);
    canvas.height = Math.round(image.naturalHeight * scale);
    const ctx = canvas.getContext('2d')!;
    // A white ground first: transparent pixels would otherwise come back as zeros, the same colour
    // values as black, and the reader could not tell them from dark modules.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const read = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    // Gives null when no code is found. Callers that go on to parse the text have to allow for
    // that.
    return read(pixels.data, canvas.width, canvas.height)?.data ?? null;
  }, base64);
}

/** The QR shown in an element, as a phone camera would read it off the screen. */
async function decodeShown(page: Page, element: Locator): Promise<string | null> {
  // Works from rendered pixels, not from the DOM, so a code that is covered, clipped or drawn
  // wrongly fails even if its attributes are right. It reads once without retrying, so wait for
  // the page to settle before calling it.
  return decodePng(page, (await element.screenshot()).toString('base64'));
}

/**
 * Reads the size straight from the file header. After the 8-byte signature come the first chunk's
 * length and type, 4 bytes each, so the big-endian width sits at byte 16 and the height at byte
 * 20. The first four bytes are checked so that another format fails here and not with odd numbers.
 */
function pngSize(base64: string): [number, number] {
  const png = Buffer.from(base64, 'base64');
  expect([...png.subarray(0, 4)]).toEqual([137, 80, 78, 71]);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/**
 * Layout size in whole CSS pixels, which transforms do not affect. The tests multiply it by the
 * export factor and compare exactly, so a fractional size would not do.
 */
async function boxSize(element: Locator): Promise<[number, number]> {
  return element.evaluate(
    (e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight] as [number, number],
  );
}

/**
 * `status` answers the check of a permission and `request` the prompt that follows a denied one;
 * `request` is left out where the status is already granted. Set it before the tap that depends on
 * it.
 */
function permissions(page: Page, table: Record<string, { status: unknown; request?: unknown }>) {
  return page.evaluate((t) => window.__standinHost!.permissions(t), table);
}

/**
 * The result is serialised out of the page, so it is a snapshot: read it again after a further
 * save.
 */
const savedImages = (page: Page) => page.evaluate(() => window.__standinHost!.savedImages);

/**
 * Bodies in the order of the requests. Comparing the whole list with `toEqual` checks the number
 * of requests too, and an empty list shows that nothing was sent.
 */
function bodies(standin: StandinFixture, path: string) {
  return standin.requests(path).map((r) => r.body as Record<string, unknown>);
}

test('the receive QR carries the link with the amount and the remark the merchant set', async ({
  page,
  signedIn,
}) => {
  await signedIn.open(RECEIVE_KEY);
  const store = signedIn.session.storeId;
  const link = `https://pay.standin.test/collect?store=${store}&code=default`;
  const qr = page.getByTestId('receive-qr');
  // With nothing set, `price` and `remark` stay in the link as empty parameters. The attribute is
  // compared first because that assertion retries, and the pixels are read after it.
  await expect(qr).toHaveAttribute('data-qr-text', `${link}&price=&remark=`);
  expect(await decodeShown(page, qr)).toBe(`${link}&price=&remark=`);
  await expect(page.getByTestId('receive-amount')).toHaveCount(0);

  await page.getByRole('button', { name: '设置金额' }).click();
  const amount = page.getByLabel('收款金额');
  await amount.fill('12');
  await page.getByLabel('收钱备注').fill('桌3');
  await page.getByRole('button', { name: '确定' }).click();
  // The typed 12 is shown with one decimal, and the link below carries the same 12.0. This wait
  // also holds back the single QR read that follows.
  await expect(page.getByTestId('receive-amount')).toHaveText('¥12.0');
  const text = await decodeShown(page, qr);
  // `x:` is a valid URL without parameters, so an unreadable QR ends in a clear comparison with
  // nulls and not in an exception from `new URL`. `searchParams` also undoes the percent-encoding
  // of the remark.
  const params = new URL(text ?? 'x:').searchParams;
  expect([params.get('code'), params.get('price'), params.get('remark')]).toEqual(['default', '12.0', '桌3']);

  // The field keeps what is typed: "1e-7abc" is no amount (never 17, never 0) and is refused with
  // the page's one message, and so is 1000000.01.
  await page.getByRole('button', { name: '设置金额' }).click();
  await expect(amount).toHaveValue('12.0');
  await amount.fill('');
  // Typed key by key so that an input handler that filters characters would show up. Dropping the
  // non-digits would leave 17, while `parseFloat` would stop at 1e-7, which rounds to 0.
  await amount.pressSequentially('1e-7abc');
  await expect(amount).toHaveValue('1e-7abc');
  await expect(amount).toHaveAccessibleDescription('输入金额不合法');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('输入金额不合法');
  await amount.fill('1000000.01');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('输入金额不合法');
});

test('保存收款码: the add page checks in order, a double tap makes one code, its poster carries the amount and saves as PNG', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(RECEIVE_KEY);
  // The amount and remark are set before any code is added, because the poster opened near the end
  // has to carry them over from this page.
  await page.getByRole('button', { name: '设置金额' }).click();
  await page.getByLabel('收款金额').fill('12');
  await page.getByLabel('收钱备注').fill('桌3');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '保存收款码' }).click();
  const management = page.getByTestId('collection-code-management-page');
  await expect(management.getByTestId('collection-code-row')).toHaveCount(3);

  await page.getByRole('button', { name: '添加收款码' }).click();
  const add = page.getByTestId('collection-code-add-page');
  const confirm = add.getByRole('button', { name: '确定' });
  await confirm.click();
  await expect(toast(page)).toHaveText('请输入门店名称');
  // Three spaces count as no name and get the same message as the empty field.
  await add.getByLabel('收款码名称').fill('   ');
  await confirm.click();
  await expect(toast(page)).toHaveText('请输入门店名称');
  await add.getByLabel('收款码名称').fill('收银台');
  await confirm.click();
  await expect(toast(page)).toHaveText('请选择二维码类型');
  await add.getByRole('button', { name: /类型/ }).click();
  const sheet = page.getByTestId('code-type-sheet');
  // Confirmed without choosing, so the preselected entry is taken; it goes out as `kind: 1` in the
  // request below.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(add.getByRole('button', { name: /类型/ })).toContainText('微信和支付宝');
  await confirm.click();
  await expect(toast(page)).toHaveText('请选择二维码样式');
  await add.getByRole('button', { name: /二维码样式/ }).click();
  const picker = page.getByTestId('code-style-picker-page');
  await expect(picker.getByRole('button', { name: '微信支付宝收款码' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A style other than the preselected one, so that a default cannot pass for the choice. `exact`
  // is needed because this name is also the tail of 微信支付宝收款码, and the locator would match both
  // buttons.
  await picker.getByRole('button', { name: '支付宝收款码', exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(add.getByRole('button', { name: /二维码样式/ })).toContainText('支付宝收款码');

  // The first save is held for 400 ms so that the second click lands while it is still pending.
  // With an instant answer the double tap might not overlap at all.
  standin.fail(`${C}saveCollectionQrcode`, 'delay', { delayMs: 400, times: 1 });
  await confirm.dblclick();
  await expect(toast(page)).toHaveText('添加成功');
  // One entry in the whole list is the proof against a duplicate: a second request from the double
  // tap would make it two.
  expect(bodies(standin, `${C}saveCollectionQrcode`)).toEqual([
    { store_id: Number(signedIn.session.storeId), name: '收银台', kind: 1, style_kind: 3 },
  ]);
  await expect(management.getByTestId('collection-code-row')).toHaveCount(4);

  await management.getByRole('button', { name: '打开收银台' }).click();
  const detail = page.getByTestId('collection-code-detail-page');
  await expect(detail.getByTestId('poster-amount')).toHaveText('¥12.0');
  const qrBox = detail.getByTestId('poster-qr-box');
  const shown = new URL((await decodeShown(page, qrBox)) ?? 'x:').searchParams;
  // The saved code has its own number, 104, in place of `default`, while price and remark come
  // from the receive page.
  expect([shown.get('code'), shown.get('price'), shown.get('remark')]).toEqual(['104', '12.0', '桌3']);

  // Denied storage: its text, nothing drawn or saved.
  await permissions(page, { storage: { status: 'denied', request: 'denied' } });
  await detail.getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page)).toHaveText('没有读写存储的权限,请打开权限后再试');
  expect(await savedImages(page)).toHaveLength(0);

  await permissions(page, { storage: { status: 'denied', request: 'granted' } });
  // Tapped again deliberately: not the second tap of a double tap.
  await tapSeriesEnded(page);
  await detail.getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page)).toHaveText('图片已保存到相册');
  await detail.getByRole('button', { name: '保存二维码' }).click();
  // Counts the saved images instead of waiting for a toast, since the one from the first save may
  // still be on screen.
  await expect.poll(async () => (await savedImages(page)).length).toBe(2);
  const [poster, qrOnly] = await savedImages(page);
  const posterBox = await boxSize(detail.getByTestId('detail-poster'));
  // The poster is exported at five times its layout size: a box of 300 by 400 would have to give
  // 1500 by 2000.
  expect(pngSize(poster.data)).toEqual([posterBox[0] * 5, posterBox[1] * 5]);
  const qrSize = await boxSize(qrBox);
  expect(pngSize(qrOnly.data)).toEqual([qrSize[0] * 5, qrSize[1] * 5]);
  for (const saved of [poster, qrOnly]) {
    const read = new URL((await decodePng(page, saved.data)) ?? 'x:').searchParams;
    expect([read.get('code'), read.get('price'), read.get('remark')]).toEqual(['104', '12.0', '桌3']);
  }
});

test('the records by day, the query with its count and sum, and a bill', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(RECORDS_KEY);
  const days = page.getByTestId('collection-day');
  await expect(days.first()).toContainText('共收款8笔，累计￥54.50');
  await expect(days.nth(0).getByTestId('payment-row')).toHaveCount(8);
  // Further pages arrive as the list is scrolled; a day that straddles two pages shows as two groups.
  await expect
    .poll(
      async () => {
        // `last()` is resolved anew in each round, so every pass scrolls to the newest group and
        // can bring in the next page.
        await days.last().scrollIntoViewIfNeeded();
        return days.count();
      },
      { timeout: 15_000 },
    )
    .toBe(7);
  const dates = await days.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Seven groups but five dates: the second and third share a day, as do the fourth and fifth, and
  // 7 − 2 = 5.
  expect(dates[1]).toBe(dates[2]);
  expect(dates[3]).toBe(dates[4]);
  expect(new Set(dates).size).toBe(5);

  await page.getByRole('button', { name: '自定义查询' }).click();
  const query = page.getByTestId('collection-query-page');
  await expect(query.getByTestId('query-count')).toHaveText('8');
  await expect(query.getByTestId('query-sum')).toHaveText('¥54.50');
  // The count before the tap is the index of the first search sent after it. The wait for a
  // changed count below makes sure that request exists before it is read.
  const searchedBefore = standin.requests(`${C}customSearch`).length;
  await query.getByRole('button', { name: '近一周' }).click();
  await expect(query.getByTestId('query-count')).not.toHaveText('8');
  const last = standin.requests(`${C}customSearch`)[searchedBefore];
  const range = (last!.body as { create_time: Record<string, string> }).create_time;
  // With a `T` in place of the space the text parses as a local date and time. The difference has
  // to be 7 × 24 × 60 = 10080 minutes.
  const minutes = (t: string) => new Date(t.replace(' ', 'T')).getTime() / 60_000;
  expect(minutes(range.end_time) - minutes(range.start_time)).toBe(7 * 24 * 60);

  await query.getByRole('button', { name: '近24小时' }).click();
  await expect(query.getByTestId('query-count')).toHaveText('8');
  await query.getByTestId('payment-row').first().click();
  const bill = page.getByTestId('collection-bill-page');
  await expect(bill.getByTestId('bill-amount')).toHaveText('+10');
  // Given an array, `toHaveText` checks the number of rows and their order as well. The patterns
  // are not anchored at the end, so the order numbers may continue after the digits given here.
  await expect(bill.getByTestId('bill-row')).toHaveText([
    /当前状态\s*已支付/,
    /收款时间\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
    /交易说明\s*桌1/,
    /交易订单号\s*5000/,
    /付款订单号\s*880000/,
    /支付方式\s*余额支付/,
  ]);
});

test('ordering codes: add with table 12a3, save the poster at 3× after the permissions, edit, batch delete', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(TABLE_KEY);
  const list = page.getByTestId('table-code-list-page');
  await expect(list.getByTestId('table-code-row')).toHaveCount(15);
  await expect(list.getByTestId('table-code-row').nth(2)).toContainText('未设置桌号');
  // Table 0 is a real number and has to be shown, unlike the row after it, which has none. A plain
  // truthiness test would mix the two up.
  await expect(list.getByTestId('table-code-row').nth(1)).toContainText('桌号：0');

  await page.getByRole('button', { name: '添加点餐码' }).click();
  const edit = page.getByTestId('table-code-edit-page');
  await expect(edit.getByRole('heading', { name: '添加点餐码' })).toBeVisible();
  await edit.getByLabel('点餐码名称').fill('包间A');
  await edit.getByRole('button', { name: /^类型/ }).click();
  await page.getByTestId('option-picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(edit.getByTestId('table-type')).toHaveText('微信小程序');
  // Kept as typed: "12a3" says why and is not saved, never saved as 123.
  await edit.getByLabel('桌号').fill('12a3');
  await expect(edit.getByLabel('桌号')).toHaveValue('12a3');
  await expect(edit.getByLabel('桌号')).toHaveAccessibleDescription('只能输入数字');
  await edit.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('只能输入数字');
  expect(bodies(standin, `${Q}saveQrcode`)).toEqual([]);
  await edit.getByLabel('桌号').fill('123');
  await edit.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('添加成功');
  // A locator is looked up at each use, so `first` means whichever row is on top at that moment.
  // After the batch delete it is a different code.
  const first = list.getByTestId('table-code-row').first();
  await expect(first).toContainText('包间A');
  await expect(first).toContainText('桌号：123');
  expect(bodies(standin, `${Q}saveQrcode`)).toEqual([
    { name: '包间A', type: '2', table_number: '123', temp_id: '1', store_id: signedIn.session.storeId },
  ]);
  const store = signedIn.session.storeId;
  // The name is percent-encoded here because the decoded QR is compared as a whole string, not
  // parameter by parameter.
  const qrText = `https://order.standin.test/menu?store=${store}&name=${encodeURIComponent('包间A')}&table=123`;
  expect(await decodeShown(page, first.locator('.code-thumb'))).toBe(qrText);

  await first.getByRole('button', { name: '打开包间A' }).click();
  const download = page.getByTestId('table-code-download-page');
  await expect(download.getByTestId('table-poster-table')).toHaveText('桌号 123');
  // Storage is granted and only photos refused, which shows that one refusal is enough to stop the
  // save.
  await permissions(page, {
    photos: { status: 'denied', request: 'denied' },
    storage: { status: 'granted' },
  });
  await download.getByRole('button', { name: '下载图片' }).click();
  await expect(toast(page)).toHaveText('暂无权限，保存失败');
  expect(await savedImages(page)).toHaveLength(0);

  await permissions(page, {
    photos: { status: 'denied', request: 'granted' },
    storage: { status: 'denied', request: 'granted' },
  });
  // Marks the end of the calls made so far, so that the refused attempt above stays out of the
  // comparison.
  const callsBefore = (await hostCalls(page)).length;
  await tapSeriesEnded(page);
  await download.getByRole('button', { name: '下载图片' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  const calls = (await hostCalls(page)).slice(callsBefore).filter((c) => c.channel === 'tarvolk_platform');
  // Each call becomes "method permission"; `trim` drops the trailing space for `saveToGallery`,
  // which names no permission. The order counts: photos is settled before storage, and the save
  // comes last.
  expect(
    calls.map((c) => `${c.method} ${(c.arguments as { permission?: string })?.permission ?? ''}`.trim()),
  ).toEqual([
    'permissionStatus photos',
    'requestPermission photos',
    'permissionStatus storage',
    'requestPermission storage',
    'saveToGallery',
  ]);
  const [saved] = await savedImages(page);
  const poster = await boxSize(download.getByTestId('table-poster'));
  expect(pngSize(saved.data)).toEqual([poster[0] * 3, poster[1] * 3]);
  expect(await decodePng(page, saved.data)).toBe(qrText);

  await download.getByRole('button', { name: '编辑' }).click();
  await expect(edit.getByRole('heading', { name: '编辑点餐码' })).toBeVisible();
  await expect(edit.getByLabel('桌号')).toHaveValue('123');
  await edit.getByLabel('点餐码名称').fill('包间B');
  await edit.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('编辑成功');
  await expect(download.locator('.table-poster-name')).toHaveText('包间B');
  // An edit goes to the same endpoint as an add and differs by carrying the `id`.
  expect(bodies(standin, `${Q}saveQrcode`).at(-1)).toMatchObject({ name: '包间B', id: expect.any(String) });

  await download.getByRole('button', { name: '返回' }).click();
  await expect(first).toContainText('包间B');
  await list.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '批量管理' }).click();
  // A tap with nothing selected must not send a request. The comparison of all delete bodies below
  // would show an extra entry if it did.
  await list.getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page)).toHaveText('请选择需要删除的二维码');
  await list.getByRole('button', { name: '选择包间B' }).click();
  // In batch mode tapping a row selects it instead of opening it, so this adds the second code to
  // the selection.
  await list.getByTestId('table-code-row').nth(1).getByRole('button', { name: /^打开/ }).click();
  await expect(list.getByTestId('batch-count')).toHaveText('2/15');
  await list.getByRole('button', { name: '删除', exact: true }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('当前已选 2 个二维码');
  await dialog.getByRole('button', { name: '确认删除' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  // Both codes go in one request, in the order they were selected: the new one, whose id is not
  // fixed, then 301.
  expect(bodies(standin, `${Q}deleteQrcode`)).toEqual([{ ids: [expect.any(String), '301'] }]);
  await expect(first).not.toContainText('包间B');
  await expect(list.getByTestId('batch-count')).toHaveText('0/15');
});

test('a host without a gallery saver: "下载图片" downloads a real PNG', async ({ page, signedIn }) => {
  await signedIn.open(TABLE_KEY);
  await page.evaluate(() => window.__standinHost!.noHandler('tarvolk_platform', 'saveToGallery'));
  // Everything is granted so that the flow gets past the permissions and reaches the missing save
  // method.
  await permissions(page, { photos: { status: 'granted' }, storage: { status: 'granted' } });
  await page.getByTestId('table-code-row').first().getByRole('button', { name: /^打开/ }).click();
  const download = page.getByTestId('table-code-download-page');
  await expect(download.getByRole('button', { name: '下载图片' })).toBeEnabled();
  // The wait starts before the click and is awaited only later; begun afterwards, it could miss
  // the event.
  const file = page.waitForEvent('download');
  await download.getByRole('button', { name: '下载图片' }).click();
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const png = readFileSync(await (await file).path());
  await expect(toast(page)).toHaveText('保存成功');
  expect(await decodePng(page, png.toString('base64'))).toContain('https://order.standin.test/menu?');
});
