// The promoter centre's pinned header: its tab row stays 45 high at the top of the scrolling content.
// A new header from a page rebuild does not by itself redraw the row, which keeps its selected tab
// in its own state.
import { memo, type ReactNode } from 'react';

export const PROMOTER_HEADER_HEIGHT = 45;

function PinnedHeader(props: { children: ReactNode }) {
  return (
    <div
      data-testid="promoter-centre-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: PROMOTER_HEADER_HEIGHT,
        minHeight: PROMOTER_HEADER_HEIGHT,
        maxHeight: PROMOTER_HEADER_HEIGHT,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}

/** Place it inside the page's scrolling element; it never redraws because its page did. */
export const PromoterCentreHeader = memo(PinnedHeader, () => true);
