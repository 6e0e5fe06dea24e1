// The pieces of the merchant look that every account page shares.
import type { ReactNode } from 'react';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import './account.css';

/** A right chevron, the forward arrow of rows. */
export function ForwardArrowIcon(props: { size?: number; color?: string }) {
  const size = props.size ?? 16;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 3.5 17 12l-8.5 8.5"
        fill="none"
        stroke={props.color ?? '#707070'}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The white, flat app bar with the centred title. "always" shows the back arrow, "whenCanPop" only
 * while there is a page to go back to.
 */
export function MerchantAppBar(props: { title: string; back?: 'always' | 'whenCanPop' }) {
  return (
    <HeaderTitleBar
      title={props.title}
      titleColor="#333333"
      titleSize={17}
      backgroundColor="#ffffff"
      back={props.back ?? 'always'}
    />
  );
}

/** A white full-width row: its text on the left, a forward arrow on the right; the whole row taps. */
export function MerchantRow(props: {
  label: string;
  height: number;
  marginTop?: number;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="ma-row"
      style={{ height: props.height, marginTop: props.marginTop ?? 0 }}
      onClick={props.onTap}
    >
      <span className="ma-row-label">{props.label}</span>
      {props.trailing ?? <ForwardArrowIcon color="#333333" />}
    </button>
  );
}

/**
 * The main action: a white full-width bar at the bottom, its text in the accent colour. The tall bar
 * (58 plus the safe-area inset) keeps its text in the upper 48; the compact one is 45 high.
 */
export function MerchantBottomBar(props: {
  text: string;
  onTap: () => void;
  fontSize?: number;
  compact?: boolean;
}) {
  return (
    <button
      type="button"
      className={props.compact ? 'ma-bottom-bar ma-bottom-bar-compact' : 'ma-bottom-bar'}
      style={{ fontSize: props.fontSize ?? 14 }}
      onClick={props.onTap}
    >
      <span className="ma-bottom-bar-text">{props.text}</span>
    </button>
  );
}
