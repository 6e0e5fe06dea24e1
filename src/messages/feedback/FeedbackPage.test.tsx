/*
 * Drives the feedback form through the rendered page: taps and typing go in, then toasts, tiles,
 * buttons and recorded requests are checked. Permission, action sheet and picker are mocked, while
 * the check of a picked file and the requests run through the app's own code, against answers set
 * with answerWith. A working configuration is set before each test, and a test that needs another
 * one sets it before rendering. Where a picker or request is held open, its resolver sits in a
 * variable that is a no-op until the page has asked, so the test must wait for that first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { queryPermission } from '@/core/platform/permissions';
import { showToast } from '@/core/platform/toast';
import { expectFailureView, MALFORMED_MAP_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { pickPicture } from '@/ui/picture/pickAndUpload';
import { feedbackPage } from '../pages';
import { FEEDBACK_CONFIG_PATH } from './feedbackController';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// The sheet answers 1 at once. The form takes 0 as the camera and any other choice as the gallery,
// so these picks ask for the gallery.
vi.mock('@/ui/sheets/ActionSheet', async (original) => ({
  ...(await original<object>()),
  showActionSheet: vi.fn(async () => 1),
}));
vi.mock('@/ui/picture/pickAndUpload', () => ({ pickPicture: vi.fn() }));
// With 'granted' the form goes straight on to the sheet. The 'denied' of askPermission counts just
// where a test makes queryPermission answer something that leads to asking.
vi.mock('@/core/platform/permissions', async (original) => ({
  ...(await original<object>()),
  queryPermission: vi.fn(async () => 'granted'),
  askPermission: vi.fn(async () => 'denied'),
}));

startMswServer();

/**
 * Two types, so the form starts with index 2 - 1 = 1 selected, "使用问题".
 */
const CONFIG = {
  feedback_types: [
    { type_id: '1', name: '功能建议' },
    { type_id: '2', name: '使用问题' },
  ],
  feedback_type_selected_border_color: '#FF4242',
};

beforeEach(() => {
  HttpService.resetForTests();
  installMemoryStore();
  stubHost();
  vi.mocked(showToast).mockClear();
  // Reset, not just cleared: a queued once-answer that a test left unused would otherwise be
  // handed to the next test's picker.
  vi.mocked(pickPicture).mockReset();
  // The configuration travels as a JSON string inside the first module's data, not as a nested
  // object.
  answerWith('get', FEEDBACK_CONFIG_PATH, envelope({ mod_list: [{ data: JSON.stringify(CONFIG) }] }));
});

/**
 * The add button is drawn with the form, which needs the configuration, so finding it means that
 * the load has ended.
 */
async function openForm() {
  await renderPage(feedbackPage);
  return screen.findByRole('button', { name: '添加图片' });
}

// A JPEG by its first bytes; the browser's decoder is stood in for (jsdom draws no pictures).
const picture = (n: number) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n])], `p${n}.jpg`, { type: 'image/jpeg' });
beforeEach(() => {
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width: 8, height: 8, close: () => undefined })),
  );
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.unstubAllGlobals();
});

