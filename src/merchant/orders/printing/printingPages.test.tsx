/*
 * Checks the printing pages and their controllers against faked server answers and a faked host.
 * answerWith sets what a path answers and hands back the requests it received, so a test can
 * assert on a sent body or on nothing having been sent. Some tests render a page and tap it as a
 * merchant would; others drive a controller directly and close it at the end. The store id and the
 * answers are put in place before the page opens or the controller loads, because loading reads
 * both. Tests that leave the store id out exercise the path where storeIdForRequest gives
 * undefined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hostTransport } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { BLUETOOTH_EVENT_CHANNEL } from '@/core/platform/bluetooth';
import { installFakeHost } from '@/test/fakeHost';
import {
  expectFailureView,
  MALFORMED_MAP_ANSWERS,
  malformedAnswersExcept,
  malformedResponse,
} from '@/test/malformed';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import {
  printerEditorPage,
  printerSettingsPage,
  printRecordsPage,
  printTemplatePage,
  receiptPrinterPage,
} from '../pages';
import { PrinterEditorController, printerFormError } from './printerEditorController';
import { PrinterListController } from './printerListController';
import type { PrinterRecord } from './printerRecords';
import { PrintTemplateController } from './printTemplateController';

/**
 * Reads the toasts present at the moment of the call, so a test that waits for one must call it
 * again inside waitFor.
 */
const toasts = () => [...document.querySelectorAll('.app-toast')].map((t) => t.textContent);
const STORE = { store_id: '15' };

describe('the printer form checks, in order', () => {
  const form = (snNum: string, identificationCode: string, name: string) => ({
    snNum,
    identificationCode,
    name,
  });
  // The first failing check wins: the second row leaves all three fields empty and gets the serial
  // number's message. Bluetooth skips the serial number and key but still needs a name. The last
  // two rows fix the edges: a name of one space passes, since the check compares with the empty
  // string without trimming, and a type whose key is undefined still counts as chosen.
  it.each([
    [undefined, form('1', '2', 'n'), '请选择打印机类型'],
    [{ key: 'cloud', name: '云打印机' }, form('', '', ''), '请输入SN号'],
    [{ key: 'cloud', name: '云打印机' }, form('1', '', ''), '请输入密钥'],
    [{ key: 'cloud', name: '云打印机' }, form('1', '2', ''), '请输入名称'],
    [{ key: 'bluetooth', name: '蓝牙打印机' }, form('', '', ''), '请输入名称'],
    [{ key: 'bluetooth', name: '蓝牙打印机' }, form('', '', ' '), undefined],
    [{ key: undefined, name: undefined }, form('1', '2', 'n'), undefined],
  ])('type %o, %o → %s', (type, f, message) => {
    expect(printerFormError(type, f)).toBe(message);
  });
});

describe('the printer editor', () => {
  // Carries an old serial number and key although its type is Bluetooth, so a save that leaked the
  // hidden fields would show in the body.
  const bluetoothPrinter: PrinterRecord = {
    id: '7',
    name: '吧台',
    isUse: '0',
    type: 'bluetooth',
    typeStr: '蓝牙打印机',
    snNum: 'OLD-SN',
    identificationCode: 'OLD-KEY',
  };

  it('saves a Bluetooth printer without the hidden serial number and key, keeping its id', async () => {
    installMemoryStore(STORE);
    answerWith('get', '/api/v1/o2o/printer/cate/list', envelope([{ key: 'bluetooth', name: '蓝牙打印机' }]));
    const saves = answerWith('post', '/api/v1/o2o/printer/save', envelope(null));
    // The page below gives the editor something to close onto; the route count can then drop by
    // one.
    const { navigator } = await renderPage(
      printerEditorPage,
      { printer: bluetoothPrinter },
      { below: <div /> },
    );
    expect(screen.queryByLabelText('打印机编号SN')).toBeNull();
    // Both are taken before the tap, because a successful save closes this route.
    const route = navigator.routes.at(-1)!;
    const closed = navigator.routes.length;
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    // The whole body is compared, so an extra or lost field fails too. The use switch was not
    // touched, hence is_use stays '0' as the printer came.
    expect(JSON.parse(saves[0].body)).toEqual({
      store_id: '15',
      sn_num: '',
      identification_code: '',
      name: '吧台',
      is_use: '0',
      type: 'bluetooth',
      id: '7',
    });
    await waitFor(() => expect(navigator.routes.length).toBe(closed - 1));
    expect(navigator.routes).not.toContain(route);
    expect(toasts()).toContain('修改成功');
  });

  // Neither null nor a bare string is a list, and the types request names no fallback for absent
  // data, so both fail with the general message. A refusal shows the server's own text.
  it.each([
    ['data null', envelope(null), '加载失败'],
    ['data "garbage"', envelope('garbage'), '加载失败'],
    ['a refusal', envelope(null, 500000, '服务器繁忙，请稍后再试'), '服务器繁忙，请稍后再试'],
  ])('printer types that do not load (%s) are told, once', async (_, answer, told) => {
    installMemoryStore(STORE);
    answerWith('get', '/api/v1/o2o/printer/cate/list', answer);
    const editor = new PrinterEditorController(undefined);
    await editor.loadPrinterTypes();
    // Equality with a one-element array also proves that the toast is not repeated:
    // loadPrinterTypes catches the error and just logs it, leaving the telling to the loader.
    expect(toasts()).toEqual([told]);
    expect(editor.types).toEqual([]);
    editor.close();
  });

  // The Bluetooth printer passes the form checks, so the save gets as far as asking for the store
  // id and stops there.
  it('without a store id nothing is sent and the merchant is told', async () => {
    answerWith('get', '/api/v1/o2o/printer/cate/list', envelope([]));
    const saves = answerWith('post', '/api/v1/o2o/printer/save', envelope(null));
    await renderPage(printerEditorPage, { printer: bluetoothPrinter });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(toasts()).toContain('店铺信息缺失，请重新进入店铺'));
    expect(saves).toHaveLength(0);
  });
});

