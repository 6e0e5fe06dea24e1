/*
 * Renders the feedback detail page against mocked answers and drives it as a user would. The first
 * group gives the opening load unreadable or refused answers and expects a failure view that can
 * recover. The second holds a request open on purpose, once the load and once the reply, to check
 * what happens while it is pending. Requests are counted through the arrays that answerWith
 * returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { requestPath } from '@/core/http/requests';
import { showToast } from '@/core/platform/toast';
import { DEVELOPER_TEXT } from '@/test/malformed';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { feedbackDetailPage } from '../pages';
import { MessagesRequests } from '../requests';

// The mock function is shared by the tests in this file, so its recorded calls have to be cleared
// before they are counted.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const feedbackDetailPath = (id: string) => requestPath(MessagesRequests.feedbackDetail, [id]);

startMswServer();

// The page's code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  // The longer limit, 60,000 ms, belongs to this hook alone; the tests keep their usual one.
  await feedbackDetailPage.preload();
}, 60_000);

beforeEach(() => {
  HttpService.resetForTests();
  installMemoryStore({ sp_token: 'tok-123' });
  stubHost();
  // jsdom scrolls nothing; the conversation glides to its end after a load.
  Element.prototype.scrollTo = () => undefined;
});

const DETAIL = {
  detail: { id: '7', title: '提现到账慢', type_text: '使用问题', content: '还没有到账' },
  comm_list: [{ type: 'office', username: '客服', content: '正在处理' }],
};

describe('the feedback detail on an answer that does not read', () => {
  // The answers are functions because a response body can be read only once, so each request needs
  // a new response. The last column differs by cause: unreadable data gives a general text, the
  // HTTP 500 another, and a refused envelope its own message.
  it.each([
    ['data null', () => HttpResponse.json(envelope(null)), '加载失败'],
    ['data "garbage"', () => HttpResponse.json(envelope('garbage')), '加载失败'],
    ['data {}', () => HttpResponse.json(envelope({})), '加载失败'],
    ['an array for the map', () => HttpResponse.json(envelope([DETAIL])), '加载失败'],
    ['an HTML 500', () => new HttpResponse('<html>oops</html>', { status: 500 }), '未知错误'],
    ['a failed envelope', () => HttpResponse.json(envelope(null, 500001, '反馈不存在')), '反馈不存在'],
  ])('%s shows the failure view, and "重试" brings the feedback', async (_name, bad, shown) => {
    // Bad until "重试" is tapped (the page may ask more than once while it opens).
    let retried = false;
    // The flag is read when a request arrives, so setting it changes the answer without
    // registering a new one.
    answerWith('get', feedbackDetailPath('7'), () => (retried ? HttpResponse.json(envelope(DETAIL)) : bad()));
    await renderPage(feedbackDetailPage, { id: '7' });
    await opened();
    const retry = await eventually(() => screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('load-failed')).toHaveTextContent(shown);
    // Never an empty feedback with a reply field under it.
    expect(screen.queryByRole('textbox', { name: '回复内容' })).toBeNull();
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);

    // Set before the click, because the click starts the request that reads it.
    retried = true;
    fireEvent.click(retry);
    await eventually(() => expect(screen.getByText(/提现到账慢/)).toBeInTheDocument());
    expect(screen.getByText('正在处理')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('the feedback detail and its replies', () => {
  it('asks once when it opens; a reply saved while a load runs is shown by the load after it', async () => {
    // The first load is held until the reply has been saved: its answer cannot hold the reply.
    let release!: () => void;
    // The executor runs at once, so release is assigned before it is used; the "!" on its
    // declaration tells the compiler so.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const withReply = {
      ...DETAIL,
      comm_list: [...DETAIL.comm_list, { type: 'user', username: '我', content: '还是没到' }],
    };
    // The first load waits and then answers without the reply; the second answer has it. The reply
    // can therefore appear only if the page loads again.
    const loads = answerWith(
      'get',
      feedbackDetailPath('7'),
      async () => {
        await held;
        return HttpResponse.json(envelope(DETAIL));
      },
      envelope(withReply),
    );
    const replies = answerWith('post', feedbackDetailPath('7'), envelope(null));
    await renderPage(feedbackDetailPage, { id: '7' });
    await opened();
    await eventually(() => expect(loads).toHaveLength(1));

    fireEvent.change(screen.getByRole('textbox', { name: '回复内容' }), { target: { value: '还是没到' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await eventually(() => expect(replies).toHaveLength(1));
    // The emptied field shows that the reply was accepted. Only then is the first load released,
    // which fixes the order the test is about.
    await eventually(() => expect(screen.getByRole('textbox', { name: '回复内容' })).toHaveValue(''));
    release();

    await eventually(() => expect(screen.getByText('还是没到')).toBeInTheDocument());
    // One load from opening and one after the reply, no more.
    expect(loads).toHaveLength(2);
  });

  it('a double tap on "发送" sends one reply; its refusal is told once', async () => {
    answerWith('get', feedbackDetailPath('7'), envelope(DETAIL));
    // Replaced by the request's own resolver once the reply arrives at the server; until then
    // calling it does nothing.
    let answer: (r: Response) => void = () => undefined;
    const replies = answerWith(
      'post',
      feedbackDetailPath('7'),
      () => new Promise<Response>((r) => (answer = r)),
    );
    await renderPage(feedbackDetailPage, { id: '7' });
    await opened();
    fireEvent.change(screen.getByRole('textbox', { name: '回复内容' }), { target: { value: '还是没到' } });
    const send = screen.getByRole('button', { name: '发送' });
    fireEvent.click(send);
    // The first reply is still unanswered at this point, so the second tap falls while it is being
    // sent.
    fireEvent.click(send);
    await eventually(() => expect(replies).toHaveLength(1));
    vi.mocked(showToast).mockClear();
    // Wrapped in act so that the React updates following the answer are applied before the checks.
    await act(async () => answer(Response.json(envelope(null, 500001, '回复失败，请稍后再试'))));
    // Comparing the whole call list proves both the text and that it was shown once.
    await eventually(() => expect(vi.mocked(showToast).mock.calls).toEqual([['回复失败，请稍后再试']]));
    // The text stays for another try.
    expect(screen.getByRole('textbox', { name: '回复内容' })).toHaveValue('还是没到');
    // Counted again after the refusal: the failed reply is not sent a second time by itself.
    expect(replies).toHaveLength(1);
  });
});
