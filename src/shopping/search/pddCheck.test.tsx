// The pdd authorisation pop-up: its button opens its target once however often it is tapped while
// the opening runs, and its close button closes it meanwhile. The pdd tab's check tells an answer that
// does not read (no data, no "is_pop" text) once, as a tap on either search page's tab does.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { answerWith, envelope, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { searchRoutes } from '../../../dev/platform/routes/search';
import { searchModuleBuilders } from './modules';
import { searchIndexPage, searchResultPage } from './pages';
import { checkPddTab, OutsideShopCheck, PddCheckResultCodec, showPddAuthorisation } from './pddCheck';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const host = vi.hoisted(() => ({ launches: [] as string[], answer: (_opened: boolean) => {} }));
vi.mock('@/core/jump/externalUrl', async (load) => ({
  ...(await load<typeof import('@/core/jump/externalUrl')>()),
  // The host opens the app only when the test says so.
  launchUrl: (url: string) => {
    host.launches.push(url);
    return new Promise<boolean>((resolve) => {
      host.answer = resolve;
    });
  },
}));

const RESULT = PddCheckResultCodec.fromJson({
  is_pop: '1',
  open_app_url: 'https://mobile.pdd.example/authorise',
  title: '授权拼多多',
  btn_str: '去授权',
});

beforeEach(() => {
  host.launches = [];
});

async function openDialog() {
  await renderPage(() => <div>搜索</div>);
  const closed = showPddAuthorisation(RESULT);
  await opened();
  const dialog = await screen.findByTestId('pdd-authorisation');
  return { closed, dialog };
}

describe('the pdd authorisation pop-up', () => {
  it('a second tap while its target opens opens nothing more; it closes with what the opening did', async () => {
    const { closed, dialog } = await openDialog();
    const button = () => dialog.querySelector('.sr-pdd-button') as HTMLElement;
    fireEvent.click(button());
    await waitFor(() => expect(host.launches).toHaveLength(1));
    fireEvent.click(button());
    fireEvent.click(button());
    host.answer(true);
    await expect(closed).resolves.toBe(true);
    expect(host.launches).toEqual(['https://mobile.pdd.example/authorise']);
  });

  it('while its target opens, the close button still closes it', async () => {
    const { closed } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '去授权' }));
    await waitFor(() => expect(host.launches).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBe(false);
    host.answer(true);
  });
});

describe("the pdd tab's check", () => {
  it.each([
    // the answer's data, messages told, whether the authorisation runs
    [{ is_pop: '0' }, 0, false],
    [{ is_pop: '1' }, 0, true],
    // Not answered: no data, no "is_pop", "is_pop" as a number, no map.
    [null, 1, false],
    [{}, 1, false],
    [{ is_pop: 1 }, 1, false],
    [{ is_pop: 0 }, 1, false],
    [[{ is_pop: '1' }], 1, false],
    ['garbage', 1, false],
    [[], 1, false],
  ])('data %j: %i message(s), authorisation %s', async (data, messages, authorises) => {
    answerWith('get', '/api/v1/pdd/check/0', envelope(data));
    const authorise = vi.spyOn(OutsideShopCheck, 'checkPddAuthorisation').mockResolvedValue(false);
    vi.mocked(showToast).mockClear();
    await checkPddTab();
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(messages);
    expect(authorise).toHaveBeenCalledTimes(authorises ? 1 : 0);
    authorise.mockRestore();
  });
});

describe('the pdd tab of a search page', () => {
  const platform = standinHandlers([searchRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

  it.each([
    ['商品搜索', searchIndexPage, {}],
    ['搜索结果', searchResultPage, { type: 'taobao', keywords: '冰袖', tag: 'search_page' }],
  ])('%s: a tap on "拼多多" whose check is not answered says so, once', async (_name, page, args) => {
    platform.reset();
    server.use(...platform.handlers);
    const { token } = platform.session();
    installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
    for (const [name, builder] of Object.entries(searchModuleBuilders()))
      ModuleRegistry.registerModuleBuilder(name, builder);
    platform.state.failures.add({ path: '/api/v1/pdd/check/0', mode: 'envelope', envelope: envelope(null) });
    await renderPage(page, args);
    await opened();
    const tab = await screen.findByRole('tab', { name: '拼多多' });
    vi.mocked(showToast).mockClear();
    fireEvent.click(tab);
    await eventually(() =>
      expect(platform.state.requests.some((r) => r.path === '/api/v1/pdd/check/0')).toBe(true),
    );
    await eventually(() => expect(vi.mocked(showToast).mock.calls).toEqual([['加载失败']]));
  });
});
