/*
 * Drives the list through a real controller whose load function is faked, and checks what is drawn
 * for the first load, an empty list, the end of the list and failures. Several tests flip a flag
 * between loads to make a later one fail or succeed. The last group checks the pull headers and
 * the footer strip on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListController } from '@/core/list/listController';
import { BallSpinRefreshHeader, LoadMoreFooter, RefreshHeader, refreshHeaderProps } from './RefreshHeaders';
import { RefreshList } from './RefreshList';

/**
 * The promise's executor runs synchronously, so both functions are assigned before they are
 * returned; a test can then hold an answer back and settle it when it chooses.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RefreshList', () => {
  it('a refresh keeps the rows and the end as they are drawn; only after a failed next page is the end built anew', async () => {
    let failNext = false;
    const list = new ListController<string>({
      pageSize: 2,
      load: async ({ page }) => {
        // Only later pages can fail, so each refresh, which asks for page 1, succeeds and the
        // failed next page is the sole difference between the two halves.
        if (page > 1 && failNext) throw new Error('网络异常');
        return page === 1 ? ['订单一', '订单二'] : [];
      },
    });
    const { container } = render(<RefreshList controller={list} renderItem={(s) => <span>{s}</span>} />);
    const row = await screen.findByText('订单一');
    const end = () => container.querySelector('.adm-infinite-scroll');
    // The element is kept so that later checks compare identity: the same node means it was
    // updated in place, a different one that it was built anew.
    const drawn = end();
    await act(() => list.refresh());
    expect(screen.getByText('订单一')).toBe(row);
    expect(end()).toBe(drawn);
    failNext = true;
    await act(() => list.loadMore());
    await act(() => list.refresh());
    expect(screen.getByText('订单一')).toBe(row);
    expect(end()).not.toBe(drawn);
  });

  it('refreshes when shown: the loading ring first, then the items', async () => {
    const answer = deferred<string[]>();
    const load = vi.fn(() => answer.promise);
    const list = new ListController<string>({ load, pageSize: 2 });
    render(<RefreshList controller={list} renderItem={(s) => <span>{s}</span>} />);
    // The load has already been called when render returns, while its answer is still pending, so
    // the ring can be seen before any item.
    expect(load).toHaveBeenCalledWith({ page: 1, pageSize: 2 });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    answer.resolve(['订单一', '订单二']);
    expect(await screen.findByText('订单一')).toBeInTheDocument();
    expect(screen.getByText('订单二')).toBeInTheDocument();
    // Two items fill a page of two, so more may follow and the footer shows loading rather than
    // the end.
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });

  it('shows the empty text for an empty first page and no footer', async () => {
    const list = new ListController<string>({ load: async () => [] });
    render(<RefreshList controller={list} renderItem={(s) => s} emptyText="暂无订单，快去下一单吧" />);
    expect(await screen.findByText('暂无订单，快去下一单吧')).toBeInTheDocument();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('marks the end of a list that has no more pages', async () => {
    // One item on a page of ten is a short page, which marks the end of the list.
    const list = new ListController<string>({ load: async () => ['唯一'], pageSize: 10 });
    render(<RefreshList controller={list} renderItem={(s) => s} />);
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
  });

  it('a failed refresh of a list at its end keeps its end: the footer says so and no next page is asked', async () => {
    let fail = false;
    const load = vi.fn(async (_request: { page: number }) => {
      if (fail) throw new Error('服务器繁忙，请稍后再试');
      return ['唯一'];
    });
    const list = new ListController<string>({ load, pageSize: 10 });
    render(<RefreshList controller={list} renderItem={(s) => s} />);
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    fail = true;
    await act(async () => {
      await list.refresh();
    });
    // One more flush lets effects that follow the refresh run, so an unwanted request for the next
    // page would be recorded before the check.
    await act(async () => undefined);
    expect(screen.getByText('唯一')).toBeInTheDocument();
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    // The two calls are the first showing and the refresh; a request for the next page would add a
    // 2.
    expect(load.mock.calls.map(([r]) => r.page)).toEqual([1, 1]);
  });

  it('a failed first page shows the network text; a tap on it tries again', async () => {
    let fail = true;
    const list = new ListController<string>({
      load: async () => {
        if (fail) throw new Error('网络错误');
        return ['回来了'];
      },
    });
    render(<RefreshList controller={list} renderItem={(s) => s} />);
    // The row shows a fixed text, not the message of the error that was thrown.
    const failed = await screen.findByText('网络似乎开小差了～');
    // The flag is cleared before the tap, so the retry is the load that succeeds.
    fail = false;
    fireEvent.click(failed);
    expect(await screen.findByText('回来了')).toBeInTheDocument();
  });

  it('with the hidden footer draws only the 1 px strip at the end', async () => {
    const list = new ListController<string>({ load: async () => ['a'], pageSize: 10 });
    const { container } = render(<RefreshList controller={list} renderItem={(s) => s} footer="hidden" />);
    await screen.findByText('a');
    expect(container.querySelector('.kit-load-more-footer')).not.toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });
});

describe('refresh headers', () => {
  // The literal types are kept so that each kind fits the header kind parameter. Threshold equals
  // height, so a pull triggers once the header is fully out.
  it.each([
    ['loadingImage', 60],
    ['ballSpin', 44],
  ] as const)('%s: %i high, 600 ms completed state', (kind, height) => {
    expect(refreshHeaderProps(kind)).toMatchObject({
      headHeight: height,
      threshold: height,
      completeDelay: 600,
    });
  });

  it('the control keeps its own texts by default', () => {
    // An empty object overrides nothing; only a failed refresh adds a completion text to the
    // default kind.
    expect(refreshHeaderProps('default')).toEqual({});
  });

  it('RefreshHeader shows no picture while the guide configuration has none', () => {
    const { container } = render(<RefreshHeader />);
    // The box is drawn even without a picture, so the header keeps its layout.
    expect(container.querySelector('.kit-refresh-header-box')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('BallSpinRefreshHeader moves its indicator down by offsetY', () => {
    render(<BallSpinRefreshHeader offsetY={20} />);
    // The shift is on the indicator itself, not on the header around it, whose height stays 44.
    expect(screen.getByRole('progressbar')).toHaveStyle({ transform: 'translateY(20px)', width: '36px' });
  });

  it('LoadMoreFooter is a 1 px strip', () => {
    const { container } = render(<LoadMoreFooter />);
    // The component sets no inline size, so the class is what can be checked here.
    expect(container.firstElementChild).toHaveClass('kit-load-more-footer');
  });
});
