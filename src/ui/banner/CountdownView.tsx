import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import './banner.css';

export type EndTime = Date | number;

export interface CountdownParts {
  /** Seconds left, never below 0. */
  remaining: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole seconds from now to the end time, truncated towards zero (negative once it has passed). */
export function secondsUntil(end: EndTime | undefined, now = Date.now()): number {
  if (end === undefined) return 0;
  const ms = (typeof end === 'number' ? end : end.getTime()) - now;
  return Math.trunc(ms / 1000);
}

export function countdownParts(remaining: number): CountdownParts {
  const r = Math.max(0, remaining);
  return { remaining: r, hours: Math.floor(r / 3600), minutes: Math.floor(r / 60) % 60, seconds: r % 60 };
}

export interface CountdownOptions {
  endTime?: EndTime;
  /** Later end times; each replaces the current one. */
  endTimes?: Observable<EndTime>;
  onFinish?: () => void;
}

const ZERO = countdownParts(0);

const millisOf = (end: EndTime) => (typeof end === 'number' ? end : end.getTime());

/**
 * Counts whole seconds down to an end time, once a second. The digits show each tick's seconds
 * before they are counted down, so they read zero during the first second. `onFinish` runs at the
 * first tick that finds no second left, after which the timer is gone. A later end time from the
 * stream only resets the seconds left: it neither starts a timer nor stops one.
 */
export function useCountdown(options: CountdownOptions): CountdownParts {
  const { endTime, endTimes } = options;
  const endMs = endTime === undefined ? undefined : millisOf(endTime);
  const onFinish = useRef(options.onFinish);
  onFinish.current = options.onFinish;
  const [shown, setShown] = useState<CountdownParts>(ZERO);

  useEffect(() => {
    let remaining = secondsUntil(endMs);
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      // An end time from the stream that has already passed finishes the count too, rather than
      // counting on below zero.
      if (remaining <= 0) {
        onFinish.current?.();
        clearInterval(timer);
        timer = undefined;
      }
      setShown(countdownParts(remaining));
      remaining -= 1;
    };
    const sub = endTimes?.subscribe((next) => {
      remaining = secondsUntil(millisOf(next));
    });
    AppLogger.logDebug(`秒数：${remaining}`);
    if (endMs !== undefined && Date.now() < endMs) timer = setInterval(tick, 1000);
    return () => {
      clearInterval(timer);
      sub?.unsubscribe();
    };
  }, [endMs, endTimes]);

  return shown;
}

export interface CountdownViewProps extends CountdownOptions {
  /** Draws the digits; by default "HH:MM:SS" in three boxes. */
  children?: (parts: CountdownParts) => ReactNode;
  digitColor?: string;
  digitBackground?: string;
  separatorColor?: string;
  className?: string;
  style?: CSSProperties;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time left until an end time as hours, minutes and seconds. */
export function CountdownView(props: CountdownViewProps) {
  const parts = useCountdown(props);
  if (props.children) return <>{props.children(parts)}</>;
  const digits = { color: props.digitColor, background: props.digitBackground };
  const sep = (
    <span className="kit-countdown-separator" style={{ color: props.separatorColor }}>
      :
    </span>
  );
  return (
    <span
      className={['kit-countdown', props.className].filter(Boolean).join(' ')}
      style={props.style}
      role="timer"
    >
      <span className="kit-countdown-digits" style={digits}>
        {two(parts.hours)}
      </span>
      {sep}
      <span className="kit-countdown-digits" style={digits}>
        {two(parts.minutes)}
      </span>
      {sep}
      <span className="kit-countdown-digits" style={digits}>
        {two(parts.seconds)}
      </span>
    </span>
  );
}
