/*
 * Renders the empty page, its bare body and the sold-out page, and checks the texts they show and
 * what their buttons close. The page tests mount a real navigator through one helper, normally
 * with a home route below the page, and read the route names afterwards to see which route went.
 * Server answers are set per test, and the host's page closing is replaced by a spy, so that
 * handing the back to the host can be counted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { HostBridge } from '@/core/bridge/hostBridge';
import { WebViewChannels } from '@/core/host/channels';
import { HttpService } from '@/core/http/httpService';
import { AppNavigator, NavigatorView, TabContent } from '@/core/navigation';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { DEVELOPING_IMAGE } from '@/ui/kit/images/developingImage';
import { EmptyPage } from './EmptyPage';
import { EmptyPageBody } from './EmptyPageBody';
import { EmptyPageConfig } from './emptyPageConfig';
import { EMPTY_PAGE_PATH } from './emptyPageRepository';
import { SoldOutPage } from './SoldOutPage';

startMswServer();

/**
 * The configuration travels as JSON text inside the JSON envelope, so it is encoded twice.
 * `JSON.stringify` drops undefined values: a key given as undefined is absent from the answer.
 */
const moduleAnswer = (config: Record<string, unknown>) =>
  envelope({ mod_list: [{ data: JSON.stringify(config) }] });
const TEXTS = { title: '开发中', content: '程序员小哥正在开发中，敬请期待', button: '返回' };

/** A navigator with a home page; `page` is pushed over it unless it is to be the only route. */
function onNavigator(page: ReactNode, { only = false } = {}) {
  const nav = new AppNavigator();
  render(
    <NavigatorView
      navigator={nav}
      transitionMs={0}
      initial={{ builder: () => (only ? page : <div data-testid="home">home</div>) }}
    />,
  );
  // The push runs inside `act`, so the page is rendered when the helper returns and tests can
  // query it at once.
  if (!only) act(() => void nav.push(() => page, { name: 'standIn' }));
  return nav;
}

/**
 * The home route is pushed without a name and shows up by its kind, "page". With the page under
 * test open the list is therefore ['page', 'standIn'], and ['page'] once it has closed.
 */
const routeNames = (nav: AppNavigator) => nav.routes.map((r) => r.settings.name ?? r.kind);

describe('EmptyPage', () => {
  let closePage: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    HttpService.resetForTests();
    // A new store for each test, so that a configuration cached by one test is not shown by the
    // next.
    installMemoryStore();
    stubHost();
    closePage = vi.spyOn(WebViewChannels, 'closePage').mockResolvedValue(null);
  });
  afterEach(async () => {
    // Let the page's configuration request end before its answer is taken away.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    // Restored after the wait, so a late call still meets the spy.
    closePage.mockRestore();
  });

  it('shows the defaults and its picture without network, and 返回 closes the page', async () => {
    answerWith('get', EMPTY_PAGE_PATH, () => HttpResponse.error());
    const nav = onNavigator(<EmptyPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('开发中');
    expect(screen.getByText('程序员小哥正在开发中，敬请期待')).toBeInTheDocument();
    expect(document.querySelector('.kit-empty-page-picture')).toHaveAttribute('src', DEVELOPING_IMAGE);
    // Gives the failing request time to end. The second look at the heading then covers the failed
    // state, not just the first render.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('heading')).toHaveTextContent('开发中');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routeNames(nav)).toEqual(['page']);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('a configured bg_img replaces the picture; a present empty one shows none', async () => {
    // An empty `bg_img` is present, so `??` keeps it instead of falling back to the default
    // picture. Being falsy, it then draws a div with the same class, which is why the query below
    // names `img`.
    answerWith('get', EMPTY_PAGE_PATH, moduleAnswer({ bg_img: '', btn_text: '好的' }));
    onNavigator(<EmptyPage />);
    // The defaults show first. Waiting for the configured label makes sure the picture is checked
    // after the configuration has arrived.
    await screen.findByRole('button', { name: '好的' });
    expect(document.querySelector('img.kit-empty-page-picture')).toBeNull();
  });

  // The match is exact and case-sensitive: "UPDATE", an empty text and a missing key all fall to
  // going back.
  it.each([
    ['update', 'update'],
    ['UPDATE', 'back'],
    ['', 'back'],
    [undefined, 'back'],
  ])('btn_type %j makes the button %s', async (btnType, action) => {
    // The label differs from the default 返回, so finding it proves that `btn_type` has arrived too.
    // A click on the default button would go back in every case.
    answerWith('get', EMPTY_PAGE_PATH, moduleAnswer({ btn_text: '检查更新', btn_type: btnType }));
    const call = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(true);
    const nav = onNavigator(<EmptyPage />);
    fireEvent.click(await screen.findByRole('button', { name: '检查更新' }));
    if (action === 'update') {
      // The named action's arguments reach the bridge wrapped in `data`. The page stays open
      // below.
      expect(call).toHaveBeenCalledWith('checkUpdate', { data: { showLatestToast: true, manual: true } });
      expect(routeNames(nav)).toEqual(['page', 'standIn']);
    } else {
      expect(call).not.toHaveBeenCalled();
      expect(routeNames(nav)).toEqual(['page']);
    }
    call.mockRestore();
  });

  it.each([
    ['the back arrow', '返回上一页'],
    ['返回', '返回'],
  ])('%s closes the page’s own route, not the overlay above it', async (_name, button) => {
    answerWith('get', EMPTY_PAGE_PATH, () => HttpResponse.error());
    const nav = onNavigator(<EmptyPage />);
    act(() => void nav.showOverlay(() => <p>tip</p>, { name: 'tip' }));
    // Searches for the button inside the page's own section, since the overlay is on screen as
    // well.
    const page = screen.getByText('程序员小哥正在开发中，敬请期待').closest('section')!;
    fireEvent.click(within(page).getByRole('button', { name: button }));
    // The route is taken out from the middle: ['page', 'standIn', 'tip'] becomes ['page', 'tip'].
    expect(routeNames(nav)).toEqual(['page', 'tip']);
  });

  it('as the only route, 返回 and the back arrow hand the back to the host', async () => {
    answerWith('get', EMPTY_PAGE_PATH, () => HttpResponse.error());
    const nav = onNavigator(<EmptyPage />, { only: true });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Lets pending promise callbacks run, as the click does not wait for the close it starts.
    await act(() => Promise.resolve());
    expect(closePage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '返回上一页' }));
    await act(() => Promise.resolve());
    // The count is cumulative: one call from the button, one from the arrow. The sole route stays,
    // so the page is still there for the second click.
    expect(closePage).toHaveBeenCalledTimes(2);
    expect(nav.routes).toHaveLength(1);
  });

  it("as a tab's content it has no back arrow, and 返回 goes to the host, leaving the home in place", async () => {
    answerWith('get', EMPTY_PAGE_PATH, () => HttpResponse.error());
    const nav = onNavigator(
      <TabContent>
        <EmptyPage />
      </TabContent>,
    );
    // The body asks for the arrow with `back="always"`; being inside `TabContent` is what removes
    // it.
    expect(screen.queryByRole('button', { name: '返回上一页' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => Promise.resolve());
    // The tab's route is not the stand-in's own: the back key's answer is asked for, not a pop of it.
    expect(routeNames(nav)).toEqual(['page']);
  });
});

