// "推手申请": what the certification needs, and the way to the form.
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { promoterApplyFormPage } from '../pages';
import './promoter.css';

/**
 * Holds no state and sends no request: the two listed materials and the notes are fixed text. The
 * button is the one way on. It opens the form through its page object, and void drops whatever
 * open() returns, so this page neither waits for the form nor reads a result from it.
 */
export default function PromoterApplyIntroPage() {
  return (
    <div className="pm-form-page" data-testid="promoter-apply-intro-page">
      <HeaderTitleBar title="推手申请" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <div className="pm-card">
        <div className="pm-card-heading">认证所需材料</div>
        <div className="pm-dot-row">
          <span className="pm-dot" />
          身份证件信息
        </div>
        <div className="pm-dot-row">
          <span className="pm-dot" />
          身份证件正反面照片
        </div>
        <div className="pm-notes">
          <div>注意事项：</div>
          <div className="pm-notes-text">
            1.提交审核后预计1-5个工作日内审核完毕；
            <br />
            2.认证成功后余额收入可提现至法人个人银行卡内
          </div>
        </div>
      </div>
      <button type="button" className="pm-main-button" onClick={() => void promoterApplyFormPage.open()}>
        我已准备齐全，前往认证
      </button>
    </div>
  );
}
