// The review of a name change: WeChat's answer, loaded once when the page starts.

import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { MpAppBar } from '../FormParts';
import { logAnswer } from '../miniProgramApi';
import { MiniProgramRequests } from '../requests';
import { StatePicture } from '../StatePicture';
import '../miniPrograms.css';
import { type NicknameAuditResult, NicknameAuditResultCodec } from './wechatRecords';

/**
 * Stands in for a missing message or reason too, not only for an answer that has yet to come.
 */
const WAITING = '等待微信审核中';

/**
 * Draws both the loading view (no result) and the loaded one, so each field needs its fallback
 * here.
 */
function Review(props: { result: NicknameAuditResult | undefined }) {
  const { result } = props;
  // Only the text '3' gives the success picture. No result, no code or another code all show the
  // waiting picture.
  const passed = result?.auditStat === '3';
  return (
    <div className="mnp-review">
      <StatePicture kind={passed ? 'success' : 'waiting'} size={70} />
      <div className="mnp-review-title">{result?.message ?? WAITING}</div>
      <div className="mnp-review-message" data-testid="review-reason">
        {result?.failReason ?? WAITING}
      </div>
    </div>
  );
}

/**
 * One LoadController feeds both the title bar and the body. It is created for this page, loaded
 * once at the start and disposed with the page.
 */
export default function NicknameReviewPage() {
  const review = useOwned(
    () =>
      new LoadController<NicknameAuditResult>(
        httpLoader(
          MiniProgramRequests.queryNickname,
          (data) => {
            // Logged before the checks, so an answer that fails to read is in the log as well.
            logAnswer(data);
            // Throwing turns a wrongly shaped answer into a failed load instead of a review
            // without fields, which would look like waiting.
            if (!isJsonMap(data)) throw new WireFormatError('the review answer is not a map');
            return NicknameAuditResultCodec.fromJson(data);
          },
          { quiet: true },
        ),
      ),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  // Read outside LoadStateView because the title needs the message too; the title stays empty
  // until one arrives.
  const result = useLoadState(review).data;
  return (
    <div className="mnp-page" data-testid="nickname-review-page">
      <MpAppBar title={result?.message ?? ''} />
      {/* Until the answer is in, the review reads as waiting. */}
      <LoadStateView controller={review} loading={<Review result={undefined} />}>
        {(r) => <Review result={r} />}
      </LoadStateView>
    </div>
  );
}
