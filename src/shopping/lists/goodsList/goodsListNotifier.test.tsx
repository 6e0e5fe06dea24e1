/*
 * Checks that the product builder's chip header hands its tabs to a `GoodsListNotifier` of its own
 * on each build, and that the notifier keeps and streams the lists it is given. The first test
 * reaches the header through the pinned sliver's delegate and spies on the prototype, since the
 * notifiers are created out of its reach.
 */
import { render } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageEventBus } from '@/modules/engine/pageEvents';
import { PinnedHeader, type PinnedHeaderProps } from '@/modules/engine/slivers';
import { productBuilder } from '../modules';
import { GoodsListNotifier } from './goodsListNotifier';

afterEach(() => vi.restoreAllMocks());

describe("a tabbed goods list's notifier", () => {
  it('is provided above the chip header, fresh per module, and holds the tabs once it starts', () => {
    const shown: unknown[] = [];
    // A plain `function` is needed here: `this` is the notifier being called, which an arrow
    // function would not receive.
    vi.spyOn(GoodsListNotifier.prototype, 'showTabs').mockImplementation(function (
      this: GoodsListNotifier,
      tabs,
    ) {
      shown.push(this);
      this.tabs = tabs;
    });
    const tabs = [
      { title: '精选', index: 0, data: { cid: '1' } },
      { title: '数码', index: 1, data: { cid: '2' } },
    ];
    const module = {
      mod_name: 'product',
      data: JSON.stringify({ module_type: 'product_1', recommend_list: tabs }),
      eventBus: new PageEventBus(),
    };
    // Each call builds the slivers anew from the same module map, so two renders must yield two
    // distinct notifiers.
    const header = (): ReactNode => {
      const slivers = productBuilder(() => null).build(module);
      const pinned = slivers.find((v) => isValidElement(v) && v.type === PinnedHeader) as
        | ReactElement<PinnedHeaderProps>
        | undefined;
      return pinned?.props.delegate.build({ listen: () => () => {} });
    };
    render(header());
    render(header());
    expect(shown).toHaveLength(2);
    expect(shown[0]).not.toBe(shown[1]);
    expect((shown[0] as GoodsListNotifier).tabs.map((t) => t.title)).toEqual(['精选', '数码']);
  });

  it('starts empty and sends each list of tabs it is given', async () => {
    const notifier = new GoodsListNotifier();
    expect(notifier.tabs).toEqual([]);
    // `firstValueFrom` subscribes at once, so it must come before `showTabs`; the result also
    // shows that the initial empty list is not sent to a new subscriber.
    const sent = firstValueFrom(notifier.stream);
    notifier.showTabs([{ title: 'a' }]);
    expect(notifier.tabs).toEqual([{ title: 'a' }]);
    expect(await sent).toEqual([{ title: 'a' }]);
  });
});
