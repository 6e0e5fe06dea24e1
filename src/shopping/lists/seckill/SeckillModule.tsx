// The "second_kill" block: a title picture and a count-down bar over a strip of the slot's mall
// goods. When the count-down ends the block chooses its slot again and reloads.
import { useCallback } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { useViewportWidth } from '@/core/platform/useViewport';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { hexColor, radii, sizeOr } from '@/modules/catalogue/common/look';
import { openItemJump } from '@/modules/catalogue/common/tapRule';
import { openMallGoodsDetail } from '@/modules/catalogue/goods/MallGoodsCards';
import type { MallGoods } from '@/modules/catalogue/goods/mallGoods';
import type { SeckillDiscountButton } from '@/modules/catalogue/seckill/seckillRecords';
import { ModuleLoadFailed } from '@/modules/engine/ModuleLoadFailed';
import { useCountdown } from '@/ui/banner/CountdownView';
import { fillTagTemplate, isAboveZero, SeckillModuleModel, type SeckillView } from './seckillModel';
import './seckill.css';

/**
 * Pads to two digits, so 7 reads "07"; a number of three digits or more is not cut.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The count-down as three two-digit boxes. */
export function SeckillCountdown(props: {
  /**
   * Milliseconds since the epoch, as the model's chosen slot gives them.
   */
  target: number;
  separatorColor: string;
  digitColor: string;
  boxColor: string;
  /**
   * Handed on to the count-down hook as its end callback; the block uses it to choose a slot
   * again.
   */
  onFinished: () => void;
}) {
  const parts = useCountdown({ endTime: props.target, onFinish: props.onFinished });
  const box = (n: number) => (
    <span className="sk-box" style={{ background: props.boxColor, color: props.digitColor }}>
      {two(n)}
    </span>
  );
  // One element placed twice below, which React allows because elements are immutable
  // descriptions.
  const sep = (
    <span className="sk-sep" style={{ color: props.separatorColor }}>
      :
    </span>
  );
  return (
    <span className="sk-countdown" role="timer" data-testid="seckill-countdown">
      {box(parts.hours)}
      {sep}
      {box(parts.minutes)}
      {sep}
      {box(parts.seconds)}
    </span>
  );
}

/**
 * One coloured label. Both colours come from the configured tag, while the text arrives already
 * filled in; `fill` only adds a second class, which the commission tag uses.
 */
function SeckillTag(props: { text: string; tag: SeckillDiscountButton; fill?: boolean }) {
  return (
    <span
      className={props.fill ? 'sk-tag sk-tag-fill' : 'sk-tag'}
      style={{ background: hexColor(props.tag.bgColor), color: hexColor(props.tag.textColor) }}
    >
      {props.text}
    </span>
  );
}

/** The coupon tags (one, or two without a commission) and the commission tag of a goods. */
function SeckillTagRow(props: { goods: MallGoods; view: SeckillView }) {
  const { goods, view } = props;
  // An amount of "0.00" or one that is no number counts as no commission, which leaves room for a
  // second coupon.
  const commission = isAboveZero(goods.goodsCommission);
  const coupons = goods.couponList ?? [];
  // A tag that is absent or whose switch is not "1" becomes undefined here, so its kind is not
  // drawn even when the goods carries coupons or a commission.
  const couponTag = view.couponTag?.isShow === '1' ? view.couponTag : undefined;
  const commissionTag = view.commissionTag?.isShow === '1' ? view.commissionTag : undefined;
  // With three coupons, a goods with commission "1.2" shows one and a goods without shows two. The
  // limit follows the amount itself, not whether the commission tag is switched on.
  const shownCoupons = couponTag ? coupons.slice(0, commission ? 1 : 2) : [];
  return (
    <span className="sk-tags">
      {couponTag
        ? shownCoupons.map((c, i) => (
            <SeckillTag
              // biome-ignore lint/suspicious/noArrayIndexKey: tags are positional
              key={i}
              tag={couponTag}
              text={fillTagTemplate(couponTag.text, c.couponReach?.reduce ?? '', false)}
            />
          ))
        : null}
      {commission && commissionTag ? (
        <SeckillTag
          tag={commissionTag}
          fill
          text={fillTagTemplate(commissionTag.text, goods.goodsCommission ?? '', true)}
        />
      ) : null}
    </span>
  );
}

/**
 * One goods of the strip, wholly a button. The caller sets the width, and the picture takes the
 * same value as its height, so it stays square. Absent texts fall back to an empty string, and the
 * button's label to a fixed word.
 */
