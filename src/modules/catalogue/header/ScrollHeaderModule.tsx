import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { eventBus } from '@/core/events';
import { AppLogger } from '@/core/log/appLogger';
import { useIsTabContent, useRouteIfAny } from '@/core/navigation';
import type { JsonMap } from '@/core/wire/decode';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { PageScrollControllerEvent, usePageEventBus } from '@/modules/engine/pageEvents';
import { PageScrollController } from '@/modules/engine/scrollFrames';
import { BackButton } from '@/ui/kit/BackButton';
import { hexColor, radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import { borderColor, captionColor, collapseAt, EXPANDED_HEIGHT } from './collapse';
import {
  type HeaderActionConfig,
  HeaderActionConfigCodec,
  HeaderSearchConfigCodec,
  type ScrollHeaderStyle,
  ScrollHeaderStyleCodec,
} from './scrollHeaderStyle';
import './header.css';

/** A shortcut entry of the bar: its picture over its caption; the bar recolours the caption. */
function HeaderActionItem(props: {
  config: HeaderActionConfig | undefined;
  margin?: number;
  captionRef: (el: HTMLSpanElement | null) => void;
}) {
  const { config } = props;
  const label = config?.text || config?.name || '快捷入口';
  return (
    <Tap
      label={label}
      className="ch-action"
      // The tap reaches 2 px past each side of the icon (header.css); the margins take that back.
      style={{ marginLeft: (props.margin ?? 0) - 2, marginRight: (props.margin ?? 0) - 2 }}
      onTap={() => openItemJump(config ? HeaderActionConfigCodec.toJson(config) : undefined)}
    >
      <Picture src={config?.image} height={20} width={20} fit="contain" />
      <span className="ch-action-gap" />
      <span ref={props.captionRef} className="ch-action-text" style={{ color: hexColor(config?.fontColor) }}>
        {config?.text ?? ''}
      </span>
    </Tap>
  );
}

function BackArrow(props: { onTap: () => void }) {
  return <BackButton className="ch-back" onClick={props.onTap} size={20} color="#FFFFFF" />;
}

interface BarParts {
  bar: HTMLDivElement | null;
  title: HTMLDivElement | null;
  actions: HTMLDivElement | null;
  search: HTMLElement | null;
  captions: (HTMLSpanElement | null)[];
}

/** The controller a header follows from its start: its module map's own, else the page's. */
function startController(module: JsonMap, page: PageScrollController | undefined) {
  const own = module.scrollController;
  return own instanceof PageScrollController ? own : page;
}

/**
 * The collapsing bar. It follows one scroll controller: the one it starts with, or else the first
 * page-scroll announcement of its own page. Each frame of scrolling writes its values straight into
 * the bar through refs; nothing re-renders.
 */
function CollapsingHeaderBar(props: {
  style: ScrollHeaderStyle;
  controller: PageScrollController | undefined;
  canGoBack: boolean;
  onBack: () => void;
}) {
  const { style } = props;
  const parts = useRef<BarParts>({ bar: null, title: null, actions: null, search: null, captions: [] });
  const pageBus = usePageEventBus();

  useEffect(() => {
    const el = parts.current;
    let actionsWidth = 0;
    let lastOffset: number | undefined;
    let firstOffset: number | undefined;
    let recoloured = false;
    const apply = (offset: number, force = false) => {
      if (!force && offset === lastOffset) return;
      lastOffset = offset;
      if (firstOffset === undefined) firstOffset = offset;
      // The captions keep their configured colour until the page first moves.
      if (offset !== firstOffset) recoloured = true;
      const width = el.bar?.clientWidth ?? 0;
      const c = collapseAt(offset, width, actionsWidth);
      if (el.bar) el.bar.style.height = `${Math.min(c.height, EXPANDED_HEIGHT)}px`;
      if (el.title) el.title.style.opacity = String(c.progress);
      if (el.search) {
        el.search.style.width = `${c.searchWidth}px`;
        el.search.style.borderWidth = `${1 - c.progress}px`;
        el.search.style.borderColor = borderColor(c.progress);
      }
      if (recoloured)
        for (const caption of el.captions) if (caption) caption.style.color = captionColor(c.progress);
      AppLogger.print(`宽度${actionsWidth}`, `高度${c.height}`, `透明度${c.progress}`);
    };

    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            actionsWidth = el.actions?.getBoundingClientRect().width ?? 0;
            if (lastOffset !== undefined) apply(lastOffset, true);
          });
    if (el.actions) resize?.observe(el.actions);
    if (el.bar) resize?.observe(el.bar);

    let stop: (() => void) | undefined;
    const follow = (controller: PageScrollController, check?: (scroller: HTMLElement) => boolean) => {
      let checked = check === undefined;
      stop = controller.listen((offset, scroller) => {
        if (!checked) {
          checked = true;
          if (!check?.(scroller)) {
            // Another page's list: keep waiting for one of this page.
            stop?.();
            stop = undefined;
            return;
          }
        }
        apply(offset);
      });
    };
    if (props.controller) follow(props.controller);
    const sub = eventBus.on(PageScrollControllerEvent).subscribe((event) => {
      if (stop) return;
      if (pageBus) {
        if (event.page === pageBus) follow(event.controller);
        return;
      }
      // Outside a custom page (the module page's own column): a list of this page only.
      const root = el.bar?.closest('[data-testid="module-page"]');
      follow(event.controller, (scroller) => root?.contains(scroller) === true);
    });
    return () => {
      sub.unsubscribe();
      stop?.();
      resize?.disconnect();
    };
  }, [props.controller, pageBus]);

  const search = style.searchCss;
  const searchBox: CSSProperties = {
    background: hexColor(search?.bgColor),
    borderColor: borderColor(1),
    borderWidth: 0,
  };
  const actionRefs = (i: number) => (node: HTMLSpanElement | null) => {
    parts.current.captions[i] = node;
  };
  return (
    <div
      ref={(node) => {
        parts.current.bar = node;
      }}
      className="ch-bar"
      data-testid="collapsing-header-bar"
      style={{ height: EXPANDED_HEIGHT, background: hexColor(style.beforeBgColor) }}
    >
      <div
        ref={(node) => {
          parts.current.title = node;
        }}
        className="ch-title"
      >
        {props.canGoBack ? <BackArrow onTap={props.onBack} /> : null}
        {style.leftTitleImg ? <img className="ch-title-img" src={style.leftTitleImg} alt="" /> : null}
      </div>
      <div
        ref={(node) => {
          parts.current.actions = node;
        }}
        className="ch-actions"
        data-testid="header-actions"
      >
        <HeaderActionItem config={style.rightIcon1} captionRef={actionRefs(0)} />
        <HeaderActionItem config={style.rightIcon2} margin={12} captionRef={actionRefs(1)} />
      </div>
      <div
        ref={(node) => {
          parts.current.search = node;
        }}
        className="ch-search"
        style={searchBox}
      >
        <Tap
          label={search?.tipText || '搜索'}
          className="ch-search-tap"
          testId="header-search"
          onTap={() => openItemJump(search ? HeaderSearchConfigCodec.toJson(search) : undefined)}
        >
          <span className="ch-search-gap" />
          <Picture src={search?.icon} width={18} height={18} fit="contain" />
          <span className="ch-search-hint" style={{ color: hexColor(search?.tipTextColor) }}>
            {search?.tipText ?? ''}
          </span>
        </Tap>
      </div>
    </div>
  );
}

