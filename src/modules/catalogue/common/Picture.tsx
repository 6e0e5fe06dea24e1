import type { CSSProperties } from 'react';
import './catalogue.css';

export interface PictureProps {
  src: string | undefined;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box (default: covers it). */
  fit?: CSSProperties['objectFit'];
  radius?: number | string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network picture in a box of the given size, so that loading it never moves what is around it.
 * Without an address the box stays empty (no request for an empty address); one that fails to load
 * leaves the box empty too.
 */
export function Picture(props: PictureProps) {
  const { src, width, height, fit = 'cover', radius } = props;
  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    overflow: radius === undefined ? undefined : 'hidden',
    flex: 'none',
    ...props.style,
  };
  return (
    <span className={['cat-picture', props.className].filter(Boolean).join(' ')} style={box}>
      {src ? (
        <img
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
    </span>
  );
}

/** A picture as wide as its box, as high as the picture itself (for layouts that size to it). */
export function FlowPicture(props: { src: string | undefined; className?: string; fill?: boolean }) {
  if (!props.src) return <span className={['cat-flow-picture', props.className].filter(Boolean).join(' ')} />;
  return (
    <img
      className={['cat-flow-picture', props.fill ? 'cat-flow-fill' : '', props.className]
        .filter(Boolean)
        .join(' ')}
      src={props.src}
      alt=""
      decoding="async"
      draggable={false}
    />
  );
}
