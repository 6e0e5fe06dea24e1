// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { chinaDate, chinaDateTime } from '../clock';
import { mainOrderNumber } from '../fixtures/orders';
import { standinForTests } from '../testing';
import { routeModules } from '.';
import { OrderRoutePaths, standinOrders } from './orders';
import { PrintingRoutePaths as P, printingRoutes } from './printing';

describe('the printing stand-in', () => {
  const t = standinForTests();
  const { call } = t;
  // The orders exist once the store's list was asked for.
  const askForOrders = () =>
    call(`${OrderRoutePaths.list}?store_id=15`, { token: t.token, headers: { store_id: '15' } });
  beforeEach(async () => {
    await askForOrders();
  });

  const post = (path: string, body: Record<string, unknown>) =>
    call(path, { token: t.token, body, headers: { store_id: '15' } });
  // Order 3 is also among the orders whose receipts the store starts with (2, 3 and 4), so a cloud
  // print of it gives that order a second record.
  const order = mainOrderNumber(15, 3);

  it('is listed; the print check holds the receipt and says whether a Bluetooth printer is in use', async () => {
    expect(routeModules).toContain(printingRoutes);
    const check = await post(P.printCheck, { main_ord_id: order });
    expect(check.data.is_has_bluetooth).toBe('0');
    const lines = String(check.data.content).split('<BR>');
    // An empty entry appears in the split where two breaks adjoin, or where the content begins or
    // ends with one.
    expect(lines).toContain('');
    expect(lines).toContain(`<QR>${order}</QR>`);
    // bluetoothInUse is read when the store's printing state is first built, which the check above
    // has already done. The restart must therefore come before the control is set, and the orders
    // have to be asked for again afterwards.
    t.restart();
    t.standin.controls.printing.bluetoothInUse = true;
    await askForOrders();
    expect((await post(P.printCheck, { main_ord_id: order })).data.is_has_bluetooth).toBe('1');
  });

  // Goes the way a client would: the first printer the filters offer becomes printer_id, so the
  // result holds that one printer's records since today's date, newest first.
  const today = async () => {
    const filters = await post(P.recordFilters, { store_id: '15' });
    const records = await post(P.recordList, {
      store_id: '15',
      printer_id: filters.data.printer_list[0].key,
      start_time: chinaDate(t.standin.state.now()),
      sort: '1',
    });
    return records.data as { ord_id: string; print_time: string; create_time: string }[];
  };

  it("a store has printed today's receipts of its latest paid orders, each after it was paid", async () => {
    const orders = new Map(standinOrders(t.standin.state, 15).map((o) => [o.mainOrdId, o]));
    const records = await today();
    expect(records.map((r) => r.ord_id)).toEqual([2, 3, 4].map((seq) => mainOrderNumber(15, seq)));
    for (const r of records) {
      const o = orders.get(r.ord_id);
      expect(o?.payTime).not.toBe('');
      expect(r.create_time).toBe(o?.createDate);
      // Both times are compared as text, which gives the order in time as long as they share one
      // fixed-width format.
      expect(r.print_time >= (o?.payTime ?? '')).toBe(true);
      expect(r.print_time <= chinaDateTime(t.standin.state.now())).toBe(true);
    }
  });

  it('a cloud print records a job on each cloud printer in use, or fails without one', async () => {
    const before = await today();
    expect((await post(P.cloudPrint, { main_ord_id: order })).code).toBe(1);
    const records = await today();
    // One cloud printer is in use, so exactly one record is added, at the front: orders 3, 2, 3,
    // 4.
    expect(records.map((r) => r.ord_id)).toEqual([order, ...before.map((r) => r.ord_id)]);
    // Printer 501 is the cloud printer in use. Once it is off, the Bluetooth printer does not
    // count for a cloud print and the request is refused.
    await post(P.useState, { id: '501', is_use: '0' });
    expect((await post(P.cloudPrint, { main_ord_id: order })).code).not.toBe(1);
  });

  it("the save makes the editor's checks", async () => {
    const base = { store_id: '15', name: 'x', is_use: '1' };
    expect((await post(P.savePrinter, { ...base, type: 'cloud', sn_num: '1' })).msg).toBe('请输入密钥');
    expect(
      (await post(P.savePrinter, { ...base, type: 'bluetooth', sn_num: '', identification_code: '' })).code,
    ).toBe(1);
    const list = await post(P.printerList, { store_id: '15', size: '10', p: '1' });
    // The refused cloud save added nothing. The list is the two starting printers followed by the
    // Bluetooth one just saved.
    expect(list.data.map((p: { type: string }) => p.type)).toEqual(['cloud', 'bluetooth', 'bluetooth']);
    // Two entries on page 2 at size 10 mean twelve templates in all.
    expect((await post(P.templateList, { store_id: '15', size: '10', p: '2' })).data).toHaveLength(2);
  });
});
