// "添加分店": name, the phone of the branch's merchant-edition account, region, detailed address,
// map position, label and the SMS code sent to that phone. Answers true once a branch was added.
import { useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { Divider } from '@/ui/kit/Divider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { AddBranchStoreController } from './branchFormControllers';
import { InputRow, TapRow } from './branchFormParts';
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
        <div className="bs-block">
          <InputRow
            label="分店名"
            placeholder="请输入分店名"
            value={vm.name}
            onChange={(t) => (vm.name = t)}
          />
          <Divider />
          <InputRow
            label="手机号码"
            placeholder="注册商家版手机号"
            value={vm.phone}
            digits
            type="tel"
            onChange={(t) => (vm.phone = t)}
          />
          <Divider />
          <TapRow label="分店地址" onTap={() => void vm.selectRegion()}>
            <span
              className={
                vm.region === REGION_PLACEHOLDER ? 'bs-form-value bs-form-value-muted' : 'bs-form-value'
              }
            >
              {vm.region}
            </span>
          </TapRow>
          <Divider />
          <InputRow
            label="详细地址"
            placeholder="请输入详细地址"
            value={vm.details}
            onChange={(t) => (vm.details = t)}
          />
          <Divider />
          <TapRow label="分店定位信息" onTap={() => void vm.pickLocation()} arrow={!vm.position}>
            <span className={vm.position ? 'bs-form-value' : 'bs-form-value bs-form-value-muted'}>
              {vm.position ? '已设置' : '去设置'}
            </span>
          </TapRow>
          <Divider />
          <InputRow
            label="标签"
            placeholder="用于商品管理展示的店铺标签"
            value={vm.label}
            onChange={(t) => (vm.label = t)}
          />
        </div>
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
