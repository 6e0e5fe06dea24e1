import type { CSSProperties } from 'react';
import { WAY_OUT_ATTRIBUTE } from '@/core/navigation';
import { BackArrowIcon } from './icons';

export interface BackButtonProps {
  onClick: () => void;
  /** The arrow's colour (default white). */
  color?: string;
  /** The arrow's size in px (default 22). */
  size?: number;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The back arrow of a page: a real button named "返回", and the page's way out, which a running
 * write of the page never holds (the route's tap shield lets it through).
 */
export function BackButton(props: BackButtonProps) {
  return (
    <button
      type="button"
      className={props.className}
      style={props.style}
      aria-label={props.label ?? '返回'}
      onClick={props.onClick}
      {...{ [WAY_OUT_ATTRIBUTE]: '' }}
    >
      <BackArrowIcon size={props.size ?? 22} color={props.color ?? '#ffffff'} />
    </button>
  );
}
