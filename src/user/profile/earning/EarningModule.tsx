/*
 * Draws the earnings card of a profile page. The session token picks the path: with one, a host
 * component loads the user's figures and shows a placeholder or a retry card until they arrive;
 * without one, zero amounts are built from the configured labels. Both paths end in the same
 * summary, which matches figures and styles by list position and takes its rows from
 * planEarningGrid. The summary keeps its own copy of the figures, so a reload made when the user
 * returns to the page can replace them without going through the host's loader.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteAware } from '@/core/navigation';
import { CoreRequests } from '@/core/requests';
import { PrefKeys } from '@/core/session/prefKeys';
import { useCurrentUser } from '@/core/session/useUser';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { isEmptyValue } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { dataMap } from '@/core/wire/decode';
import { hexColor, radii, sizeOr } from '@/modules/catalogue/common/look';
import { Picture } from '@/modules/catalogue/common/Picture';
import { Tap } from '@/modules/catalogue/common/Tap';
import { openItemJump } from '@/modules/catalogue/common/tapRule';
import { ProfileData, pageIdOf } from '@/modules/catalogue/profile/profileData';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { Shimmer, ShimmerBox } from '@/modules/engine/placeholders';
import { CardFailure } from '../CardFailure';
import { useFaceFigures, useFaceLoader } from '../faceLoader';
import { planEarningGrid } from './earningGrid';
import { type EarningFigureStyle, type EarningStyle, EarningStyleCodec, figureStyleAt } from './earningStyle';

/** The amount a signed-out user sees (full-width yen sign). */
export const SIGNED_OUT_AMOUNT = '￥0';
/** The header's amount when no figure came (yen sign U+00A5). */
export const HEADER_DEFAULT_AMOUNT = '¥0';
export const HEADER_DEFAULT_LABEL = '累计收益';

const DEFAULT_FIGURE_COLOUR = '#333333';

export function parseEarningStyle(module: ModuleMap): EarningStyle {
  return EarningStyleCodec.fromJson(decodeModuleData(module));
}

/** The header line's label and amount; the review mode empties the label only. */
export function headerFigure(data: ProfileData, review: boolean): { label: string; amount: string } {
  const first = data.gridViews?.[0];
  // Only a missing name falls back; an empty one is kept as it is. Label and amount fall back
  // separately, so a first figure with no name and the value "¥12.50" gives "累计收益" beside
  // "¥12.50".
  const label =
    data.gridViews && data.gridViews.length > 0
      ? (first?.name ?? HEADER_DEFAULT_LABEL)
      : HEADER_DEFAULT_LABEL;
  const amount =
    data.gridViews && data.gridViews.length > 0
      ? (first?.value ?? HEADER_DEFAULT_AMOUNT)
      : HEADER_DEFAULT_AMOUNT;
  // With the label emptied here, the header's tap label still reads "累计收益", because it falls back
  // with || where the visible text does not.
  return { label: review ? '' : label, amount };
}

/** The signed-out face's figures: the configured labels with zero amounts. */
export function signedOutData(style: EarningStyle): ProfileData {
  // One figure is made per configured style, in the same order, so position i finds its own style
  // later. Three styles give figure 0 in the header, figure 1 as a large cell and figure 2 as a
  // small one. Without a configured list there are no figures, and the header shows its own
  // defaults.
  return new ProfileData({
    username: '',
    avatar: '',
    inviteCode: '',
    userLvName: '',
    userLvIcon: '',
    total: '',
    gridViews: (style.listStyle ?? []).map((s) => ({ name: s.name, value: SIGNED_OUT_AMOUNT })),
  });
}

/** "earning": the earnings card, with the user's figures when signed in, zero amounts otherwise. */
export function EarningModule(props: { module: ModuleMap }) {
  const user = useCurrentUser();
  const token = user?.token;
  // An empty token counts as signed out. The key remounts the host when the token changes, so one
  // user's loader and figures are not carried over to the next.
  if (token) return <EarningSummaryHost key={token} module={props.module} />;
  return <SignedOutEarnings module={props.module} />;
}

function SignedOutEarnings(props: { module: ModuleMap }) {
  const style = parseEarningStyle(props.module);
  // Each render here makes a new ProfileData, which makes the summary's effect set its state
  // again. That re-renders the summary but not this parent, so it does not loop.
  return <EarningSummary module={props.module} data={signedOutData(style)} signedIn={false} />;
}

