import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useViewportWidth } from '@/core/platform/useViewport';
import { CarouselModuleBuilder } from '@/modules/engine/builders';
import { sameModuleData } from '@/modules/engine/moduleData';
import {
  type HeaderBackgroundNotifier,
  useHeaderBackgroundNotifier,
  useModuleRefresh,
} from '@/modules/engine/moduleRefresh';
import type { ModuleMap } from '@/modules/engine/moduleRegistry';
import { useModuleTimers } from '../common/clock';
import { autoplayMs, hexColor, radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Dots, Segments, Slides } from '../common/Slides';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import { type CarouselItem, type CarouselStyle, parseCarouselStyle } from './carouselStyle';
import './carousel.css';

/** The red the page header shows behind a carousel until its first change of slide. */
export const CAROUSEL_HEADER_RED = '#FFFF5252';

/** The view a carousel paints behind the page header: a full-width box 200 high. */
export function HeaderTint(props: { color: string }) {
  return (
    <div
      className="cat-header-tint"
      data-testid="header-tint"
      data-color={props.color}
      style={{ height: 200, width: '100%', background: props.color }}
    />
  );
}

function tint(notifier: HeaderBackgroundNotifier | undefined, color: string): void {
  notifier?.paint(<HeaderTint color={color} />);
}

export interface CarouselGeometry {
  /** Side space left and right of the slides. */
  side: number;
  /** Space above and below the slides. */
  top: number;
  /** Slide height ÷ slide width. */
  ratio: number;
}

export function carouselGeometry(style: CarouselStyle): CarouselGeometry {
  return {
    side: sizeOr(style.leftRightMargin, 12.5),
    top: sizeOr(style.topMargin, 10),
    ratio: Math.max(0, sizeOr(style.barWidthHeightRatio, 0.38)),
  };
}

/** The band's height on a screen `width` wide: (W − 2a) × r + 2t. The band is drawn this high. */
export function carouselHeight(width: number, style: CarouselStyle): number {
  const g = carouselGeometry(style);
  return Math.max(0, width - 2 * g.side) * g.ratio + 2 * g.top;
}

function NumberIndicator(props: { current: number; count: number; select: string; unselect: string }) {
  return (
    <div className="cat-carousel-number" data-testid="carousel-number">
      <span style={{ color: props.select }}>{props.current + 1}</span>
      <span style={{ color: props.unselect }}>/{props.count}</span>
    </div>
  );
}

function indicatorOf(style: CarouselStyle) {
  const select = hexColor(style.paginationSelectColor);
  const unselect = hexColor(style.paginationUnselectColor);
  switch (style.pagination) {
    case 'type_number':
      return (current: number, count: number) => (
        <NumberIndicator current={current} count={count} select={select} unselect={unselect} />
      );
    case 'type_point':
      return (current: number, count: number) => (
        <Dots
          count={count}
          current={current}
          select={select}
          unselect={unselect}
          size={[8, 8]}
          gap={3}
          style={{ left: 0, right: 0, bottom: 0, justifyContent: 'center' }}
        />
      );
    case 'type_bar':
      return (current: number, count: number) => (
        <Segments
          count={count}
          current={current}
          select={select}
          unselect={unselect}
          width={25}
          style={{ left: '50%', top: '95%', transform: 'translate(-50%, -95%)' }}
        />
      );
    default:
      return undefined;
  }
}

/** The slide tap: the item to the console, then the tap rule. */
export function onCarouselSlideTap(item: CarouselItem): void {
  openItemJump(item, `点击了 ${JSON.stringify(item.toJson())}`);
}

interface Shown {
  style: CarouselStyle | undefined;
  reloading: boolean;
}

/**
 * The "carousel" module: a band of slides that play by themselves; while a slide is current, the
 * page header behind it takes the slide's colour. A refresh blanks the slides for 100 ms and starts
 * them again at the first; asked again after a write, the slides play on where they are, and only a
 * configuration that changed is drawn over them.
 */
export function CarouselModule(props: { module: ModuleMap }) {
  const module = useRef(props.module);
  module.current = props.module;
  // The map the shown style was read from.
  const readFrom = useRef(props.module);
  const [shown, setShown] = useState<Shown>(() => ({
    style: parseCarouselStyle(props.module),
    reloading: false,
  }));
  const notifier = useHeaderBackgroundNotifier();
  const timers = useModuleTimers();
  const screen = useViewportWidth();
  const { style } = shown;
  const hasStyle = style !== undefined;

  // The header shows the red once when the carousel comes, not after every drawing of it.
  useEffect(() => {
    if (hasStyle) tint(notifier, CAROUSEL_HEADER_RED);
  }, [hasStyle, notifier]);

  useModuleRefresh((_event, cause) => {
    if (cause === 'again' && sameModuleData(readFrom.current, module.current)) return;
    const next = parseCarouselStyle(module.current);
    readFrom.current = module.current;
    if (cause === 'again') {
      setShown((s) => ({ ...s, style: next }));
      return;
    }
    setShown({ style: next, reloading: true });
    if (next) tint(notifier, CAROUSEL_HEADER_RED);
    timers.clear();
    timers.after(100, () => setShown((s) => ({ ...s, reloading: false })));
  });

  const slides = style?.indexCarouselList ?? [];
  const onIndexChange = useCallback(
    (i: number) => {
      const item = slides[i];
      if (item) tint(notifier, hexColor(item.bgColor));
    },
    [slides, notifier],
  );

  if (!style) return <div className="cat-carousel-none" />;
  const n = slides.length;
  if (n === 0) return <div className="cat-carousel-empty" data-testid="carousel-empty" />;
  const g = carouselGeometry(style);
  const corners = radii(style);
  const band: CSSProperties = {
    padding: `${g.top}px ${g.side}px`,
    height: carouselHeight(screen, style),
  };
  return (
    <div className="cat-carousel" style={band} data-testid="carousel-module" data-slides={n}>
      <div
        className="cat-carousel-bg"
        style={{
          background: n > 1 ? hexColor(style.bgColor, '#00000000') : 'transparent',
          borderRadius: corners,
        }}
      />
      <div className="cat-carousel-area">
        {shown.reloading ? null : (
          <Slides
            count={n}
            loop={n > 1}
            autoplayMs={autoplayMs(style.carouselTime)}
            onIndexChange={onIndexChange}
            indicator={n > 1 ? indicatorOf(style) : undefined}
            slide={(i) => {
              const item = slides[i];
              return (
                <Tap
                  label={item.name || `第${i + 1}张`}
                  onTap={() => onCarouselSlideTap(item)}
                  className="cat-carousel-slide"
                >
                  <Picture src={item.img} width="100%" height="100%" radius={corners} />
                </Tap>
              );
            }}
          />
        )}
      </div>
    </div>
  );
}

/** "carousel": the engine's builder over this view. */
export function carouselBuilder(): CarouselModuleBuilder {
  return new CarouselModuleBuilder((module) => <CarouselModule module={module} />);
}
