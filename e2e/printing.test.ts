// Receipt printing against the stand-ins: an order verified by the host's scanner, accepted and
// printed on the cloud printers and on a Bluetooth printer through the host (whose recorded writes
// are read back as ESC/POS); a refused connection and a write failing mid-job; and, from the store
// settings hub's two entries, the printers, their templates and the print records.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { mainOrderNumber, orderCodeText } from '../dev/platform/fixtures/orders';
import { PrintingRoutePaths } from '../dev/platform/routes/printing';
import { apiClient } from '../dev/platform/testing';
import { decodeEscPos, printedLines, rasterToRgba } from '../src/test/escposDecoder';
import { expect, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { tapSeriesEnded } from './helpers';

const ORDERS = 'pub.flutter.o2o_business_order';
const SCAN = 'pub.flutter.o2o_scan_to_scan';
const PROBE = '/__standin/printing-probe.html';

/**
 * A locator that is looked up anew at each use. Filtering by text keeps another message on screen
 * at the same time from getting in the way.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Phone-sized pictures of the pages, when PRINTING_SHOTS names a folder. */
async function shot(page: Page, name: string) {
  const dir = process.env.PRINTING_SHOTS;
  if (!dir) return;
  // With `recursive` an existing folder is no error, so each picture can call this.
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Acts on the page loaded now, so call it after opening the screen and before the tap it should
 * affect.
 */
async function programHost(page: Page, program: Record<string, unknown>) {
  await page.evaluate((p) => window.__standinHost!.bluetooth(p), program);
}

/** The bytes the host's printer took, in order, and the sizes of the writes. */
async function printedBytes(page: Page, from = 0) {
  const writes = (await page.evaluate(() => window.__standinHost!.bluetoothWrites)).slice(from);
  const chunks = writes.map((w) => Buffer.from(w.data, 'base64'));
  return { sizes: writes.map((w) => w.length), bytes: Buffer.concat(chunks), count: writes.length };
}

/** Waits until the host has a whole ticket (it ends with the cut) after `from` writes. */
async function waitForTicket(page: Page, from = 0) {
  await expect
    .poll(async () => {
      const { bytes } = await printedBytes(page, from);
      // 1d 56 30 is the ESC/POS paper cut. Before the first write the string is empty, so the poll
      // goes on. An earlier ticket ends with the same bytes, so a second print has to pass its own
      // `from`.
      return bytes.subarray(-3).toString('hex');
    })
    .toBe('1d5630');
  return printedBytes(page, from);
}

/**
 * Ends with the tap on the printer and doesn't wait for the connection. The caller decides what
 * should follow: the page closes on success and stays open on a refusal.
 */
async function connectFirstPrinter(page: Page) {
  const printerPage = page.getByTestId('receipt-printer-page');
  await expect(printerPage.getByRole('heading', { name: '蓝牙链接' })).toBeVisible();
  await shot(page, 'receipt-printer-start');
  await printerPage.getByRole('button', { name: '搜索蓝牙' }).click();
  await expect(printerPage.getByText('搜索中')).toBeVisible();
  const row = printerPage.getByRole('button', { name: /XP-80C 热敏打印机/ });
  await expect(row).toBeVisible();
  await shot(page, 'receipt-printer');
  await row.click();
  return printerPage;
}

test('an order verified by the scan and accepted prints on the cloud printers and over Bluetooth', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.controls.printing.bluetoothInUse = true;
  // The remark comes back on the ticket next to the number built below, which ties the printed
  // paper to this order.
  standin.controls.orders.incoming.push({ remark: '少辣' });
  const id = mainOrderNumber(15, 51);
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () =>
      window.__standinHost?.permissions({ camera: { status: 'granted' } }),
    );
  });
  await signedIn.open(SCAN, { platform: 'android' });
  // The code is queued only once the scanner is waiting for one.
  await expect.poll(() => page.evaluate(() => window.__standinHost!.scanner.waiting)).toBe(true);
  await page.evaluate((text) => window.__standinHost!.queueScan(text), orderCodeText(id));
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText(id)).toBeVisible();
  await detail.getByRole('button', { name: '确认接单' }).click();
  const print = detail.getByRole('button', { name: '打印小票' });
  await expect(print).toBeVisible();

  await print.click();
  await expect(toast(page, '打印指令已发送')).toBeVisible();
  const printerPage = await connectFirstPrinter(page);
  await expect(printerPage).toHaveCount(0);
  // Comparing the whole list shows that one tap sent exactly one cloud job, alongside the
  // Bluetooth print.
  expect(standin.requests(PrintingRoutePaths.cloudPrint).map((r) => r.body)).toEqual([{ main_ord_id: id }]);

  const { sizes, bytes } = await waitForTicket(page);
  // The ticket goes out in pieces of 200 bytes and only the last may be shorter: 450 bytes would
  // be written as 200, 200 and 50.
  expect(sizes.slice(0, -1).every((n) => n === 200)).toBe(true);
  expect(sizes.at(-1)).toBeLessThanOrEqual(200);
  const ops = decodeEscPos(bytes);
  expect(ops[0]).toEqual({ op: 'init' });
  // The tail moves the paper past the text before cutting: a feed, five line feeds, then the cut.
  // The feed is seventh from the end, and its two lines are checked further down.
  expect(ops.slice(-7).map((o) => o.op)).toEqual(['feed', 'lf', 'lf', 'lf', 'lf', 'lf', 'cut']);
  const lines = printedLines(ops);
  // `flatMap` drops the images and narrows the type to text lines in one step.
  const texts = lines.flatMap((l) => (l.kind === 'text' ? [l.text] : []));
  expect(texts).toContain(`订单号：${id}`);
  expect(texts).toContain('备注：少辣');
  expect(texts).toContain('谢谢惠顾');
  const image = lines.find((l) => l.kind === 'image');
  // Besides failing clearly, the throw narrows the type, so the image's fields can be used below.
  if (image?.kind !== 'image') throw new Error('no QR image');
  expect(image.align).toBe('centre');
  // The printed dots are turned back into a 300 × 300 picture and scanned. An unreadable code
  // gives `undefined` and fails the comparison.
  expect(jsQR(rasterToRgba(image, 300), 300, 300)?.data).toBe(id);
  expect(ops.at(-7)).toEqual({ op: 'feed', lines: 2 });

  // The printer stays connected: the next print goes straight to it.
  const before = (await printedBytes(page)).count;
  await print.click();
  await waitForTicket(page, before);
  // Checked after the second ticket has arrived, so the print really went through without the
  // printer page.
  await expect(page.getByTestId('receipt-printer-page')).toHaveCount(0);
});

