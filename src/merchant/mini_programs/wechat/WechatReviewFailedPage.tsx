// "审核失败": the refused application's reason and a new application.
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { leavePage } from '@/ui/kit/backActions';
import { MpAppBar } from '../FormParts';
import { registerFormPage, reviewFailedPage } from '../pages';
import { StatePicture } from '../StatePicture';
import '../miniPrograms.css';

/**
 * Shows the state handed over in the route's arguments and makes no request of its own, so the
 * reason is the one its opener had read.
 */
export default function WechatReviewFailedPage(props: { settings: RouteSettings }) {
  const { state } = reviewFailedPage.argsOf(props.settings);
  const own = useRouteIfAny();
  // The form opens above this page, and the code after the await runs once it has closed. This
  // page then leaves too, since the refusal it shows may no longer be current.
  const reapply = async () => {
    await registerFormPage.open({ apply: true }, own?.navigator);
    // The route may already have been removed while the form was open; leaving is only right while
    // it is still on the navigator.
    if (own?.navigator.routes.includes(own.route)) await leavePage(own);
  };
  return (
    <div className="mnp-page" data-testid="review-failed-page">
      <MpAppBar title="审核失败" />
      <div className="mnp-body">
        <div className="mnp-review">
          <StatePicture kind="error" size={70} />
          <div className="mnp-review-title">{state.stateZh ?? '审核失败'}</div>
          {state.message !== undefined && <div className="mnp-review-message">{state.message}</div>}
        </div>
      </div>
      <div className="mnp-buttons-bottom">
        <button type="button" className="mnp-main-button" onClick={() => void reapply()}>
          重新申请
        </button>
      </div>
    </div>
  );
}