function EarningSummaryHost(props: { module: ModuleMap }) {
  const loader = useFaceLoader();
  const templateId = pageIdOf(props.module);
  useEffect(() => {
    // The promise is dropped because the outcome is read through useFaceFigures, which re-renders
    // this host when the loader's data or failure changes.
    void loader.load(templateId);
  }, [loader, templateId]);
  // A pull counts the figures' reload in its outcome.
  useModuleRefresh(() => loader.load(templateId));
  const { data, failed } = useFaceFigures(loader);
  // Failure has to be tested before missing data: failed is true only while there is no data, so
  // with the order reversed the placeholder would hide the retry card. A reload that fails after
  // figures came leaves the summary in place.
  if (failed)
    return <CardFailure testId="earning-card-failed" onRetry={() => void loader.load(templateId)} />;
  if (!data) return <EarningSummaryPlaceholder />;
  return <EarningSummary module={props.module} data={data} signedIn />;
}

function EarningSummary(props: { module: ModuleMap; data: ProfileData; signedIn: boolean }) {
  const style = parseEarningStyle(props.module);
  const [review, setReview] = useState(false);
  // The latest figures, whichever answer came last: the host's or this card's own resume reload.
  const [shown, setShown] = useState(props.data);
  // Shared by the stored-flag read and the resume reload, both of which may finish after the card
  // has unmounted.
  const alive = useRef(true);
  // useState reads its argument on the first render only, so later figures from the host reach the
  // card through this effect.
  useEffect(() => {
    setShown(props.data);
  }, [props.data]);
  useEffect(() => {
    // Set again on every mount because the ref outlives an effect cleanup: React's strict mode
    // runs setup, cleanup and setup in development, and without this line the ref would stay false
    // and every late answer would be dropped.
    alive.current = true;
    void KeyValueStore.getString(PrefKeys.iosReview, '0')
      .then((v) => {
        // Review mode turns on for exactly "1". Until the read finishes, and also if it fails, the
        // header label stays visible.
        if (v === '1' && alive.current) {
          AppLogger.print('true');
          setReview(true);
        }
      })
      .catch((e) => AppLogger.logError(e));
    return () => {
      alive.current = false;
    };
  }, []);
  const pageId = pageIdOf(props.module);
  useRouteAware({
    didPopNext: () => {
      // Signed-out amounts come from the configuration, so returning to the page has nothing to
      // request.
      if (!props.signedIn) return;
      // This request bypasses the host's loader: its answer goes into the local state alone, and a
      // failure is logged while the current figures stay. An empty page id leaves template_id out
      // of the query instead of sending it empty.
      httpLoader(CoreRequests.userProfile, (data) => ProfileData.read(dataMap(data, 'profile data')), {
        query: isEmptyValue(pageId) ? undefined : { template_id: pageId ?? '' },
        // Asked fresh every time: a cached answer could be another moment's figures.
        onCache: () => undefined,
      })().then(
        (read) => {
          if (alive.current) setShown(read);
        },
        (e: unknown) => AppLogger.logError('我的数据无法读取', e),
      );
    },
  });

  const figures = shown.gridViews ?? [];
  // Six figures give k = 3 and g = 3: figure 0 in the header, large row [1, 2], a divider, then
  // small row [3, 4, 5]. A single figure gives no rows and no divider.
  const plan = planEarningGrid(figures.length);
  const head = headerFigure(shown, review);
  const first = figureStyleAt(style, 0);
  const cash = style.cashBtn;
  // A margin applies only when its flag is exactly "1"; otherwise it is 0, even if a size is
  // configured.
  const margin = style.isLeftRightMargin === '1' ? sizeOr(style.leftRightMargin) : 0;
  const top = style.isTopMargin === '1' ? sizeOr(style.topMargin) : 0;
  // Only the top corners are rounded, since the header picture covers the top of the card and more
  // rows may follow beneath it.
  const topRadii = `${sizeOr(style.topLeftRadius)}px ${sizeOr(style.topRightRadius)}px 0 0`;

  // The same index reads both lists, so their orders must agree. With five figures and four
  // styles, figure 4 still shows its texts, in the default colour and without a tap target.
  const cell = (i: number, large: boolean) => {
    const s = figureStyleAt(style, i);
    const f = figures[i];
    return <FigureCell key={i} figureStyle={s} label={f?.name ?? ''} amount={f?.value ?? ''} large={large} />;
  };
  // Each position occurs in one row only, so the joined positions make a unique key. A divider
  // goes before every cell but the first: row [3, 4, 5] gets two, keyed d4 and d5 to stay distinct
  // from the cell keys.
  const rows = (list: number[][], large: boolean) =>
    list.map((row) => (
      <div
        key={row.join(',')}
        className={large ? 'pf-earn-row pf-earn-row-large' : 'pf-earn-row pf-earn-row-small'}
      >
        {row.map((i, j) => [
          j > 0 ? <span key={`d${i}`} className="pf-earn-vdivider" /> : null,
          cell(i, large),
        ])}
      </div>
    ));

  // Without a cash button configuration the button is still drawn and labelled "提现" for its tap
  // area, but its visible text is empty and a tap does nothing.
  return (
    <div
      className="pf-earn"
      data-testid="earning-card"
      style={{
        margin: `${top}px ${margin}px 0`,
        background: hexColor(style.bgColor),
        borderRadius: radii(style),
      }}
    >
      <div className="pf-earn-head">
        <Picture
          src={style.accumulatedEarningsBgImg ?? ''}
          className="pf-earn-head-bg"
          fit="cover"
          style={{ borderRadius: topRadii }}
        />
        <div className="pf-earn-head-row">
          <Tap
            label={`${head.label || HEADER_DEFAULT_LABEL} ${head.amount}`}
            className="pf-earn-first"
            onTap={() => openItemJump(first)}
          >
            <span className="pf-earn-label" style={{ color: figureColour(first, 'text') }}>
              {head.label}
            </span>
            <span className="pf-earn-amount pf-din" style={{ color: figureColour(first, 'num') }}>
              {head.amount}
            </span>
          </Tap>
          <Tap
            label={cash?.btnText || '提现'}
            className="pf-earn-cash"
            onTap={() => (cash ? openItemJump(cash) : undefined)}
          >
            <Picture src={cash?.image ?? ''} className="pf-earn-cash-bg" fit="cover" />
            <span className="pf-earn-cash-text" style={{ color: hexColor(cash?.btnTextColor) }}>
              {cash?.btnText ?? ''}
            </span>
          </Tap>
        </div>
      </div>
      {rows(plan.upper, true)}
      {plan.divider ? <div className="pf-earn-hdivider" /> : null}
      {rows(plan.lower, false)}
    </div>
  );
}