test('a refused connection and a write failing mid-job both say "蓝牙链接失败"; the next print asks again', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.controls.printing.bluetoothInUse = true;
  await signedIn.open(ORDERS, { platform: 'android' });
  await page.getByRole('tab', { name: '已接单' }).click();
  const card = page.getByTestId('order-tab-3').getByTestId('order-card').first();
  // The refusal has to be programmed before the tap that leads to the connection.
  await programHost(page, { connect: false });
  await card.getByRole('button', { name: '打印小票' }).click();
  const printerPage = await connectFirstPrinter(page);
  await expect(toast(page, '蓝牙链接失败')).toBeVisible();
  // After a refusal the page stays open, and the same printer can be tried again from it.
  await expect(printerPage).toBeVisible();

  // Now the connection succeeds and the job breaks off while writing. The printer page therefore
  // closes as usual, and the error shows over the orders.
  await programHost(page, { connect: true, failWriteAt: 3 });
  await tapSeriesEnded(page);
  await printerPage.getByRole('button', { name: /XP-80C 热敏打印机/ }).click();
  await expect(printerPage).toHaveCount(0);
  await expect(toast(page, '蓝牙链接失败')).toBeVisible();
  // The record stops at three writes: nothing more of the ticket is sent after the failure.
  expect((await printedBytes(page)).count).toBe(3);

  await card.getByRole('button', { name: '打印小票' }).click();
  // A failed write ends the connection. Unlike after a good print, the next one starts again at
  // the printer page.
  await expect(page.getByTestId('receipt-printer-page')).toBeVisible();
});

/**
 * The session is seeded before the navigation, so it is in place when the probe page loads.
 */
async function openProbe(page: Page, signedIn: SignedInFixture) {
  await signedIn.seed();
  await page.goto(`${PROBE}?platform=ios`);
  await expect(page.getByTestId('probe-home')).toBeVisible();
}

