/*
 * Drives the certification entry calls through a mounted navigator: a test makes the call, presses
 * the buttons of the page that appears, and reads the outcome from the route stack, from the
 * promise the call returned or from the host action it asked for. The navigator is one shared
 * object, so the setup rebuilds its stack down to a single dashboard route before each test. Where
 * a call settles only after a pop, the test keeps it unawaited and performs the pop itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { HttpService } from '@/core/http/httpService';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { opened } from '@/test/renderPage';
import {
  certificationIntroPage,
  certificationPendingPage,
  certificationResultPage,
  openCertification,
  openCertificationPendingAlone,
  openCertificationResult,
  promptCertification,
  storeCertificationFormPage,
} from './pages';

startMswServer();

// The pages' and the prompt's code is loaded once, before the tests (a busy machine takes seconds).
beforeAll(async () => {
  for (const page of [
    certificationIntroPage,
    storeCertificationFormPage,
    certificationResultPage,
    certificationPendingPage,
  ])
    await page.preload();
  await import('./CertificationPromptDialog');
}, 60_000);

/**
 * Bottom of the stack first, so `at(-1)` is the page on top.
 */
const routeNames = () => appNavigator.routes.map((r) => r.settings.name);

function mount() {
  render(
    <NavigatorView
      navigator={appNavigator}
      initial={{ builder: () => <div>dashboard</div> }}
      transitionMs={0}
    />,
  );
  // The initial route has no name, and the shared navigator outlives each test; replacing
  // everything with one named route makes `routeNames()` start as exactly ['dashboard'].
  act(() => void appNavigator.removeAllAndPush(() => <div>dashboard</div>, { name: 'dashboard' }));
}

describe('the certification calls of the store dashboard', () => {
  beforeEach(() => {
    HostBridge.resetForTests();
    HttpService.resetForTests();
    installMemoryStore({ store_id: '15' });
    stubHost();
    // The licence step loads the subject types when it opens.
    answerWith('get', '/api/v1/o2o/store/getSubjectTypes', envelope([{ type_id: '1', type_name: '企业' }]));
    mount();
  });
  afterEach(() => vi.restoreAllMocks());

  it('a declined prompt answers nothing at once and opens nothing', async () => {
    const answer = promptCertification();
    await opened();
    fireEvent.click(await screen.findByRole('button', { name: '一会再去' }));
    await expect(answer).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['dashboard']);
  });

  it('an accepted prompt opens the intro and answers once the intro page has popped', async () => {
    let answered: unknown = 'pending';
    void promptCertification().then((a) => {
      answered = a;
    });
    await opened();
    fireEvent.click(await screen.findByRole('button', { name: '马上前往认证' }));
    await opened();
    expect(await screen.findByTestId('certification-intro-page')).toBeInTheDocument();
    expect(screen.getByRole('heading').textContent).toBe('店铺认证 ');
    // Lets settled promises run their callbacks first, so an answer given while the intro is still
    // open would already have replaced 'pending'.
    await act(async () => {});
    expect(answered).toBe('pending');
    act(() => void appNavigator.pop());
    await vi.waitFor(() => expect(answered).toBe('goCertification'));
  });

  it('the intro leads to the licence step; the open call answers when the intro pops', async () => {
    let done = false;
    void openCertification().then(() => {
      done = true;
    });
    await opened();
    fireEvent.click(await screen.findByRole('button', { name: '我已准备齐全，前往认证' }));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('StoreCertificationFormPage'));
    // The stack is dashboard, intro, form. This pop uncovers the intro; the second one removes it
    // and settles the call.
    act(() => void appNavigator.pop());
    expect(done).toBe(false);
    act(() => void appNavigator.pop());
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('a refused result opens the licence step again; another state goes home', async () => {
    // State 6 takes the STATE_REFUSED branch of the result controller's `proceed`; state 5 below
    // takes the other one.
    void openCertificationResult(6, undefined);
    await opened();
    expect(await screen.findByText('店铺审核失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新认证' }));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('StoreCertificationFormPage'));

    // From here on the host's actions are answered by the spy, so going home ends at the recorded
    // call and the test needs no home page.
    const home = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(undefined);
    act(() => void appNavigator.removeAllAndPush(() => <div>dashboard</div>, { name: 'dashboard' }));
    void openCertificationResult(5, '忽略');
    await opened();
    expect(await screen.findByText('预计1-5个工作日内审核完成')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(home).toHaveBeenCalledWith('go_to_home_page');
  });

  it('the pending page is the only page, under review whatever it is given; "知道了" opens the promoter centre', async () => {
    const action = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(undefined);
    void openCertificationPendingAlone();
    await opened();
    expect(await screen.findByText('店铺审核中')).toBeInTheDocument();
    // `openAlone` has replaced the dashboard as well, which leaves nothing to go back to and hence
    // no "返回" button.
    expect(routeNames()).toEqual(['StoreCertificationPendingPage']);
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(action).toHaveBeenCalledWith('push_hand_home_page');
  });
});
