// The store's printers for "打印机设置", ten per page, and what the merchant does with each: edit it,
// choose its template, switch it in or out of use, delete it, send it a test print.
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { printerEditorPage, printTemplatePage } from '../pages';
import { OrderRequests } from '../requests';
import { PRINTER_PAGE_SIZE, SUCCESS_RESULT, storeIdForRequest } from './printerApi';
import { isBluetoothPrinter, type PrinterRecord, PrinterRecordCodec } from './printerRecords';

export const BLUETOOTH_TEST_TEXT = '蓝牙打印不支持测试打印,请前往订单管理打印调试';

export class PrinterListController extends PageViewModel {
  readonly list: ListController<PrinterRecord>;
  /** One change of a printer at a time, from the tap until it has answered. */
  readonly guard = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notifyNull();
    },
    navigator: this.navigator,
  });

  constructor(...args: ConstructorParameters<typeof PageViewModel>) {
    super(...args);
    this.list = new ListController<PrinterRecord>({
      pageSize: PRINTER_PAGE_SIZE,
      load: ({ page }) => this.fetchPage(page),
    });
  }

  /** Asks the list for its first page as a pull would. */
  refresh(): void {
    void this.list.refresh({ restart: true });
  }

  async addPrinter(): Promise<void> {
    AppLogger.print('添加打印机点击事件');
    if ((await printerEditorPage.open({}, this.navigator)) === SUCCESS_RESULT) this.refresh();
  }

  async editPrinter(printer: PrinterRecord): Promise<void> {
    AppLogger.print('修改打印机点击事件');
    if ((await printerEditorPage.open({ printer }, this.navigator)) === SUCCESS_RESULT) this.refresh();
  }

  async chooseTemplate(printer: PrinterRecord): Promise<void> {
    AppLogger.print('选择模板点击事件');
    if ((await printTemplatePage.open({ printer }, this.navigator)) === SUCCESS_RESULT) this.refresh();
  }

  setInUse(on: boolean, printer: PrinterRecord): Promise<void> {
    return this.guard.run(async (page) => {
      AppLogger.print(`改变使用状态${on}`);
      const outcome = await page.write(OrderRequests.setPrinterInUse, {
        data: { is_use: on ? '1' : '0', id: printer.id ?? null },
        done: '修改成功',
      });
      if (outcome.ok && !this.isClosed) this.refresh();
    }, `use:${printer.id}`);
  }

  /** Asks first; deletes on "确认". */
  deletePrinter(printer: PrinterRecord): Promise<void> {
    return this.guard.run(async (page) => {
      AppLogger.print('删除点击事件');
      const sure = await showConfirmDialog({
        title: '确认删除',
        message: '是否确认删除该打印机？',
        cancelText: '取消',
        confirmText: '确认',
      });
      if (sure !== true) return;
      const body = { store_id: printer.storeId ?? null, id: printer.id ?? null };
      const outcome = await page.write(OrderRequests.deletePrinter, { data: body, done: '删除成功' });
      if (outcome.ok && !this.isClosed) this.refresh();
    }, `delete:${printer.id}`);
  }

  testPrint(printer: PrinterRecord): Promise<void> {
    if (isBluetoothPrinter(printer)) {
      showToast(BLUETOOTH_TEST_TEXT);
      return Promise.resolve();
    }
    return this.guard.run(async (page) => {
      AppLogger.print('测试打印点击事件');
      const body = { store_id: printer.storeId ?? null, printer_id: printer.id ?? null };
      await page.write(OrderRequests.testPrint, { data: body, done: '已发送测试命令' });
    }, `test:${printer.id}`);
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }

  private async fetchPage(page: number): Promise<readonly PrinterRecord[]> {
    const storeId = await storeIdForRequest();
    // Without a store there is nothing to ask for: the list is empty.
    if (storeId === undefined) return [];
    return httpLoader(
      OrderRequests.printers,
      (data) => {
        AppLogger.logInfo('printers', data);
        return readList(data, 'printer list', PrinterRecordCodec);
      },
      {
        data: { store_id: storeId, size: String(PRINTER_PAGE_SIZE), p: String(page) },
        // A later page without data ends the list; a first page without data is no list: a failure.
        ...(page > 1 ? { absent: () => [] } : {}),
      },
    )();
  }
}
