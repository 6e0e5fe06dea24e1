/*
 * Checks an order's print step against a fake host and prepared server answers: it sends a cloud
 * print and a check request, and a Bluetooth receipt follows when the check asks for one. The run
 * helper prepares the answers and the link, starts the step, acts as the merchant on the printer
 * page if one is expected, and returns the recorded calls. The last two cases do their own setup
 * because they overlap several print steps. The session and the manager's selected printer are
 * separate state, so a connected printer has to be set in both.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { installFakeHost } from '@/test/fakeHost';
import { answerWith, envelope } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { OrderListController } from '../orderListController';
import { BluetoothPrinter, BluetoothPrinterManager, printerSession } from './bluetoothPrinterManager';
import { printOrder as printIn } from './printOrder';

/** The print step in a run of the order's guard, as the order lists run it. */
const printOrder = (mainOrdId: string) => new SendGuard().run((page) => printIn(page, mainOrdId));

const CLOUD = '/api/v1/o2o/store/printer';
const CHECK = '/api/v1/o2o/printer/check';
const printer = () => new BluetoothPrinter({ name: 'P', address: 'AA', type: 1, connected: true });
const toasts = () => [...document.querySelectorAll('.app-toast')].map((t) => t.textContent);

/**
 * What happens with the printer page: not expected to open, closed with `true` after a link, or
 * closed without a result.
 */
type PageOutcome = 'none' | 'connected' | 'left';

/**
 * `bluetooth` is unknown so that null and unexpected strings can be sent as the server's value. A
 * missing `cloudOk` counts as success; just an explicit false gives the failure answer.
 */
async function run(options: {
  bluetooth: unknown;
  connected: boolean;
  page: PageOutcome;
  cloudOk?: boolean;
}) {
  const host = installFakeHost({
    'tarvolk_platform bluetoothWrite': true,
    'tarvolk_platform bluetoothStopScan': true,
  });
  const cloud = answerWith(
    'post',
    CLOUD,
    options.cloudOk === false ? envelope(null, 0, '无可用打印机') : envelope(null),
  );
  const check = answerWith(
    'post',
    CHECK,
    envelope({ content: '桌号 3', is_has_bluetooth: options.bluetooth }),
  );
  await renderPage(() => <div>orders</div>);
  if (options.connected) {
    printerSession.connected(printer());
    // The manager refuses a ticket without a selected printer, whatever the session holds, so both
    // are set.
    BluetoothPrinterManager.instance.selectedPrinter = printerSession.connectedPrinter;
  }
  let opened = false;
  // Not awaited here: when the printer page opens, the step waits for it to close, and that
  // happens further down.
  const step = printOrder('M1');
  if (options.page !== 'none') {
    await waitFor(() => expect(appNavigator.routes.at(-1)?.settings.name).toBe('ReceiptPrinterPage'));
    opened = true;
    const route = appNavigator.routes.at(-1)!;
    act(() => {
      if (options.page === 'connected') {
        // Repeats what the real page does on success: select the printer, record it in the
        // session, then close with `true`.
        BluetoothPrinterManager.instance.selectedPrinter = printer();
        printerSession.connected(BluetoothPrinterManager.instance.selectedPrinter);
        appNavigator.closeRoute(route, true);
      } else appNavigator.closeRoute(route);
    });
  }
  await act(() => step);
  // For a row that expects no page, this catches one that is still among the routes at the end.
  opened ||= appNavigator.routes.some((r) => r.settings.name === 'ReceiptPrinterPage');
  return { host, cloud, check, opened, writes: host.of('bluetoothWrite').length };
}

