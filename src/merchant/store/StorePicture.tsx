// A store page's picture: grey while it has no address or its address does not load.
import { useState } from 'react';

export function StorePicture(props: { src?: string; className?: string; alt?: string }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const src = props.src && props.src !== broken ? props.src : undefined;
  if (!src) return <span className={`store-picture store-picture-empty ${props.className ?? ''}`} />;
  return (
    <img
      className={`store-picture ${props.className ?? ''}`}
      src={src}
      alt={props.alt ?? ''}
      onError={() => setBroken(props.src)}
    />
  );
}
