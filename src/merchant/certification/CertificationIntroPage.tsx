/*
 * Shows a fixed list of the materials to prepare and two notes, then hands the tap on its single
 * button to the controller's proceed(). Nothing is entered or checked here, and the page does not
 * itself decide where the tap leads.
 */
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { CertificationAppBar } from './CertificationChrome';
import { CertificationIntroController } from './certificationControllers';

/**
 * Each text also serves as the React key of its row, so the entries must stay distinct.
 */
const MATERIALS = ['法人身份证件正反面照片', '营业执照照片', '店铺营业执照信息'];

/** "店铺认证 ": what certification needs, and the way into the licence step. */
export default function CertificationIntroPage() {
  // Passed as a factory, so building the controller is left to the hook and does not happen in the
  // render body.
  const vm = useOwnedViewModel(() => new CertificationIntroController());
  return (
    <div className="cert-page" data-testid="certification-intro-page">
      <CertificationAppBar title="店铺认证 " />
      <div className="cert-body">
        <div className="cert-intro-card">
          <div className="cert-intro-heading">认证所需材料</div>
          {MATERIALS.map((text) => (
            <div key={text} className="cert-material">
              <span className="cert-material-dot" />
              <span>{text}</span>
            </div>
          ))}
          <div className="cert-notes">
            <div className="cert-notes-heading">注意事项：</div>
            <div className="cert-notes-line">1.提交审核后预计1-5个工作日内审核完毕；</div>
            <div className="cert-notes-line">2.认证成功后余额收入可提现至法人个人银行卡内</div>
          </div>
        </div>
        <div className="cert-intro-go">
          <button
            type="button"
            className="cert-button"
            style={{ width: '100%' }}
            onClick={() => vm.proceed()}
          >
            我已准备齐全，前往认证
          </button>
        </div>
      </div>
    </div>
  );
}
