// The boxes that lead to the goods search from server-configured pages: "search" in its four
// designs (each part opens its own jump target, handing the page the whole configuration, so the
// index page learns "default_pvd"), and the bar of the pinned "index_search" header. Neither takes
// text: typing happens on the search index page.
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { cssColor } from '@/core/util/values';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { radii, sizeOr } from '@/modules/catalogue/common/look';
import { Picture } from '@/modules/catalogue/common/Picture';
import { Tap } from '@/modules/catalogue/common/Tap';
import {
  SEARCH_BOX_DESIGNS,
  type SearchBoxStyle,
  SearchBoxStyleCodec,
} from '@/modules/catalogue/search/searchBoxStyle';
import { statusBarHeight } from '@/modules/engine/scrollFrames';
import { BackButton, usePageBack } from '@/ui/kit';

/**
 * A decoded piece of the configuration that can write itself back as JSON; undefined when the
 * configuration leaves that piece out.
 */
type Part = { toJson(): JsonMap } | undefined;

/** Opens a part's target with `args` as the page's parameters; an absent part opens nothing. */
function openPart(part: Part | JsonMap, args: JsonMap | undefined): void {
  if (!part) return;
  // Decoded parts carry a `toJson` method and are turned back into a map here. `IndexSearchBar`
  // passes raw server maps instead, which are used as they are; parsed JSON cannot hold a
  // function, so the type test tells the two apart.
  const map =
    typeof part.toJson === 'function' ? (part as { toJson(): JsonMap }).toJson() : (part as JsonMap);
  let target: JumpTarget;
  // A map that does not read as a jump target is logged and the tap ends there, so a bad
  // configuration does not throw out of the tap handler.
  try {
    target = JumpTarget.fromJson(map);
  } catch (e) {
    AppLogger.logError('跳转参数无法读取', e);
    return;
  }
  // Only an undefined `args` falls back to the target's own JSON. An empty map is kept, so `{}`
  // opens the page with no parameters. The call is not awaited, so the catch is what keeps a
  // failed jump from becoming an unhandled rejection.
  void openJumpTarget(target, args ?? target.toJson()).catch((e: unknown) =>
    AppLogger.logError('跳转失败', e instanceof Error ? e.message : e),
  );
}

export type SearchBoxDesign = (typeof SEARCH_BOX_DESIGNS)[number];

/** The design a configuration asks for, or undefined (an empty block). */
export function searchBoxStyleName(style: SearchBoxStyle | undefined): SearchBoxDesign | undefined {
  // A missing style or type is looked up as '' and an unlisted type fails the same test, so the
  // cast below is reached only by a name that is in `SEARCH_BOX_DESIGNS`.
  const type = style?.moduleType;
  return (SEARCH_BOX_DESIGNS as readonly string[]).includes(type ?? '')
    ? (type as SearchBoxDesign)
    : undefined;
}

/** Which part a tap on each area of a design opens. */
export const SEARCH_BOX_TARGETS: Record<
  SearchBoxDesign,
  Record<string, 'searchCss' | 'leftCss' | 'rightCss' | 'rightBtnCss'>
> = {
  search_1: { capsule: 'searchCss', right: 'rightCss' },
  search_2: { capsule: 'searchCss' },
  search_3: { left: 'leftCss', capsule: 'searchCss', right: 'rightCss' },
  search_4: { frame: 'rightBtnCss' },
};

/**
 * Decoding errors stop here. The caller gets undefined and still draws its outer block, so one
 * unreadable configuration does not take the page down with it.
 */
function styleOf(data: JsonMap): SearchBoxStyle | undefined {
  try {
    return SearchBoxStyleCodec.fromJson(data);
  } catch (e) {
    AppLogger.logError('搜索框配置无法读取', e instanceof Error ? e.message : e);
    return undefined;
  }
}

