/*
 * Draws the slideshow block from a style held in state, not directly from the props. The first
 * render decodes the module map; after that only the refresh handler replaces the style, choosing
 * between a quiet update and a blank-and-restart. The height is worked out from the screen width
 * on each render, and without a usable ratio nothing but an empty placeholder is drawn. Slides and
 * side pictures share one tap rule, openItemJump.
 */
import { useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { useViewportWidth } from '@/core/platform/useViewport';
import { decodeModuleData, sameModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { useModuleTimers } from '../common/clock';
import { autoplayMs, hexColor, radii, sizeOr, sizeOrNone } from '../common/look';
import { Picture } from '../common/Picture';
import { Dots, Slides } from '../common/Slides';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import { type SlideshowStyle, SlideshowStyleCodec, visibleSlides } from './slideshowStyle';
import './slideshow.css';

/**
 * Throws when the configuration cannot be decoded; the refresh handler relies on that to keep the
 * style it already has.
 */
export function parseSlideshowStyle(module: ModuleMap): SlideshowStyle {
  return SlideshowStyleCodec.fromJson(decodeModuleData(module));
}

/**
 * The block's height on a screen `width` wide: (W − 2M) × 9/20 × ratio; undefined when the ratio is
 * missing, not a number or not above 0 (the block then draws nothing). The block is drawn this high.
 */
export function slideshowHeight(width: number, style: SlideshowStyle): number | undefined {
  const ratio = sizeOrNone(style.barWidthHeightRatio);
  // Written as a negated comparison so that NaN is refused along with zero and negative ratios.
  if (ratio === undefined || !(ratio > 0)) return undefined;
  const side = sizeOr(style.leftRightMargin, 0);
  // With a width of 390, a margin of 15 and a ratio of 1 this gives 360 × 9/20 = 162. Margins
  // wider than the screen give 0, not a negative height.
  return Math.max(0, width - 2 * side) * (9 / 20) * ratio;
}

interface Shown {
  style: SlideshowStyle;
  /**
   * While true the box is drawn at its full height but without its row.
   */
  reloading: boolean;
}

/**
 * The "slideshow" module: slides that play by themselves in the left half, two pictures stacked in
 * the right half. A refresh blanks it for 100 ms (keeping its height) and starts again at the first;
 * asked again after a write, it plays on where it is, and only a configuration that changed is drawn.
 */
export function SlideshowModule(props: { module: ModuleMap }) {
  const module = useRef(props.module);
  // Renewed on every render so that the refresh handler reads the latest map, not the one from the
  // first render.
  module.current = props.module;
  // The map the shown style was read from.
  const readFrom = useRef(props.module);
  // The initializer runs on the first render only; a changed module prop is not shown until a
  // refresh decodes it.
  const [shown, setShown] = useState<Shown>(() => ({
    style: parseSlideshowStyle(props.module),
    reloading: false,
  }));
  const timers = useModuleTimers();
  const screen = useViewportWidth();

  useModuleRefresh((_event, cause) => {
    // Compares with the map behind the shown style; returning here leaves the state alone, so the
    // running slides are not disturbed.
    if (cause === 'again' && sameModuleData(readFrom.current, module.current)) return;
    let next: SlideshowStyle;
    try {
      next = parseSlideshowStyle(module.current);
    } catch (e) {
      // An unreadable configuration keeps what is shown.
      AppLogger.logError('slideshow: 配置无法读取', e instanceof Error ? e.message : e);
      return;
    }
    // Set only after decoding succeeded. After a failure it still names the map on screen, so a
    // later "again" with that unread configuration is not taken for unchanged.
    readFrom.current = module.current;
    if (cause === 'again') {
      // The spread keeps reloading as it is, so an update during the 100 ms blank does not end it
      // early.
      setShown((s) => ({ ...s, style: next }));
      return;
    }
    // Blanking removes Slides from the tree; when the row returns it is mounted anew and so starts
    // at the first slide.
    setShown({ style: next, reloading: true });
    // Drops the timer of an earlier refresh. With a second refresh 60 ms after the first, the old
    // timer would otherwise end the new blank after only 40 ms.
    timers.clear();
    // Works on the state at that moment, so a style that came in during the blank is kept.
    timers.after(100, () => setShown((s) => ({ ...s, reloading: false })));
  });

  const { style } = shown;
  const height = slideshowHeight(screen, style);
  // This return must stay below all the hooks, since the ratio can become usable or unusable
  // between renders.
  if (height === undefined) return <div className="cat-slideshow-none" data-testid="slideshow-none" />;
  const side = sizeOr(style.leftRightMargin, 0);
  const slides = visibleSlides(style);
  // Counts visible slides only: three configured with two hidden makes 1, which turns off both
  // autoplay and the dots.
  const n = slides.length;
  const pictures = style.listStyle ?? [];
  return (
    <div
      className="cat-slideshow"
      data-testid="slideshow-module"
      data-slides={n}
      style={{
        margin: `${sizeOr(style.topMargin, 0)}px ${side}px 0`,
        background: hexColor(style.bgColor),
        borderRadius: radii(style, 7.5),
        height,
      }}
    >
      {shown.reloading ? null : (
        <div className="cat-slideshow-row">
          <div className="cat-slideshow-half">
            <Slides
              count={n}
              loop
              autoplayMs={n === 1 ? undefined : autoplayMs(style.carouselTime)}
              indicator={
                n === 1
                  ? undefined
                  : (current, count) => (
                      <Dots
                        count={count}
                        current={current}
                        select={hexColor(style.paginationSelectColor)}
                        unselect={hexColor(style.paginationUnselectColor)}
                        size={[7, 6]}
                        gap={2}
                        style={{ left: 10, right: 0, bottom: 10, justifyContent: 'center' }}
                      />
                    )
              }
              slide={(i) => {
                // Indexes the filtered list, so if the first configured slide is hidden, the
                // second is labelled 第1张.
                const slide = slides[i];
                return (
                  <Tap
                    label={`第${i + 1}张`}
                    onTap={() => openItemJump(slide)}
                    className="cat-slideshow-slide"
                  >
                    <Picture src={slide.img} width="100%" height="100%" fit="fill" />
                  </Tap>
                );
              }}
            />
          </div>
          <div className="cat-slideshow-half cat-slideshow-side">
            {[0, 1].map((p) => {
              // Undefined when fewer than two pictures are configured; the cell is still rendered,
              // just empty. Entries after the second are not drawn.
              const picture = pictures[p];
              return (
                <div key={p} className="cat-slideshow-cell" data-testid={`slideshow-side-${p}`}>
                  {picture?.img ? (
                    <Tap
                      label={picture.locationName || (p === 0 ? '上图' : '下图')}
                      onTap={() => openItemJump(picture)}
                    >
                      <Picture src={picture.img} width="100%" height="100%" fit="contain" />
                    </Tap>
                  ) : null}
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

export function slideshowBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => <SlideshowModule module={module} />);
}
