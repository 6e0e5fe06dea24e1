// "编辑分店信息": name, region, detailed address, position and label of a branch store; the phone
// and the join time are shown only. Answers the saved record.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { Divider } from '@/ui/kit/Divider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { EditBranchStoreController } from './branchFormControllers';
import { InputRow, TapRow, TextRow } from './branchFormParts';
import { editBranchStorePage } from './pages';
import './branches.css';

export default function EditBranchStorePage(props: { settings: RouteSettings }) {
  const { store } = editBranchStorePage.argsOf(props.settings);
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new EditBranchStoreController(store),
    (m) => m.attach(own),
  );
  return (
    <div className="bs-form-page" data-testid="edit-branch-page">
      <HeaderTitleBar title="编辑分店信息" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <div className="bs-form-scroll">
        <div className="bs-block">
          <InputRow
            label="姓名"
            placeholder="请输入商家姓名"
            value={vm.name}
            onChange={(t) => (vm.name = t)}
          />
          <Divider />
          <TextRow label="手机号码" value={vm.store.merchantPhone ?? ''} />
          <Divider />
          <TapRow label="分店地址" onTap={() => void vm.selectRegion()} arrowColor="#333333">
            <span className="bs-form-value">{vm.region ?? ''}</span>
          </TapRow>
          <Divider />
          <InputRow
            label="详细地址"
            placeholder="请输入详细地址"
            value={vm.details}
            onChange={(t) => (vm.details = t)}
          />
          <Divider />
          <TapRow label="分店定位信息" onTap={() => void vm.pickLocation()} arrow={!vm.hasPosition}>
            <span className={vm.hasPosition ? 'bs-form-value' : 'bs-form-value bs-form-value-muted'}>
              {vm.hasPosition ? '已设置' : '去设置'}
            </span>
          </TapRow>
          <Divider />
          <InputRow
            label="标签"
            placeholder="用于商品管理展示的店铺标签"
            value={vm.label}
            onChange={(t) => (vm.label = t)}
          />
          <Divider />
          <TextRow label="加入时间" value={vm.store.creatTime ?? ''} />
        </div>
      </div>
      <button
        type="button"
        className="bs-bottom-bar"
        aria-disabled={vm.isSaving}
        onClick={() => void vm.save()}
      >
        确认
      </button>
    </div>
  );
}
