// The screen's size for views: each draws again when the screen turns or is resized.
import { useSyncExternalStore } from 'react';
import { onViewportChange, UNMEASURED_VIEWPORT, type ViewportSize, viewportSize } from './viewport';

const width = () => viewportSize().width;
const height = () => viewportSize().height;
const unmeasuredWidth = () => UNMEASURED_VIEWPORT.width;
const unmeasuredHeight = () => UNMEASURED_VIEWPORT.height;

/** The screen's width; the calling view draws again when it changes. */
export function useViewportWidth(): number {
  return useSyncExternalStore(onViewportChange, width, unmeasuredWidth);
}

/** The screen's size; the calling view draws again when it changes. */
export function useViewportSize(): ViewportSize {
  const w = useViewportWidth();
  const h = useSyncExternalStore(onViewportChange, height, unmeasuredHeight);
  return { width: w, height: h };
}
