// The printing pages' writes each run under their page's guard: a double tap sends one request, and
// a page left while its save runs hears the outcome once and closes nothing.
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, heldAnswers, installMemoryStore } from '@/test/msw';
import { OrderRequests } from '../requests';
import { PrinterEditorController } from './printerEditorController';
import { PrinterListController } from './printerListController';
import type { PrinterRecord } from './printerRecords';
import { PrintRecordsController } from './printRecordsController';
import { PrintTemplateController } from './printTemplateController';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/dialogs/ConfirmDialog', () => ({ showConfirmDialog: vi.fn(async () => true) }));

/** A refusal: no write makes a move after it. */
const REFUSED = envelope(null, 0, '稍后再试');

const printer: PrinterRecord = { id: '7', storeId: '15', name: '前台', isUse: '1', type: 'cloud' };

/** The printer form filled in for a new cloud printer. */
function filledEditor() {
  const vm = new PrinterEditorController(undefined);
  vm.chosenType = { key: 'cloud', name: '云打印机' };
  Object.assign(vm.form, { snNum: 'SN1', identificationCode: 'KEY1', name: '前台' });
  return vm;
}

describe('a double tap on a printing write sends it once', () => {
  it.each([
    {
      name: 'a printer switched into use',
      path: OrderRequests.setPrinterInUse.path,
      tap: async () => {
        const vm = new PrinterListController();
        return () => vm.setInUse(false, printer);
      },
    },
    {
      name: 'a printer deleted after its question',
      path: OrderRequests.deletePrinter.path,
      tap: async () => {
        const vm = new PrinterListController();
        return () => vm.deletePrinter(printer);
      },
    },
    {
      name: 'a test print',
      path: OrderRequests.testPrint.path,
      tap: async () => {
        const vm = new PrinterListController();
        return () => vm.testPrint(printer);
      },
    },
    {
      name: 'the printer form’s save',
      path: OrderRequests.savePrinter.path,
      tap: async () => {
        const vm = filledEditor();
        return () => vm.savePrinter();
      },
    },
    {
      name: 'a template chosen',
      path: OrderRequests.chooseTemplate.path,
      tap: async () => {
        answerWith('post', OrderRequests.printTemplates.path, envelope([{ id: '3', name: '模板3' }]));
        const vm = new PrintTemplateController(printer);
        await vm.list.refresh();
        vm.selectTemplate(0);
        return () => vm.confirmTemplate();
      },
    },
    {
      name: 'a print job printed again',
      path: OrderRequests.cloudPrint.path,
      tap: async () => {
        const vm = new PrintRecordsController();
        return () => vm.reprint({ id: '21', ordId: 'M1' });
      },
    },
  ])('$name', async ({ path, tap }) => {
    installMemoryStore({ store_id: '15' });
    const write = heldAnswers('post', path, REFUSED);
    appNavigator.push(() => null, { name: 'PrintingPage' });
    const act = await tap();
    const first = act();
    // The second tap of a double tap, in the same task, and one while the answer is still out.
    const second = act();
    await vi.waitFor(() => expect(write.seen.length).toBeGreaterThan(0));
    const during = act();
    write.release();
    await Promise.all([first, second, during]);
    expect(write.seen).toHaveLength(1);
  });
});

describe('a printer form left while its save runs', () => {
  it('hears "添加成功" once, closes nothing and sends nothing again', async () => {
    installMemoryStore({ store_id: '15' });
    const save = heldAnswers('post', OrderRequests.savePrinter.path, envelope(null));
    appNavigator.push(() => null, { name: 'PrinterSettingsPage' });
    appNavigator.push(() => null, { name: 'PrinterEditorPage' });
    const close = vi.fn();
    const saving = filledEditor().savePrinter(close);
    await vi.waitFor(() => expect(save.seen).toHaveLength(1));
    // The host's back key leaves the form while the save is on its way.
    expect(await appNavigator.maybePop()).toBe(true);
    save.release();
    expect(await saving).toBe(true);
    expect(vi.mocked(showToast).mock.calls).toEqual([['添加成功']]);
    expect(close).not.toHaveBeenCalled();
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['PrinterSettingsPage']);
    expect(save.seen).toHaveLength(1);
  });
});
