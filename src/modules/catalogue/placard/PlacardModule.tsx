/*
 * Decodes a module map into a placard style and draws it as one tappable row with a picture,
 * scrolling notice text and an optional arrow. The banner reports each page change into a ref, and
 * the tap handler reads that ref to pick the notice, so paging and tapping share state without a
 * render. The first decode happens while mounting; a module refresh decodes the latest map again
 * and replaces the style.
 */
import { useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { LinePlaceholder } from '@/modules/engine/placeholders';
import { AutoScrollBanner } from '@/ui/banner/AutoScrollBanner';
import { hexColor, radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import { noticeIndexForTap, type PlacardStyle, PlacardStyleCodec } from './placardStyle';
import './placard.css';

/**
 * Decoding errors are not caught here; they pass to the caller.
 */
export function parsePlacardStyle(module: ModuleMap): PlacardStyle {
  return PlacardStyleCodec.fromJson(decodeModuleData(module));
}

/**
 * The "placard" module: a brand picture, a notice line that moves on every 5 s through the notices,
 * an optional arrow; a tap opens the notice on show. Moving on redraws nothing of React's.
 */
export function PlacardModule(props: { module: ModuleMap }) {
  const module = useRef(props.module);
  // Refreshed on each render, so the refresh callback below decodes the map passed last, not the
  // one seen at mounting.
  module.current = props.module;
  const [style, setStyle] = useState<PlacardStyle | undefined>(() => parsePlacardStyle(props.module));
  const index = useRef(0);
  useModuleRefresh(() => {
    // The argument is decoded before setStyle runs, so a failed read leaves the earlier style on
    // screen.
    try {
      setStyle(parsePlacardStyle(module.current));
    } catch (e) {
      AppLogger.logError('placard: 配置无法读取', e instanceof Error ? e.message : e);
    }
  });

  if (!style) return <LinePlaceholder />;
  // An absent list counts as an empty one.
  const notices = style.listStyle ?? [];
  const count = notices.length;
  // No notice to show or to open: nothing at all.
  if (count === 0) return <div className="cat-placard-none" data-testid="placard-none" />;
  const textColor = hexColor(style.textColor);
  const onTap = () => {
    // With 3 notices, index 3 becomes 0. The same rule keeps the lookup in range when a refresh
    // shortens the list: index 4 with 2 notices also opens notice 0.
    const i = noticeIndexForTap(index.current, count);
    index.current = i;
    AppLogger.print(`===== ${i}`);
    const notice = notices[i];
    AppLogger.print(notice.contentText ?? '');
    openItemJump(notice);
  };
  return (
    <div
      className="cat-placard"
      data-testid="placard-module"
      style={{
        margin: `${sizeOr(style.topMargin)}px ${sizeOr(style.leftRightMargin)}px 0`,
        background: hexColor(style.bgColor),
        borderRadius: radii(style, 7.5),
      }}
    >
      <div className="cat-placard-inner" style={{ background: hexColor(style.outsideBgColor, '#F6F6F6') }}>
        <Tap label="公告" onTap={onTap} className="cat-placard-row" testId="placard-row">
          <Picture src={style.appNameImg} width={52} height={16} fit="contain" />
          <span className="cat-placard-gap" />
          <AutoScrollBanner
            className="cat-placard-line"
            itemCount={count}
            interval={5}
            onPageChanged={(i) => {
              index.current = i;
            }}
            itemBuilder={(i) => (
              <span className="cat-placard-text cat-ellipsis" style={{ color: textColor }}>
                {notices[i]?.contentText ?? ''}
              </span>
            )}
          />
          <span className="cat-placard-gap" />
          {style.jumpImg ? <Picture src={style.jumpImg} width={18} height={18} fit="contain" /> : null}
        </Tap>
      </div>
    </div>
  );
}

export function placardBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => <PlacardModule module={module} />);
}
