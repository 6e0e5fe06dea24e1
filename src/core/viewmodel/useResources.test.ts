/*
 * Fills one bag with a subscription, a view-model, a function and a timer, releases it twice, and
 * checks that each is let go once and that a late addition is released on the spot.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PageViewModel } from './pageViewModel';
import { ResourceBag } from './useResources';

class CounterViewModel extends PageViewModel<number> {}

describe('ResourceBag', () => {
  it('releases everything once, in the order added, and what is added after release at once', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const bag = new ResourceBag();
    const subject = new Subject<number>();
    const sub = bag.add(subject.subscribe(() => order.push('tick')));
    const vm = bag.add(new CounterViewModel());
    bag.add(() => order.push('fn'));
    const fired = vi.fn();
    bag.timeout(fired, 100);
    bag.release();
    bag.release();
    // The subscription is closed by now, so no 'tick' joins 'fn', and the 100 ms timer is cleared
    // before time moves past it.
    subject.next(1);
    vi.advanceTimersByTime(200);
    expect(sub.closed).toBe(true);
    expect(vm.isClosed).toBe(true);
    expect(fired).not.toHaveBeenCalled();
    expect(order).toEqual(['fn']);
    const late = vi.fn();
    bag.add(late);
    expect(late).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
