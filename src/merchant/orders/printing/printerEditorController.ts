// The printer form: its type from the platform's list, serial number and key (cloud printers only),
// name and use switch; four checks, then the save.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { showOptionPickerSheet } from '@/ui/sheets/OptionPickerSheet';
import { OrderRequests } from '../requests';
import { STORE_MISSING_TEXT, storeIdForRequest } from './printerApi';
import { BLUETOOTH_TYPE, type PrinterRecord, type PrinterType, PrinterTypeCodec } from './printerRecords';

export interface PrinterForm {
  snNum: string;
  identificationCode: string;
  name: string;
}

/** The first failing check's message, or undefined when the form may be saved. */
export function printerFormError(type: PrinterType | undefined, form: PrinterForm): string | undefined {
  const bluetooth = type?.key === BLUETOOTH_TYPE;
  if (!type) return '请选择打印机类型';
  if (form.snNum === '' && !bluetooth) return '请输入SN号';
  if (form.identificationCode === '' && !bluetooth) return '请输入密钥';
  if (form.name === '') return '请输入名称';
  return undefined;
}

export class PrinterEditorController extends PageViewModel {
  readonly form: PrinterForm;
  inUse: boolean;
  types: PrinterType[] = [];
  chosenType: PrinterType | undefined;
  private readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  constructor(
    readonly printer: PrinterRecord | undefined,
    ...args: ConstructorParameters<typeof PageViewModel>
  ) {
    super(...args);
    this.form = {
      snNum: printer?.snNum ?? '',
      identificationCode: printer?.identificationCode ?? '',
      name: printer?.name ?? '',
    };
    this.inUse = printer ? printer.isUse === '1' : true;
    this.chosenType = printer ? { key: printer.type, name: printer.typeStr } : undefined;
  }

  get editing(): boolean {
    return this.printer !== undefined;
  }

  /** The chosen type hides the serial number and key. */
  get isBluetooth(): boolean {
    return this.chosenType?.key === BLUETOOTH_TYPE;
  }

  async loadPrinterTypes(): Promise<void> {
    try {
      this.types = await httpLoader(
        OrderRequests.printerTypes,
        (data) => readList(data, 'printer types', PrinterTypeCodec),
        // The form shows without its types: a failure (no list at all included) is told, not only logged.
        { tell: true },
      )();
      this.changed();
    } catch (e) {
      AppLogger.logWarning('printer types not loaded', e);
    }
  }

  async choosePrinterType(): Promise<void> {
    const chosen = await showOptionPickerSheet<PrinterType>({
      title: '选择打印机类型',
      options: this.types,
      label: (t) => t.name ?? '',
    });
    if (!chosen || this.isClosed) return;
    this.chosenType = chosen;
    this.changed();
  }

  toggleInUse(): void {
    this.inUse = !this.inUse;
    this.changed();
  }

  /**
   * Checks the form and saves it; true once the platform took it, and then `saved` (the page's
   * close) while the page the tap came from is still there.
   */
  async savePrinter(saved?: () => void): Promise<boolean> {
    const done = await this.guard.run(async (page) => {
      const error = printerFormError(this.chosenType, this.form);
      if (error) {
        showToast(error);
        return false;
      }
      const storeId = await storeIdForRequest();
      if (storeId === undefined) {
        showToast(STORE_MISSING_TEXT);
        return false;
      }
      const bluetooth = this.isBluetooth;
      const body: Record<string, string | null> = {
        store_id: storeId,
        // A Bluetooth printer has no serial number or key: the hidden fields' old text is not sent.
        sn_num: bluetooth ? '' : this.form.snNum,
        identification_code: bluetooth ? '' : this.form.identificationCode,
        name: this.form.name,
        is_use: this.inUse ? '1' : '0',
        type: this.chosenType?.key ?? null,
      };
      const id = this.printer?.id;
      if (this.editing && id) body.id = id;
      const outcome = await page.write(OrderRequests.savePrinter, {
        data: body,
        done: this.editing ? '修改成功' : '添加成功',
      });
      if (!outcome.ok) return false;
      if (saved) page.move(saved);
      return true;
    });
    return done === true;
  }

  get isSaving(): boolean {
    return this.guard.isRunning();
  }

  private changed(): void {
    if (!this.isClosed) this.notifyNull();
  }
}
