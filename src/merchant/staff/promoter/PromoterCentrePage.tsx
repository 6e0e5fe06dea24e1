// "推手中心": the data card, the ad banner, the function cards, the certification notice and, for an
// approved promoter, the tabbed list of invited stores and commission orders (pull-up only).
import { useState } from 'react';
import { useListState } from '@/core/list/useListState';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { AutoScrollBanner } from '@/ui/banner/AutoScrollBanner';
import { EMPTY_IMAGE } from '@/ui/kit/EmptyStateView';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { PromoterCentreHeader } from '../PromoterCentreHeader';
import { PromoterListItemView } from './PromoterListItemView';
import { cardButtonCaption, PromoterCentreController } from './promoterCentreController';
import { argbCss } from './promoterColours';
import type { PromoterCentreStyle, PromoterListCondition } from './promoterRecords';
import './promoter.css';

/**
 * The amounts arrive as text and are printed as they came. Null, undefined and the empty string
 * all become the dashes, while the text "0" is truthy and still prints as 0, so a zero balance
 * stays distinct from one not known yet.
 */
const amount = (text: string | null | undefined) => (text ? text : '- -');

/** The list tabs; a tap selects at once, then tells the page. */
export function PromoterConditionTabBar(props: {
  /**
   * Undefined is allowed here; the optional reads below then hand undefined to argbCss for the tab
   * colours.
   */
  style: PromoterCentreStyle | undefined;
  tabs: readonly PromoterListCondition[];
  /**
   * The index to start from, not a controlled value: see the state below.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The prop merely seeds this state, since React ignores later values of it while the component
  // stays mounted. The highlight therefore follows the taps and not the controller's index. When
  // the list section is removed and shown again, the bar mounts anew and starts from the index
  // passed at that moment.
  const [selected, setSelected] = useState(props.selected);
  return (
    <div className="pm-tabs" role="tablist">
      {props.tabs.map((tab, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed per answer
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="pm-tab"
          style={
            i === selected
              ? { fontSize: 18, fontWeight: 500, color: argbCss(props.style?.typeChoiceColor) }
              : { fontSize: 16, color: argbCss(props.style?.typeUnChoiceColor) }
          }
          onClick={() => {
            // The bar redraws from its own state, so the highlight moves even before the
            // controller has anything new to show.
            setSelected(i);
            props.onSelect(i);
          }}
        >
          {tab.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * Reads the controller while rendering and subscribes to nothing itself, so it is redrawn along
 * with the sections around it. Every read of data and style is optional: before the answers are
 * in, the card keeps its layout, with dashes for the amounts.
 */
function DataCard({ vm }: { vm: PromoterCentreController }) {
  const { data, style } = vm;
  // The fallback turns a null state into undefined for the lookup. An undefined caption leaves the
  // button out altogether. The same caption is handed to openCardButton on a tap, so the text
  // shown is also what the controller acts on, and changing it in one place changes both.
  const caption = cardButtonCaption(data?.auditState ?? undefined);
  const title = { color: argbCss(style?.numTitleTextColor) };
  const num = { color: argbCss(style?.numTextColor) };
  return (
    <div
      className="pm-data-card"
      data-testid="promoter-data-card"
      style={{ background: `linear-gradient(${argbCss(style?.bgColor)}, ${argbCss(style?.bgSubColor)})` }}
    >
      <div className="pm-data-top">
        <div>
          <div className="pm-data-caption" style={title}>
            可提现（元）
          </div>
          <div className="pm-data-main" style={num}>
            {amount(data?.totalAmount)}
          </div>
        </div>
        {caption === undefined ? null : (
          <button
            type="button"
            className="pm-data-button"
            style={{ background: argbCss(style?.btnBgColor), color: argbCss(style?.btnTextColor) }}
            onClick={() => vm.openCardButton(caption)}
          >
            {caption}
            {data?.auditState === 2 && style?.btnImgUrl ? (
              <img src={style.btnImgUrl} alt="" width={16} height={16} />
            ) : null}
          </button>
        )}
      </div>
      <div className="pm-data-rule" />
      <div className="pm-data-columns">
        {(
          [
            ['账户余额（元）', data?.totalAmount],
            ['累计收入（元）', data?.totalIncomAmount],
            ['待结算（元）', data?.totalWaittingSettledAmount],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className="pm-data-column">
            <div className="pm-data-caption" style={title}>
              {label}
            </div>
            <div className="pm-data-value" style={num}>
              {amount(value)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Everything that stands above the rows; the page hands it to the RefreshList as its top. Each
 * block decides by itself whether it has enough data to show, so the index answer and the style
 * may arrive in either order.
 */
function Sections({ vm }: { vm: PromoterCentreController }) {
  const { data, style } = vm;
  // A null or missing list counts as empty. The ad row needs both the style's switch at the text
  // '1' and at least one ad, so an open module without ads leaves no empty label behind.
  const ads = data?.adData ?? [];
  const ad = style?.adModule;
  const cards = style?.functionModule ?? [];
  // Decides what stands below the cards. Null or undefined, as before the answer, shows neither
  // notice nor list. State 1 shows the notice as under review, 3 as not certified, and another
  // number shows it with a blank heading. State 2 shows no notice and makes the list possible.
  const state = data?.auditState;
  const tabs = data?.condition ?? [];
  // Two tabs, state 2 and a loaded style give the tabs and chips; the same two tabs with state 1
  // give the notice alone. The page computes a matching condition for the rows and the footer from
  // vm.approved. Keep the two in step, or tabs could stand above a list that draws no rows.
  const showList = tabs.length > 0 && state === 2 && style !== undefined;
  // Undefined when there are no tabs or the index lies past the last one, which is why the chips
  // read it with a fallback.
  const tab = tabs[vm.conditionIndex];
  return (
    <>
      <DataCard vm={vm} />
      {ad?.isOpen === '1' && ads.length > 0 ? (
        <div className="pm-ad-row" data-testid="promoter-ad">
          <span
            className="pm-ad-label"
            style={{ background: argbCss(ad.adLabelBgColor), color: argbCss(ad.adLabelTextColor) }}
          >
            {ad.adLabelText ?? ''}
          </span>
          <div className="pm-ad-lines" style={{ color: argbCss(ad.adTextColor) }}>
            <AutoScrollBanner
              itemCount={ads.length}
              style={{ height: 35 }}
              itemBuilder={(i) => (
                <div className="pm-banner-line">{`${ads[i]?.adText ?? ''}${ads[i]?.adContent ?? ''}`}</div>
              )}
            />
          </div>
        </div>
      ) : null}
      {cards.length > 0 ? (
        <div className="pm-cards">
          {cards.map((card, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the style's order is fixed
              key={i}
              className="pm-function-card"
              style={
                card.iconImgUrl ? { backgroundImage: `url("${encodeURI(card.iconImgUrl)}")` } : undefined
              }
              {...tappable(() => vm.openFunctionCard(card), card.mainTitle ?? card.name ?? '')}
            >
              <div className="pm-function-title">{card.mainTitle ?? ''}</div>
              <div className="pm-function-sub">{card.subTitle ?? ''}</div>
            </div>
          ))}
        </div>
      ) : null}
      {state !== undefined && state !== null && state !== 2 ? (
        <div className="pm-notice" data-testid="promoter-notice">
          <img src={EMPTY_IMAGE} alt="" width={164} />
          <div className="pm-notice-state">{state === 1 ? '认证审核中' : state === 3 ? '暂未认证' : ''}</div>
          <div className="pm-notice-text">认证通过才有商品</div>
        </div>
      ) : null}
      {showList ? (
        <>
          <PromoterCentreHeader>
            <PromoterConditionTabBar
              style={style}
              tabs={tabs}
              selected={vm.conditionIndex}
              onSelect={(i) => vm.selectCondition(i)}
            />
          </PromoterCentreHeader>
          {vm.subConditions.length > 0 ? (
            <div className="pm-chips">
              {vm.subConditions.map((sub, j) => {
                // The chosen chip is kept on the tab itself, so each tab remembers its own choice.
                // A tab without one falls back to index 0 and the first chip is lit. Unlike the
                // tab bar, the highlight is read from the data at each render, so it moves once
                // the controller has changed the index and the page redraws.
                const on = j === (tab?.selectedSubIndex ?? 0);
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the chips are fixed per answer
                    key={j}
                    type="button"
                    className="pm-chip"
                    aria-pressed={on}
                    style={{
                      background: argbCss(on ? style?.taskChoiceBgColor : style?.taskUnChoiceBgColor),
                      color: argbCss(on ? style?.taskChoiceColor : style?.taskUnChoiceColor),
                    }}
                    onClick={() => vm.selectSubCondition(j)}
                  >
                    {sub.name ?? ''}
                  </button>
                );
              })}
            </div>
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Owns the controller and joins its parts: load decides between the failure view and the body,
 * list feeds the rows, and the sections and the bar button send the taps back to the controller.
 * The list is told not to refresh by itself or by a pull, so the first content comes from start().
 */
export default function PromoterCentrePage() {
  const vm = useOwnedViewModel(
    () => new PromoterCentreController(),
    (m) => m.start(),
  );
  // The list and the load are separate objects inside the controller, each with its own state, so
  // the page listens to both in addition to owning the controller.
  const list = useListState(vm.list);
  const load = useLoadState(vm.load);
  const tabs = vm.data?.condition ?? [];
  // Gates four things at once: the footer, loading more, the empty picture and the rows. While it
  // is false, a request for more resolves at once without asking the server, and the empty slot
  // gets a bare span. The empty picture also waits for list.loaded, so it does not claim there is
  // no data before the first answer.
  const showList = tabs.length > 0 && vm.approved && vm.style !== undefined;
  return (
    <div className="pm-centre-page" data-testid="promoter-centre-page">
      <HeaderTitleBar
        title="推手中心"
        titleColor="#000000"
        titleSize={17}
        backgroundColor="#ffffff"
        trailing={
          <button type="button" className="pm-bar-text" onClick={() => vm.openSettings()}>
            设置
          </button>
        }
      />
      <div className="pm-centre-body">
        {/* No amounts without the index, no look and no list without the style: the failure. */}
        {load.status === 'failed' ? (
          <LoadFailedView message={load.error} onRetry={() => void vm.load.retry()} />
        ) : (
          <RefreshList
            controller={vm.list}
            autoRefresh={false}
            pullDisabled
            footer={showList && vm.pullUpEnabled ? 'default' : 'hidden'}
            top={<Sections vm={vm} />}
            onLoadMore={() => (showList && vm.pullUpEnabled ? vm.loadList(true) : Promise.resolve())}
            itemKey={(_e, i) => i}
            empty={
              showList && list.loaded ? (
                <div className="pm-empty">
                  <img src={EMPTY_IMAGE} alt="" width={126} />
                  <div>没有相关数据</div>
                </div>
              ) : (
                <span />
              )
            }
            renderItem={(entry) =>
              showList ? <PromoterListItemView entry={entry} onTap={() => vm.openListEntry(entry)} /> : null
            }
          />
        )}
      </div>
    </div>
  );
}
