// The registration form: a new application (apply mode) or the registration with its name, logo,
// introduction, categories and template (modify mode; the application data can no longer change).
// The form shows while it opens; an opening that fails shows the failure view with "重试" instead.
import type { ReactNode } from 'react';
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { showToast } from '@/core/platform/toast';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow, type InputRowLook } from '@/ui/kit/InputRow';
import { BottomButton, Chevron, Divider, MpAppBar } from '../FormParts';
import { registerFormPage } from '../pages';
import { SectionHeading, TemplateSection } from '../TemplateSection';
import '../miniPrograms.css';
import { FastRegisterController, type RegisterTextField } from './FastRegisterController';
import { maskedPersonName, maskedWechatId } from './wechatRecords';

/**
 * Draws one form for both modes from a FastRegisterController that the page creates, starts and
 * owns; the route's apply argument fixes the mode when the controller is made. Taps and typing go
 * to the controller, and the page draws from its fields. Editors opened from the form answer to
 * the controller, which reloads the registration, not to this page. The text on this line answers
 * a tap on the locked application card, in the same words chooseCodeType uses.
 */
const LOCKED = '申请资料不可修改';

/** The look of the application's field rows (the kit's `InputRow`): each field in a grey box. */
const REGISTER_ROW: InputRowLook = {
  row: 'mnp-form-row',
  label: 'mnp-form-label',
  input: 'mnp-input',
  mark: 'mnp-form-mark',
  box: 'mnp-form-box',
};

/** One field of the application: typed in apply mode, shown (masked where `shown` says) after. */
function ApplicationRow(props: {
  vm: FastRegisterController;
  /**
   * Also the name recordChanged notes as edited, so that a later load leaves a typed field alone.
   */
  field: RegisterTextField;
  label: string;
  hint: string;
  /**
   * Applied in modify mode only; in apply mode the merchant sees exactly what was typed.
   */
  shown?: (t: string) => string;
}) {
  const { vm, shown } = props;
  // Bound to vm.values itself, not to a copy: recordChanged compares the record by identity, and
  // with a copy a typed field would not count as edited and a late registration answer could
  // overwrite it.
  const binding = vm.field(vm.values, props.field);
  // The value prop stands after the spread so that it replaces the binding's own value. Masking
  // touches the display alone: vm.values keeps the full text, which submit still passes to its
  // checks in modify mode.
  return (
    <InputRow
      look={REGISTER_ROW}
      label={props.label}
      placeholder={props.hint}
      readOnly={!vm.apply}
      {...binding}
      value={vm.apply || !shown ? binding.value : shown(binding.value)}
    />
  );
}

/**
 * reapply opens this same page again with apply true, so a modify form and an apply form can be
 * open together, each with its own controller and values.
 */
