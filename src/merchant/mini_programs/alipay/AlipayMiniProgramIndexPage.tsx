// "支付宝小程序": the mini-program's basic information, its pictures and template, saved together;
// from here the merchant starts the authorisation or looks at its result. Leaving with nothing
// saved (or with unsaved edits) asks first, whichever back it is. The form shows (empty) while it
// opens; an opening that fails shows the failure view with "重试" in its place.
import type { ReactNode } from 'react';
import { useRouteIfAny, useWillPop } from '@/core/navigation';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { leavePage } from '@/ui/kit/backActions';
import type { NumberField } from '@/ui/kit/inputText';
import { BottomButton, Chevron, Divider, MpAppBar, PictureBox, TextField } from '../FormParts';
import { SectionHeading, TemplateSection } from '../TemplateSection';
import '../miniPrograms.css';
import { AlipayMiniProgramController, type AlipayTextField } from './AlipayMiniProgramController';
import { SERVICE_PHONE_FIELD } from './alipayForm';
import { isReauthorization } from './alipayRecords';

/**
 * One captioned text row bound to a key of the form's values. The caption is also the input's
 * accessible label. The binding from vm.field supplies the value and the change handler; a change
 * reaches the controller's recordChanged, which marks the field as edited so that a later load
 * does not overwrite it.
 */
function FieldRow(props: {
  vm: AlipayMiniProgramController;
  field: AlipayTextField;
  caption: string;
  hint: string;
  inputMode?: 'email' | 'numeric';
  type?: string;
  number?: NumberField;
}) {
  const { vm, field } = props;
  return (
    <div className="mnp-row">
      <span className="mnp-caption">{props.caption}</span>
      <TextField
        label={props.caption}
        className="mnp-input mnp-input-right"
        placeholder={props.hint}
        inputMode={props.inputMode}
        type={props.type}
        number={props.number}
        {...vm.field(vm.values, field)}
      />
    </div>
  );
}

