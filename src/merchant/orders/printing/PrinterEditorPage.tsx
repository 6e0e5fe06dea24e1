// "添加打印机" / "修改打印机": the printer form; closes with "success" after a save.
import type { RouteSettings } from '@/core/navigation';
import { useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { InputRow, type InputRowLook } from '@/ui/kit/InputRow';
import { ChevronIcon } from '../orderIcons';
import { printerEditorPage } from '../pages';
import { PrinterSwitch } from './PrinterSwitch';
import { SUCCESS_RESULT } from './printerApi';
import { PrinterEditorController } from './printerEditorController';
import './printing.css';

/**
 * The star is hidden from screen readers, as it is only a visual sign; the caption's text is read
 * without it.
 */
function Caption(props: { text: string; required?: boolean }) {
  return (
    <span className="pr-caption">
      {props.text}
      {props.required ? (
        <span className="pr-required" aria-hidden="true">
          *
        </span>
      ) : null}
    </span>
  );
}

/** The look of the printer form's field rows (the kit's `InputRow`). */
const PRINTER_ROW: InputRowLook = {
  row: 'pr-row',
  label: 'pr-caption',
  input: 'pr-field',
  mark: 'pr-required',
};

/**
 * One form serves both adding and changing a printer. The controller holds the values, the chosen
 * type and the saving state; the component only lays them out and closes the route after a save.
 */
export default function PrinterEditorPage({ settings }: { settings: RouteSettings }) {
  // Opened without arguments, the page falls back to an empty object, so printer is undefined and
  // the controller starts without one.
  const { printer } = printerEditorPage.argsOf(settings) ?? {};
  // The controller is built from the printer given at opening, and loading the printer types is
  // started without being waited for, so the form shows at once.
  const vm = useOwnedViewModel(
    () => new PrinterEditorController(printer),
    (c) => void c.loadPrinterTypes(),
  );
  usePageViewModel(vm);
  const own = useRouteIfAny();
  // 取消 calls this without a result, a finished save with SUCCESS_RESULT, so the opener can tell
  // the two apart. Outside a route it does nothing.
  const close = (result?: string) => {
    if (own) own.navigator.closeRoute(own.route, result);
  };
  // The title and the confirm button's words both follow vm.editing, which keeps them in step.
  const title = vm.editing ? '修改打印机' : '添加打印机';
  // The form's own submit is stopped because the browser would otherwise reload the page, for
  // example on Enter in a field; saving goes through the confirm button, which stands outside the
  // form. For a Bluetooth printer the SN and key rows are not rendered, leaving type, name and the
  // switch. A type with a missing or empty name reads 请选择.
  return (
    <div className="pr-page" data-testid="printer-editor-page">
      <HeaderTitleBar title={title} titleColor="#333333" titleSize={17} backgroundColor="#ffffff" />
      <div className="pr-body">
        <form className="pr-form" onSubmit={(e) => e.preventDefault()}>
          <button type="button" className="pr-row pr-plain" onClick={() => void vm.choosePrinterType()}>
            <Caption text="打印机类型" required />
            <span className="pr-row-end">
              {vm.chosenType?.name ? vm.chosenType.name : '请选择'}
              <ChevronIcon />
            </span>
          </button>
          <div className="pr-divider" />
          {vm.isBluetooth ? null : (
            <>
              <InputRow
                look={PRINTER_ROW}
                label="打印机编号SN"
                required
                placeholder="请输入SN号"
                {...vm.field(vm.form, 'snNum')}
              />
              <div className="pr-divider" />
              <InputRow
                look={PRINTER_ROW}
                label="密钥"
                required
                placeholder="请输入密钥"
                {...vm.field(vm.form, 'identificationCode')}
              />
              <div className="pr-divider" />
            </>
          )}
          <InputRow
            look={PRINTER_ROW}
            label="打印机名称"
            required
            placeholder="请输入名称"
            {...vm.field(vm.form, 'name')}
          />
          <div className="pr-divider" />
          <div className="pr-row">
            <Caption text="是否启用" />
            <PrinterSwitch label="是否启用" on={vm.inUse} onToggle={() => vm.toggleInUse()} />
          </div>
        </form>
      </div>
      <div className="pr-bottom-bar">
        <button type="button" className="pr-bar-button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="pr-bar-button pr-accent"
          aria-disabled={vm.isSaving || undefined}
          onClick={() => void vm.savePrinter(() => close(SUCCESS_RESULT))}
        >
          {vm.editing ? '确认修改' : '确认添加'}
        </button>
      </div>
    </div>
  );
}