export default function MiniProgramRegisterForm(props: { settings: RouteSettings }) {
  const { apply } = registerFormPage.argsOf(props.settings);
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => {
      // The controller opens its editors and the waiting page with the navigator this form's route
      // belongs to.
      const c = new FastRegisterController(apply, own?.navigator);
      c.closeForm = () => {
        // Called only once the waiting page has closed, and by then this form's route may have
        // gone too. The check keeps closeRoute from being asked for a route the navigator no
        // longer holds.
        if (own?.navigator.routes.includes(own.route)) own.navigator.closeRoute(own.route);
      };
      return c;
    },
    (c) => c.start(),
  );
  // The type stays undefined until the merchant picks one or a loaded codeType matches a key in
  // CODE_TYPES; an unknown key leaves the row on its "去设置" text.
  const codeTypeChosen = vm.codeType !== undefined;
  // Built on each render whatever the load state, so it has to draw from the controller's starting
  // values as well: empty texts, no code type and no templates.
  const form: ReactNode = (
    <>
      <div className="mnp-body">
        {!apply && (
          <div className="mnp-card mnp-reapply">
            <span>重新申请小程序</span>
            <button type="button" className="mnp-small-button" onClick={() => void vm.reapply()}>
              重新申请
            </button>
          </div>
        )}
        {!apply && (
          <section className="mnp-card" aria-label="基本信息">
            <SectionHeading title="基本信息" />
            <button type="button" className="mnp-row mnp-row-button" onClick={() => void vm.editName()}>
              <span className="mnp-caption">小程序名称</span>
              <span className="mnp-flex" />
              <span className={vm.appletName ? 'mnp-value' : 'mnp-muted'} data-testid="applet-name">
                {vm.appletName || '去填写'}
              </span>
              <Chevron />
            </button>
            <Divider />
            <button type="button" className="mnp-row mnp-row-button" onClick={() => void vm.editLogo()}>
              <span className="mnp-caption">
                小程序logo
                <span className="mnp-note">建议尺寸：1024*1024px</span>
              </span>
              <span className="mnp-flex" />
              {vm.logoUrl ? <img className="mnp-logo-thumb" src={vm.logoUrl} alt="小程序logo" /> : null}
              <Chevron />
            </button>
            <Divider />
            <button type="button" className="mnp-row mnp-row-button" onClick={() => vm.openCategories()}>
              <span className="mnp-caption">小程序类目</span>
              <span className="mnp-flex" />
              <span className="mnp-muted">选择类目</span>
              <Chevron />
            </button>
            <Divider />
            <button type="button" className="mnp-intro-block" onClick={() => void vm.editIntroduction()}>
              <span className="mnp-line">
                <span className="mnp-caption">小程序简介</span>
                <span className="mnp-flex" />
                <span className="mnp-muted">去输入</span>
              </span>
              <div className="mnp-intro-text" data-testid="applet-introduction">
                {vm.introduction}
              </div>
            </button>
            <div style={{ height: 15 }} />
          </section>
        )}
        {/* In modify mode a tap anywhere on the card only explains; its fields and rows are the controls. */}
        <section
          className="mnp-plain-card"
          aria-label={apply ? '申请资料填写' : '申请资料展示'}
          onClick={apply ? undefined : () => showToast(LOCKED)}
        >
          <div className="mnp-heading" style={{ paddingTop: 0 }}>
            <span className="mnp-heading-bar" />
            <span>{apply ? '申请资料填写' : '申请资料展示'}</span>
          </div>
          <ApplicationRow vm={vm} field="company" label="公司名称:" hint="请填写公司名称" />
          <ApplicationRow
            vm={vm}
            field="legalName"
            label="法人姓名:"
            hint="请填写法人姓名"
            shown={maskedPersonName}
          />
          <ApplicationRow
            vm={vm}
            field="legalWechat"
            label="法人微信号:"
            hint="请填写法人微信号"
            shown={maskedWechatId}
          />
          <ApplicationRow vm={vm} field="code" label="企业代码:" hint="请填写企业代码" />
          <button
            type="button"
            className="mnp-code-type"
            onClick={(e) => {
              // In modify mode the card around this button shows the locked message on a tap, and
              // chooseCodeType shows the same message itself; without this stop one tap would show
              // it twice. In apply mode the card has no handler.
              e.stopPropagation();
              void vm.chooseCodeType();
            }}
          >
            <span>企业代码类型:</span>
            <span className="mnp-flex" />
            <span className={codeTypeChosen ? 'mnp-value' : 'mnp-muted'} data-testid="code-type">
              {vm.codeType?.name ?? '去设置'}
            </span>
            <Chevron />
          </button>
        </section>
        <TemplateSection
          choices={vm.templateChoices}
          selectedId={vm.values.templateId}
          onSelect={(c) => vm.chooseTemplate(c)}
        />
      </div>
      <div className="mnp-footer">
        <BottomButton
          text={apply ? '立即申请' : '立即修改'}
          busy={vm.submitting.isRunning()}
          onTap={() => void vm.submit()}
        />
      </div>
    </>
  );
  // The form serves both as the loading view and as the loaded content, so fields can be typed in
  // before the answers arrive. Only the opening drives this state: reloadDetail calls loadDetail
  // directly, which is why a failed reload leaves the form in place while a failed opening
  // replaces it.
  return (
    <div className="mnp-page" data-testid={apply ? 'register-form-apply' : 'register-form-modify'}>
      <MpAppBar title={apply ? '资料填写' : '修改底部导航栏'} />
      <LoadStateView controller={vm.opening} loading={form}>
        {() => form}
      </LoadStateView>
    </div>
  );
}
