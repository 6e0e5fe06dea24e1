// Loading placeholders: white shapes of the rough form of a module's content under one moving shimmer
// (#E0E0E0 to #F5F5F5 unless a page gives its own two colours, left to right every 1.5 s). They take
// no data.
import type { CSSProperties, ReactNode } from 'react';
import './modulePage.css';

/** One white shape under the shimmer. */
export function ShimmerBox(props: {
  width?: number | string;
  height: number;
  radius?: number | string;
  style?: CSSProperties;
}) {
  return (
    <div
      className="mp-shimmer-box"
      style={{
        width: props.width ?? '100%',
        height: props.height,
        borderRadius: props.radius ?? 0,
        ...props.style,
      }}
    />
  );
}

export interface ShimmerColours {
  /** The colour the shapes rest in (default #E0E0E0). */
  baseColor?: string;
  /** The colour of the band that sweeps over them (default #F5F5F5). */
  highlightColor?: string;
}

/** The shimmer over a group of shapes. */
export function Shimmer(
  props: { children: ReactNode; style?: CSSProperties; className?: string } & ShimmerColours,
) {
  const colours = {
    ...(props.baseColor ? { '--mp-shimmer-base': props.baseColor } : {}),
    ...(props.highlightColor ? { '--mp-shimmer-highlight': props.highlightColor } : {}),
  } as CSSProperties;
  return (
    <div
      className={['mp-shimmer', props.className].filter(Boolean).join(' ')}
      style={{ ...colours, ...props.style }}
      aria-hidden="true"
    >
      {props.children}
    </div>
  );
}

export function NavGridPlaceholderCell() {
  return (
    <div className="mp-nav-cell">
      <Shimmer>
        <ShimmerBox width={40} height={40} radius="50%" />
        <div style={{ height: 5 }} />
      </Shimmer>
    </div>
  );
}

/** The loading view of the multi_nav icon grid: 10 cells in 2 rows of 5, 153 high. */
export function NavGridPlaceholder() {
  return (
    <div className="mp-nav-grid" data-testid="nav-grid-placeholder">
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed cells
        <NavGridPlaceholderCell key={i} />
      ))}
    </div>
  );
}

/** The loading view of the product_detail_coupon module. */
export function CouponPlaceholder() {
  return (
    <div style={{ height: 70, margin: '12px 12.5px 0' }}>
      <Shimmer>
        <ShimmerBox height={65} radius={7.5} />
      </Shimmer>
    </div>
  );
}

/** The loading view of the product_detail_shop module. */
export function ShopPlaceholder() {
  return (
    <div style={{ height: 50, margin: '20px 12.5px 0', display: 'flex' }}>
      <Shimmer>
        <ShimmerBox width={50} height={50} />
      </Shimmer>
      <div style={{ width: 10 }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Shimmer>
          <ShimmerBox width={150} height={20} />
        </Shimmer>
        <Shimmer>
          <ShimmerBox width={50} height={15} />
        </Shimmer>
      </div>
    </div>
  );
}

function WhiteCard(props: { children: ReactNode; padding?: string }) {
  return (
    <div style={{ margin: '4px 12.5px', borderRadius: 7.5, background: '#FFFFFF', padding: props.padding }}>
      {props.children}
    </div>
  );
}

/** The loading view of the wallet header module (and the wallet page's second placeholder). */
export function WalletHeaderPlaceholder() {
  return (
    <WhiteCard>
      <Shimmer>
        <div style={{ height: 85, display: 'flex', alignItems: 'center' }}>
          <ShimmerBox width={26} height={34} radius={4} style={{ marginLeft: 15, flex: 'none' }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <ShimmerBox width={120} height={15} style={{ marginLeft: 15 }} />
            <ShimmerBox height={15} style={{ margin: '4px 15px 0', width: 'auto' }} />
          </div>
        </div>
        <div style={{ height: 60, display: 'flex' }}>
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
            >
              <ShimmerBox width={44} height={15} style={{ marginLeft: 15 }} />
              <ShimmerBox width={64} height={15} style={{ marginLeft: 15, marginTop: 6 }} />
            </div>
          ))}
        </div>
      </Shimmer>
    </WhiteCard>
  );
}

/** The loading view of the my_wallet_bil module (and the wallet page's third placeholder). */
export function WalletBillPlaceholder() {
  return (
    <WhiteCard padding="10px 15px">
      <Shimmer style={{ display: 'flex', alignItems: 'center' }}>
        <ShimmerBox width={18} height={18} radius="50%" />
        <ShimmerBox width={120} height={14} style={{ marginLeft: 8 }} />
      </Shimmer>
    </WhiteCard>
  );
}

/** The wallet page's first placeholder: a white top app bar. */
export function WalletTopBarPlaceholder() {
  return (
    <Shimmer>
      <ShimmerBox height={56} style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }} />
    </Shimmer>
  );
}

/** The wallet module page while its module list is missing; `row` draws each of its 3 rows. */
export function WalletPagePlaceholder(props: { row: (index: number) => ReactNode }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="wallet-page-placeholder"
    >
      <Shimmer>
        <ShimmerBox height={80} />
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', gap: 12 }}>
          <ShimmerBox width={100} height={40} />
          <ShimmerBox width={100} height={40} />
        </div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <ShimmerBox width={80} height={40} />
          <ShimmerBox width={80} height={40} />
          <ShimmerBox width={80} height={40} />
        </div>
      </Shimmer>
      <div style={{ flex: 1, overflow: 'hidden' }}>
        {[0, 1, 2].map((i) => (
          <div key={i} className="mp-placeholder-row">
            {props.row(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A single pill-shaped line. */
export function PillPlaceholder() {
  return (
    <div style={{ height: 35, margin: '0 12.5px' }}>
      <Shimmer>
        <ShimmerBox height={35} radius={20} />
      </Shimmer>
    </div>
  );
}

/** A single line of content. */
export function LinePlaceholder() {
  return (
    <div style={{ margin: '0 12.5px' }}>
      <Shimmer>
        <ShimmerBox height={30} radius={8} />
      </Shimmer>
    </div>
  );
}

/** A blank page of the theme's background. */
export function EmptyScaffold() {
  return <div className="mp-empty-scaffold" />;
}

/** The cash-out page while its style is missing: the figure card, the options grid and the input. */
export function CashOutPlaceholder() {
  return (
    <div style={{ padding: '8px 12.5px 0' }} data-testid="cash-out-placeholder">
      <Shimmer>
        <ShimmerBox height={97} radius={10} />
        <ShimmerBox width={200} height={20} style={{ marginTop: 12 }} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, marginTop: 12 }}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <ShimmerBox key={i} height={0} radius={5} style={{ height: 'auto', aspectRatio: '2.5' }} />
          ))}
        </div>
        <ShimmerBox height={60} style={{ marginTop: 28 }} />
        <ShimmerBox width={200} height={20} style={{ marginTop: 12 }} />
        <ShimmerBox width={150} height={20} style={{ marginTop: 8 }} />
      </Shimmer>
    </div>
  );
}
