import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';
import { decodeModuleData } from '@/modules/engine/moduleData';
import type { PageScrollController } from '@/modules/engine/scrollFrames';
import { useModuleTimers } from '../common/clock';
import { radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { openItemJump } from '../common/tapRule';
import { FloatingHoverStyle } from './floatingStyles';
import { RedPacketMotion, redPacketClosed, redPacketOpacity, SHOWN_POSITION } from './redPacketMotion';
import './floating.css';

/** Where the packet stands and how opaque it is at `position`, as the styles its box takes. */
function placement(position: number): Pick<CSSProperties, 'transform' | 'opacity'> {
  return {
    transform: `translateX(${SHOWN_POSITION - Math.round(position)}px)`,
    opacity: redPacketOpacity(Math.round(position)),
  };
}

/**
 * The red packet at the right edge of a custom page: it slides aside and fades while the page
 * scrolls and comes back after; closed, no red packet shows again in this run. Each step of the
 * slide is written into its box through a ref, so nothing re-renders while it moves.
 */
export function FloatingRedPacket(props: { module: JsonMap; scroll?: PageScrollController }) {
  const { module, scroll } = props;
  const style = useMemo(() => FloatingHoverStyle.fromJson(decodeModuleData(module)), [module]);
  const closed = useSyncExternalStore(redPacketClosed.listen, () => redPacketClosed.value);
  const box = useRef<HTMLDivElement>(null);
  const timers = useModuleTimers();
  const motion = useMemo(
    () =>
      new RedPacketMotion(timers, (position) => {
        AppLogger.print(position);
        const el = box.current;
        if (!el) return;
        const p = placement(position);
        el.style.transform = String(p.transform);
        el.style.opacity = String(p.opacity);
        el.dataset.position = String(Math.round(position));
      }),
    [timers],
  );

  useEffect(() => {
    if (!scroll) return undefined;
    let last: number | undefined;
    return scroll.listen((offset) => {
      // The controller also calls on its start and after the page's content changes: only a change
      // of offset is a scroll.
      if (last !== undefined && offset !== last) motion.scrolled();
      last = offset;
    });
  }, [scroll, motion]);

  if (closed) return <div className="fl-closed" />;
  const side = sizeOr(style.leftRightMargin, 12.5);
  const outer: CSSProperties = {
    marginTop: sizeOr(style.topMargin),
    marginBottom: 180,
    paddingLeft: side,
    paddingRight: side,
    borderRadius: radii(style),
    ...placement(motion.position),
  };
  return (
    <div className="fl-red-packet" data-testid="red-packet">
      <div ref={box} className="fl-red-packet-box" style={outer} data-position={Math.round(motion.position)}>
        <div className="fl-red-packet-stack">
          <button
            type="button"
            className="fl-red-packet-picture"
            aria-label={style.name || '红包'}
            onClick={() => openItemJump(style)}
          >
            <Picture src={style.hoveringImg} width={60} height={60} fit="contain" />
          </button>
          <button
            type="button"
            className="fl-red-packet-close"
            aria-label="关闭"
            onClick={() => redPacketClosed.close()}
          >
            <Picture src={style.closeImg} width={20} height={20} fit="contain" />
          </button>
        </div>
      </div>
    </div>
  );
}

export function redPacketView(module: JsonMap, scroll: PageScrollController): ReactNode {
  return <FloatingRedPacket module={module} scroll={scroll} />;
}