/** A licence's picture row: its caption, and the picture (or "添加…") a tap picks anew. */
function LicenceRow(props: { caption: string; url: string | undefined; onTap: () => void }) {
  // The caption serves three times: as the visible text, as the box's label and inside the
  // placeholder, so 营业执照 gives 添加营业执照 while the url is undefined or empty.
  return (
    <div className="mnp-row mnp-row-picture">
      <span className="mnp-caption">{props.caption}</span>
      <PictureBox
        url={props.url}
        label={props.caption}
        placeholder={`添加${props.caption}`}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * Ties the form to its controller: rows write into the controller's values, buttons call its
 * steps, and its notifications bring loaded or picked values back to the screen. Both ways back go
 * through confirmLeave.
 */
export default function AlipayMiniProgramIndexPage() {
  // There may be no route around the page; the controller then gets an undefined navigator.
  const own = useRouteIfAny();
  // The second function starts the opening, which asks for the configuration, the authorisation
  // and the templates together; one failure among them fails the opening as a whole.
  const vm = useOwnedViewModel(
    () => new AlipayMiniProgramController(own?.navigator),
    (c) => c.start(),
  );
  // Covers a back that does not come from the header button, with the same question that button
  // asks.
  useWillPop(() => vm.confirmLeave());
  // Leaves only on true. Dismissing the card answers undefined, which confirmLeave turns into
  // false, so the page stays open just as it does after 继续完善.
  const back = async () => {
    if (await vm.confirmLeave()) void leavePage(own);
  };
  // The controller changes this one object in place and never replaces it. The pictures, the
  // validity date and the chosen template are read from it while rendering, so their changes show
  // only because the controller notifies after setting them; typed text needs no redraw, since the
  // field shows its own.
  const v = vm.values;
  // Built before the load state is known because the same form serves while loading and
  // afterwards. The merchant can therefore type before the answers arrive: a name typed during the
  // opening is in the edited set, so loadConfig skips it and still fills the untouched fields.
  const form: ReactNode = (
    <>
      <div className="mnp-body">
        <div className="mnp-card mnp-banner">
          <span className="mnp-tip-icon" aria-hidden="true">
            !
          </span>
          <span className="mnp-banner-text">温馨提示：需授权支付宝小程序</span>
          <button type="button" className="mnp-gradient-chip" onClick={() => void vm.authorizeNow()}>
            {isReauthorization(vm.authorization) ? '重新授权' : '立即授权'}
          </button>
        </div>
        <section className="mnp-card" aria-label="基本信息">
          <SectionHeading title="基本信息" />
          <button
            type="button"
            className="mnp-row mnp-row-button"
            onClick={() => void vm.openAuthorizationResult()}
          >
            <span className="mnp-caption">程序授权状态</span>
            <span className="mnp-flex" />
            <span className="mnp-muted">去查看</span>
            <Chevron />
          </button>
          <Divider />
          <FieldRow vm={vm} field="name" caption="小程序名称" hint="请输入小程序名称" />
          <Divider />
          <FieldRow vm={vm} field="englishName" caption="小程序英文名称" hint="请输入小程序英文名称" />
          <Divider />
          <FieldRow
            vm={vm}
            field="email"
            caption="邮箱地址"
            hint="请输入邮箱地址"
            inputMode="email"
            type="email"
          />
          <Divider />
          <div className="mnp-row mnp-row-picture">
            <span className="mnp-caption">
              小程序logo
              <span className="mnp-note">建议尺寸：1024*1024px</span>
            </span>
            <PictureBox
              url={v.logoUrl}
              label="小程序logo"
              placeholder={'添加\nlogo图片'}
              onTap={() => void vm.pickPicture('head')}
            />
          </div>
          <Divider />
          <LicenceRow
            caption="营业执照"
            url={v.businessLicenceUrl}
            onTap={() => void vm.pickPicture('business_license')}
          />
          <Divider />
          <LicenceRow
            caption="食品经营许可证"
            url={v.foodLicenceUrl}
            onTap={() => void vm.pickPicture('food_license')}
          />
          <Divider />
          <FieldRow vm={vm} field="company" caption="企业名称" hint="请输入企业名称" />
          <Divider />
          <button
            type="button"
            className="mnp-row mnp-row-button"
            onClick={() => void vm.pickLicenceValidity()}
          >
            <span className="mnp-caption">营业执照有效时间</span>
            <span className="mnp-flex" />
            <span className="mnp-value" data-testid="licence-validity">
              {v.licenceValidityEnd}
            </span>
            <Chevron />
          </button>
          <Divider />
          <FieldRow vm={vm} field="address" caption="商家地址" hint="请输入地址" />
          <Divider />
          <FieldRow
            vm={vm}
            field="servicePhone"
            caption="客服电话"
            hint="请输入电话号码"
            inputMode="numeric"
            type="tel"
            number={SERVICE_PHONE_FIELD}
          />
          <Divider />
          <div className="mnp-description">
            <span className="mnp-caption">小程序说明：</span>
            <TextField
              label="小程序说明"
              className="mnp-textarea"
              multiline
              maxLength={200}
              placeholder="小程序说明（最少20个字）"
              {...vm.field(vm.values, 'description')}
            />
          </div>
          <div style={{ height: 15 }} />
        </section>
        <TemplateSection
          choices={vm.templateChoices}
          selectedId={v.selectedTemplateId}
          onSelect={(c) => vm.selectTemplate(c)}
        />
      </div>
      <div className="mnp-footer">
        <BottomButton text="保存资料" busy={vm.saving.isRunning()} onTap={() => void vm.saveConfig()} />
      </div>
    </>
  );
  // The header sits outside the load view, so back also works when the opening has failed. With
  // nothing edited, confirmLeave then lets the page close without asking; with a field already
  // typed in, it still shows the card.
  return (
    <div className="mnp-page" data-testid="alipay-mini-program-page">
      <MpAppBar title="支付宝小程序" onBack={() => void back()} />
      <LoadStateView controller={vm.opening} loading={form}>
        {() => form}
      </LoadStateView>
    </div>
  );
}
