// The goods detail's footer ("product_detail_bottom"): the home and favourite icons on the left, the
// share and buy buttons on the right, laid out by its list style. Its goods values start the page's
// actions; the favourite icon follows the user's last change until a newer detail has answered.
import { useEffect, useMemo } from 'react';
import { NEVER } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { cssColor } from '@/core/util/values';
import { useObservable } from '@/core/viewmodel/ViewModelProvider';
import { asMap, type JsonMap } from '@/core/wire/decode';
import { type GoodsShareArgs, GoodsShareArgsCodec } from '@/modules/catalogue/goods/detailArgs';
import type { FooterButtonConfig, FooterIconConfig } from '@/modules/catalogue/styles/detailFooterStyle';
import { PRICE_FONT } from '@/modules/engine/GoodsPrice';
import { useDetailPage } from './detailPage';
import { DetailFooterPlaceholder } from './GoodsDetailSkeleton';
import './detail.css';

/** The footer's goods values of a module map; none when they do not read. */
export function footerArgsOf(module: JsonMap): GoodsShareArgs | undefined {
  const data = asMap(module.data);
  if (!data) return undefined;
  try {
    return GoodsShareArgsCodec.fromJson(data);
  } catch (e) {
    AppLogger.logError('底部栏数据无法读取', e);
    return undefined;
  }
}

/** Which right buttons show: both when neither says "0", else each only when it says "1". */
export function footerButtons(
  share?: FooterButtonConfig,
  buy?: FooterButtonConfig,
): { share: boolean; buy: boolean } {
  if (share?.isShow !== '0' && buy?.isShow !== '0') return { share: true, buy: true };
  return { share: share?.isShow === '1', buy: buy?.isShow === '1' };
}

function FooterIcon(props: {
  config: FooterIconConfig;
  fallbackText: string;
  on?: boolean;
  onTap: () => void;
  pressed?: boolean;
}) {
  const { config, on } = props;
  const icon = on ? config.afterIcon || config.beforeIcon : config.beforeIcon;
  const label = config.text || props.fallbackText;
  return (
    <button
      type="button"
      className="gdt-footer-icon"
      onClick={props.onTap}
      aria-pressed={props.pressed}
      data-on={on ? '1' : '0'}
    >
      {icon ? <img src={icon} alt="" width={20} height={20} /> : <span className="gdt-footer-icon-blank" />}
      <span style={{ fontSize: 11, color: cssColor(config.color || '707070') }}>{label}</span>
    </button>
  );
}

function FooterButton(props: {
  config: FooterButtonConfig | undefined;
  value: string | undefined;
  fallbackText: string;
  side: 'left' | 'right';
  alone: boolean;
  onTap: () => void;
}) {
  const { config, value } = props;
  const text = config?.text || props.fallbackText;
  const radius = props.alone ? '25px' : props.side === 'left' ? '25px 0 0 25px' : '0 25px 25px 0';
  return (
    <button
      type="button"
      className="gdt-footer-button"
      aria-label={value ? `${text} ¥ ${value}` : text}
      onClick={props.onTap}
      style={{
        borderRadius: radius,
        color: cssColor(config?.color, '#FFFFFF'),
        // Darkened in their own hue, so that the white text reads on them.
        backgroundColor: props.side === 'left' ? '#A85700' : '#D42A2A',
        backgroundImage: config?.bgImage ? `url("${config.bgImage}")` : undefined,
      }}
    >
      {value ? (
        <span style={{ fontSize: 15, fontWeight: 700, fontFamily: PRICE_FONT, lineHeight: 1.1 }}>
          ¥ {value}
        </span>
      ) : null}
      <span style={{ fontSize: 12 }}>{text}</span>
    </button>
  );
}

/** The footer of the goods detail, given its module map (and a flag the page carries, unused here). */
export function DetailFooterModule(props: { module: JsonMap; flag?: boolean }) {
  const args = useMemo(() => footerArgsOf(props.module), [props.module]);
  const page = useDetailPage();
  const actions = page?.actions;
  useEffect(() => {
    if (args && actions) actions.start(args);
  }, [args, actions]);
  // Redrawn when the user changes the favourite flag.
  useObservable(actions?.favouriteChanges ?? NEVER, undefined);
  if (!args || !actions) return <DetailFooterPlaceholder />;
  const style = args.listStyle;
  const isFav = actions.favouriteFlag(args.isFav, page?.answeredReload ?? 0);
  const shown = footerButtons(style?.rightIcon1, style?.rightIcon2);
  return (
    <div className="gdt-footer" data-testid="detail-footer">
      <div className="gdt-footer-left">
        {style?.leftIcon1?.isShow === '1' ? (
          <FooterIcon
            config={style.leftIcon1}
            fallbackText="首页"
            onTap={() => void actions.home(style.leftIcon1)}
          />
        ) : null}
        {style?.leftIcon2?.isShow === '1' ? (
          <FooterIcon
            config={style.leftIcon2}
            fallbackText="收藏"
            on={isFav !== '0'}
            pressed={isFav !== '0'}
            onTap={() => void actions.favourite(isFav)}
          />
        ) : null}
      </div>
      <div className="gdt-footer-right" style={shown.share && shown.buy ? { width: 220 } : undefined}>
        {shown.share ? (
          <FooterButton
            config={style?.rightIcon1}
            value={args.shareValue}
            fallbackText="分享赚"
            side="left"
            alone={!shown.buy}
            onTap={() => void actions.share()}
          />
        ) : null}
        {shown.buy ? (
          <FooterButton
            config={style?.rightIcon2}
            value={args.selfBuyValue}
            fallbackText="自购省"
            side="right"
            alone={!shown.share}
            onTap={() => void actions.buy()}
          />
        ) : null}
      </div>
    </div>
  );
}
