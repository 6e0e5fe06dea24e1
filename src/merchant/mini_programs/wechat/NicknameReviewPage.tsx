// The review of a name change: WeChat's answer, loaded once when the page starts.
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { isJsonMap } from '@/core/wire/decode';
import { MpAppBar } from '../FormParts';
import { loadData, logAnswer, MiniProgramPaths } from '../miniProgramApi';
import { StatePicture } from '../StatePicture';
import '../miniPrograms.css';
import { type NicknameAuditResult, NicknameAuditResultCodec } from './wechatRecords';

const WAITING = '等待微信审核中';

export default function NicknameReviewPage() {
  const [result, setResult] = useState<NicknameAuditResult | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadData(MiniProgramPaths.queryNickname).then((a) => {
      if (!a.ok || !live) return;
      logAnswer(a.data);
      try {
        if (!isJsonMap(a.data)) throw new TypeError('the review answer is not a map');
        setResult(NicknameAuditResultCodec.fromJson(a.data));
      } catch (e) {
        AppLogger.logError(e instanceof Error ? (e.stack ?? e.message) : String(e));
      }
    });
    return () => {
      live = false;
    };
  }, []);
  const passed = result?.auditStat === '3';
  return (
    <div className="mp-page" data-testid="nickname-review-page">
      <MpAppBar title={result?.message ?? ''} />
      <div className="mp-review">
        <StatePicture kind={passed ? 'success' : 'waiting'} size={70} />
        <div className="mp-review-title">{result?.message ?? WAITING}</div>
        <div className="mp-review-message" data-testid="review-reason">
          {result?.failReason ?? WAITING}
        </div>
      </div>
    </div>
  );
}
