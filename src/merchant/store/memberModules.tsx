// The store member page's two modules, built by the module registry: the merchant's card (opens the
// personal information page) and the store's card with its business and certification badges. Both
// read the management data of the page's controller and redraw when the page refreshes its modules.
import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { NamedActions } from '@/core/registry/namedActions';
import { argbToCss, colorFromStyleHex } from '@/core/util/values';
import { useViewModel } from '@/core/viewmodel/ViewModelProvider';
import { asMap, type JsonMap } from '@/core/wire/decode';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleBuilder } from '@/modules/engine/moduleRegistry';
import { StoreMemberTemplateController } from './memberController';
import { StorePicture } from './StorePicture';
import { ForwardIcon } from './storeViews';
import './store.css';

/**
 * Wait between the refreshed account's arrival and the merchant card's redraw; the card can
 * unmount meanwhile, hence the live flag below.
 */
const REDRAW_DELAY_MS = 200;

/** A style colour (alpha last; empty or absent transparent, anything bad white) as css. */
export function styleColor(text: unknown): string {
  // A value that is not text is turned into the empty text first, so a number gives transparent,
  // not the white of a bad text.
  return argbToCss(colorFromStyleHex(typeof text === 'string' ? text : ''));
}

/**
 * Reads numbers from text alone: "12" gives 12, while "12px", "Infinity" and a bare numeric 12
 * give the fallback. Blank text is caught before Number, which would turn it into 0. Negative
 * values pass.
 */
const num = (v: unknown, fallback: number) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** The card box: "10" standing in for absent margins, no bottom margin; radii per corner. */
export function memberCardBox(style: JsonMap): CSSProperties {
  // The side margin is taken off the width twice, so that card and margins together fill the row:
  // "12" gives a width of 100% - 24px. Unreadable text falls back to 10, like an absent margin.
  const side = num(style.left_right_margin ?? '10', 10);
  const top = num(style.top_margin ?? '10', 10);
  // Corners without a readable radius are square. The calls below follow the CSS order, clockwise
  // from the top left, so bottom right comes before bottom left.
  const r = (k: string) => num(style[k] ?? '0', 0);
  return {
    margin: `${top}px ${side}px 0`,
    width: `calc(100% - ${2 * side}px)`,
    background: styleColor(style.bg_color),
    borderRadius: `${r('top_left_radius')}px ${r('top_right_radius')}px ${r('bottom_right_radius')}px ${r('bottom_left_radius')}px`,
  };
}

/** The two badges of a store state (absent counts as 0). */
export function stateBadges(state: number | undefined): [string, string] {
  // Business text comes first and certification second; the shop card destructures the pair by
  // position. An absent or unlisted state reaches the default, which leaves both badges without
  // text.
  switch (state ?? 0) {
    case 1:
      return ['未认证', '未认证'];
    case 2:
      return ['营业中', '已认证'];
    case 3:
      return ['休息中', '已认证'];
    case 4:
      return ['关闭', '关闭'];
    case 5:
      return ['审核中', '认证中'];
    case 6:
      return ['认证失败', '未认证'];
    default:
      return ['', ''];
  }
}

/**
 * Without a data map the style is empty, so margins and radii take their fallbacks and colours
 * become transparent.
 */
function styleOf(module: JsonMap): JsonMap {
  return asMap(module.data) ?? {};
}

/**
 * The account lives in the controller, outside React state. Bumping a counter forces a render,
 * which reads the account again.
 */
function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/**
 * Merchant card. A tap awaits the profile action, reloads the management data and, after the
 * delay, redraws with the new name, phone and picture. With no account yet, the texts are empty.
 */
function MemberInfoModule(props: { module: JsonMap }) {
  // The ref keeps the style of the first render; a later module prop does not change it, unlike in
  // the shop card, which reads its style on every render.
  const style = useRef(styleOf(props.module)).current;
  const vm = useViewModel(StoreMemberTemplateController);
  const redraw = useRedraw();
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's StrictMode runs effect, cleanup and effect in
    // development; otherwise the flag would stay false and block the redraw.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useModuleRefresh(() => redraw());
  const merchant = vm?.account?.merchant;
  const open = async () => {
    await NamedActions.call('o2o_merchant_profile_page');
    if (!vm) return;
    // The callback runs when the load ends ready and the controller is still open. After a failed
    // load no redraw is scheduled and the card stays as drawn.
    void vm.loadManagementData(() => {
      setTimeout(() => {
        if (live.current) redraw();
      }, REDRAW_DELAY_MS);
    });
  };
  return (
    <button
      type="button"
      className="sm-card sm-info"
      style={memberCardBox(style)}
      data-testid="store-member-info"
      onClick={() => void open()}
    >
      <StorePicture className="sm-avatar" src={merchant?.avatarUrl} />
      <span className="sm-texts">
        <span className="sm-name" style={{ color: styleColor(style.name_text_color) }}>
          {merchant?.name ?? ''}
        </span>
        <span className="sm-phone" style={{ color: styleColor(style.label_text_color) }}>
          {merchant?.phone ?? ''}
        </span>
      </span>
      <ForwardIcon color={styleColor(style.label_text_color)} />
    </button>
  );
}

/**
 * Store card, display only, with no tap of its own. It registers its own redraw for module
 * refreshes and takes the store from the controller at render time.
 */
function MemberShopModule(props: { module: JsonMap }) {
  const vm = useViewModel(StoreMemberTemplateController);
  const redraw = useRedraw();
  useModuleRefresh(() => redraw());
  const style = styleOf(props.module);
  const store = vm?.account?.store;
  // State 2, for example, gives 营业中 and 已认证; before the account arrives the state is undefined and
  // both badges are drawn empty.
  const [business, certification] = stateBadges(store?.state);
  return (
    <div className="sm-card sm-shop" style={memberCardBox(style)} data-testid="store-member-shop">
      <StorePicture className="sm-shop-avatar" src={store?.shopAvatarUrl} />
      <span className="sm-texts">
        <span className="sm-name" style={{ color: styleColor(style.shop_text_color) }}>
          {store?.name ?? ''}
        </span>
        <span className="sm-badges">
          <span
            className="sm-badge"
            data-testid="business-badge"
            style={{
              background: styleColor(style.state_bg_color),
              color: styleColor(style.state_text_color),
            }}
          >
            {business}
          </span>
          <span
            className="sm-badge sm-badge-outline"
            data-testid="certification-badge"
            style={{
              borderColor: styleColor(style.auth_border_color),
              color: styleColor(style.auth_text_color),
            }}
          >
            {certification}
          </span>
        </span>
      </span>
    </div>
  );
}

/** The registry's builders of the two modules. */
export function memberModuleBuilders(): Record<
  'o2o_store_member_info' | 'o2o_store_member_shop',
  ModuleBuilder
> {
  // The return type names both keys, so a missing or misspelt builder does not compile.
  return {
    o2o_store_member_info: new ClosureModuleBuilder((m) => <MemberInfoModule module={m} />),
    o2o_store_member_shop: new ClosureModuleBuilder((m) => <MemberShopModule module={m} />),
  };
}
