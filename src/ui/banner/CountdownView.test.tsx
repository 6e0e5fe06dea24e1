import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { CountdownView, countdownParts } from './CountdownView';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CountdownView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [59, { hours: 0, minutes: 0, seconds: 59 }],
    [3661, { hours: 1, minutes: 1, seconds: 1 }],
    [90061, { hours: 25, minutes: 1, seconds: 1 }],
    [-5, { hours: 0, minutes: 0, seconds: 0 }],
  ])('splits %i seconds', (remaining, parts) => {
    expect(countdownParts(remaining)).toMatchObject(parts);
  });

  it('starts at the truncated seconds left and finishes at the eleventh tick for 10.5 s', () => {
    const onFinish = vi.fn();
    render(<CountdownView endTime={Date.now() + 10_500} onFinish={onFinish} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:10');
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:09');
    advance(9000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(onFinish).not.toHaveBeenCalled();
    advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zeros and starts no timer for an end time already past', () => {
    const onFinish = vi.fn();
    render(<CountdownView endTime={new Date(Date.now() - 3000)} onFinish={onFinish} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    advance(2000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('takes later end times from its stream, also after it has finished', () => {
    const endTimes = new Subject<number>();
    const onFinish = vi.fn();
    render(<CountdownView endTime={Date.now() + 2000} endTimes={endTimes} onFinish={onFinish} />);
    act(() => endTimes.next(Date.now() + 3_723_000));
    expect(screen.getByRole('timer')).toHaveTextContent('01:02:03');
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('01:02:02');

    act(() => endTimes.next(Date.now()));
    advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => endTimes.next(Date.now() + 2000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:02');
    advance(3000);
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('hands the parts to a custom digit view', () => {
    render(
      <CountdownView endTime={Date.now() + 65_000}>
        {(p) => <span data-testid="digits">{`${p.minutes}分${p.seconds}秒`}</span>}
      </CountdownView>,
    );
    expect(screen.getByTestId('digits')).toHaveTextContent('1分5秒');
  });
});