describe('the feedback form', () => {
  it('comes with the last type selected; a tap moves the selection', async () => {
    await openForm();
    expect(screen.getByRole('button', { name: '使用问题' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '功能建议' }));
    expect(screen.getByRole('button', { name: '功能建议' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '使用问题' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('drops a picture that arrives when four are in, and a removed one brings the add tile back', async () => {
    const add = await openForm();
    for (let i = 1; i <= 3; i++) {
      vi.mocked(pickPicture).mockResolvedValueOnce(picture(i));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
      await waitFor(() => expect(screen.getAllByTestId('feedback-picture')).toHaveLength(i));
    }
    // Two pickers open at once: the first answer fills the row, the second is dropped.
    let answerFirst: (f: File) => void = () => undefined;
    // Each holds a no-op until its picker is opened; then it becomes that promise's resolver.
    let answerSecond: (f: File) => void = () => undefined;
    vi.mocked(pickPicture)
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockImplementationOnce(() => new Promise((r) => (answerSecond = r)));
    // Both taps happen with three pictures in, so both pass the first limit check (3 < 4) and open
    // a picker. The awaited act lets them get through permission and sheet to pickPicture, which
    // sets the two resolvers.
    await act(async () => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    // Answered in separate steps, so the first file is stored before the second is judged: 3 + 1 =
    // 4, and the second then meets 4 >= 4 after its pick. That later check has its own toast text,
    // different from the one for a tap on a full row.
    await act(async () => answerFirst(picture(4)));
    await act(async () => answerSecond(picture(5)));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('最多只能选择4张'));
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();

    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  it('refuses a pick that is no picture, whatever its name, and shows nothing of it', async () => {
    await openForm();
    // Name and type both say JPEG, but the bytes are plain text, so this pick can fail just by its
    // content.
    vi.mocked(pickPicture).mockResolvedValueOnce(
      new File(['not a picture!'], 'fake.jpg', { type: 'image/jpeg' }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('请选择图片文件'));
    expect(screen.queryAllByTestId('feedback-picture')).toHaveLength(0);
    // A picture after it is taken.
    vi.mocked(pickPicture).mockResolvedValueOnce(picture(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    await waitFor(() => expect(screen.getAllByTestId('feedback-picture')).toHaveLength(1));
  });

  it('asks for the photos permission and picks nothing when it is refused', async () => {
    // Once 'denied' is read, the form asks, and the mocked askPermission refuses as well. It stops
    // there, before the sheet and the picker.
    vi.mocked(queryPermission).mockResolvedValueOnce('denied');
    await openForm();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    expect(showToast).toHaveBeenCalledWith('暂无权限，图片选择失败');
    expect(pickPicture).not.toHaveBeenCalled();
  });
});

describe('the form without its configuration', () => {
  it.each(MALFORMED_MAP_ANSWERS)(
    'on %s: the failure view, no form; "重试" shows the form',
    async (_name, failure) => {
      // The handler reads this flag at each request, so one handler serves both the failing load
      // and the good retry. It must turn false before the retry is tapped.
      let bad = true;
      answerWith('get', FEEDBACK_CONFIG_PATH, () =>
        bad
          ? malformedResponse(failure)
          : Response.json(envelope({ mod_list: [{ data: JSON.stringify(CONFIG) }] })),
      );
      // Rendered directly, since openForm would wait for an add button that does not come while
      // the load fails.
      await renderPage(feedbackPage);
      const retry = await expectFailureView();
      expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
      bad = false;
      fireEvent.click(retry);
      expect(await screen.findByRole('button', { name: '添加图片' })).toBeInTheDocument();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );
});

describe('sending the feedback', () => {
  // The two ways to get no upload ticket: the server answers with an error code, or the request
  // itself fails without any answer.
  it.each([
    ['refused', envelope(null, 500001, '上传太频繁')],
    ['lost', () => Response.error()],
  ])('a picture whose ticket is %s says one message, the page’s', async (_case, ticket) => {
    const tickets = answerWith('put', '/api/v1/img/upload', ticket);
    const saves = answerWith('post', '/api/v1/feedback/save', envelope({ id: '7' }));
    await openForm();
    vi.mocked(pickPicture).mockResolvedValueOnce(picture(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    await waitFor(() => expect(screen.getAllByTestId('feedback-picture')).toHaveLength(1));
    // Submitting needs both texts. After the title changes the content is still empty, so the
    // button stays off; the change of the content finds the title filled and turns it on.
    fireEvent.change(screen.getByRole('textbox', { name: '反馈标题' }), { target: { value: '闪退' } });
    fireEvent.change(screen.getByRole('textbox', { name: '反馈内容' }), { target: { value: '打开就闪退' } });
    // Cleared just before the tap, so the exact list compared at the end holds the submission's
    // messages alone.
    vi.mocked(showToast).mockClear();
    fireEvent.click(screen.getByRole('button', { name: '提交意见' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('反馈失败~'));
    expect(tickets.length).toBeGreaterThan(0);
    // The pictures go up before the feedback is saved, so a failed ticket means that no save is
    // posted.
    expect(saves).toHaveLength(0);
    expect(vi.mocked(showToast).mock.calls).toEqual([['反馈失败~']]);
  });

  it('a retry after a failed feedback is held until its own save has answered: a double tap sends once', async () => {
    let answerRetry: (r: Response) => void = () => undefined;
    // Answers are used in order: the first save is refused, the second stays open until
    // answerRetry is called.
    const saves = answerWith(
      'post',
      '/api/v1/feedback/save',
      envelope(null, 500001, '服务繁忙'),
      () => new Promise<Response>((r) => (answerRetry = r)),
    );
    await renderPage(feedbackPage, undefined, { below: <div>我的</div> });
    await screen.findByRole('button', { name: '添加图片' });
    fireEvent.change(screen.getByRole('textbox', { name: '反馈标题' }), { target: { value: '闪退' } });
    fireEvent.change(screen.getByRole('textbox', { name: '反馈内容' }), { target: { value: '打开就闪退' } });
    // The element is kept because its label becomes "提交意见..." while sending, and a search by the
    // exact name would then miss it.
    const submit = screen.getByRole('button', { name: '提交意见' });
    fireEvent.click(submit);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('反馈失败~'));
    // The toast alone does not show that the guard is free again. A tap before its release would
    // be swallowed, and the second save would not come.
    await waitFor(() => expect(submit).toHaveAttribute('aria-disabled', 'false'));

    // The retry: a second tap once the first has started, after its states have settled.
    fireEvent.click(submit);
    // Once the second save has arrived, answerRetry is the resolver of its response and no longer
    // the no-op.
    await waitFor(() => expect(saves).toHaveLength(2));
    await act(async () => undefined);
    // Both texts are still filled, so the button is off because of the running submission alone.
    expect(submit).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(submit);

    answerRetry(Response.json(envelope({ id: '7' })));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('反馈成功~'));
    await waitFor(() => expect(screen.queryByTestId('feedback-page')).toBeNull());
    // One refused save and one retry make two; the extra tap added none.
    expect(saves).toHaveLength(2);
  });

  it('leaving while the feedback is sent: it is sent once, "反馈成功~" is told once, and the page below stays', async () => {
    let answer: (r: Response) => void = () => undefined;
    const saves = answerWith(
      'post',
      '/api/v1/feedback/save',
      () => new Promise<Response>((r) => (answer = r)),
    );
    const view = await renderPage(feedbackPage, undefined, { below: <div>我的</div> });
    await screen.findByRole('button', { name: '添加图片' });
    fireEvent.change(screen.getByRole('textbox', { name: '反馈标题' }), { target: { value: '闪退' } });
    fireEvent.change(screen.getByRole('textbox', { name: '反馈内容' }), { target: { value: '打开就闪退' } });
    fireEvent.click(screen.getByRole('button', { name: '提交意见' }));
    // Leaving must come after the save has started, and answer is usable from here on.
    await waitFor(() => expect(saves).toHaveLength(1));
    // The back arrow is the page's way out while its write runs.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['PageBelow']));
    answer(Response.json(envelope({ id: '7' })));
    await waitFor(() => expect(vi.mocked(showToast).mock.calls).toEqual([['反馈成功~']]));
    // Closing the form was the save's move: its page has gone, so nothing more is closed.
    await act(async () => undefined);
    // A second close would have removed the page below, as the form's own route was already gone
    // when the answer came.
    expect(view.routeNames()).toEqual(['PageBelow']);
    expect(screen.getByText('我的')).toBeInTheDocument();
    expect(saves).toHaveLength(1);
  });
});
