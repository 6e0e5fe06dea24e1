// "添加分店": name, the phone of the branch's merchant-edition account, region, detailed address,
// map position, label and the SMS code sent to that phone. Answers true once a branch was added.
import { useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { AddBranchStoreController } from './branchFormControllers';
import { BranchFieldsBlock, InputRow } from './branchFormParts';
import { REGION_PLACEHOLDER } from './branchForms';
import './branches.css';

export default function AddBranchStorePage() {
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new AddBranchStoreController(),
    (m) => m.attach(own),
  );
  const codeBusy = vm.sendingCode || vm.countdown.value > 0;
  return (
    <div className="bs-form-page" data-testid="add-branch-page">
      <HeaderTitleBar title="添加分店" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <div className="bs-form-scroll">
        <BranchFieldsBlock
          form={vm}
          nameLabel="分店名"
          namePlaceholder="请输入分店名"
          phoneRow={
            <InputRow
              label="手机号码"
              placeholder="注册商家版手机号"
              value={vm.phone}
              digits
              type="tel"
              onChange={(t) => (vm.phone = t)}
            />
          }
          region={vm.region}
          regionMuted={vm.region === REGION_PLACEHOLDER}
          hasPosition={!!vm.position}
        />
        <div className="bs-block">
          <div className="bs-form-row">
            <label className="bs-form-label" htmlFor="bs-code">
              验证码
            </label>
            <input
              id="bs-code"
              className="bs-form-input"
              placeholder="请输入验证码"
              autoComplete="one-time-code"
              enterKeyHint="done"
              defaultValue={vm.code}
              onChange={(e) => {
                vm.code = e.target.value;
              }}
            />
            <button
              type="button"
              className="bs-code-button"
              aria-disabled={codeBusy}
              onClick={() => void vm.sendVerificationCode()}
            >
              {vm.codeText}
            </button>
          </div>
        </div>
      </div>
      <button
        type="button"
        className="bs-bottom-bar"
        aria-disabled={vm.isSaving}
        onClick={() => void vm.submit()}
      >
        确定
      </button>
    </div>
  );
}
