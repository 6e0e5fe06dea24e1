import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { type Argb, argbToCss, colorFromHex } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import type { ModuleMap } from './moduleRegistry';
import { statusBarHeight } from './scrollFrames';
import { fadeRatio, type ShrinkSource, SliverHeaderDelegate } from './slivers';

/** The colour with its opacity replaced by `opacity` (0 … 1), as css. */
export function withOpacity(color: Argb, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToCss(((a << 24) | (color & 0xffffff)) >>> 0);
}

function readColor(value: unknown): Argb {
  try {
    return colorFromHex(value === null || value === undefined ? '' : String(value));
  } catch (e) {
    AppLogger.logWarning('header colour unreadable', e);
    return 0;
  }
}

/**
 * A box filling its header whose background fades in as the content scrolls under it: the colour at
 * opacity shrink ÷ height, written straight to the element once per frame.
 */
export function FadingBackground(props: {
  shrink: ShrinkSource;
  height: number;
  color: Argb | undefined;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { shrink, height, color } = props;
  useEffect(
    () =>
      shrink.listen(({ shrinkOffset }) => {
        if (box.current)
          box.current.style.backgroundColor =
            color === undefined ? 'transparent' : withOpacity(color, fadeRatio(shrinkOffset, height));
      }),
    [shrink, height, color],
  );
  return (
    <div ref={box} className="mp-fading" style={{ ...props.style, backgroundColor: 'transparent' }}>
      {props.children}
    </div>
  );
}

/** The header of "normal_nav" and "my_wallet_appbar": the kit's title bar on a fading background. */
export class NavBarHeaderDelegate extends SliverHeaderDelegate {
  readonly height: number;
  backgroundColor?: Argb;
  title?: string;
  titleColor?: Argb;

  constructor(
    readonly module: ModuleMap,
    data: JsonMap,
  ) {
    super();
    this.height = statusBarHeight() + 44;
    // Each is set only when its key is there; a null value counts as the empty text.
    if ('app_bar_bg_color' in data) this.backgroundColor = readColor(data.app_bar_bg_color);
    if ('app_bar_name' in data) this.title = data.app_bar_name == null ? '' : String(data.app_bar_name);
    if ('app_bar_name_color' in data) this.titleColor = readColor(data.app_bar_name_color);
  }

  get minExtent(): number {
    return this.height;
  }

  get maxExtent(): number {
    return this.height;
  }

  build(shrink: ShrinkSource): ReactNode {
    return (
      <FadingBackground shrink={shrink} height={this.height} color={this.backgroundColor}>
        <HeaderTitleBar
          title={this.title ?? ''}
          titleColor={this.titleColor === undefined ? undefined : argbToCss(this.titleColor)}
          backgroundColor="transparent"
          height={this.height}
        />
      </FadingBackground>
    );
  }
}

/** The index search header: the search bar on a background fading in "sliding_bg" (#D42A2A unset). */
export class IndexSearchHeaderDelegate extends SliverHeaderDelegate {
  readonly height: number;
  readonly color: Argb;

  constructor(
    readonly module: ModuleMap,
    readonly data: JsonMap,
    readonly bar: ReactNode,
  ) {
    super();
    this.height = statusBarHeight() + 44;
    this.color = readColor(data.sliding_bg == null ? 'D42A2A' : data.sliding_bg);
  }

  get minExtent(): number {
    return this.height;
  }

  get maxExtent(): number {
    return this.height;
  }

  build(shrink: ShrinkSource): ReactNode {
    return (
      <FadingBackground shrink={shrink} height={this.height} color={this.color}>
        {this.bar}
      </FadingBackground>
    );
  }
}

/** What the app-bar header's view is given: the module, its data and the fading background. */
export type AppbarHeaderView = (
  module: ModuleMap,
  data: JsonMap,
  shrink: ShrinkSource,
  height: number,
) => ReactNode;

/** The "appbar" header: the search pages' app-bar header view, which fades its own background. */
export class AppbarHeaderDelegate extends SliverHeaderDelegate {
  readonly height: number;

  constructor(
    readonly module: ModuleMap,
    readonly data: JsonMap,
    private readonly view: AppbarHeaderView,
  ) {
    super();
    this.height = statusBarHeight() + 44;
  }

  get minExtent(): number {
    return this.height;
  }

  get maxExtent(): number {
    return this.height;
  }

  build(shrink: ShrinkSource): ReactNode {
    return this.view(this.module, this.data, shrink, this.height);
  }
}

/** A header around one child view, shown on a white or a light grey box, or as it is. */
export class ChildHeaderDelegate extends SliverHeaderDelegate {
  constructor(
    readonly child: ReactNode,
    readonly extent: number,
    readonly surface: 'white' | 'grey' | 'none' = 'none',
  ) {
    super();
  }

  get minExtent(): number {
    return this.extent;
  }

  get maxExtent(): number {
    return this.extent;
  }

  build(): ReactNode {
    if (this.surface === 'none') return this.child;
    const background = this.surface === 'white' ? '#FFFFFF' : '#F9F9F9';
    return (
      <div className="mp-fading" style={{ background }}>
        {this.child}
      </div>
    );
  }
}

/** The goods-list tab header of the goods-list builders. */
export class GoodsTabHeaderDelegate extends ChildHeaderDelegate {}
