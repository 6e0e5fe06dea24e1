// "添加分店": name, the phone of the branch's merchant-edition account, region, detailed address,
// map position, label and the SMS code sent to that phone. Answers true once a branch was added.
import { useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow } from '@/ui/kit/InputRow';
import { ManageFormPage } from '@/ui/manage/ManageFormPage';
import { MANAGE_ROW } from '@/ui/manage/ManageFormRows';
import { AddBranchStoreController } from './branchFormControllers';
import { BranchFieldsBlock } from './branchFormParts';
import { BRANCH_CODE_FIELD, BRANCH_PHONE_FIELD, REGION_PLACEHOLDER } from './branchForms';

export default function AddBranchStorePage() {
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new AddBranchStoreController(),
    (m) => {
      m.attach(own);
      m.start();
    },
  );
  const codeBusy = vm.sendingCode || vm.countdown.value > 0;
  return (
    <ManageFormPage
      title="添加分店"
      testId="add-branch-page"
      footer={
        <button
          type="button"
          className="mg-bottom-bar"
          aria-disabled={vm.isSaving}
          onClick={() => void vm.submit()}
        >
          确定
        </button>
      }
    >
      <BranchFieldsBlock
        form={vm}
        nameLabel="分店名"
        namePlaceholder="请输入分店名"
        phoneRow={
          <InputRow
            look={MANAGE_ROW}
            label="手机号码"
            placeholder="注册商家版手机号"
            {...vm.field('phone')}
            {...BRANCH_PHONE_FIELD}
            type="tel"
          />
        }
        region={vm.region}
        regionMuted={vm.region === REGION_PLACEHOLDER}
        hasPosition={!!vm.position}
      />
      <div className="mg-block">
        <InputRow
          look={MANAGE_ROW}
          label="验证码"
          placeholder="请输入验证码"
          {...BRANCH_CODE_FIELD}
          // The number keypad: a code is digits (a pasted letter is still refused beside it).
          inputMode="numeric"
          autoComplete="one-time-code"
          {...vm.field('code')}
          trailing={
            <button
              type="button"
              className="mg-code-button"
              aria-disabled={codeBusy}
              onClick={() => void vm.sendVerificationCode()}
            >
              {vm.codeText}
            </button>
          }
        />
      </div>
    </ManageFormPage>
  );
}
