// The promoter registration intro: a server-styled header picture, the programme's privileges and
// "免费申请成为推手", which leads to the application intro. Before the style arrives the page shows
// its layout without colours or texts; a style that failed (or does not read) shows the failure view
// with 重试 in its place, not that empty layout as if it were the page.
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { BackButton } from '@/ui/kit/BackButton';
import { promoterApplyIntroPage } from '../pages';
import { fetchStyle, REGISTER_STYLE_KEY } from './promoterApi';
import { argbCss } from './promoterColours';
import { PromoterRegisterStyle, readRegisterStyle } from './promoterRecords';
import './promoter.css';

const NO_STYLE = new PromoterRegisterStyle({});

export default function PromoterRegisterPage() {
  const styles = useOwned(
    () =>
      new LoadController(async () => {
        const answer = await fetchStyle(REGISTER_STYLE_KEY, readRegisterStyle);
        if (!answer.ok) throw new Error(answer.message);
        return answer.data;
      }),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const load = useLoadState(styles);
  const style = load.data ?? NO_STYLE;
  const [canPop] = useState(() => appNavigator.canPop());
  useEffect(() => {
    void NamedActions.call('checkUpdate', { init: true, showLatestToast: false, manual: false }).catch(
      (e: unknown) => AppLogger.logError(e),
    );
  }, []);
  // White over the styled header; dark over the failure view's plain page.
  const back = (color: string) =>
    canPop ? (
      <BackButton className="pm-back" onClick={() => appNavigator.pop()} size={24} color={color} />
    ) : null;
  if (load.status === 'failed')
    return (
      <div className="pm-page" data-testid="promoter-register-page">
        <LoadFailedView message={load.error} onRetry={() => void styles.retry()} />
        {back('#333333')}
      </div>
    );
  const shown = (style.privileges ?? []).filter((p) => p.isUse === '1');
  return (
    <div
      className="pm-page"
      style={{ background: argbCss(style.bgColor) }}
      data-testid="promoter-register-page"
    >
      <div className="pm-scroll">
        {style.headerImgUrl ? <img className="pm-header-img" src={style.headerImgUrl} alt="" /> : null}
        <div className="pm-privilege-card">
          <div className="pm-card-title">
            <span className="pm-title-bar" />
            <span style={{ color: argbCss(style.mainTitleTextColor) }}>{style.mainTitle ?? ''}</span>
          </div>
          {shown.length > 0 ? (
            <div className="pm-privileges">
              {shown.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the style's order is fixed
                <div key={i} className="pm-privilege">
                  {p.imgUrl ? (
                    <img src={p.imgUrl} alt="" width={47} height={47} />
                  ) : (
                    <span className="pm-icon" />
                  )}
                  <span style={{ color: argbCss(style.titleColor), fontSize: 14 }}>{p.title ?? ''}</span>
                  <span style={{ color: argbCss(style.subTitleColor), fontSize: 11 }}>
                    {p.subTitle ?? ''}
                  </span>
                </div>
              ))}
            </div>
          ) : null}
        </div>
        <div style={{ height: 80 }} />
      </div>
      {back('#fff')}
      <button
        type="button"
        className="pm-apply-button"
        style={{
          background: `linear-gradient(${argbCss(style.bottomBtnBgColor)}, ${argbCss(style.bottomBtnSubBgColor)})`,
          color: argbCss(style.bottomBtnTextColor),
        }}
        onClick={() => {
          AppLogger.logDebug('申请成为推手');
          void promoterApplyIntroPage.open();
        }}
      >
        免费申请成为推手
      </button>
    </div>
  );
}
