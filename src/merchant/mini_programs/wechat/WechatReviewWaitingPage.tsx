// "等待微信审核中": where an application stands while WeChat reviews it.
import { useRouteIfAny } from '@/core/navigation';
import { leavePage } from '@/ui/kit/backActions';
import { MpAppBar } from '../FormParts';
import { StatePicture } from '../StatePicture';
import { SectionHeading } from '../TemplateSection';
import '../miniPrograms.css';

/**
 * A fixed page that neither asks for the state nor refreshes it. Its button only leaves, as there
 * is nothing to send while the review runs. When the index page opened it, this closing is what
 * openStatePage waits for, after which the index page closes itself as well.
 */
export default function WechatReviewWaitingPage() {
  // Undefined outside a route; it is handed to leavePage as it is.
  const own = useRouteIfAny();
  return (
    <div className="mnp-page" data-testid="review-waiting-page">
      <MpAppBar title="等待微信审核中" />
      <div className="mnp-body">
        <div className="mnp-review">
          <StatePicture kind="waiting" size={70} />
          <div className="mnp-review-title">等待微信审核中</div>
        </div>
        <div className="mnp-plain-card">
          <SectionHeading title="温馨提示" />
          <div className="mnp-tips">
            <div>1、申请成功后微信会发送消息至绑定微信号验证</div>
            <div>2、如果未收到推送事件消息，请先验证接受的微信号是否一致</div>
            <div>
              3、一般审核为十几分钟延迟，如过较长时间未收到信息，可通过“公众平台安全助手”公众号，查找“创建小程序申请"消息
            </div>
          </div>
        </div>
      </div>
      <div className="mnp-buttons-bottom">
        <button type="button" className="mnp-main-button" onClick={() => void leavePage(own)}>
          等待申请审核
        </button>
      </div>
    </div>
  );
}