test('the hub opens the printers: add, choose a template, switch off, test print, delete', async ({
  page,
  standin,
  signedIn,
}) => {
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '打印机设置' }).click();
  const list = page.getByTestId('printer-settings-page');
  await expect(list.getByTestId('printer-card')).toHaveCount(2);
  // The card shows only the last four characters of a key; `secret-4321`, entered below, appears
  // as `****4321`.
  await expect(list.getByText('KEY：****2PqW')).toBeVisible();
  await shot(page, 'printer-settings');

  await list.getByRole('button', { name: '添加打印机' }).click();
  const editor = page.getByTestId('printer-editor-page');
  // Submitting the empty form shows that the printer type is the first thing asked for.
  await editor.getByRole('button', { name: '确认添加' }).click();
  await expect(toast(page, '请选择打印机类型')).toBeVisible();
  await editor.getByRole('button', { name: /打印机类型/ }).click();
  const sheet = page.getByTestId('option-picker-sheet');
  await sheet.locator('.adm-picker-view-column-item', { hasText: '云打印机' }).first().tap();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: /云打印机/ })).toBeVisible();
  await editor.getByLabel('打印机编号SN').fill('SN-778899');
  await editor.getByLabel('密钥').fill('secret-4321');
  await editor.getByLabel('打印机名称').fill('后厨云打印机');
  await shot(page, 'printer-editor');
  await editor.getByRole('button', { name: '确认添加' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  const added = list.getByRole('article', { name: '后厨云打印机' });
  await expect(added.getByText('KEY：****4321')).toBeVisible();
  // The request carries the full key, while the card shows it masked. The chosen label becomes the
  // value `cloud`, and a new printer starts in use, with `is_use` as the string `1`.
  expect(standin.requests(PrintingRoutePaths.savePrinter).at(-1)?.body).toEqual({
    store_id: '15',
    sn_num: 'SN-778899',
    identification_code: 'secret-4321',
    name: '后厨云打印机',
    is_use: '1',
    type: 'cloud',
  });

  await added.getByRole('button', { name: /打印模版/ }).click();
  const templates = page.getByTestId('print-template-page');
  // Confirming with nothing chosen is refused and leaves the page open for the choice below.
  await templates.getByRole('button', { name: '确认选择' }).click();
  await expect(toast(page, '请先选择模板')).toBeVisible();
  await templates.getByTestId('print-template').filter({ hasText: '厨房单' }).click();
  await shot(page, 'print-templates');
  await templates.getByRole('button', { name: '确认选择' }).click();
  await expect(toast(page, '成功选择')).toBeVisible();
  // The list card shows the new template without the page being reopened.
  await expect(added.getByText('厨房单')).toBeVisible();

  await added.getByRole('switch', { name: '使用状态' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // The card is found by the printer's name, so the locator still holds after its state has
  // changed.
  await expect(added.getByTestId('printer-use-badge')).toHaveAttribute('data-in-use', 'false');
  await expect(added.getByTestId('printer-use-badge')).toHaveCSS('color', 'rgb(212, 27, 27)');

  await list
    .getByRole('article', { name: '吧台蓝牙打印机' })
    .getByRole('button', { name: '测试打印' })
    .click();
  await expect(toast(page, '蓝牙打印不支持测试打印,请前往订单管理打印调试')).toBeVisible();
  // Checked after the message, so the refusal is known to happen in the page without a request to
  // the server.
  expect(standin.requests(PrintingRoutePaths.testPrint)).toHaveLength(0);

  await added.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('dialog', { name: '确认删除' });
  await expect(confirm).toContainText('是否确认删除该打印机？');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(added).toHaveCount(0);

  await list.getByRole('button', { name: '返回' }).click();
  // The probe writes the button's label and the value the page closed with. Going back returns
  // nothing, hence `undefined`.
  await expect(page.getByTestId('probe-answers')).toHaveText('打印机设置:undefined');
});

/**
 * Creates a print job through the API, without the order screens. Both calls share the same token
 * and store header.
 */
async function cloudPrintJob(standin: StandinFixture, signedIn: SignedInFixture, id: string) {
  const call = apiClient(standin.server);
  const o = { token: signedIn.session.token, headers: { store_id: '15' } };
  await call('/api/v1/o2o/store/orderManage/list?store_id=15', o);
  const answer = await call(PrintingRoutePaths.cloudPrint, { ...o, body: { main_ord_id: id } });
  // A failed preparation stops here, and not later as a missing card on the records page.
  expect(answer.code).toBe(1);
}

test('the hub opens the print records: the job, a reprint, its content as text', async ({
  page,
  standin,
  signedIn,
}) => {
  const id = mainOrderNumber(15, 3);
  // The job has to exist before the records page opens, because the first card is expected to be
  // this one.
  await cloudPrintJob(standin, signedIn, id);
  await openProbe(page, signedIn);
  await page.getByRole('button', { name: '打印明细' }).click();
  const records = page.getByTestId('print-records-page');
  // The job just sent comes first, over the receipts the store printed earlier today.
  const card = records.getByTestId('print-record').first();
  await expect(card).toContainText(`订单编号：${id}`);
  await expect(records.getByTestId('print-record').nth(1)).toContainText(
    `订单编号：${mainOrderNumber(15, 2)}`,
  );
  await expect(records.getByRole('button', { name: '最新排序' })).toBeVisible();
  await shot(page, 'print-records');

  // Names match by substring by default, so without `exact` this would also find any longer name
  // containing 打印.
  await card.getByRole('button', { name: '打印', exact: true }).click();
  await expect(toast(page, '打印指令已发送')).toBeVisible();
  expect(standin.requests(PrintingRoutePaths.cloudPrint).at(-1)?.body).toEqual({ main_ord_id: id });

  await records.getByRole('button', { name: '最新排序' }).click();
  await expect(records.getByRole('group', { name: '排序' })).toBeVisible();
  await shot(page, 'print-records-sort');
  // Closing the panel without choosing leaves the records as they were, so `card` is still the
  // first one when it is tapped below.
  await records.getByRole('button', { name: '关闭筛选' }).click();
  await expect(records.getByRole('group', { name: '排序' })).toHaveCount(0);

  await card.click();
  const detail = page.getByTestId('print-record-detail-page');
  // The content is shown as its source text: the `<QR>` and `<BR>` tags stay readable and aren't
  // drawn as a code or a line break.
  await expect(detail.getByTestId('print-content')).toContainText(`<QR>${id}</QR>`);
  await expect(detail.getByTestId('print-content')).toContainText('<BR>');
  await shot(page, 'print-record-detail');
  await detail.getByRole('button', { name: '重新打印' }).click();
  await expect(toast(page, '打印指令已发送')).toBeVisible();
});
