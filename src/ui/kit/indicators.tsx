import type { CSSProperties } from 'react';
import './kit.css';

const BALLS = [0, 1, 2, 3, 4, 5, 6, 7];

/** Eight dots on a circle fading one after another (the "ball spin fade" indicator). */
export function BallSpinIndicator(props: {
  size: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={['kit-ball-spin', props.className].filter(Boolean).join(' ')}
      role="progressbar"
      aria-label="加载中"
      style={{ width: props.size, height: props.size, color: props.color ?? '#ffffff', ...props.style }}
    >
      {BALLS.map((i) => (
        <span
          key={i}
          style={{ transform: `rotate(${i * 45}deg) translateY(-150%)`, animationDelay: `${i * 0.125 - 1}s` }}
        />
      ))}
    </span>
  );
}

/**
 * A spinning progress ring: the arc in `color` (the theme's primary colour by default) over a
 * `trackColor` ring (none by default). `decorative` leaves it out of what a screen reader reads,
 * for a ring beside a text that already says what goes on.
 */
export function CircularProgress(props: {
  size: number;
  strokeWidth: number;
  color?: string;
  trackColor?: string;
  decorative?: boolean;
  /** What a screen reader says it shows (default "加载中"). */
  label?: string;
}) {
  const arc = props.color ?? 'var(--adm-color-primary, #d42a2a)';
  const track = props.trackColor ?? 'transparent';
  const named = props.decorative
    ? ({ 'aria-hidden': true } as const)
    : ({ role: 'progressbar', 'aria-label': props.label ?? '加载中' } as const);
  return (
    <span
      className="kit-circular-progress"
      {...named}
      style={{
        width: props.size,
        height: props.size,
        borderWidth: props.strokeWidth,
        borderColor: track,
        borderTopColor: arc,
        ...(props.trackColor ? null : { borderLeftColor: arc, borderBottomColor: arc }),
      }}
    />
  );
}