function SeckillGoodsCard(props: { goods: MallGoods; view: SeckillView; width: number }) {
  const { goods, width } = props;
  return (
    <button
      type="button"
      className="sk-card"
      style={{ width }}
      aria-label={goods.title ?? '商品'}
      data-testid="seckill-goods-card"
      onClick={() => {
        AppLogger.print('商品item点击事件');
        openMallGoodsDetail(goods.goodsId);
      }}
    >
      <img className="sk-card-image" src={goods.goodsImage ?? ''} alt="" style={{ width, height: width }} />
      <span className="sk-card-title">{goods.title ?? ''}</span>
      <SeckillTagRow goods={goods} view={props.view} />
      <span className="sk-card-price">
        <span style={{ fontSize: 10 }}>¥</span>
        <span style={{ fontSize: 16 }}>{goods.vipPrice ?? ''}</span>
        <span style={{ fontSize: 10 }}> </span>
        <span className="sk-card-line">¥{goods.linePrice ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * Draws what the model publishes and feeds two events back to it: the end of the count-down starts
 * the model again with the same configuration, and the retry after a failure asks for the goods
 * only, keeping the slot already chosen.
 */
export function SeckillModule(props: { module: JsonMap }) {
  const { module } = props;
  // The model belongs to this component: the three functions create it, close it and start it with
  // the module's configuration. Closing matters because a goods answer may still be on its way,
  // and a closed model drops it.
  const model = useOwned(
    () => new SeckillModuleModel(),
    (m) => m.close(),
    (m) => m.start(module),
  );
  const view = useObservable(model.stream, model.view);
  // Starting again reads the clock anew. When a 10:00 to 12:00 slot runs out at 12:00, the choice
  // passes over it and takes the next shown slot in the list. The callback keeps its identity
  // while model and module stay the same, so a redraw for new goods does not hand the count-down
  // another one.
  const finished = useCallback(() => {
    AppLogger.print('完成回调');
    model.start(module);
  }, [model, module]);
  const style = view.style;
  const screen = useViewportWidth();
  // No style means no configuration has been read yet, so only an empty placeholder stands here.
  // The hooks must stay above this return, since React needs them called in the same order on
  // every render.
  if (!style) return <div data-testid="seckill" />;
  // Each margin counts only when its own switch is "1"; the side margin then falls back to 12.5.
  const top = style.isTopMargin === '1' ? sizeOr(style.topMargin) : 0;
  const side = style.isLeftRightMargin === '1' ? sizeOr(style.leftRightMargin, 12.5) : 0;
  // A third of the width left after both side margins and 32 more. A screen of 375 with sides of
  // 12.5 gives (375 - 25 - 32) / 3 = 106 per card, and a strip height of (106 - 16) * 2 = 180.
  const w = (screen - 2 * side - 32) / 3;
  const textColor = hexColor(style.countdownTextColor);
  // An empty state hides the whole bar, while a missing target hides only the boxes. A failure is
  // tested before the goods, so goods still held from an earlier slot are not drawn beside the
  // retry; without failure or goods nothing follows the header.
  return (
    <div
      className="sk-module"
      data-testid="seckill"
      data-state={view.state}
      style={{
        margin: `${top}px ${side}px 0`,
        background: hexColor(style.bgColor),
        borderRadius: radii(style),
      }}
    >
      <button
        type="button"
        className="sk-header"
        aria-label={style.skip?.skipName || '秒杀'}
        onClick={() => openItemJump(style.skip, '标题点击事件')}
      >
        {style.titleImage ? <img className="sk-title" src={style.titleImage} alt="" /> : <span />}
        {view.state !== '' ? (
          <span className="sk-bar" style={{ background: hexColor(style.countdownComponentBgColor) }}>
            <span className="sk-state" style={{ color: textColor }} data-testid="seckill-state">
              {view.state}
            </span>
            {view.target !== undefined ? (
              <SeckillCountdown
                target={view.target}
                separatorColor={textColor}
                digitColor={textColor}
                boxColor={hexColor(style.countdownBgColor)}
                onFinished={finished}
              />
            ) : null}
          </span>
        ) : null}
      </button>
      {view.failed ? (
        <ModuleLoadFailed onRetry={() => model.loadGoods()} />
      ) : view.goods.length > 0 ? (
        <div className="sk-strip" style={{ height: (w - 16) * 2 }} data-testid="seckill-strip">
          {view.goods.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip is replaced as a whole
            <SeckillGoodsCard key={i} goods={g} view={view} width={w} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
