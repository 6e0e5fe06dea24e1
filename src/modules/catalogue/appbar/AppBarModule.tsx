// "appbar": a bar pinned to the top of a module page with icons on its right, each leading to its
// target. It starts transparent over the page's header and takes on its colour as the list scrolls.
import { JUMP_TARGET_FIELDS, JumpTarget } from '@/core/jump/jumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { type Argb, colorFromHex } from '@/core/util/values';
import { readList, record, WireRecord, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';
import { AppbarModuleBuilder } from '@/modules/engine/builders';
import { FadingBackground } from '@/modules/engine/headerDelegates';
import type { ModuleMap } from '@/modules/engine/moduleRegistry';
import type { ShrinkSource } from '@/modules/engine/slivers';
import { sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import './appBar.css';

/** Amber, only when the colour key is missing altogether. */
export const APP_BAR_DEFAULT_COLOUR = 0xffffc107;

/** One icon of the bar: its picture and where a tap leads. */
export class AppBarIcon extends WireRecord(
  record({
    icon: w.custom('icon', (v) => (typeof v === 'string' ? v : undefined)).or(''),
    ...JUMP_TARGET_FIELDS,
  }),
) {
  jumpTarget(): JumpTarget {
    const { icon: _, ...target } = this.toJson();
    return JumpTarget.fromJson(target);
  }
}

/** The bar colour: a key present but empty or null is transparent; unreadable logs and is too. */
function readBarColour(value: unknown): Argb {
  try {
    return colorFromHex(value === null || value === undefined ? '' : String(value));
  } catch (e) {
    AppLogger.logWarning('app bar colour unreadable', e);
    return 0;
  }
}

/** A margin's switch ("1" on) and its size, each as it came. */
const asIs = (key: string) => w.custom<unknown>(key, (v) => v);

const AppBarStyleCodec = record({
  // Only a key missing altogether keeps amber: null is read too.
  color: w
    .custom<Argb>('app_bar_bg_color', (v) => (v === undefined ? undefined : readBarColour(v)))
    .or(APP_BAR_DEFAULT_COLOUR),
  isTopMargin: asIs('is_top_margin'),
  topMargin: asIs('top_margin'),
  isLeftRightMargin: asIs('is_left_right_margin'),
  leftRightMargin: asIs('left_right_margin'),
});

export interface AppBarLook {
  color: Argb;
  icons: AppBarIcon[];
  topMargin: number;
  sideMargin: number;
}

export function readAppBarLook(data: JsonMap): AppBarLook {
  const style = AppBarStyleCodec.fromJson(data);
  const margin = (flag: unknown, value: unknown) => (flag === '1' && value !== undefined ? sizeOr(value) : 0);
  return {
    color: style.color,
    // Entries that are no map are skipped.
    icons: readList(
      Array.isArray(data.list_style) ? data.list_style : [],
      'list_style',
      AppBarIcon,
      'lenient',
    ),
    topMargin: margin(style.isTopMargin, style.topMargin),
    sideMargin: margin(style.isLeftRightMargin, style.leftRightMargin),
  };
}

function AppBarView(props: { look: AppBarLook; shrink: ShrinkSource; height: number }) {
  const { look } = props;
  return (
    <FadingBackground
      shrink={props.shrink}
      height={props.height}
      color={look.color}
      style={{
        margin: `${look.topMargin}px ${look.sideMargin}px 0`,
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <div className="cat-appbar" data-testid="app-bar">
        <div className="cat-appbar-space" />
        <div className="cat-appbar-row">
          {look.icons.map((entry, i) => (
            <Tap
              // biome-ignore lint/suspicious/noArrayIndexKey: icons are positional
              key={i}
              label={entry.skipName || `图标${i + 1}`}
              className="cat-appbar-icon"
              onTap={() => openItemJump(entry.jumpTarget())}
            >
              <Picture src={entry.icon} width={24} height={24} fit="contain" />
            </Tap>
          ))}
        </div>
      </div>
    </FadingBackground>
  );
}

/** The engine's "appbar" pinned header with this bar as its view. */
export function appBarBuilder(): AppbarModuleBuilder {
  return new AppbarModuleBuilder(
    (_module: ModuleMap, data: JsonMap, shrink: ShrinkSource, height: number) => (
      <AppBarView look={readAppBarLook(data)} shrink={shrink} height={height} />
    ),
  );
}
