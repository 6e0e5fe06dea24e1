// The store's print templates for one printer, ten per page; the merchant marks one and confirms.
// The mark follows the template (its id), so a reload keeps it on that template, or clears it when
// the template is gone.
import type { Subscription } from 'rxjs';
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { OrderRequests } from '../requests';
import { PRINTER_PAGE_SIZE, storeIdForRequest } from './printerApi';
import { type PrinterRecord, type PrintTemplate, PrintTemplateCodec } from './printerRecords';

/** What marks a template: its id, or its place for one without an id. */
export const templateKey = (t: PrintTemplate, index: number) => t.id ?? `#${index}`;

export class PrintTemplateController extends PageViewModel {
  readonly list: ListController<PrintTemplate>;
  /** The marked template's key; undefined while none is marked. */
  selectedKey: string | undefined;
  private readonly guard = new SendGuard({ changed: () => this.changed() });
  private watch: Subscription | undefined;

  constructor(
    readonly printer: PrinterRecord,
    ...args: ConstructorParameters<typeof PageViewModel>
  ) {
    super(...args);
    this.list = new ListController<PrintTemplate>({
      pageSize: PRINTER_PAGE_SIZE,
      load: ({ page }) => this.fetchPage(page),
    });
  }

  /** The page attached it: a reload that no longer holds the marked template clears the mark. */
  start(): void {
    this.watch ??= this.list.state$.subscribe((s) => {
      if (this.selectedKey === undefined || s.status === 'refreshing' || s.status === 'loading') return;
      if (!s.items.some((t, i) => templateKey(t, i) === this.selectedKey)) {
        this.selectedKey = undefined;
        this.changed();
      }
    });
  }

  get selected(): PrintTemplate | undefined {
    return this.list.items.find((t, i) => templateKey(t, i) === this.selectedKey);
  }

  get isSending(): boolean {
    return this.guard.isRunning();
  }

  /** Marks the template at the position; the marked one stays marked when tapped again. */
  selectTemplate(index: number): void {
    const t = this.list.items[index];
    if (!t) return;
    const key = templateKey(t, index);
    if (key === this.selectedKey) return;
    this.selectedKey = key;
    this.changed();
  }

  /**
   * Sends the choice; true once the platform took it, and then `chosen` (the page's close with
   * "success") while the page the tap came from is still there.
   */
  async confirmTemplate(chosen?: () => void): Promise<boolean> {
    const sent = await this.guard.run(async (page) => {
      const template = this.selected;
      if (!template) {
        showToast('请先选择模板');
        return false;
      }
      const body = { module_id: template.id ?? null, id: this.printer.id ?? null };
      const outcome = await page.write(OrderRequests.chooseTemplate, { data: body, done: '成功选择' });
      if (!outcome.ok) return false;
      if (chosen) page.move(chosen);
      return true;
    });
    return sent === true;
  }

  override close(): void {
    this.watch?.unsubscribe();
    this.list.dispose();
    super.close();
  }

  private changed(): void {
    if (!this.isClosed) this.notifyNull();
  }

  private async fetchPage(page: number): Promise<readonly PrintTemplate[]> {
    const storeId = await storeIdForRequest();
    if (storeId === undefined) return [];
    return httpLoader(
      OrderRequests.printTemplates,
      (data) => {
        AppLogger.logInfo('print templates', data);
        return readList(data, 'template list', PrintTemplateCodec);
      },
      {
        data: { store_id: storeId, size: String(PRINTER_PAGE_SIZE), p: String(page) },
        // A later page without data ends the list; a first page without data is no list: a failure.
        ...(page > 1 ? { absent: () => [] } : {}),
      },
    )();
  }
}
