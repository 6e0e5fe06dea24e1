// The store member page ("pub.flutter.o2o_store_user"): the "o2o_store_user" template's modules over
// a header band, under a colour bar that blends as the list scrolls. White until both the template
// and the management data have arrived. Scrolling redraws only the band and the bar.
import { type ReactNode, useEffect, useMemo, useReducer, useRef } from 'react';
import { eventBus, HomeRefreshEvent } from '@/core/events';
import { colorFromStyleHex } from '@/core/util/values';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwned, ViewModelProvider } from '@/core/viewmodel/ViewModelProvider';
import { identityKeys } from '@/modules/engine/moduleRecord';
import { ModuleRefreshNotifier, ModuleRefreshProvider } from '@/modules/engine/moduleRefresh';
import { lookupModuleWidgets, ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { readMemberTemplate, StoreMemberTemplateController } from './memberController';
import { styleColor } from './memberModules';
import './store.css';

const BAR_HEIGHT = 56;
const REDRAW_DELAY_MS = 200;

/** The band's height at a scroll offset: base − offset, never below 0. */
export function bandHeight(base: number, offset: number): number {
  return Math.max(0, base - offset);
}

/** The bar's blend ratio: (h − offset) / h, within 0..1 (1: at the top, "bg_color"). */
export function barRatio(height: number, offset: number): number {
  if (height <= 0) return 0;
  return Math.min(1, Math.max(0, Math.max(0, height - offset) / height));
}

type Rgba = [number, number, number, number];
const rgbaOf = (argb: number): Rgba => [
  (argb >>> 16) & 255,
  (argb >>> 8) & 255,
  argb & 255,
  ((argb >>> 24) & 255) / 255,
];

/** The colour between `from` (ratio 0) and `to` (ratio 1). */
export function blend(from: Rgba, to: Rgba, t: number): string {
  const c = from.map((v, i) => v + (to[i] - v) * t);
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${Math.round(c[3] * 1000) / 1000})`;
}

export default function StoreMemberPage() {
  const owned = useOwned(
    () => ({ vm: new StoreMemberTemplateController(), notifier: new ModuleRefreshNotifier() }),
    (o) => {
      o.vm.close();
      o.notifier.close();
    },
    // Once for the page (not again on a StrictMode re-mount): the template and the account.
    (o) => {
      void o.vm.loadTemplate();
      void o.vm.loadManagementData(() => {
        o.vm.notify();
        o.notifier.refresh();
      });
    },
  );
  const { vm, notifier } = owned;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [modulesReady, setModulesReady] = useReducer(() => true, false);
  const base = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const sub = vm.stream.subscribe(() => redraw());
    const refreshSub = eventBus.on(HomeRefreshEvent).subscribe(() => {
      void vm.loadManagementData(() => {
        timers.push(
          setTimeout(() => {
            if (!live) return;
            redraw();
            notifier.refresh();
          }, REDRAW_DELAY_MS),
        );
      });
    });
    ModuleRegistry.ready().then(
      () => live && setModulesReady(),
      () => undefined,
    );
    return () => {
      live = false;
      sub.unsubscribe();
      refreshSub.unsubscribe();
      for (const t of timers) clearTimeout(t);
    };
  }, [vm, notifier]);

  // The page draws again on every template (cached, then fresh) and every account.
  const template = useLoadState(vm.templateLoad).data;
  const account = useLoadState(vm.accountLoad).data;
  const ready = template !== undefined && account !== undefined && modulesReady;

  const look = useMemo(() => (template ? readMemberTemplate(template) : undefined), [template]);
  const header = look?.header;
  if (ready && base.current === undefined) base.current = header?.heightValue ?? 0;

  // The app bar's colours: "bg_color" at the top, "after_bg_color" once scrolled by its height.
  let barStyle: { top: Rgba; scrolled: Rgba } | undefined;
  const items: ReactNode[] = [];
  if (ready && look) {
    // By identity: a module's view keeps its state while a fresher template brings it unchanged.
    const keys = identityKeys(
      look.modules.map((m) => ({ id: m.module.mod_id, name: m.name, map: m.module })),
    );
    look.modules.forEach(({ name, module, bar: colours }, i) => {
      if (colours) {
        barStyle = {
          top: rgbaOf(colorFromStyleHex(colours.bgColor)),
          scrolled: rgbaOf(colorFromStyleHex(colours.afterBgColor)),
        };
        items.push(<div key={keys[i]} className="sm-bar-space" />);
        return;
      }
      items.push(<div key={keys[i]}>{lookupModuleWidgets(name, true, module)}</div>);
    });
  }
  const barColors = useRef(barStyle);
  barColors.current = barStyle;

  // The scroll listener writes the two styles directly: no render of the page or its modules.
  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    if (band.current) band.current.style.height = `${bandHeight(base.current ?? 0, offset)}px`;
    const colors = barColors.current;
    if (bar.current && colors) {
      const h = bar.current.offsetHeight || BAR_HEIGHT;
      bar.current.style.background = blend(colors.scrolled, colors.top, barRatio(h, offset));
    }
  };

  if (!ready) {
    // White until both have arrived; a first load that failed offers "重试".
    const failure = vm.firstFailure;
    return (
      <div className="sm-page sm-blank" data-testid="store-member-page">
        {failure ? (
          <LoadFailedView message={failure.message} onRetry={() => vm.retry(() => notifier.refresh())} />
        ) : null}
      </div>
    );
  }
  const mainColor = styleColor(header?.mainColor);
  const assistColor = styleColor(header?.assistColor);
  const offset = scroller.current?.scrollTop ?? 0;
  return (
    <ViewModelProvider viewModel={vm}>
      <ModuleRefreshProvider notifier={notifier}>
        <div className="sm-page" data-testid="store-member-page">
          <div
            ref={band}
            className="sm-band"
            data-testid="store-member-band"
            style={{
              height: bandHeight(base.current ?? 0, offset),
              background: `linear-gradient(to bottom, ${mainColor}, ${assistColor}, ${mainColor})`,
            }}
          />
          <div ref={scroller} className="sm-scroll" onScroll={onScroll}>
            {items}
            <div className="sm-tail" />
          </div>
          {barStyle ? (
            <div
              ref={bar}
              className="sm-bar"
              data-testid="store-member-bar"
              style={{
                background: blend(
                  (barStyle as { scrolled: Rgba }).scrolled,
                  (barStyle as { top: Rgba }).top,
                  barRatio(bar.current?.offsetHeight || BAR_HEIGHT, offset),
                ),
              }}
            />
          ) : null}
        </div>
      </ModuleRefreshProvider>
    </ViewModelProvider>
  );
}
