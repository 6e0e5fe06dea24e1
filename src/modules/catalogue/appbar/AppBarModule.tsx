// "appbar": a bar pinned to the top of a module page with icons on its right, each leading to its
// target. It starts transparent over the page's header and takes on its colour as the list scrolls.
import { JumpTarget } from '@/core/jump/jumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { type Argb, colorFromHex } from '@/core/util/values';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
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

export interface AppBarLook {
  color: Argb;
  icons: { icon: string; target: JsonMap }[];
  topMargin: number;
  sideMargin: number;
}

export function readAppBarLook(data: JsonMap): AppBarLook {
  let color: Argb = APP_BAR_DEFAULT_COLOUR;
  if ('app_bar_bg_color' in data) {
    try {
      const v = data.app_bar_bg_color;
      color = colorFromHex(v === null || v === undefined ? '' : String(v));
    } catch (e) {
      AppLogger.logWarning('app bar colour unreadable', e);
      color = 0;
    }
  }
  const list = Array.isArray(data.list_style) ? data.list_style : [];
  const icons = list
    .filter(isJsonMap)
    .map((m) => ({ icon: typeof m.icon === 'string' ? m.icon : '', target: m }));
  const margin = (flag: unknown, value: unknown) => (flag === '1' && value !== undefined ? sizeOr(value) : 0);
  return {
    color,
    icons,
    topMargin: margin(data.is_top_margin, data.top_margin),
    sideMargin: margin(data.is_left_right_margin, data.left_right_margin),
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
              label={
                typeof entry.target.skip_name === 'string' && entry.target.skip_name
                  ? entry.target.skip_name
                  : `图标${i + 1}`
              }
              className="cat-appbar-icon"
              onTap={() => openItemJump(JumpTarget.fromJson(entry.target))}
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
