// The store's receipt printing (src/merchant/orders/printing): the cloud print of an order and the
// print check the client asks before printing over Bluetooth, the printers with their use state,
// types, templates and test print, and the print records. Every route is behind sign-in and acts
// for the signed-in merchant's store.
//
// Controls ("printing"):
//   bluetoothInUse  the store's Bluetooth printer is in use (the print check then answers
//                   is_has_bluetooth "1"); false by default.
//   noPrinters      the store starts without printers.
//
// A store starts with today's receipts of its three latest paid orders on its cloud printer in use.

import { chinaDateTime } from '../clock';
import {
  fixturePrinters,
  fixturePrintRecords,
  PRINT_TEMPLATES,
  PRINTER_TYPES,
  printerJson,
  printRecordJson,
  receiptContent,
  type StandinPrinter,
  type StandinPrintRecord,
} from '../fixtures/printing';
import { defineRoutes, fail, ok, type SignedInContext } from '../routing';
import { standinOrders, storeOrders } from './orders';

/**
 * Both controls are read when a store's printing state is first built, by whichever printing route
 * needs it first. Changing them later leaves that store's printers as they are.
 */
export interface PrintingControls {
  bluetoothInUse: boolean;
  noPrinters: boolean;
}

type Ctx = SignedInContext<PrintingControls>;

const PRINTER = '/api/v1/o2o/printer';

export const PrintingRoutePaths = {
  cloudPrint: '/api/v1/o2o/store/printer',
  printCheck: `${PRINTER}/check`,
  printerList: `${PRINTER}/list`,
  useState: `${PRINTER}/use/save`,
  deletePrinter: `${PRINTER}/del`,
  testPrint: `${PRINTER}/send`,
  printerTypes: `${PRINTER}/cate/list`,
  savePrinter: `${PRINTER}/save`,
  templateList: `${PRINTER}/module/list`,
  chooseTemplate: `${PRINTER}/module/save`,
  recordFilters: `${PRINTER}/record/screen`,
  recordList: `${PRINTER}/record/list`,
} as const;

/**
 * The printing state of one store. Records are kept newest first, which the cloud print and the
 * sort of the record list rely on. The two counters hold the next free id and only grow, so
 * deleting a printer does not free its id for another.
 */
interface StorePrinting {
  printers: StandinPrinter[];
  records: StandinPrintRecord[];
  nextPrinter: number;
  nextRecord: number;
}

/** A body field as text (numbers too); undefined when absent or null. */
function field(ctx: Ctx, name: string): string | undefined {
  const body = ctx.body;
  const v =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)[name]
      : undefined;
  // A field that is absent or null in the body is looked up in the query string, so undefined
  // comes back only when neither has it.
  if (v === undefined || v === null) return ctx.query[name];
  // Numbers become text, so a store_id of 15 and of "15" compare alike. A boolean, object or array
  // counts as not given: is_use sent as true is not "1" and reads as off.
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

/**
 * Finds the printing state of the session's store and builds it on first use. The result is the
 * live object held in the state slot, so handlers change printers and records in place and later
 * requests see it. Gives undefined when the session has no store.
 */
function printingOf(ctx: Ctx): { storeId: number; own: StorePrinting } | undefined {
  const store = ctx.session.store;
  if (!store) return undefined;
  const all = ctx.state.slot('printing', () => new Map<number, StorePrinting>());
  let own = all.get(store.id);
  if (!own) {
    const printers = ctx.controls.noPrinters ? [] : fixturePrinters(ctx.controls.bluetoothInUse);
    const records = fixturePrintRecords(
      storeOrders(ctx.state, store.id),
      printers,
      store.name,
      9001,
      ctx.state.now(),
    );
    // Record ids go on after the starting ones: with three records nextRecord is 9004.
    own = { printers, records, nextPrinter: 601, nextRecord: 9001 + records.length };
    all.set(store.id, own);
  }
  return { storeId: store.id, own };
}

const NOT_YOUR_STORE = () => fail(403101, '无权查看该店铺');

/** The store a "store_id" field names, when it is the session's. */
function ownStore(ctx: Ctx) {
  const p = printingOf(ctx);
  // An absent store_id is refused like a foreign one, since undefined never equals the id's text.
  if (!p || field(ctx, 'store_id') !== String(p.storeId)) return undefined;
  return p;
}

/**
 * Has three outcomes: the fallback for an absent or empty text, the number for a positive whole
 * one, and undefined for anything else. "3" gives 3, while "0", "-1" and "1.5" give undefined,
 * which callers must treat as a bad argument.
 */