describe('printOrder', () => {
  // The null and 'yes' rows show that the value has to be '1' for a Bluetooth receipt, and the
  // null row also that a connected printer alone does not cause one. In the last row the merchant
  // leaves the page, so nothing is written and the failure text appears.
  it.each([
    { bluetooth: '0', connected: false, page: 'none', writes: false, toast: '打印指令已发送' },
    { bluetooth: null, connected: true, page: 'none', writes: false, toast: '打印指令已发送' },
    { bluetooth: 'yes', connected: false, page: 'none', writes: false, toast: '打印指令已发送' },
    { bluetooth: '1', connected: true, page: 'none', writes: true, toast: '打印指令已发送' },
    { bluetooth: '1', connected: false, page: 'connected', writes: true, toast: '打印指令已发送' },
    { bluetooth: '1', connected: false, page: 'left', writes: false, toast: '蓝牙链接失败' },
  ] as const)('is_has_bluetooth $bluetooth, connected $connected, page $page', async (c) => {
    const r = await run(c);
    // Both requests must carry the order id in every row, whatever happens on the Bluetooth side.
    expect(JSON.parse(r.cloud[0].body)).toEqual({ main_ord_id: 'M1' });
    expect(JSON.parse(r.check[0].body)).toEqual({ main_ord_id: 'M1' });
    expect(r.opened).toBe(c.page !== 'none');
    expect(r.writes > 0).toBe(c.writes);
    expect(toasts()).toContain(c.toast);
  });

  it('a failed cloud print says nothing; the Bluetooth receipt still prints', async () => {
    const r = await run({ bluetooth: '1', connected: true, page: 'none', cloudOk: false });
    expect(r.writes).toBeGreaterThan(0);
    // Neither the success text nor the server's own failure message may appear, while the receipt
    // is still written.
    expect(toasts()).not.toContain('打印指令已发送');
    expect(toasts()).not.toContain('无可用打印机');
  });

  it('a receipt queued behind a failed ticket is not sent to the dropped printer: the printer page opens', async () => {
    let writes = 0;
    installFakeHost({
      // The first ticket's printer goes away: every write of it is refused; later ones would pass.
      'tarvolk_platform bluetoothWrite': () => ++writes > 1000,
      'tarvolk_platform bluetoothStopScan': true,
    });
    answerWith('post', CLOUD, envelope(null));
    answerWith('post', CHECK, envelope({ content: '桌号 3', is_has_bluetooth: '1' }));
    await renderPage(() => <div>orders</div>);
    printerSession.connected(printer());
    BluetoothPrinterManager.instance.selectedPrinter = printerSession.connectedPrinter;
    const first = printOrder('M1');
    // Started while the first is pending. Each call of the helper has its own SendGuard, so the
    // second is not dropped as a repeated tap but queues behind the first ticket.
    const second = printOrder('M2');
    await act(() => first);
    // The first ticket's failure has cleared the session, so the second step finds no connected
    // printer and asks for one.
    await waitFor(() => expect(appNavigator.routes.at(-1)?.settings.name).toBe('ReceiptPrinterPage'));
    // Taken after the first ticket failed, so an equal count later proves that the second receipt
    // sent no chunk.
    const sentBefore = writes;
    act(() => appNavigator.closeRoute(appNavigator.routes.at(-1)!));
    await act(() => second);
    expect(writes).toBe(sentBefore);
    expect(toasts()).toContain('蓝牙链接失败');
  });

  it("more taps on an order's print are ignored while its print step runs", async () => {
    const cloud = answerWith('post', CLOUD, envelope(null));
    answerWith('post', CHECK, envelope({ content: 'x', is_has_bluetooth: '0' }));
    const controller = new OrderListController();
    // Left pending so that the busy mark and the second tap are checked while the step runs.
    const first = controller.printOrder('M1');
    expect(controller.actions.isBusy('M1')).toBe(true);
    await controller.printOrder('M1');
    await first;
    // One cloud request for two taps: the second call ended without sending its own.
    expect(cloud).toHaveLength(1);
    // The mark is gone once the step ends, so the order can be printed again.
    expect(controller.actions.isBusy('M1')).toBe(false);
    controller.close();
  });
});
