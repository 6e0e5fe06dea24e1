// "添加点餐码" / "编辑点餐码": a code's name, its mini-program kind and whether it stands for a
// table (at most ten digits, kept as typed; a text that is no such number says why and is not
// saved); "确认" saves it once and closes with true.
import type { RouteSettings } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { tableCodeEditPage } from '../pages';
import { Chevron, useCloseWith } from './codesParts';
import { TABLE_NUMBER_FIELD, UNSET_TYPE } from './tableCodeRules';
import { TableCodeEditController } from './tableCodeViewModels';
import './codes.css';

/**
 * Edits the fields of one ordering code, using a TableCodeEditController as the form's only state.
 * The inputs are bound through vm.field, and the type and table rows call the controller and then
 * show the text it holds. The same form serves adding and editing; vm.editing decides the title.
 * Saving is left to the controller, which receives a callback for closing the page.
 */
export default function TableCodeEditPage({ settings }: { settings: RouteSettings }) {
  // The optional chaining allows the page to be opened without arguments; code is then undefined
  // and the controller starts without an existing one.
  const code = tableCodeEditPage.argsOf(settings)?.code;
  const vm = useOwnedViewModel(() => new TableCodeEditController(code));
  // Passed to vm.save as a callback instead of being called here, so the page stays open, with its
  // input intact, unless the save calls it.
  const closeWith = useCloseWith();
  // No text and the UNSET_TYPE text both count as unchosen, so the row and its chevron are grey
  // until a real type is there.
  const unset = vm.typeText === '' || vm.typeText === UNSET_TYPE;
  const typeColor = unset ? '#707070' : '#333333';
  // The table number row exists only while vm.hasTable is true. In its input vm.field is spread
  // last, so its props win over TABLE_NUMBER_FIELD where both set the same one. The confirm button
  // is not disabled during a save: aria-busy only announces it, and further taps still reach
  // vm.save.
  return (
    <div className="codes-page" data-testid="table-code-edit-page">
      <HeaderTitleBar
        title={vm.editing ? '编辑点餐码' : '添加点餐码'}
        titleColor="#333333"
        backgroundColor="#ffffff"
        titleSize={17}
      />
      <div className="codes-scroll">
        <div className="table-edit-rows">
          <label className="form-row">
            <span className="form-row-caption">点餐码名称</span>
            <FilteredInput aria-label="点餐码名称" placeholder="请输入名称" {...vm.field('name')} />
          </label>
          <button type="button" className="codes-text-button form-row" onClick={() => void vm.chooseType()}>
            <span className="form-row-caption">类型</span>
            <span className="form-row-value" style={{ color: typeColor }} data-testid="table-type">
              {vm.typeText}
            </span>
            <Chevron color={typeColor} />
          </button>
          <button
            type="button"
            className="codes-text-button form-row"
            onClick={() => void vm.chooseTableOption()}
          >
            <span className="form-row-caption">桌号设置</span>
            <span className="form-row-value" data-testid="table-choice">
              {vm.tableChoice}
            </span>
            <Chevron />
          </button>
          <div className="table-edit-line" />
          {vm.hasTable ? (
            <label className="form-row">
              <span className="form-row-caption">
                桌号<span className="form-star">*</span>
              </span>
              <FilteredInput
                aria-label="桌号"
                placeholder="请输入桌号"
                {...TABLE_NUMBER_FIELD}
                style={{ color: '#C83A00' }}
                {...vm.field('tableNumber')}
              />
            </label>
          ) : null}
        </div>
      </div>
      <div className="codes-bar">
        <button
          type="button"
          className="codes-text-button codes-orange-button"
          aria-busy={vm.saving}
          onClick={() => void vm.save(() => closeWith(true))}
        >
          确认
        </button>
      </div>
    </div>
  );
}
