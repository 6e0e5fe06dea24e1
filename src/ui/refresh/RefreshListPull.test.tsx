/*
 * Mounts RefreshList in its "pull" loading mode over a real ListController, then moves the
 * controller by hand and reads the footer text that follows. PullUpFooter takes its gestures from
 * the scroller, while its buttons call the load function directly. A DOM without layout reports
 * every scroll size as 0, so the list counts as being at its end throughout. The last test covers
 * windowed rows, whose spacers must make up the height of what is not drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListController } from '@/core/list/listController';
import { RefreshList } from './RefreshList';

/** A list whose outcomes its page reports (as the goods tab's list does). */
function reported(items: string[]) {
  const list = new ListController<string>();
  // RefreshList draws rows and their footer only once the state is loaded and has items; an
  // unloaded list would show the loading footer instead.
  list.update(() => items);
  list.completeRefresh();
  return list;
}

describe('RefreshList that loads on a pull', () => {
  it('asks for the next page only on a pull or a tap, and shows loading, failure and the end', async () => {
    const list = reported(['一', '二']);
    // Only begins the load and leaves it open, so the test itself decides whether it fails or
    // ends.
    const onLoadMore = vi.fn(async () => {
      list.beginLoad();
    });
    const { container } = render(
      <RefreshList
        controller={list}
        autoRefresh={false}
        loadMoreOn="pull"
        onLoadMore={onLoadMore}
        renderItem={(s) => <span>{s}</span>}
      />,
    );
    // Being in view is not a pull.
    expect(onLoadMore).not.toHaveBeenCalled();
    const scroller = container.querySelector('.kit-refresh-scroll')!;
    // The delta must be positive to count as a pull; the end check then passes as 0 + 0 >= 0 - 2.
    fireEvent.wheel(scroller, { deltaY: 120 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The footer judges a pull by the idle flag of its latest render, so that render must be done
    // before the second wheel.
    await act(async () => undefined);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // No second ask while one runs.
    fireEvent.wheel(scroller, { deltaY: 120 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    act(() => list.failLoad('网络异常'));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // The retry button calls load without the idle check, which would refuse a wheel in this
    // failed state.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => list.endLoad());
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('a tap on the idle footer asks too', () => {
    const list = reported(['一']);
    const onLoadMore = vi.fn(async () => undefined);
    render(
      <RefreshList
        controller={list}
        autoRefresh={false}
        loadMoreOn="pull"
        onLoadMore={onLoadMore}
        renderItem={(s) => s}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '上拉加载更多' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('with a row height, draws only the rows near the visible part', () => {
    const items = Array.from({ length: 1000 }, (_, i) => `第${i}行`);
    const list = reported(items);
    const { container } = render(
      <RefreshList
        controller={list}
        autoRefresh={false}
        loadMoreOn="pull"
        itemHeight={100}
        renderItem={(s) => <span data-testid="row">{s}</span>}
      />,
    );
    const drawn = screen.getAllByTestId('row');
    expect(drawn.length).toBeGreaterThan(0);
    // The count is ceil(height / 100) + 10 at the top of the list: a height of 768 gives 18 rows,
    // and 60 leaves room for taller views.
    expect(drawn.length).toBeLessThan(60);
    expect(drawn[0]).toHaveTextContent('第0行');
    // The rows not drawn keep their place: the spacers hold their height.
    const spacers = [
      ...container.querySelectorAll('.kit-refresh-scroll [aria-hidden="true"]'),
    ] as HTMLElement[];
    // With 18 rows drawn, the upper spacer is 0 and the lower one 98200, which with 1800 of rows
    // makes 100000.
    const spaced = spacers.reduce((sum, el) => sum + (Number.parseInt(el.style.height, 10) || 0), 0);
    expect(spaced + drawn.length * 100).toBe(100_000);
  });
});
