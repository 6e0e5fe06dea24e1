/*
 * Renders whole module pages against mocked server answers and checks what reaches the screen, the
 * log and the event bus. One `platform` object answers the requests, holds the page fixtures the
 * tests may alter and records the requests it got. Module builders live in a global registry, so
 * each test begins from a reset one holding just `normal_nav`, and adds other builders before it
 * renders. Answers arrive asynchronously, so a test first waits for a heading, text or element and
 * then makes its immediate checks.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { HttpService } from '@/core/http/httpService';
import { AppLogger, setDeveloperLog } from '@/core/log/appLogger';
import { apiUrl, installMemoryStore, server, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import { installModuleGallery } from '../../../dev/platform/fixtures/modules';
import { SEARCH_BOXES_PAGE_KEY } from '../../../dev/platform/fixtures/search';
import { standinHandlers } from '../../../dev/platform/msw';
import { configRoutes } from '../../../dev/platform/routes/config';
import { modulesRoutes } from '../../../dev/platform/routes/modules';
import { searchRoutes } from '../../../dev/platform/routes/search';
import { IndexSearchModuleBuilder, NavBarModuleBuilder } from './builders';
import { ModulePage } from './ModulePage';
import { ClosureModuleBuilder, ModuleRegistry, registerModuleBuilder } from './moduleRegistry';
import { LoadStateEvent } from './pageEvents';

startMswServer();
const platform = standinHandlers([searchRoutes, modulesRoutes, configRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: null,
});

let printed: string[];
beforeEach(() => {
  HttpService.resetForTests();
  installMemoryStore();
  stubHost();
  // The reset comes before the gallery is installed, so that the fixtures are written into the
  // fresh state and not the one being reset.
  platform.reset();
  installModuleGallery(platform.controls.modules, TEST_API_ORIGIN);
  server.use(...platform.handlers);
  // Emptying the registry leaves names such as `future_module` without a builder, which the log
  // checks and the plain-list test rely on.
  ModuleRegistry.resetForTests();
  registerModuleBuilder('normal_nav', new NavBarModuleBuilder());
  AppLogger.reset();
  printed = [];
  // The callback reads `printed` when a line arrives, so lines go to the array made for the
  // current test.
  setDeveloperLog((t) => printed.push(t));
});
afterEach(() => setDeveloperLog(undefined));

/**
 * A function, not a constant: a click moves the active class to another page, and each call looks
 * it up again.
 */
const visibleTab = () => document.querySelector('.mp-tab-page-active') as HTMLElement;

