/*
 * Draws the licence form: the subject type, the licence photo and a list of rows that are either
 * typed in or chosen. The controller owns every value; taps call its methods, and the results show
 * up when the page reads the controller again on a later render. The next button gives the
 * controller a function that opens step 2, so the controller needs no knowledge of that page.
 */
import { Fragment, type ReactNode } from 'react';
import type { TextMember } from '@/core/viewmodel/pageViewModel';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow } from '@/ui/kit/InputRow';
import { CERT_ROW, CertificationAppBar, ForwardArrow } from './CertificationChrome';
import { CertificationStepHeader } from './CertificationStepHeader';
import {
  type LegalPersonCertificationController,
  StoreCertificationFormController,
} from './certificationFormController';
import { mapPositionText } from './certificationForms';
import { PhotoTile } from './PhotoTile';
import { legalPersonPage } from './pages';

/**
 * A whole-row button for a value that is picked, not typed. It shows the current value and leaves
 * the picking to onTap.
 */
function ChoiceRow(props: { caption: string; value?: string; placeholder: string; onTap: () => void }) {
  // Undefined and the empty text both count as not chosen, which switches the text and the style
  // to the placeholder. A row whose placeholder is empty then shows just its caption and the
  // arrow.
  const shown = props.value !== undefined && props.value !== '';
  return (
    <button type="button" className="cert-choice-row" onClick={props.onTap}>
      <span className="cert-caption">{props.caption}</span>
      <span className="cert-flex-gap" />
      <span className={shown ? 'cert-choice-value' : 'cert-choice-value cert-choice-placeholder'}>
        {shown ? props.value : props.placeholder}
      </span>
      <ForwardArrow />
    </button>
  );
}

/**
 * Drawn before each row except the first, so six rows get five lines.
 */
const Divider = () => <div className="cert-divider" />;

/** A row of the licence form: a text field bound to the form's member, or a choice that opens a picker. */
type FormRow =
  | { caption: string; hint: string; field: TextMember<StoreCertificationFormController> }
  | { caption: string; value: string | undefined; placeholder: string; onTap: () => void };

/**
 * Built anew on each render, so the choice rows carry the controller's current values. The array
 * order is the screen order. Captions double as React keys and must stay unique, and a choice row
 * must not have a "field" key, since its presence is what makes a row a text input.
 */
function formRows(vm: StoreCertificationFormController): FormRow[] {
  return [
    { caption: '统一社会信用代码', hint: '15，18位字母或数字', field: 'creditCode' },
    { caption: '营业执照名称', hint: '请输入营业执照名称', field: 'licenceName' },
    {
      caption: '有效期至',
      value: vm.validTime,
      placeholder: '有效截止时间',
      // The picker's outcome is not used here; it comes back through vm.validTime on a later
      // render.
      onTap: () => void vm.chooseValidTime(),
    },
    { caption: '所在省市', value: vm.region, placeholder: '请选择省市', onTap: () => void vm.chooseRegion() },
    { caption: '详细地址', hint: '请输入详细地址', field: 'addressDetails' },
    {
      caption: '地图定位',
      value: mapPositionText(vm.latitude, vm.longitude),
      placeholder: '',
      // One tap covers latitude and longitude together, and the row shows the two as a single
      // text.
      onTap: () => void vm.chooseMapPosition(),
    },
  ];
}

/**
 * Plain container for content that has its own controls. The subject type uses the same class on a
 * button instead, because there the whole card is the control.
 */
function Card(props: { children: ReactNode }) {
  return <div className="cert-card">{props.children}</div>;
}

/**
 * Handed to vm.proceed, which supplies the step 2 controller. The same object becomes the page's
 * argument, so step 2 edits state that outlives its own page.
 */
function openLegalStep(legal: LegalPersonCertificationController): void {
  void legalPersonPage.open({ controller: legal });
}

/** "店铺认证" step 1: subject type, licence photo and the licence's details. */
export default function StoreCertificationFormPage() {
  // The second function receives the controller made by the first and starts the loading work.
  const vm = useOwnedViewModel(
    () => new StoreCertificationFormController(),
    (c) => {
      // Not awaited, so the form can be drawn before a subject type exists; its name and label
      // fall back to an empty text until then.
      void c.loadSubjectTypes();
      // Step 2's code comes while step 1 is filled in.
      void legalPersonPage.preload();
    },
  );
  return (
    <div className="cert-page" data-testid="certification-form-page">
      <CertificationAppBar title="店铺认证" back="always" />
      <div className="cert-body">
        <CertificationStepHeader step="1" />
        <button
          type="button"
          className="cert-card cert-tap-card"
          aria-label={`主体类型 ${vm.subjectType?.typeName ?? ''}`}
          onClick={() => void vm.chooseSubjectType()}
        >
          <span className="cert-caption">主体类型</span>
          <span className="cert-flex-gap" />
          <span className="cert-muted" data-testid="subject-type-name" style={{ marginRight: 4 }}>
            {vm.subjectType?.typeName ?? ''}
          </span>
          <ForwardArrow />
        </button>
        <Card>
          <section aria-label="营业执照照片">
            <div className="cert-caption">营业执照照片</div>
            <div className="cert-hint">请保持图片内容清晰可见</div>
            <PhotoTile
              value={vm.licence.value}
              radius={10}
              emptyColor="#666666"
              onPick={() => void vm.pickLicencePhoto()}
              onDelete={() => vm.removeLicencePhoto()}
            />
          </section>
          <div style={{ height: 12 }} />
          {formRows(vm).map((row, i) => (
            <Fragment key={row.caption}>
              {i > 0 ? <Divider /> : null}
              {'field' in row ? (
                <InputRow
                  look={CERT_ROW}
                  label={row.caption}
                  placeholder={row.hint}
                  enterKeyHint="send"
                  {...vm.field(row.field)}
                />
              ) : (
                <ChoiceRow
                  caption={row.caption}
                  value={row.value}
                  placeholder={row.placeholder}
                  onTap={row.onTap}
                />
              )}
            </Fragment>
          ))}
        </Card>
        <div style={{ height: 12 }} />
      </div>
      <div className="cert-footer">
        <button type="button" className="cert-button" onClick={() => void vm.proceed(openLegalStep)}>
          下一步
        </button>
      </div>
    </div>
  );
}
