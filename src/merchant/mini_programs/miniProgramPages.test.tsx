/*
 * Renders the mini-program pages and checks how they behave when answers fail first, come late or
 * are asked for by repeated taps. Answers are queued per request, and where timing matters they
 * are held back until the test releases them, so that typing or tapping happens while a request is
 * still open. The recorded requests then show whether a tap caused a second one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CoreRequests } from '@/core/requests';
import { answerWith, envelope, heldAnswers } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { alipayIndexPage, authQrPage, categoryPage, wechatIndexPage } from './pages';
import { MiniProgramRequests } from './requests';

const path = (p: string) => new URL(p, 'https://x').pathname;

describe('the mini-program pages', () => {
  it('the WeChat entry: a state that is not text ends in the retry pill, a tap loads again', async () => {
    // The first state code is a number and does not read; the second is the text "0", which makes
    // the entry open the waiting page on top of itself.
    const search = answerWith(
      'post',
      path(MiniProgramRequests.searchFastRegister.path),
      envelope({ state_code: -1 }),
      envelope({ state_code: '0' }),
    );
    const view = await renderPage(wechatIndexPage);
    const pill = await screen.findByRole('button', { name: /数据加载错误，刷新/ });
    fireEvent.click(pill);
    await waitFor(() =>
      expect(view.routeNames()).toEqual(['WechatMiniProgramIndexPage', 'WechatReviewWaitingPage']),
    );
    expect(search).toHaveLength(2);
    // Closing the page it opened closes the entry as well.
    await act(async () => {
      view.navigator.pop();
    });
    await waitFor(() => expect(view.routeNames()).not.toContain('WechatReviewWaitingPage'));
  });

  it('the category list: a failed first load shows the pill; a tap shows the rows', async () => {
    answerWith(
      'get',
      path(MiniProgramRequests.categories.path),
      envelope(null, 500, '服务器错误'),
      envelope({
        categories: [{ first: 1, first_name: '餐饮', second: 2, second_name: '快餐', audit_status: 3 }],
      }),
    );
    await renderPage(categoryPage);
    fireEvent.click(await screen.findByRole('button', { name: /数据加载错误，刷新/ }));
    expect(await screen.findByText('餐饮>快餐')).toBeTruthy();
    // The row sends its numbers as JSON numbers. They are read in text form, so audit_status 3
    // becomes "3", for which auditStateText gives this label.
    expect(screen.getByText('已通过')).toBeTruthy();
  });

  it('the Alipay settings: a load never overwrites what was typed meanwhile', async () => {
    // Set when the request reaches the handler below; until then a call does nothing. The test
    // thereby decides when the configuration arrives.
    let answer: (r: Response) => void = () => undefined;
    answerWith(
      'get',
      path(MiniProgramRequests.alipayConfig.path),
      () => new Promise<Response>((r) => (answer = r)),
    );
    answerWith('get', path(MiniProgramRequests.authorizeState.path), envelope({ state: 0 }));
    answerWith('get', path(MiniProgramRequests.templates.path), envelope({ template_list: [] }));
    await renderPage(alipayIndexPage);
    const email = screen.getByRole('textbox', { name: '邮箱地址' });
    // Typed while the configuration is still held back, so the saved address comes in later than
    // the user's own.
    fireEvent.change(email, { target: { value: 'typed@example.com' } });
    await act(async () => {
      answer(
        Response.json(
          envelope({
            address: '北京',
            ali_pay_applet: { email: 'saved@example.com', alipay_applet_name: '街角' },
          }),
        ),
      );
    });
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: '商家地址' }) as HTMLInputElement).value).toBe('北京'),
    );
    // The business address and the name were filled by the same answer, so it was applied; only
    // the field already edited keeps its text.
    expect((email as HTMLInputElement).value).toBe('typed@example.com');
    expect((screen.getByRole('textbox', { name: '小程序名称' }) as HTMLInputElement).value).toBe('街角');
  });

  it('the WeChat entry: a double tap of the retry pill asks once', async () => {
    // Assigned inside the Promise constructor, which runs its callback at once, so the "!" holds
    // by the time release is called.
    let release!: () => void;
    const released = new Promise<void>((r) => {
      release = r;
    });
    const search = answerWith(
      'post',
      MiniProgramRequests.searchFastRegister.path,
      envelope({ state_code: -1 }),
      async () => {
        await released;
        return HttpResponse.json(envelope({ state_code: '0' }));
      },
    );
    const view = await renderPage(wechatIndexPage);
    const pill = await screen.findByRole('button', { name: /数据加载错误，刷新/ });
    fireEvent.click(pill);
    fireEvent.click(pill);
    // One request from opening the page and one from the first two taps. The third tap falls while
    // the second request is still held, so a missing guard would show as a third entry in the
    // final count.
    await waitFor(() => expect(search).toHaveLength(2));
    fireEvent.click(pill);
    release();
    await waitFor(() =>
      expect(view.routeNames()).toEqual(['WechatMiniProgramIndexPage', 'WechatReviewWaitingPage']),
    );
    expect(search).toHaveLength(2);
  });

  it('the authorisation code: a double tap of "返回商家中心" asks for the first store once', async () => {
    answerWith('get', MiniProgramRequests.authorizeQr.path, envelope('https://openauth.alipay.example/a'));
    // The answer stays back until release(), so all three taps fall before the page knows the
    // outcome.
    const store = heldAnswers('post', CoreRequests.createStoreFirst.path, envelope(null, 0, '稍后再试'));
    const first = store.seen;
    await renderPage(authQrPage, { reauthorize: false });
    const back = await screen.findByRole('button', { name: '返回商家中心' });
    fireEvent.click(back);
    fireEvent.click(back);
    // Waits until the request has really arrived; the next tap then tests the guard during a
    // running request and not just two taps in quick succession.
    await waitFor(() => expect(first).toHaveLength(1));
    fireEvent.click(back);
    store.release();
    // The refusal of the one request, told by the page.
    expect(await screen.findByText('获取店铺数据出错')).toBeInTheDocument();
    expect(first).toHaveLength(1);
    expect(new URL(first[0].url).searchParams.get('store_type')).toBe('2');
  });
});