export function SearchBoxModule(props: { data: JsonMap }) {
  const style = styleOf(props.data);
  const design = searchBoxStyleName(style);
  const parts = style?.listStyle;
  // The parameters are written back from the decoded style, not copied from `props.data`, so they
  // hold what the codec writes. The same map goes with a tap on any area of the box.
  const args = style ? SearchBoxStyleCodec.toJson(style) : undefined;
  const open = (area: string) => {
    if (!design) return;
    // The area name leads to a part in two steps: in "search_3", 'left' gives 'leftCss', and then
    // `parts.leftCss` is opened. An area the design does not list gives no key, and `openPart`
    // then does nothing. A new area therefore needs its entry in `SEARCH_BOX_TARGETS` as well as
    // its view.
    const key = SEARCH_BOX_TARGETS[design][area];
    openPart(key ? (parts?.[key] as Part) : undefined, args);
  };
  const field = parts?.searchCss;
  // The frame around every design. Each read tolerates a missing style, because the block is drawn
  // even when nothing could be decoded.
  const block = {
    padding: `4px ${sizeOr(style?.leftRightMargin, 12.5)}px`,
    marginTop: sizeOr(style?.topMargin, 0),
    background: cssColor(style?.bgColor),
    borderRadius: radii(style ?? {}),
  };
  // Shared by the first three designs, which differ only in the defaults they pass. The label uses
  // `||` and the visible text `??`: with a configured text of '' the capsule shows no words, yet
  // its label is still the fallback text.
  const capsule = (
    fallbackText: string,
    radius: number,
    bg: string,
    textColor: string,
    size: number,
    icon: number,
  ) => (
    <Tap
      label={field?.text || fallbackText}
      className="sr-box-capsule"
      style={{ borderRadius: radius, background: cssColor(field?.bgColor, bg) }}
      onTap={() => open('capsule')}
    >
      <Picture src={field?.image} width={icon} height={icon} fit="contain" />
      <span
        className="sr-box-capsule-text"
        style={{ color: cssColor(field?.textColor, textColor), fontSize: size }}
      >
        {field?.text ?? fallbackText}
      </span>
    </Tap>
  );
  // `area` does two jobs: it picks the label and it is the key that `open` looks up, so it must
  // match the names used in `SEARCH_BOX_TARGETS`.
  const side = (area: 'left' | 'right', image: string | undefined) => (
    <Tap label={area === 'left' ? '左侧图标' : '右侧图标'} className="sr-box-side" onTap={() => open(area)}>
      <Picture src={image} width={30} height={30} fit="contain" />
    </Tap>
  );
  // Stays null for an unknown design, which leaves the styled block empty.
  let body = null;
  if (design === 'search_1')
    body = (
      <div className="sr-box-row">
        {capsule('输入搜索内容，领券省钱', 30, 'transparent', '#FFFFFF', 13, 15)}
        {side('right', parts?.rightCss?.image)}
      </div>
    );
  else if (design === 'search_2')
    body = (
      <div className="sr-box-row sr-box-centred">
        {capsule('搜索更多优惠商品', 40, '#F9F9F9', '#707070', 14, 20)}
      </div>
    );
  else if (design === 'search_3')
    body = (
      <div className="sr-box-row">
        {side('left', parts?.leftCss?.image)}
        {capsule('输入搜索内容，领券省钱', 30, 'transparent', '#FFFFFF', 13, 15)}
        {side('right', parts?.rightCss?.image)}
      </div>
    );
  else if (design === 'search_4') {
    // The frame is a single tap area drawn from two parts: `searchCss` gives the icon, hint and
    // border colour, `rightBtnCss` the button's caption, colour and picture. A tap anywhere, the
    // hint included, opens the target of `rightBtnCss`.
    const button = parts?.rightBtnCss;
    body = (
      <Tap
        label={field?.text || button?.text || '搜索'}
        className="sr-box-frame"
        style={{ borderColor: cssColor(field?.borderColor), borderRadius: radii(style ?? {}) }}
        onTap={() => open('frame')}
      >
        <Picture src={field?.image} width={16} height={16} fit="contain" />
        <span className="sr-box-hint" style={{ color: cssColor(field?.textColor) }}>
          {field?.text ?? ''}
        </span>
        <span
          className="sr-box-button"
          style={{
            color: cssColor(button?.textColor, '#FFFFFF'),
            backgroundImage: button?.bgImg ? `url("${encodeURI(button.bgImg)}")` : undefined,
          }}
        >
          {button?.text ?? ''}
        </span>
      </Tap>
    );
  }
  return (
    <div className="sr-box" style={block} data-testid="search-box" data-design={design ?? ''}>
      {body}
    </div>
  );
}

/**
 * Anything but an array counts as no icons, and entries that are not JSON maps are dropped one by
 * one, so a bad entry costs only itself and not the bar.
 */
const iconsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/**
 * The bar of the pinned "index_search" header: icons both sides, the translucent box between; on a
 * pushed page the page's back arrow before them, as the bars of other pushed pages have.
 */
export function IndexSearchBar(props: { data: JsonMap }) {
  const { data } = props;
  const back = usePageBack();
  // This header has no codec, so each field is checked where it is read. With no hint the box
  // shows no words, and its label falls back to '搜索'.
  const hint = typeof data.search_input_hint_text === 'string' ? data.search_input_hint_text : '';
  // The first default covers a value that is not a string, the second is handed to `cssColor` as
  // its own fallback. The result colours the back arrow, the magnifier and the hint alike.
  const hintColour = cssColor(
    typeof data.search_input_hint_text_color === 'string' ? data.search_input_hint_text_color : '#ffffff',
    '#ffffff',
  );
  // The icon's own map is its jump target, and `{}` opens that page with empty parameters. The
  // index is enough as a key because the left and right icons are separate arrays, each with its
  // own keys.
  const icon = (m: JsonMap, i: number) => (
    <Tap
      key={i}
      label={typeof m.skip_name === 'string' && m.skip_name ? m.skip_name : '图标'}
      className="sr-index-icon"
      onTap={() => openPart(m, {})}
    >
      <Picture src={typeof m.icon === 'string' ? m.icon : ''} width={30} height={30} fit="contain" />
    </Tap>
  );
  // The box uses the header's whole map as its target and passes undefined, so the page receives
  // the target's own JSON, unlike the icons beside it. The top padding leaves room for the status
  // bar.
  return (
    <div className="sr-index-bar" style={{ paddingTop: statusBarHeight() }} data-testid="index-search-bar">
      {back.shown ? <BackButton className="sr-index-back" color={hintColour} onClick={back.leave} /> : null}
      {iconsOf(data.left_icons).map(icon)}
      <Tap label={hint || '搜索'} className="sr-index-box" onTap={() => openPart(data, undefined)}>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" fill={hintColour}>
          <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
        </svg>
        <span style={{ color: hintColour, fontSize: 13 }}>{hint}</span>
      </Tap>
      {iconsOf(data.right_icons).map(icon)}
    </div>
  );
}
