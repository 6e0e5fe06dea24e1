// "编辑分店信息": name, region, detailed address, position and label of a branch store; the phone
// and the join time are shown only. Answers the saved record.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { Divider } from '@/ui/kit/Divider';
import { ManageFormPage } from '@/ui/manage/ManageFormPage';
import { TextRow } from '@/ui/manage/ManageFormRows';
import { EditBranchStoreController } from './branchFormControllers';
import { BranchFieldsBlock } from './branchFormParts';
import { editBranchStorePage } from './pages';

export default function EditBranchStorePage(props: { settings: RouteSettings }) {
  // Used only to create the controller. The rows below read vm.store, because a successful save
  // replaces that with the record read from the answer.
  const { store } = editBranchStorePage.argsOf(props.settings);
  const own = useRouteIfAny();
  // The route is read during render, as a hook must be, and handed over here. With it, a save
  // closes exactly this page with the saved record as result; without one, closePage falls back to
  // popping the navigator.
  const vm = useOwnedViewModel(
    () => new EditBranchStoreController(store),
    (m) => m.attach(own),
  );
  // Region and position come from different places: a chosen region stays in the controller until
  // saved, while hasPosition looks at the record, which a picked position changes at once. A
  // record without a region shows an empty text, not a placeholder, so the region is never muted.
  return (
    <ManageFormPage
      title="编辑分店信息"
      testId="edit-branch-page"
      footer={
        <button
          type="button"
          className="mg-bottom-bar"
          aria-disabled={vm.isSaving}
          onClick={() => void vm.save()}
        >
          确认
        </button>
      }
    >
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
    </ManageFormPage>
  );
}