describe('ModulePage against the stand-in', () => {
  it('shows the app bar, the band and the tabs; each tab its own list; bad entries logged by name', async () => {
    render(<ModulePage args={{ skip_identifier: 'pub.flutter.index' }} />);
    expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['推荐', '好物', '空']);
    expect(tabs[0].querySelector('img')).toHaveAttribute('src', expect.stringContaining('tab_home_on.svg'));
    expect(screen.getByTestId('module-page-band')).toHaveStyle({ height: '180px' });

    // Tab 0: the catalogue's list, whose nav bar is the only module drawn in this build.
    expect(await within(visibleTab()).findByRole('heading', { name: '推荐' })).toBeInTheDocument();
    // Joins logger entries and developer lines, so a message counts whichever of the two took it.
    // It is rebuilt per call, which lets `waitFor` see lines added later.
    const log = () => [...AppLogger.entries.map((e) => e.message ?? ''), ...printed].join('\n');
    await waitFor(() => expect(log()).toContain('future_module 未注册'));
    expect(log()).toContain('模块 normal_nav 出错');
    expect(log()).toContain('模块 carousel 无法读取');
    expect(log()).toContain('模块 banner 无法读取');
    expect(log()).toContain('没有 mod_name');

    fireEvent.click(tabs[2]);
    expect(await within(visibleTab()).findByText('暂无数据~')).toBeInTheDocument();
    fireEvent.click(tabs[1]);
    expect(await within(visibleTab()).findByRole('heading', { name: '好物' })).toBeInTheDocument();
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('with nothing to show: the network text, and "刷新一下" brings the page once the server answers', async () => {
    // A handler added by `use` is tried before the earlier ones. The failure travels in the body's
    // `code`, with HTTP status 200, so the page has to look past the transport status.
    server.use(
      http.get(apiUrl('/api/v1/mod/pub.flutter.index'), () =>
        HttpResponse.json({ code: 500000, msg: '服务器繁忙', data: null }),
      ),
    );
    render(<ModulePage args={{ skip_identifier: 'pub.flutter.index' }} />);
    expect(await screen.findByText('网络似乎开小差了～')).toBeInTheDocument();
    // This retry meets the same failing handler. The text is already on screen, so waiting for it
    // would pass at once; the fixed pause gives the answer time to change something.
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    // Still failing: nothing changes.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('网络似乎开小差了～')).toBeInTheDocument();
    // The platform handlers are passed again because they too were added by `use`: a reset without
    // arguments would drop them along with the failing one.
    server.resetHandlers(...platform.handlers);
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
  });

  it('a page key without tabs opens one custom page on its parent id', async () => {
    render(<ModulePage args={{ skip_identifier: 'pub.flutter.custom.88' }} />);
    expect(await screen.findByRole('heading', { name: '积分活动' })).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The last part of the page key, 88, becomes the id in the request path, sent with `is_cate`
    // as 1.
    expect(
      platform.state.requests.some((r) => r.path === '/api/v1/custom/mod/88' && r.query.is_cate === '1'),
    ).toBe(true);
  });

  it('works under StrictMode: one list request per page, its content shown', async () => {
    render(
      <StrictMode>
        <ModulePage args={{ skip_identifier: 'pub.flutter.custom.88' }} />
      </StrictMode>,
    );
    expect(await screen.findByRole('heading', { name: '积分活动' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('custom-module-footer')).toBeInTheDocument());
    expect(screen.getAllByTestId('custom-module-page')).toHaveLength(1);
  });

  it('a StrictMode mount leaves one live bus subscription of the pull-up, none once it is gone', async () => {
    let live = 0;
    // The real method is taken before the spy replaces it; calling `eventBus.on` inside the mock
    // would recurse without end.
    const on = eventBus.on.bind(eventBus);
    vi.spyOn(eventBus, 'on').mockImplementation(((type: new (...args: never[]) => object) => {
      const source: Observable<unknown> = on(type as never);
      if (type !== LoadStateEvent) return source;
      // Counts subscriptions, not calls of `on`: up when someone subscribes, down in the teardown.
      // Two subscriptions and one release give 1, while a forgotten release leaves 2.
      return new Observable<unknown>((subscriber) => {
        live++;
        const sub = source.subscribe(subscriber);
        return () => {
          live--;
          sub.unsubscribe();
        };
      });
    }) as typeof eventBus.on);
    const view = render(
      <StrictMode>
        <ModulePage args={{ skip_identifier: 'pub.flutter.custom.88' }} />
      </StrictMode>,
    );
    expect(await screen.findByRole('heading', { name: '积分活动' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('custom-module-footer')).toBeInTheDocument());
    expect(live).toBe(1);
    view.unmount();
    // Released once no re-mount followed the unmount.
    await waitFor(() => expect(live).toBe(0));
    vi.restoreAllMocks();
  });

  it('a list without "category" draws every module in a scrolling column', async () => {
    platform.controls.modules.pages['pub.flutter.plain'] = {
      mod_list: [{ mod_id: 1, mod_name: 'future_module', data: '{}' }],
    };
    render(<ModulePage args={{ skip_identifier: 'pub.flutter.plain' }} />);
    // The one module has no builder and so no content to look for; the column itself is the
    // evidence.
    await waitFor(() => expect(document.querySelector('.mp-column-scroll')).not.toBeNull());
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('custom-module-page')).toBeNull();
  });

  it('the search boxes page pins its "index_search" bar at the top of its list, the boxes below', async () => {
    registerModuleBuilder('index_search', new IndexSearchModuleBuilder(() => <p>index bar</p>));
    registerModuleBuilder('search', new ClosureModuleBuilder(() => <p data-testid="box">box</p>));
    render(<ModulePage args={{ skip_identifier: SEARCH_BOXES_PAGE_KEY }} />);
    const bar = await screen.findByText('index bar');
    const scroll = screen.getByTestId('custom-module-scroll');
    const header = bar.closest('section.mp-pinned');
    expect(header).not.toBeNull();
    expect(scroll.contains(header)).toBe(true);
    const boxes = await within(scroll).findAllByTestId('box');
    expect(boxes).toHaveLength(4);
    for (const box of boxes) {
      // The position is a bit mask. A box after the header gives exactly 4, while one nested
      // inside it would give 4 + 16 = 20 and fail.
      expect(header?.compareDocumentPosition(box)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
  });
});
