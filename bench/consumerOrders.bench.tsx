// A consumer order tab with 500 loaded orders: how long the next page takes to show once asked (the
// stand-in's own order records through the test server, decoded and rendered), and that the cards
// already shown do not render again (they are keyed by ord_id and memoised).
//   npx vitest run -c bench/orders.vitest.config.ts bench/consumerOrders.bench.tsx
import { act, configure, render } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { type ComponentProps, memo, Profiler } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answerWith, envelope, installDefaultHost, installMemoryStore, server } from '@/test/msw';
import { myOrders, orderPageStyle } from '../dev/platform/fixtures/walletOrders';
import { OrderTabList } from '../src/wallet/orders/ConsumerOrderListPage';
import { ConsumerOrderListModel, readOrderPageArgs } from '../src/wallet/orders/orderListModel';
import { OrderListPageStyleCodec } from '../src/wallet/orders/orderStyle';

/** Renders of each card, by order number. */
const renders = new Map<string, number>();

vi.mock('../src/wallet/orders/ConsumerOrderCard', async (original) => {
  const real = await original<typeof import('../src/wallet/orders/ConsumerOrderCard')>();
  type Props = ComponentProps<typeof real.ConsumerOrderCard>;
  // Memoised like the real card (a memo with the default comparison), so it renders exactly when
  // the real one would.
  const card = real.ConsumerOrderCard as unknown as { $$typeof: symbol; compare: unknown };
  if (card.$$typeof !== Symbol.for('react.memo') || card.compare)
    throw new Error('the card is no plain memo');
  const Counted = memo(function Counted(props: Props) {
    const id = props.order.ordId ?? '';
    renders.set(id, (renders.get(id) ?? 0) + 1);
    return <real.ConsumerOrderCard {...props} />;
  });
  return { ...real, ConsumerOrderCard: Counted };
});

// Measured as a production page renders: once per change (the unit tests' StrictMode doubles it).
configure({ reactStrictMode: false });

const ORIGIN = 'https://standin.test';
const PAGE = 10;
const LOADED = 500;
const APPENDS = 8;

/** The stand-in's orders, repeated under numbers of their own. */
const ORDERS = Array.from({ length: LOADED + APPENDS * PAGE }, (_, i) => {
  const base = myOrders(ORIGIN, Math.floor(Date.now() / 1000));
  const record = base[i % base.length].record as Record<string, unknown>;
  return { ...record, ord_id: `${String(i).padStart(4, '0')}${record.ord_id}` };
});

const STYLE = OrderListPageStyleCodec.fromJson(orderPageStyle(ORIGIN) as Record<string, unknown>);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

describe('consumer order tab: appending a page to 500 shown orders', () => {
  beforeAll(() => {
    // The unit tests' server and host stub (the bench lies outside their setup).
    server.listen({ onUnhandledRequest: 'error' });
    installMemoryStore();
    installDefaultHost();
    // The list's end never comes into view by itself: pages load only when the bench asks.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 100_000, width: 390, height: 10 }),
    );
  });
  afterAll(() => {
    vi.restoreAllMocks();
    server.close();
  });

  it('appends a page and renders only the new cards', async () => {
    answerWith('post', '/api/v1/order', (req) => {
      const page = Number(JSON.parse(req.body).page_no);
      return HttpResponse.json(envelope(ORDERS.slice((page - 1) * PAGE, page * PAGE)));
    });
    const model = new ConsumerOrderListModel(readOrderPageArgs({ skip_identifier: 'pub.flutter.my_order' }));
    const list = model.tabList(STYLE, 0);
    let commitMs = 0;
    const view = render(
      <Profiler id="orders" onRender={(_id, _phase, actual) => (commitMs += actual)}>
        <OrderTabList model={model} style={STYLE} index={0} />
      </Profiler>,
    );
    const cards = () => view.container.querySelectorAll('[data-testid="consumer-order-card"]');
    await act(async () => {
      await list.refresh();
      while (list.items.length < LOADED) await list.loadMore();
    });
    expect(cards()).toHaveLength(LOADED);

    const totals: number[] = [];
    const commits: number[] = [];
    for (let i = 0; i < APPENDS; i++) {
      const shown = list.items.map((o) => o.ordId ?? '');
      const before = new Map(shown.map((id) => [id, renders.get(id) ?? 0]));
      commitMs = 0;
      const t0 = performance.now();
      await act(async () => {
        await list.loadMore();
      });
      const total = performance.now() - t0;
      expect(cards()).toHaveLength(shown.length + PAGE);
      // Not one of the cards already shown rendered again; each new card rendered once.
      expect(shown.filter((id) => renders.get(id) !== before.get(id))).toEqual([]);
      const fresh = list.items.slice(shown.length).map((o) => renders.get(o.ordId ?? ''));
      expect(fresh.every((n) => n === 1)).toBe(true);
      totals.push(total);
      commits.push(commitMs);
    }
    console.log(
      [
        `consumer order tab, ${LOADED} orders shown, ${APPENDS} appends of ${PAGE} (jsdom; the stand-in's records through the test server)`,
        `append, request to shown   median ${median(totals).toFixed(1)} ms (min ${Math.min(...totals).toFixed(1)}, max ${Math.max(...totals).toFixed(1)})`,
        `  of which React commits   median ${median(commits).toFixed(1)} ms`,
        `cards rendered again per append: 0 of ${LOADED}+`,
      ].join('\n'),
    );
    model.close();
  });
});