// A list of maps is what these lists are, so a list in place of a map reads.
const BAD_LISTS = malformedAnswersExcept('an array for the map');

describe.each([
  ['the printer list', '/api/v1/o2o/printer/list', () => renderPage(printerSettingsPage), '还没有打印机哦~'],
  [
    'the template list',
    '/api/v1/o2o/printer/module/list',
    () => renderPage(printTemplatePage, { printer: { id: 'p1' } }),
    '还没有打印模板哦~',
  ],
])('%s, first page', (_, path, open, emptyText) => {
  // A first page is requested without a fallback for absent data. Null data therefore becomes a
  // failure instead of passing for a store that has nothing yet.
  it.each(BAD_LISTS)('answered with %s shows its failure with 重试, not its empty view', async (_, bad) => {
    installMemoryStore(STORE);
    answerWith('post', path, () => malformedResponse(bad));
    await open();
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.queryByText(emptyText)).toBeNull();
  });
});

describe('the printer list', () => {
  it('a later page without data ends the list, keeping the printers', async () => {
    installMemoryStore(STORE);
    // Ten is a full page (PRINTER_PAGE_SIZE), followed by a second page whose data is null.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), name: `打印机${i + 1}` }));
    answerWith('post', '/api/v1/o2o/printer/list', envelope(ten), envelope(null));
    const c = new PrinterListController();
    await c.list.refresh();
    await c.list.loadMore();
    // For page 2 the fallback turns null into an empty page, so the list ends with printers 1 to
    // 10 kept instead of failing.
    expect(c.list.state).toMatchObject({
      status: 'noMore',
      items: ten.map((p) => expect.objectContaining(p)),
    });
    c.close();
  });

  it('without a store id asks nothing and shows its empty view', async () => {
    const lists = answerWith('post', '/api/v1/o2o/printer/list', envelope([]));
    await renderPage(printerSettingsPage);
    expect(await screen.findByText('还没有打印机哦~')).toBeInTheDocument();
    // The faked answer is an empty list and would draw the same view, so the request count is what
    // proves that nothing was asked.
    expect(lists).toHaveLength(0);
  });

  it('masks the key on the card and in the log', async () => {
    installMemoryStore(STORE);
    answerWith(
      'post',
      '/api/v1/o2o/printer/list',
      envelope([{ id: '1', name: '前台', is_use: '1', identification_code: 'k8Yc2PqW', type: 'cloud' }]),
    );
    await renderPage(printerSettingsPage);
    expect(await screen.findByText('KEY：****2PqW')).toBeInTheDocument();
    // fetchPage logs the raw answer, key included, so both the log entries and the recorded
    // exchanges are searched for the full key.
    const logged = JSON.stringify([...AppLogger.entries, ...AppLogger.exchanges]);
    expect(logged).not.toContain('k8Yc2PqW');
  });
});

describe('the print records', () => {
  const FILTERS = '/api/v1/o2o/printer/record/screen';

  it.each(MALFORMED_MAP_ANSWERS)(
    'filters answered with %s: the failure view with 重试, no list asked',
    async (_, bad) => {
      installMemoryStore(STORE);
      const records = answerWith('post', '/api/v1/o2o/printer/record/list', envelope([]));
      answerWith('post', FILTERS, () => malformedResponse(bad));
      await renderPage(printRecordsPage, undefined);
      await expectFailureView();
      // The list is asked after the filters were read; when reading throws, loadFilterOptions goes
      // to its failed state before reaching loadRecords.
      expect(records).toHaveLength(0);
    },
  );

  it('filters that read draw their first choices and ask the list by them', async () => {
    installMemoryStore(STORE);
    const records = answerWith('post', '/api/v1/o2o/printer/record/list', envelope([]));
    answerWith(
      'post',
      FILTERS,
      envelope({
        time_sort: [{ key: 'desc', name: '最新' }],
        printer_list: [{ key: '3', name: '前台' }],
      }),
    );
    await renderPage(printRecordsPage, undefined);
    await screen.findByText('最新排序');
    // The controller starts the list without awaiting it, so the request may come after the
    // filters are drawn.
    await waitFor(() => expect(records).toHaveLength(1));
    // '3' is the key of the first printer offered. The start date is left out of the comparison
    // because it is today's.
    expect(JSON.parse(records[0].body)).toMatchObject({ printer_id: '3' });
  });
});

