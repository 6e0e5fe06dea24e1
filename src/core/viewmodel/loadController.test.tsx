/*
 * Checks the loading, ready and failed states of a one-piece page load, first on the controller
 * alone, then through the view that draws them. Where a moment in the middle of a load matters,
 * the loader returns promises that the test settles by hand. The last cases render the failure
 * view alone to check which messages reach the user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadFailedView, LoadStateView } from './LoadStateView';
import { LoadController } from './loadController';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('load controller', () => {
  it('goes loading → ready, a reload replaces the data and a load while one runs shares it', async () => {
    let calls = 0;
    const c = new LoadController(async () => {
      calls++;
      return [calls];
    });
    expect(c.state.status).toBe('loading');
    const a = c.load();
    // Called while the first load runs, so it joins that one: the loader runs once and the
    // generation becomes 1, not 2.
    const b = c.load();
    await Promise.all([a, b]);
    expect(calls).toBe(1);
    expect(c.state).toMatchObject({ status: 'ready', data: [1], generation: 1 });
    await c.load();
    expect(c.state).toMatchObject({ status: 'ready', data: [2], generation: 2 });
  });

  it('a failure keeps the shown data and its message; retry loads again', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let i = 0;
    const c = new LoadController(() => answers[i++].promise);
    const first = c.load();
    answers[0].resolve('old');
    await first;
    const second = c.load();
    answers[1].reject(new Error('网络异常'));
    // A failed load resolves with an outcome instead of rejecting, so this await does not throw.
    await second;
    expect(c.state).toMatchObject({ status: 'failed', data: 'old', error: '网络异常' });
    const third = c.retry();
    // The status changes inside the call itself, before the loader is asked.
    expect(c.state.status).toBe('loading');
    answers[2].resolve('new');
    await third;
    expect(c.state).toMatchObject({ status: 'ready', data: 'new' });
  });

  it('drops an answer that arrives after dispose', async () => {
    const answer = deferred<string>();
    const c = new LoadController(() => answer.promise);
    const run = c.load();
    // Disposing moves the ticket on, so the late answer no longer matches and its load still
    // resolves, without touching the state.
    c.dispose();
    answer.resolve('late');
    await run;
    expect(c.state.data).toBeUndefined();
  });

  it('the view shows loading, then the failure with a working "重试", then the data', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let i = 0;
    const c = new LoadController(() => answers[i++].promise);
    render(
      <LoadStateView controller={c} loading={<p>等待</p>}>
        {(data) => <p>{data}</p>}
      </LoadStateView>,
    );
    void c.load();
    expect(screen.getByText('等待')).toBeInTheDocument();
    // An empty message gives the user nothing to read, so the general text is expected.
    await act(async () => answers[0].reject(new Error('')));
    expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => answers[1].resolve('数据'));
    expect(screen.getByText('数据')).toBeInTheDocument();
  });

  // Technical messages give way to the general text, even one that contains Chinese; a sentence
  // written for users is shown as it is.
  it.each([
    ['AnswerFormatError: answer is not JSON (HTTP 500)', '加载失败'],
    ['order list: the answer is not a list', '加载失败'],
    ['TransportError: Network Error', '加载失败'],
    ['WireFormatError: "店铺" is not text', '加载失败'],
    ['服务繁忙，请稍后再试', '服务繁忙，请稍后再试'],
    ['', '加载失败'],
  ])('a failure "%s" shows "%s" with its "重试"', (message, shown) => {
    render(<LoadFailedView message={message} onRetry={() => undefined} />);
    expect(screen.getByTestId('load-failed')).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});
