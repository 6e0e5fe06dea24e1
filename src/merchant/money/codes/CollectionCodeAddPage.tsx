// "添加收款码": a new code's name, kind (a wheel sheet) and poster style (a page of previews);
// "确定" checks them in order and makes the code once, however often it is tapped meanwhile.
import type { RouteSettings } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { codeStylePickerPage, collectionCodeAddPage } from '../pages';
import { showCodeTypePicker } from './CodeTypePicker';
import { Chevron, useCloseWith } from './codesParts';
import type { CollectionCodePoster } from './collectionRecords';
import { CollectionCodeAddModel } from './collectionViewModels';
import './codes.css';

/**
 * A row that opens a picker. Undefined means nothing is chosen and shows the prompt in the unset
 * style; an empty string counts as chosen and shows blank. That is why callers turn a chosen item
 * without a name into '' and pass undefined only when there is no item.
 */
function ChoiceRow(props: { caption: string; value: string | undefined; onTap: () => void }) {
  return (
    <button type="button" className="codes-text-button form-row" onClick={props.onTap}>
      <span className="form-row-caption">{props.caption}</span>
      <span className={props.value === undefined ? 'form-row-value unset' : 'form-row-value'}>
        {props.value ?? '请设置'}
      </span>
      <Chevron />
    </button>
  );
}

/**
 * The model holds the name, kind and style, and this page only connects it to the two pickers.
 * Each picker answers through a promise whose result goes straight to the model, including
 * undefined when the merchant cancels, so the model decides what a cancelled choice means. Saving
 * receives closeWith, which leaves closing the page to the model.
 */
export default function CollectionCodeAddPage({ settings }: { settings: RouteSettings }) {
  // The list passed by the opener supplies the choices for both pickers, so no request for it is
  // made here.
  const list = collectionCodeAddPage.argsOf(settings)?.list;
  const vm = useOwnedViewModel(() => new CollectionCodeAddModel(list));
  const closeWith = useCloseWith();
  return (
    <div className="codes-page" data-testid="collection-code-add-page">
      <HeaderTitleBar title="添加收款码" titleColor="#333333" backgroundColor="#ffffff" titleSize={17} />
      <div className="codes-scroll">
        <div className="form-rows">
          <label className="form-row">
            <span className="form-row-caption">收款码名称</span>
            <FilteredInput aria-label="收款码名称" placeholder="请输入收款码名称" {...vm.field('name')} />
          </label>
          <ChoiceRow
            caption="类型"
            value={vm.kind ? (vm.kind.name ?? '') : undefined}
            onTap={() => void showCodeTypePicker(vm.codes).then((k) => vm.chooseKind(k))}
          />
          <ChoiceRow
            caption="二维码样式"
            value={vm.style ? (vm.style.name ?? '') : undefined}
            onTap={() =>
              void codeStylePickerPage
                .open({ list: vm.codes })
                .then((s) => vm.chooseStyle(s as CollectionCodePoster | undefined))
            }
          />
        </div>
      </div>
      <div className="codes-bar">
        <button
          type="button"
          className="codes-text-button codes-full-button"
          style={{ fontSize: 15 }}
          aria-busy={vm.saving}
          onClick={() => void vm.save(closeWith)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
