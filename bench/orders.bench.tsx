// A tab with 500 loaded orders: how long the next page takes to show once its answer is there
// (the stand-in's own order answers, decoded and rendered; no network), and that the cards already
// shown do not render again (they are keyed by main_ord_id and memoised).
//   npx vitest run -c bench/orders.vitest.config.ts
import { act, configure, render } from '@testing-library/react';
import { type ComponentProps, memo, Profiler } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMemoryStore } from '@/test/msw';
import { fixtureOrders, newOrder, ORDER_CONDITION, summaryJson } from '../dev/platform/fixtures/orders';
import { OrderCardList } from '../src/merchant/orders/MerchantOrderListView';
import { OrderListController } from '../src/merchant/orders/orderListController';

/** Renders of each card, by order number. */
const renders = new Map<string, number>();

vi.mock('../src/merchant/orders/MerchantOrderCard', async (original) => {
  const real = await original<typeof import('../src/merchant/orders/MerchantOrderCard')>();
  type Props = ComponentProps<typeof real.MerchantOrderCard>;
  // Memoised like the real card (a memo with the default comparison), so it renders exactly when
  // the real one would.
  const card = real.MerchantOrderCard as unknown as { $$typeof: symbol; compare: unknown };
  if (card.$$typeof !== Symbol.for('react.memo') || card.compare)
    throw new Error('the card is no plain memo');
  const Counted = memo(function Counted(props: Props) {
    const id = props.order.mainOrdId ?? '';
    renders.set(id, (renders.get(id) ?? 0) + 1);
    return <real.MerchantOrderCard {...props} />;
  });
  return { ...real, MerchantOrderCard: Counted };
});

// Measured as a production page renders: once per change (the unit tests' StrictMode doubles it).
configure({ reactStrictMode: false });

const LOADED = 500;
const APPENDS = 8;

/** The store's orders as the stand-in answers them, page by page. */
const ORDERS = [
  ...Array.from({ length: LOADED + APPENDS * 20 }, (_, i) => newOrder(15, 100 + i, 2e12 - i)),
  ...fixtureOrders(15, { now: Date.now() }),
].map((o) => summaryJson(o, 15, '演示门店'));

// The order list's read answers with the page at once (no network); every other read is the real one.
vi.mock('../src/core/viewmodel/loadController', async (original) => {
  const real = await original<typeof import('../src/core/viewmodel/loadController')>();
  const httpLoader: typeof real.httpLoader = (request, parse, options = {}) => {
    if (typeof request === 'string' || request.owner !== 'merchant/orders' || request.name !== 'list')
      return real.httpLoader(request, parse, options);
    return async () => {
      const page = Number((options.query as Record<string, string> | undefined)?.page ?? 1);
      // A fresh copy of the JSON, as a decoded answer would be.
      return parse(
        structuredClone({ list: ORDERS.slice((page - 1) * 20, page * 20), condition: ORDER_CONDITION }),
      );
    };
  };
  return { ...real, httpLoader };
});

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

describe('order list: appending a page to 500 shown orders', () => {
  beforeAll(() => {
    // The list's end never comes into view by itself: pages load only when the bench asks.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 100_000, width: 390, height: 10 }),
    );
    installMemoryStore({ store_id: '15' });
  });
  afterAll(() => vi.restoreAllMocks());

  it('appends a page and renders only the new cards', async () => {
    const list = new OrderListController();
    let commitMs = 0;
    const view = render(
      <Profiler id="orders" onRender={(_id, _phase, actual) => (commitMs += actual)}>
        <OrderCardList controller={list} />
      </Profiler>,
    );
    await act(async () => {
      while (list.orders.length < LOADED) {
        await list.loadOrders();
        // A load that the list controller shared (the view's own first refresh) lets the answer in.
        await new Promise((r) => setTimeout(r, 0));
      }
    });
    expect(view.container.querySelectorAll('[data-testid="order-card"]')).toHaveLength(LOADED);

    const totals: number[] = [];
    const commits: number[] = [];
    for (let i = 0; i < APPENDS; i++) {
      const shown = list.orders.map((o) => o.mainOrdId ?? '');
      const before = new Map(shown.map((id) => [id, renders.get(id) ?? 0]));
      commitMs = 0;
      const t0 = performance.now();
      await act(async () => {
        await list.loadOrders();
      });
      const total = performance.now() - t0;
      expect(view.container.querySelectorAll('[data-testid="order-card"]')).toHaveLength(shown.length + 20);
      // Not one of the cards already shown rendered again; each new card rendered once.
      const again = shown.filter((id) => renders.get(id) !== before.get(id));
      expect(again).toEqual([]);
      const fresh = list.orders.slice(shown.length).map((o) => renders.get(o.mainOrdId ?? ''));
      expect(fresh.every((n) => n === 1)).toBe(true);
      totals.push(total);
      commits.push(commitMs);
    }
    console.log(
      [
        `order list, ${LOADED} orders shown, ${APPENDS} appends of 20 (jsdom; the stand-in's answers, no network)`,
        `append, answer to shown    median ${median(totals).toFixed(1)} ms (min ${Math.min(...totals).toFixed(1)}, max ${Math.max(...totals).toFixed(1)})`,
        `  of which React commits   median ${median(commits).toFixed(1)} ms`,
        `cards rendered again per append: 0 of ${LOADED}+`,
      ].join('\n'),
    );
    list.close();
  });
});
