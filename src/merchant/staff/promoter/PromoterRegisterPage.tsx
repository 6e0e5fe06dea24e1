// The promoter registration intro: a server-styled header picture, the programme's privileges and
// "免费申请成为推手", which leads to the application intro.
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';
import { BackButton } from '@/ui/kit/BackButton';
import { promoterApplyIntroPage } from '../pages';
import { fetchStyle, REGISTER_STYLE_KEY } from './promoterApi';
import { argbCss } from './promoterColours';
import { PromoterRegisterStyle } from './promoterRecords';
import './promoter.css';

export default function PromoterRegisterPage() {
  const [style, setStyle] = useState(() => new PromoterRegisterStyle({}));
  const [canPop] = useState(() => appNavigator.canPop());
  useEffect(() => {
    let alive = true;
    void fetchStyle(REGISTER_STYLE_KEY, (d) => PromoterRegisterStyle.fromJson(d as never)).then((s) => {
      if (s && alive) setStyle(s);
    });
    void NamedActions.call('checkUpdate', { init: true, showLatestToast: false, manual: false }).catch(
      (e: unknown) => AppLogger.logError(e),
    );
    return () => {
      alive = false;
    };
  }, []);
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
      {canPop ? (
        <BackButton className="pm-back" onClick={() => appNavigator.pop()} size={24} color="#fff" />
      ) : null}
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
