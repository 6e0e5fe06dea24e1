// "编辑分店信息": name, region, detailed address, position and label of a branch store; the phone
// and the join time are shown only. Answers the saved record.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { Divider } from '@/ui/kit/Divider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { EditBranchStoreController } from './branchFormControllers';
import { BranchFieldsBlock, TextRow } from './branchFormParts';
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
        <BranchFieldsBlock
          form={vm}
          nameLabel="姓名"
          namePlaceholder="请输入商家姓名"
          phoneRow={<TextRow label="手机号码" value={vm.store.merchantPhone ?? ''} />}
          region={vm.region ?? ''}
          regionMuted={false}
          regionArrowColor="#333333"
          hasPosition={vm.hasPosition}
        >
          <Divider />
          <TextRow label="加入时间" value={vm.store.creatTime ?? ''} />
        </BranchFieldsBlock>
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
