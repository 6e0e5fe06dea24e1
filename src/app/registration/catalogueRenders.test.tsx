// What a slide change and a placard tick re-render on the page that holds every catalogue module:
// each registered module (and each slot view) is wrapped in a React Profiler, and the commits are
// grouped by their commit time.
import { act, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCustomPage } from '@/modules/engine/CustomModulePage';
import {
  HeaderBackgroundNotifier,
  HeaderBackgroundProvider,
  ModuleRefreshNotifier,
  ModuleRefreshProvider,
  useHeaderBackground,
} from '@/modules/engine/moduleRefresh';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';
import { type ModuleBuilder, ModuleRegistry, registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { PageEventBus, PageEventBusProvider } from '@/modules/engine/pageEvents';
import { type ModulePageSlots, modulePageSlots, setModulePageSlots } from '@/modules/engine/pageSlots';
import { PageScrollController, PageScrollProvider } from '@/modules/engine/scrollFrames';
import { isPinnedHeader } from '@/modules/engine/slivers';
import { server, TEST_API_ORIGIN } from '@/test/msw';
import { discoverTabs } from '../../../dev/platform/fixtures/modules';
import { standinHandlers } from '../../../dev/platform/msw';
import { catalogueRoutes } from '../../../dev/platform/routes/catalogue';
import { catalogueContentRoutes } from '../../../dev/platform/routes/catalogueContent';
import { shellRoutes } from '../../../dev/platform/routes/shell';
import { registerModuleBuilders } from './moduleBuilders';

const platform = standinHandlers([shellRoutes, catalogueRoutes, catalogueContentRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: null,
});

/** Profiler id → the commit times it rendered in. */
const commits: { id: string; at: number }[] = [];
/**
 * React hands every Profiler of one commit the same commit time, so `at` can serve as the key that
 * tells which views rendered together.
 */
const onRender = (id: string, _phase: string, _actual: number, _base: number, _start: number, at: number) => {
  commits.push({ id, at });
};

/**
 * The id doubles as the React key, so views placed in one array need distinct ids.
 */
function profiled(id: string, view: ReactNode): ReactNode {
  return (
    <Profiler key={id} id={id} onRender={onRender}>
      {view}
    </Profiler>
  );
}

/** Every registered builder again, its box views each in a Profiler named after the module. */
function profileRegistry(): void {
  // The pairs are read out in full before the reset, because the loop registers under the same
  // names and each wrapper still delegates to the original builder.
  const builders = ModuleRegistry.names().map((name) => [name, ModuleRegistry.get(name)] as const);
  ModuleRegistry.resetForTests();
  // Runs on across all builders and all build calls, so two views of one module get ids such as
  // "carousel#4" and "carousel#5". Building again gives new ids, hence new keys, and React would
  // mount those views afresh.
  let n = 0;
  for (const [name, builder] of builders) {
    if (!builder) continue;
    const wrapped: ModuleBuilder = {
      producesSlivers: builder.producesSlivers,
      // A pinned header passes through unwrapped, so this wrapper records no commits for it.
      build: (module) =>
        builder.build(module).map((view) => (isPinnedHeader(view) ? view : profiled(`${name}#${n++}`, view))),
    };
    registerModuleBuilder(name, wrapped);
  }
  const slots = modulePageSlots();
  const wrappedSlots: ModulePageSlots = {};
  // A slot view is recorded under its bare slot key, without a number.
  for (const [key, make] of Object.entries(slots) as [keyof ModulePageSlots, (...a: never[]) => ReactNode][])
    (wrappedSlots as Record<string, unknown>)[key] = (...args: never[]) => profiled(key, make(...args));
  setModulePageSlots(wrappedSlots);
}

/**
 * Reads the header background through the hook, so a background change shows up as a commit of the
 * "band" Profiler.
 */
function Band() {
  return <div data-testid="band">{useHeaderBackground()}</div>;
}

/** The commits (as sets of Profiler ids) in which `id` rendered, from `since` on. */
function commitsWith(prefix: string, since: number): string[][] {
  // `since` is an index into `commits`, not a time. With carousel#4 and band at time 10 and
  // carousel#4 at time 12, the prefix "carousel" gives [["band","carousel"],["carousel"]].
  const byTime = new Map<number, Set<string>>();
  for (const c of commits.slice(since)) {
    const set = byTime.get(c.at) ?? new Set<string>();
    // The running number is cut off, so several views of one module in the same commit count as
    // one name.
    set.add(c.id.replace(/#\d+$/, ''));
    byTime.set(c.at, set);
  }
  return [...byTime.values()]
    .filter((s) => [...s].some((id) => id.startsWith(prefix)))
    .map((s) => [...s].sort());
}

beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  // Emptied in place, since onRender keeps pushing to this same array.
  commits.length = 0;
  // Only the timers are faked; performance.now stays real, which the elapsed time in the log
  // relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => vi.useRealTimers());

async function renderEveryModule() {
  registerModuleBuilders();
  await ModuleRegistration.ready();
  // Wrapping has to come after the builders are registered and ready, and before the page is built
  // from them.
  profileRegistry();
  const modules = discoverTabs(TEST_API_ORIGIN)['0'];
  const bus = new PageEventBus();
  const scroll = new PageScrollController();
  const parts = buildCustomPage(modules, bus, scroll);
  // Read after profileRegistry, so these are the wrapped slots.
  const slots = modulePageSlots();
  render(
    <HeaderBackgroundProvider value={new HeaderBackgroundNotifier()}>
      <ModuleRefreshProvider notifier={new ModuleRefreshNotifier()}>
        <PageEventBusProvider bus={bus}>
          <PageScrollProvider controller={scroll}>
            {profiled('band', <Band />)}
            <div>{parts.slivers}</div>
            {parts.redPacket ? slots.redPacketHovering?.(parts.redPacket.map, scroll) : null}
          </PageScrollProvider>
        </PageEventBusProvider>
      </ModuleRefreshProvider>
    </HeaderBackgroundProvider>,
  );
  // The answers come and settle (before the first slide change at 3 s).
  for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(50));
}

describe('re-renders on the every-module page', () => {
  it('a slide change commits only the carousel and the band; a placard tick commits nothing', async () => {
    await renderEveryModule();
    const badge = screen.getAllByTestId('carousel-number')[0];
    expect(badge).toHaveTextContent('1/5');

    const before = commits.length;
    const started = performance.now();
    // Steps until the badge leaves "1/5"; the loop has no limit of its own.
    while (badge.textContent === '1/5') await act(() => vi.advanceTimersByTimeAsync(100));
    const slideCommits = commitsWith('carousel', before);
    const bandCommits = commitsWith('band', before);
    // A commit holding both names is in both lists; any third module in either list fails here.
    for (const ids of [...slideCommits, ...bandCommits])
      for (const id of ids) expect(['band', 'carousel']).toContain(id);
    // Without these two checks, empty lists would pass the loop above unnoticed.
    expect(slideCommits.length).toBeGreaterThan(0);
    expect(bandCommits.length).toBeGreaterThan(0);
    console.log(
      `slide change: ${slideCommits.length + bandCommits.length} commit(s) of ${JSON.stringify([...slideCommits, ...bandCommits])} (${Math.round(performance.now() - started)} ms of test time)`,
    );

    // A placard tick (5 s interval, 1 s move) moves the line through the DOM alone.
    const placard = commits.length;
    const track = screen
      .getByTestId('placard-module')
      .querySelector('.kit-auto-scroll-banner-track') as HTMLElement;
    const from = track.style.transform;
    while (track.style.transform === from) await act(() => vi.advanceTimersByTimeAsync(100));
    // The loop stops at the first changed transform; one more second takes in the rest of the
    // move.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Looks at ids starting with "placard" only, so a carousel slide in the same span does not
    // matter.
    expect(commitsWith('placard', placard)).toEqual([]);
    console.log(`placard tick: ${commitsWith('placard', placard).length} commit(s) of the placard`);
  }, 60_000); // It fetches the code of every module view first: slow on a busy machine.
});
