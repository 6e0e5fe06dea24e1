// A non-route overlay: one entry on top of every page, held in its own slot. Pushing or popping pages
// leaves it alone; only its own `hide` (or a tap on it) removes it.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppLogger } from '@/core/log/appLogger';

export interface OverlaySlot {
  /** Removes the shown entry, then shows `content` over a tap-to-close dim layer. Never throws. */
  show(content: ReactNode): void;
  /** Removes the entry if one is shown. Never throws. */
  hide(): void;
  readonly shown: boolean;
}

interface Entry {
  container: HTMLElement;
  root: Root;
}

/** Above the navigator's pages and overlays. */
export const OVERLAY_SLOT_Z_INDEX = 3000;

export interface OverlaySlotOptions {
  /** Told each time a shown entry goes (its own `hide` or a tap on it). */
  onHidden?: () => void;
}

export function createOverlaySlot(name: string, options: OverlaySlotOptions = {}): OverlaySlot {
  let entry: Entry | undefined;

  const hide = () => {
    const current = entry;
    if (!current) return;
    try {
      current.root.unmount();
      current.container.remove();
      entry = undefined;
    } catch (e) {
      AppLogger.logError(`${name}: remove failed`, e);
      return;
    }
    options.onHidden?.();
  };

  const show = (content: ReactNode) => {
    hide();
    try {
      const container = document.createElement('div');
      container.dataset.overlaySlot = name;
      document.body.appendChild(container);
      const root = createRoot(container);
      entry = { container, root };
      root.render(
        <div
          data-testid={`${name}-overlay`}
          data-tap-area=""
          onClick={hide}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: OVERLAY_SLOT_Z_INDEX,
            background: 'rgba(0, 0, 0, 0.3)',
          }}
        >
          {content}
        </div>,
      );
    } catch (e) {
      AppLogger.logError(`${name}: insert failed`, e);
    }
  };

  return {
    show,
    hide,
    get shown() {
      return entry !== undefined;
    },
  };
}
