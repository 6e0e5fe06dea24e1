// One action button under the share page's tabs, drawn from its style entry: a pill filling the box
// its bar gives it, with a picture or a colour behind an optional small icon and the caption. It has
// no action of its own: taps reach the action the tab wraps around it.
import type { CSSProperties } from 'react';
import { cssColor } from '@/core/util/values';
import type { ShareTabStyle } from './shareTabStyle';

/** The pill's background: exactly "image" selects the picture (and no colour under it). */
export function shareTabBackground(style: ShareTabStyle): CSSProperties {
  if (style.bgType === 'image') {
    const url = style.bgImage ?? '';
    return {
      backgroundImage: url === '' ? 'none' : `url(${JSON.stringify(url)})`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundColor: 'transparent',
    };
  }
  return { backgroundColor: cssColor(style.bgColor ?? '') };
}

export function ShareTabButton({ style }: { style: ShareTabStyle }) {
  const icon = style.smallIcon ?? '';
  return (
    <div
      data-testid="share-tab-button"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 50,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...shareTabBackground(style),
      }}
    >
      {icon === '' ? null : (
        <img
          src={icon}
          alt=""
          aria-hidden="true"
          style={{ width: 14, height: 14, objectFit: 'cover', marginRight: 4, flexShrink: 0 }}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
      {style.name === undefined ? null : (
        <span style={{ fontSize: 14, color: cssColor(style.textColor ?? ''), whiteSpace: 'nowrap' }}>
          {style.name}
        </span>
      )}
    </div>
  );
}