/**
 * The fixed default covers a position with no style at all. A style whose colour is missing goes
 * through hexColor and gets whatever that function falls back to.
 */
function figureColour(s: EarningFigureStyle | undefined, which: 'text' | 'num'): string {
  if (!s) return DEFAULT_FIGURE_COLOUR;
  return hexColor(which === 'text' ? s.textColor : s.numColor);
}

function FigureCell(props: {
  figureStyle: EarningFigureStyle | undefined;
  label: string;
  amount: string;
  large: boolean;
}) {
  const s = props.figureStyle;
  return (
    <Tap
      label={`${props.label} ${props.amount}`}
      className={props.large ? 'pf-earn-cell pf-earn-cell-large' : 'pf-earn-cell pf-earn-cell-small'}
      onTap={() => (s ? openItemJump(s) : undefined)}
    >
      <span className="pf-earn-label" style={{ color: figureColour(s, 'text') }}>
        {props.label}
      </span>
      <span className="pf-earn-amount pf-din" style={{ color: figureColour(s, 'num') }}>
        {props.amount}
      </span>
    </Tap>
  );
}

/** The loading placeholder of the earnings card. */
export function EarningSummaryPlaceholder() {
  // One element used twice below; React mounts a separate instance for each place, so the two
  // columns share no state.
  const lines = (
    <div className="pf-skel-lines">
      <ShimmerBox width={44} height={15} style={{ marginLeft: 15 }} />
      <ShimmerBox width={64} height={15} style={{ marginLeft: 15, marginTop: 6 }} />
    </div>
  );
  // The three blocks are 62, 72 and 46 pixels high, 180 in all, and follow the card's order:
  // header, a two-column row, then a flatter row.
  return (
    <div className="pf-earn-skel" data-testid="earning-placeholder">
      <Shimmer>
        <div style={{ height: 62, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <ShimmerBox height={15} style={{ margin: '0 15px', width: 'auto' }} />
          <ShimmerBox width={120} height={15} style={{ marginLeft: 15, marginTop: 4 }} />
        </div>
        <div style={{ height: 72, display: 'flex' }}>
          {lines}
          {lines}
        </div>
        <div style={{ height: 46, display: 'flex', alignItems: 'center' }}>
          <ShimmerBox height={15} style={{ margin: '0 15px', flex: 1, width: 'auto' }} />
          <ShimmerBox height={15} style={{ margin: '0 15px', flex: 1, width: 'auto' }} />
        </div>
      </Shimmer>
    </div>
  );
}

export function earningBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => <EarningModule module={module} />);
}