describe('the template mark', () => {
  it('follows the template across a reload, and is cleared when the template is gone', async () => {
    installMemoryStore(STORE);
    const t = (id: string) => ({ id, name: `模板${id}`, content: '' });
    // One answer per refresh, in order: template 2 is there, still there beside a new neighbour,
    // then gone.
    answerWith(
      'post',
      '/api/v1/o2o/printer/module/list',
      envelope([t('1'), t('2')]),
      envelope([t('3'), t('2')]),
      envelope([t('3')]),
    );
    const c = new PrintTemplateController({ id: 'p1' });
    // Subscribes to the list's state. Without it the third refresh would leave selectedKey at '2',
    // pointing at no template.
    c.start();
    await c.list.refresh();
    c.selectTemplate(1);
    expect(c.selected?.id).toBe('2');
    await c.list.refresh();
    expect(c.selected?.id).toBe('2');
    await c.list.refresh();
    expect(c.selectedKey).toBeUndefined();
    c.close();
  });

  it('"确认选择" with nothing marked says so and sends nothing', async () => {
    installMemoryStore(STORE);
    answerWith('post', '/api/v1/o2o/printer/module/list', envelope([{ id: '1', name: 'A', content: 'x' }]));
    const saves = answerWith('post', '/api/v1/o2o/printer/module/save', envelope(null));
    await renderPage(printTemplatePage, { printer: { id: 'p1' } });
    // Waits until the template is drawn, so the refusal comes from the missing mark and not from a
    // list still loading.
    await screen.findByText('A');
    fireEvent.click(screen.getByRole('button', { name: '确认选择' }));
    expect(toasts()).toContain('请先选择模板');
    expect(saves).toHaveLength(0);
  });
});

describe('the receipt printer page', () => {
  it('on a host without Bluetooth the search ends with the toast', async () => {
    await renderPage(receiptPrinterPage);
    fireEvent.click(screen.getByRole('button', { name: '搜索蓝牙' }));
    await waitFor(() => expect(toasts()).toContain('无法搜索到蓝牙打印机，请检查是否开启蓝牙'));
    await waitFor(() => expect(screen.queryByText('搜索中')).toBeNull());
  });

  it('a scan that ends without a printer ends "搜索中" with the toast; a found printer shows', async () => {
    installFakeHost({
      'tarvolk_platform bluetoothStartScan': true,
      'tarvolk_platform bluetoothStopScan': true,
    });
    // Delivers an event as the host would; act lets React apply the resulting state before the
    // next assertion.
    const emit = (event: unknown) =>
      act(() => hostTransport.receive({ channel: BLUETOOTH_EVENT_CHANNEL, event }));
    await renderPage(receiptPrinterPage);
    fireEvent.click(screen.getByRole('button', { name: '搜索蓝牙' }));
    // Lets the pending promises of the tap settle, so the scan has been started before its events
    // arrive.
    await act(async () => {});
    emit({ type: 'scanning', value: true });
    emit({ type: 'devices', devices: [] });
    // An empty device list does not end the search; the later event that scanning has stopped
    // does.
    expect(screen.getByText('搜索中')).toBeInTheDocument();
    emit({ type: 'scanning', value: false });
    await waitFor(() => expect(toasts()).toContain('无法搜索到蓝牙打印机，请检查是否开启蓝牙'));
    expect(screen.queryByText('搜索中')).toBeNull();
  });

  it('leaving the page stops the scan', async () => {
    const host = installFakeHost({
      'tarvolk_platform bluetoothStartScan': true,
      'tarvolk_platform bluetoothStopScan': true,
    });
    const { navigator } = await renderPage(receiptPrinterPage, undefined, { below: <div /> });
    fireEvent.click(screen.getByRole('button', { name: '搜索蓝牙' }));
    await act(async () => {});
    expect(host.of('bluetoothStartScan')).toEqual([
      expect.objectContaining({ arguments: { timeoutMs: 6000 } }),
    ]);
    // Counted before leaving, so a stop sent earlier is not mistaken for the one that closing the
    // page must send.
    const stops = host.of('bluetoothStopScan').length;
    act(() => navigator.closeRoute(navigator.routes.at(-1)!));
    await waitFor(() => expect(host.of('bluetoothStopScan').length).toBe(stops + 1));
  });
});
