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

/** A circular progress ring. */
export function CircularProgress(props: { size: number; strokeWidth: number; color?: string }) {
  return (
    <span
      className="kit-circular-progress"
      role="progressbar"
      aria-label="加载中"
      style={{
        width: props.size,
        height: props.size,
        borderWidth: props.strokeWidth,
        ...(props.color ? { borderColor: props.color, borderRightColor: 'transparent' } : null),
      }}
    />
  );
}