/**
 * The scroll-linked header: the collapsing bar in the module's frame (top margin, side space,
 * background and radii). `scroll` is the page's scroll container when the page gives one.
 */
export function ScrollHeaderModule(props: {
  module: JsonMap;
  scroll?: PageScrollController;
  /** Draws the status bar's inset above the bar (the header at the very top of a custom page). */
  statusBar?: boolean;
}) {
  const { module, scroll } = props;
  const style = useMemo(() => ScrollHeaderStyleCodec.fromJson(decodeModuleData(module)), [module]);
  const controller = useMemo(() => startController(module, scroll), [module, scroll]);
  const route = useRouteIfAny();
  const tabContent = useIsTabContent();
  const canGoBack = !tabContent && route?.route.kind === 'page' && route.navigator.canPop();
  const frame: CSSProperties = {
    marginTop: sizeOr(style.topMargin),
    marginLeft: sizeOr(style.leftRightMargin),
    marginRight: sizeOr(style.leftRightMargin),
    background: hexColor(style.bgColor),
    borderRadius: radii(style),
  };
  return (
    <div className="ch-module" style={frame} data-testid="scroll-header">
      {props.statusBar ? (
        <div className="ch-status-bar" style={{ background: hexColor(style.beforeBgColor) }} />
      ) : null}
      <CollapsingHeaderBar
        style={style}
        controller={controller}
        canGoBack={canGoBack}
        onBack={() => {
          if (route) route.navigator.closeRoute(route.route);
        }}
      />
    </div>
  );
}

/** "index_header_1": pinned at the very top of a custom page, following its scroll container. */
export function pinnedScrollHeaderView(module: JsonMap, scroll: PageScrollController): ReactNode {
  return <ScrollHeaderModule module={module} scroll={scroll} statusBar />;
}

/** "index_header": at the top of a module page's column, following the first list of that page. */
export function columnScrollHeaderView(module: JsonMap): ReactNode {
  return <ScrollHeaderModule module={module} />;
}
