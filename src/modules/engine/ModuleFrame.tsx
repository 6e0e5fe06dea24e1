import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/core/util/values';
import { radii, sizeOr } from '@/modules/catalogue/common/look';

/** The keys of the common module block that the frame reads (texts, as received). */
export interface FrameStyle {
  topMargin?: string;
  leftRightMargin?: string;
  bgColor?: string;
  topLeftRadius?: string;
  topRightRadius?: string;
  bottomLeftRadius?: string;
  bottomRightRadius?: string;
}

export interface FrameKind {
  /** Side space when left_right_margin is empty. */
  sideDefault: number;
  /** "inner": inside the background (which reaches the edges); "outer": outside it. */
  side: 'inner' | 'outer';
  /** Fixed space inside: [top/bottom, left/right]. */
  padding?: [number, number];
  /** Paints bg_color with the radii; otherwise only clips the content to the radii. */
  background: boolean;
}

/** The frames of the modules that use one. */
export const FRAMES = {
  banner: { sideDefault: 12.5, side: 'inner', background: false },
  search: { sideDefault: 12.5, side: 'inner', padding: [4, 0], background: true },
  detailTitle: { sideDefault: 0, side: 'outer', padding: [6, 12.5], background: true },
} satisfies Record<string, FrameKind>;

/**
 * The outer box of a module view: a top margin outside it, side space, a background and four corner
 * radii from the module block. Always as wide as it may be. Without a style nothing is drawn.
 */
export function ModuleFrame(props: { style: FrameStyle | undefined; kind: FrameKind; children?: ReactNode }) {
  const { style, kind } = props;
  if (!style) return <div className="mp-frame-empty" />;
  // A size that is empty, or no number (logged), takes its default.
  const side = sizeOr(style.leftRightMargin, kind.sideDefault);
  const radius = radii(style);
  const [vertical, horizontal] = kind.padding ?? [0, 0];
  const inner = kind.side === 'inner' ? side : 0;
  const box: CSSProperties = {
    borderRadius: radius,
    overflow: 'hidden',
    paddingTop: vertical,
    paddingBottom: vertical,
    paddingLeft: horizontal + inner,
    paddingRight: horizontal + inner,
    background: kind.background ? cssColor(style.bgColor) : undefined,
  };
  const outer: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    paddingTop: sizeOr(style.topMargin),
  };
  if (kind.side === 'outer') {
    outer.paddingLeft = side;
    outer.paddingRight = side;
  }
  // Inner side space lies inside the box; for a frame without background the content is clipped
  // to the radii at its own edges.
  if (!kind.background && kind.side === 'inner') {
    return (
      <div style={outer} className="mp-frame">
        <div style={{ padding: `${vertical}px ${inner + horizontal}px` }}>
          <div style={{ borderRadius: radius, overflow: 'hidden' }}>{props.children}</div>
        </div>
      </div>
    );
  }
  return (
    <div style={outer} className="mp-frame">
      <div style={box}>{props.children}</div>
    </div>
  );
}

/** The white card of the invite-earnings module, 12.5 from the sides and 8 below the module before. */
export function InviteEarningsFrame(props: { header: ReactNode; middle: ReactNode; figures: ReactNode }) {
  return (
    <div style={{ margin: '8px 12.5px 0' }}>
      <div style={{ background: '#FFFFFF', borderRadius: 10, padding: '17.5px 20px 15px' }}>
        {props.header}
        <div style={{ height: 10 }} />
        {props.middle}
        <div style={{ height: 10 }} />
        {props.figures}
      </div>
    </div>
  );
}
