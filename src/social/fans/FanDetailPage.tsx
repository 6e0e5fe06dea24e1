// "用户详情": a fan's own referrer ("TA的推荐人"), the fan's card, and the fan's figures per period
// under period tabs ("本月数据", "上月数据" unless the style names others).
import { useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { maskPhone } from '@/core/util/maskPhone';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { DIN, textOr, tint } from '../look';
import { COPY_TEXTS, copyWithToast } from '../team/copy';
import { CopyIcon, FanCard } from './FanCard';
import { FanDetailController, type FanDetailState } from './fanDetail';
import {
  type FanDashboardEntry,
  type FanDashboardItemStyle,
  type FanRecord,
  fanDashboardTabTitles,
  maskedUsername,
  maskedWechat,
  pairDashboardRows,
  type ReferrerCardStyle,
} from './fanRecords';
import './fans.css';
import './fanDetail.css';

/**
 * Shares its CSS classes with FanCard but leads nowhere: the avatar is a plain div and there are
 * no figures to tap. It also has no switch for the phone line, which is drawn for each style. Both
 * props may be undefined, and the defaults then fill the card.
 */
export function FanReferrerCard(props: { style: ReferrerCardStyle | undefined; fan: FanRecord | undefined }) {
  const s = props.style;
  // The person who referred the viewed fan: the page passes `detail.referrer` here and
  // `detail.info` to FanCard.
  const fan = props.fan;
  // One pair of toast texts serves both copy icons, separate from the pair FanCard uses. The icons
  // are handed the full phone and WeChat id, not the masked forms drawn beside them.
  const copy = COPY_TEXTS.fanDetailReferrer;
  // The badge's gradient runs from `titleBgColor` on the left to `titleBgColorT` on the right.
  // Each end has its own default, so a style naming just one of them is blended with the default
  // of the other.
  return (
    <div className="fd-card" data-testid="fan-referrer-card">
      <div
        className="fd-badge"
        style={{
          color: tint(s?.titleColor, '#FFFFFF'),
          background: `linear-gradient(to right, ${tint(s?.titleBgColor, '#C24747')}, ${tint(s?.titleBgColorT, '#CE4242')})`,
        }}
      >
        {textOr(s?.title, 'TA的推荐人')}
      </div>
      <div className="fan-member">
        <div className="fan-avatar">{fan?.avatar ? <img src={fan.avatar} alt="" /> : null}</div>
        <div className="fan-member-text">
          <div className="fan-line">
            <span className="fan-level" style={{ background: tint(fan?.levelBgColor, 'transparent') }}>
              {fan?.levelIcon ? <img src={fan.levelIcon} alt="" /> : null}
              <span style={{ color: tint(s?.lvTextColor, 'FFFFFF') }}>
                {textOr(fan?.levelName, '黑钻会员')}
              </span>
            </span>
            <span className="fan-name" style={{ color: tint(s?.usernameColor, '#333333'), marginLeft: 4 }}>
              {maskedUsername(fan?.username)}
            </span>
          </div>
          <div className="fan-phone" style={{ color: tint(s?.phoneColor, '#333333') }}>
            <span>{textOr(s?.phoneText, '手机号：')}</span>
            <span style={{ fontFamily: DIN }}>{maskPhone(fan?.phone)}</span>
            <CopyIcon
              icon={s?.copyBtnIcon}
              label="复制手机号"
              width={15}
              onCopy={() => void copyWithToast(fan?.phone, copy.success, copy.empty)}
            />
          </div>
        </div>
      </div>
      <div className="fan-info" style={{ background: tint(s?.barColor, '#F7F7F7'), marginTop: 10 }}>
        <span className="fan-info-side">
          <b style={{ color: tint(s?.wxColor, '#707070') }}>{textOr(s?.wxText, '微信号:')}</b>
          <b style={{ color: tint(s?.wxValueColor, '#333333'), fontFamily: DIN }}>
            {maskedWechat(fan?.wechat)}
          </b>
          <CopyIcon
            icon={s?.copyBtnIcon}
            label="复制微信号"
            width={15}
            onCopy={() => void copyWithToast(fan?.wechat, copy.success, copy.empty)}
          />
        </span>
        <span className="fan-info-side" style={{ fontFamily: DIN }}>
          <span style={{ color: tint(s?.lastLoginTextColor, '#707070') }}>
            {textOr(s?.lastLoginText, '最近登陆')}
          </span>
          <span style={{ color: tint(s?.lastLoginValueColor, '#707070') }}>{fan?.lastLogin ?? ''}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Captions come from the style and numbers from the fan's entry, and nothing but their position
 * joins them: `values[k]` belongs to `captions[k]`. Reordering either list alone would put numbers
 * under the wrong captions.
 */
export function FanDashboardCard(props: {
  style: FanDashboardItemStyle;
  entry: FanDashboardEntry | undefined;
}) {
  const s = props.style;
  // Without captions the block of cells is left out and the title stands alone, even if the entry
  // has values.
  const captions = s.texts ?? [];
  const values = props.entry?.dataList;
  // All or nothing: with four captions and four values each cell shows its own value, but with
  // four captions and three values all four show "0.0", since a shorter list does not tell which
  // value is absent. A missing entry ends the same way.
  const paired = values !== undefined && values.length > 0 && values.length === captions.length;
  // `JSON.stringify` puts the image address in quotes and escapes quotes and backslashes in it, so
  // a bracket or quote inside cannot end the CSS `url(...)` early.
  return (
    <div
      className="fd-card fd-dashboard"
      style={{ background: tint(s.bgColor, '#FFFFFF') }}
      data-testid="fan-dashboard-card"
    >
      <div
        className="fd-group-title"
        style={{
          color: tint(s.titleColor, '#FFFFFF'),
          backgroundImage: s.titleBgImg ? `url(${JSON.stringify(s.titleBgImg)})` : undefined,
        }}
      >
        {s.title ?? ''}
      </div>
      {captions.length > 0 ? (
        <div className="fd-cells">
          {captions.map((caption, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the captions are fixed by the style
            <div key={k} className="fd-cell">
              <b style={{ color: tint(s.valueColor, '#333333'), fontFamily: DIN }}>
                {paired ? values[k] : '0.0'}
              </b>
              <span style={{ color: tint(s.textColor, '#707070') }}>
                {caption}
                {s.textIcon ? <img src={s.textIcon} alt="" /> : null}
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws whatever state the controller is in. The initial state and the loaded state share one
 * layout, filled with defaults where configuration or detail is undefined; a failure replaces
 * everything below the title bar.
 */
export default function FanDetailPage(props: { settings: RouteSettings }) {
  // Read once, on the first render, so the first load and each retry ask for the same fan.
  // Arguments that are no map become an empty one; `fetchFanDetail` then finds no "uid" and
  // throws.
  const [args] = useState<JsonMap>(() =>
    isJsonMap(props.settings.arguments) ? props.settings.arguments : {},
  );
  // Makes the controller, closes it and sends it the first load event, in that order of the
  // callbacks. The retry button adds the same event to this same controller, so no second one is
  // made.
  const controller = useOwned(
    () => new FanDetailController(),
    (c) => c.close(),
    (c) => c.add({ args }),
  );
  const state = useObservable<FanDetailState>(controller.states, controller.state);
  // Undefined in the initial and failed states, which is why each use below has a fallback and the
  // title bar can be drawn in all of them.
  const config = state.kind === 'loaded' ? state.config : undefined;
  // Can be undefined in a loaded state too: the configuration is shown before the fan's detail
  // arrives, and no detail comes when no one is signed in.
  const detail = state.kind === 'loaded' ? state.detail : undefined;
  const titles = fanDashboardTabTitles(config);
  // The last tapped index, left as it is when the number of tabs shrinks; the clamping happens per
  // render. With 2 chosen and two tabs left, the first tab shows, and if a third tab returns, 2 is
  // in force again.
  const [chosen, setPeriod] = useState(0);
  // Another number of tabs keeps the chosen period while it is still one of them.
  const period = chosen < titles.length ? chosen : 0;
  // Worked out anew on each render from the detail already held, so changing the tab sends no
  // request.
  const rows = pairDashboardRows(config, detail, period);
  const selectedColor = tint(config?.nameSelectedColor, '#000000');
  const color = tint(config?.nameColor, '#707070');
  return (
    <div
      className="fd-page"
      style={{ background: tint(config?.bgColor, '#F9F9F9') }}
      data-testid="fan-detail-page"
    >
      <HeaderTitleBar
        title={textOr(config?.appBarName, '用户详情')}
        titleColor={tint(config?.appBarNameColor, '#333333')}
        backgroundColor={tint(config?.appBarBgColor, '#FFFFFF')}
        titleSize={18}
        bold
      />
      {state.kind === 'failed' ? (
        <LoadFailedView message={state.message} onRetry={() => controller.add({ args })} />
      ) : (
        <div className="fd-scroll">
          <FanReferrerCard style={config?.headerReferrer} fan={detail?.referrer} />
          <div className="fd-self">
            <FanCard style={config?.selfInfo} fan={detail?.info} />
          </div>
          <div className="fd-tabs" role="tablist" aria-label="数据周期">
            {titles.map((title, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed once made
                key={i}
                type="button"
                role="tab"
                aria-selected={i === period}
                className="fd-tab"
                style={{
                  color: i === period ? selectedColor : color,
                  fontWeight: i === period ? 'bold' : 'normal',
                }}
                onClick={() => setPeriod(i)}
              >
                {title}
                {i === period ? (
                  <span
                    className="fd-tab-line"
                    style={{ background: tint(config?.dashbordLineColor, '#CF3E3B') }}
                  />
                ) : null}
              </button>
            ))}
          </div>
          {rows.map((row, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed by the style
            <FanDashboardCard key={k} style={row.style} entry={row.entry} />
          ))}
        </div>
      )}
    </div>
  );
}