const positiveInt = (text: string | undefined, fallback: number) => {
  if (text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
};

/**
 * Cuts one page, counted from 1: p 2 with size 10 takes the items at index 10 to 19. Undefined
 * means bad paging arguments, including a size over 100; a page past the end is a valid empty
 * array.
 */
function page<T>(ctx: Ctx, items: readonly T[]): T[] | undefined {
  const p = positiveInt(field(ctx, 'p'), 1);
  const size = positiveInt(field(ctx, 'size'), 10);
  if (p === undefined || size === undefined || size > 100) return undefined;
  return items.slice((p - 1) * size, p * size);
}

function orderOf(ctx: Ctx, storeId: number) {
  const id = field(ctx, 'main_ord_id');
  return id ? standinOrders(ctx.state, storeId).find((o) => o.mainOrdId === id) : undefined;
}

/**
 * Adds one print record per cloud printer in use and sends nothing anywhere. Store, order and
 * printers are all checked before the first record is written, so a refused print leaves the
 * records unchanged.
 */
function cloudPrint(ctx: Ctx): unknown {
  const p = printingOf(ctx);
  if (!p) return NOT_YOUR_STORE();
  const order = orderOf(ctx, p.storeId);
  if (!order) return fail(400404, '订单不存在');
  // Any type other than "bluetooth" counts as a cloud printer.
  const cloud = p.own.printers.filter((x) => x.isUse && x.type !== 'bluetooth');
  if (cloud.length === 0) return fail(400410, '暂无可用的云打印机');
  const content = receiptContent(order, ctx.session.store?.name ?? '');
  for (const printer of cloud) {
    // Put at the front to keep the list newest first. With two printers in use, the later one in
    // the printer list ends up on top.
    p.own.records.unshift({
      id: String(p.own.nextRecord++),
      ordId: order.mainOrdId,
      printerId: printer.id,
      title: `${printer.name} 打印小票`,
      content,
      printTime: chinaDateTime(ctx.state.now()),
      createTime: order.createDate,
    });
  }
  return ok(null, '打印指令已发送');
}

/**
 * Returns the message for the first failed check, or undefined when the values can be saved. The
 * order decides which message is shown: type, SN, key, then name. A Bluetooth printer needs
 * neither SN nor key.
 */
function saveCheck(ctx: Ctx): string | undefined {
  const type = field(ctx, 'type');
  if (!type || !PRINTER_TYPES.some((t) => t.key === type)) return '请选择打印机类型';
  if (type !== 'bluetooth' && !field(ctx, 'sn_num')) return '请输入SN号';
  if (type !== 'bluetooth' && !field(ctx, 'identification_code')) return '请输入密钥';
  if (!field(ctx, 'name')) return '请输入名称';
  return undefined;
}

function savePrinter(ctx: Ctx): unknown {
  const p = ownStore(ctx);
  if (!p) return NOT_YOUR_STORE();
  const refusal = saveCheck(ctx);
  if (refusal) return fail(400001, refusal);
  const id = field(ctx, 'id');
  // These values replace all the editable ones, so an edit that leaves out is_use switches the
  // printer off. The id and the chosen template are not among them and survive an edit.
  const values = {
    name: field(ctx, 'name') ?? '',
    isUse: field(ctx, 'is_use') === '1',
    snNum: field(ctx, 'sn_num') ?? '',
    key: field(ctx, 'identification_code') ?? '',
    type: field(ctx, 'type') ?? 'cloud',
  };
  if (id) {
    const printer = p.own.printers.find((x) => x.id === id);
    if (!printer) return fail(400404, '打印机不存在');
    // Writes into the stored printer itself, which keeps its place in the list.
    Object.assign(printer, values);
    return ok(null, '修改成功');
  }
  p.own.printers.push({ id: String(p.own.nextPrinter++), moduleId: '', ...values });
  return ok(null, '添加成功');
}

/**
 * Looks only among the session store's own printers, so another store's printer id is simply not
 * found. An absent id field matches none. The store's state is returned along with the printer so
 * that a caller can remove it from the list.
 */
function findPrinter(ctx: Ctx, idField = 'id'): { p: StorePrinting; printer: StandinPrinter } | undefined {
  const own = printingOf(ctx)?.own;
  const printer = own?.printers.find((x) => x.id === field(ctx, idField));
  return own && printer ? { p: own, printer } : undefined;
}

function recordList(ctx: Ctx): unknown {
  const p = ownStore(ctx);
  if (!p) return NOT_YOUR_STORE();
  const printerId = field(ctx, 'printer_id');
  const since = field(ctx, 'start_time') ?? '';
  // An absent or empty printer_id takes all printers. The first ten characters of the print time
  // are compared as text with start_time, so both need the same fixed-width date form; without a
  // start_time every record passes.
  const picked = p.own.records.filter(
    (r) => (!printerId || r.printerId === printerId) && r.printTime.slice(0, 10) >= since,
  );
  // The records are already newest first, so "1" or no sort keeps them as they are and "2" turns
  // them round.
  const sorted = field(ctx, 'sort') === '2' ? [...picked].reverse() : picked;
  return sorted.map(printRecordJson);
}

export const printingRoutes = defineRoutes({
  name: 'printing',
  controls: (): PrintingControls => ({ bluetoothInUse: false, noPrinters: false }),
  routes: [
    {
      method: 'POST',
      changes: true,
      path: PrintingRoutePaths.cloudPrint,
      auth: 'merchant',
      handler: cloudPrint,
    },
    {
      method: 'POST',
      changes: false,
      path: PrintingRoutePaths.printCheck,
      auth: 'merchant',
      handler: (ctx) => {
        const p = printingOf(ctx);
        if (!p) return NOT_YOUR_STORE();
        const order = orderOf(ctx, p.storeId);
        if (!order) return fail(400404, '订单不存在');
        // Decided from the printers as they stand now, so switching a Bluetooth printer on or off,
        // saving or deleting one changes the answer. The receipt is returned in both cases.
        const bluetooth = p.own.printers.some((x) => x.isUse && x.type === 'bluetooth');
        return {
          content: receiptContent(order, ctx.session.store?.name ?? ''),
          is_has_bluetooth: bluetooth ? '1' : '0',
        };
      },
    },
    {
      method: 'POST',
      changes: false,
      path: PrintingRoutePaths.printerList,
      auth: 'merchant',
      handler: (ctx) => {
        const p = ownStore(ctx);
        if (!p) return NOT_YOUR_STORE();
        const items = page(ctx, p.own.printers);
        // An empty array is truthy, so a store without printers answers an empty list; only bad
        // paging arguments fail.
        return items ? items.map((x) => printerJson(x, p.storeId)) : fail(400001, '分页参数错误');
      },
    },
    {
      method: 'POST',
      changes: true,
      path: PrintingRoutePaths.useState,
      auth: 'merchant',
      handler: (ctx) => {
        const found = findPrinter(ctx);
        if (!found) return fail(400404, '打印机不存在');
        // Anything but "1", including an absent is_use, switches the printer off.
        found.printer.isUse = field(ctx, 'is_use') === '1';
        return ok(null, '修改成功');
      },
    },
    {
      method: 'POST',
      changes: true,
      path: PrintingRoutePaths.deletePrinter,
      auth: 'merchant',
      handler: (ctx) => {
        if (!ownStore(ctx)) return NOT_YOUR_STORE();
        const found = findPrinter(ctx);
        if (!found) return fail(400404, '打印机不存在');
        // Removes the printer from the live list. Its print records stay, and without a printer
        // filter the record list still returns them.
        found.p.printers.splice(found.p.printers.indexOf(found.printer), 1);
        return ok(null, '删除成功');
      },
    },
    {
      method: 'POST',
      changes: true,
      path: PrintingRoutePaths.testPrint,
      auth: 'merchant',
      handler: (ctx) => {
        if (!ownStore(ctx)) return NOT_YOUR_STORE();
        const found = findPrinter(ctx, 'printer_id');
        if (!found) return fail(400404, '打印机不存在');
        // A Bluetooth printer is refused because this route stands for a print sent from the
        // cloud. A successful test adds no print record.
        if (found.printer.type === 'bluetooth') return fail(400409, '蓝牙打印机不支持云端测试');
        return ok(null, '已发送测试命令');
      },
    },
    {
      method: 'GET',
      changes: false,
      path: PrintingRoutePaths.printerTypes,
      auth: 'merchant',
      handler: () => PRINTER_TYPES,
    },
    {
      method: 'POST',
      changes: true,
      path: PrintingRoutePaths.savePrinter,
      auth: 'merchant',
      handler: savePrinter,
    },
    {
      method: 'POST',
      changes: false,
      path: PrintingRoutePaths.templateList,
      auth: 'merchant',
      handler: (ctx) => {
        if (!ownStore(ctx)) return NOT_YOUR_STORE();
        return page(ctx, PRINT_TEMPLATES) ?? fail(400001, '分页参数错误');
      },
    },
    {
      method: 'POST',
      changes: true,
      path: PrintingRoutePaths.chooseTemplate,
      auth: 'merchant',
      handler: (ctx) => {
        const found = findPrinter(ctx);
        const template = PRINT_TEMPLATES.find((t) => t.id === field(ctx, 'module_id'));
        // Printer and template are both looked up first, so an unknown one of either changes
        // nothing.
        if (!found || !template) return fail(400404, '打印机或模板不存在');
        found.printer.moduleId = template.id;
        return ok(null, '成功选择');
      },
    },
    {
      method: 'POST',
      changes: false,
      path: PrintingRoutePaths.recordFilters,
      auth: 'merchant',
      handler: (ctx) => {
        const p = ownStore(ctx);
        if (!p) return NOT_YOUR_STORE();
        return {
          time_sort: [
            { key: '1', name: '最新' },
            { key: '2', name: '最早' },
          ],
          printer_list: p.own.printers
            .filter((x) => x.type !== 'bluetooth')
            .map((x) => ({ key: x.id, name: x.name })),
        };
      },
    },
    {
      method: 'POST',
      changes: false,
      path: PrintingRoutePaths.recordList,
      auth: 'merchant',
      handler: recordList,
    },
  ],
});