describe('EmptyPageBody', () => {
  it('keeps the top bar white whatever app_bar_bg_color says; an empty bg_color is transparent', () => {
    // Both empty texts count as present: the title stays empty instead of taking `TEXTS.title`,
    // and the background does not fall back to its default colour.
    const config = new EmptyPageConfig({ appBarBgColor: '#000000', bgColor: '', appBarName: '' });
    const { container } = render(
      <EmptyPageBody config={config} texts={TEXTS} onBack={() => {}} onButton={() => {}} />,
    );
    expect(container.querySelector('.kit-header-title-bar')).toHaveStyle({ background: '#ffffff' });
    expect(container.firstElementChild).toHaveStyle({ background: 'transparent' });
    expect(screen.getByRole('heading')).toBeEmptyDOMElement();
  });

  it('draws the button gradient from the two colours and the picture 200 high', () => {
    // No `btnText` is given, so the button is found under the label from `TEXTS`. Each colour
    // becomes an rgba value, #FF0000 giving rgba(255, 0, 0, 1).
    const config = new EmptyPageConfig({
      btnColor1: '#FF0000',
      btnColor2: '#0000FF',
      bgImg: 'https://img.test/e.png',
    });
    const { container } = render(
      <EmptyPageBody config={config} texts={TEXTS} onBack={() => {}} onButton={() => {}} />,
    );
    expect(screen.getByRole('button', { name: '返回' }).style.backgroundImage).toBe(
      'linear-gradient(to bottom, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))',
    );
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.test/e.png');
  });
});

describe('SoldOutPage', () => {
  it('shows its fixed texts and 知道了 closes its own route', () => {
    const nav = onNavigator(<SoldOutPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('太火爆啦');
    expect(screen.getByText('产品太火爆了 卖完了，下次早点来哦^_^')).toBeInTheDocument();
    act(() => void nav.showOverlay(() => <p>tip</p>, { name: 'tip' }));
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(routeNames(nav)).toEqual(['page', 'tip']);
  });

  it('in an overlay that failed to draw, 知道了 closes that overlay', () => {
    const nav = onNavigator(<div>detail</div>);
    act(() => void nav.showOverlay(() => <SoldOutPage />, { name: 'broken' }));
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    // Here the nearest route is the overlay "broken", so that one closes and the page below it
    // stays.
    expect(routeNames(nav)).toEqual(['page', 'standIn']);
  });
});
