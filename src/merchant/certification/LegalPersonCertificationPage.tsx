/*
 * Collects the legal person's name, ID number and two ID photos, then submits the certification.
 * All of that state sits in a controller received through the route arguments, so the page only
 * reads values from it and passes taps and typing back. The photo sections and the submit button
 * work on that same controller.
 */
import type { RouteSettings } from '@/core/navigation';
import { hideKeyboard } from '@/core/util/values';
import { usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow } from '@/ui/kit/InputRow';
import { CERT_ROW, CertificationAppBar } from './CertificationChrome';
import { CertificationStepHeader } from './CertificationStepHeader';
import type { IdSide, LegalPersonCertificationController } from './certificationFormController';
import { PhotoTile } from './PhotoTile';
import { legalPersonPage } from './pages';

/**
 * One side of the ID card. The side selects the slot that is read and is passed to both callbacks,
 * so front and back are picked, deleted and shown independently. A failed upload is shown over the
 * kept picture, where a tap picks again.
 */
function SidePhoto(props: { vm: LegalPersonCertificationController; side: IdSide; caption: string }) {
  const { vm, side } = props;
  return (
    <section aria-label={props.caption} style={{ marginTop: 10 }}>
      <div className="cert-caption">{props.caption}</div>
      <div className="cert-hint">请保持图片内容清晰可见</div>
      <PhotoTile
        value={vm.slot(side).value}
        showFailure
        onPick={() => void vm.pickPhoto(side)}
        onDelete={() => vm.deletePhoto(side)}
      />
    </section>
  );
}

/**
 * "店铺认证" step 2. Its state belongs to the licence page (the controller it was given), so a page
 * pushed again shows what was typed and picked before.
 */
export default function LegalPersonCertificationPage(props: { settings: RouteSettings }) {
  // The opener must pass the controller, as the licence page does when it opens this step.
  const vm = legalPersonPage.argsOf(props.settings).controller;
  // Attaches to a controller this page did not create. Building one here instead would lose the
  // typed texts and picked photos each time the page is opened again.
  usePageViewModel(vm);
  return (
    <div className="cert-page" data-testid="legal-person-page">
      <CertificationAppBar title="店铺认证" />
      <CertificationStepHeader step="2" />
      <div className="cert-body">
        <div className="cert-legal-card">
          <InputRow
            look={CERT_ROW}
            label="真实姓名"
            placeholder="输入法人身份信息"
            enterKeyHint="send"
            {...vm.field('realName')}
          />
          <div className="cert-divider" style={{ margin: '10px 0' }} />
          <InputRow
            look={CERT_ROW}
            label="身份证号码"
            placeholder="输入18位身份证号码"
            enterKeyHint="send"
            {...vm.field('idNum')}
          />
          <div className="cert-divider" style={{ marginTop: 10 }} />
          <SidePhoto vm={vm} side="front" caption="法人身份证正面照片" />
          <div className="cert-divider" style={{ marginTop: 12 }} />
          <SidePhoto vm={vm} side="back" caption="法人身份证背面照片" />
        </div>
        <button
          type="button"
          className="cert-button cert-legal-submit"
          aria-busy={vm.submitting}
          onClick={() => {
            // Comes first, so the keyboard is dismissed whether or not validation then passes.
            hideKeyboard();
            // The promise is not awaited; progress reaches the page through vm.submitting, which
            // sets aria-busy.
            void vm.validateAndSubmit();
          }}
        >
          提交认证
        </button>
      </div>
    </div>
  );
}
