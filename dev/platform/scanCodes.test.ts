// @vitest-environment node
// The order codes the stand-in host's camera offers: the store's waiting and accepted orders, of the
// store the app last worked in, each a code the platform's check takes.
import { describe, expect, it } from 'vitest';
import { OrderRoutePaths } from './routes/orders';
import { standinForTests } from './testing';

// The cases go through the host over HTTP, so the offer, the check and the order routes are
// compared as the app meets them.
describe('the order codes for the camera', () => {
  const t = standinForTests();

  // The request carries no bearer token, and workingStore skips such requests, so asking for the
  // codes does not itself change which store they are for.
  const offered = async () => {
    const r = await fetch(`${t.standin.url}/__standin/control/order-codes`);
    return (await r.json()) as {
      storeId: number;
      codes: { main_ord_id: string; state: string; buyer: string; text: string }[];
    };
  };
  // The code's text is parsed and its fields become the query, so the check gets code_type and
  // main_ord_id just as the scanned text holds them.
  const check = (text: string, token: string, store: string) =>
    t.call(`${OrderRoutePaths.checkQrCode}?${new URLSearchParams(JSON.parse(text))}`, {
      token,
      headers: { store_id: store },
    });

  it('are the demo store’s orders waiting or accepted, each one the check takes, until the app works in another store', async () => {
    const demo = await offered();
    expect(demo.storeId).toBe(15);
    expect(demo.codes.length).toBeGreaterThan(2);
    // Comparing sets means each of the three words must occur at least once and no other may.
    // Status '1' gives two of them, depending on consumptionType.
    expect(new Set(demo.codes.map((c) => c.state))).toEqual(new Set(['待接单', '待消费', '已接单']));
    for (const c of demo.codes.slice(0, 3)) {
      expect(JSON.parse(c.text)).toEqual({ code_type: '1', main_ord_id: c.main_ord_id });
      expect((await check(c.text, t.token, '15')).data).toEqual({ main_ord_id: c.main_ord_id });
    }

    const other = t.standin.session({ phone: '13900139000' });
    // This signed-in request moves the working store, because workingStore reads the record from
    // its latest entry backwards. It must follow the checks above, which name store 15.
    await t.call(`${OrderRoutePaths.list}?store_id=${other.storeId}`, {
      token: other.token,
      headers: { store_id: other.storeId },
    });
    const theirs = await offered();
    expect(theirs.storeId).toBe(Number(other.storeId));
    expect(theirs.codes[0].main_ord_id).not.toBe(demo.codes[0].main_ord_id);
    expect((await check(theirs.codes[0].text, other.token, other.storeId)).data).toEqual({
      main_ord_id: theirs.codes[0].main_ord_id,
    });
  });

  it('name each order’s state as the store’s order list does: one eaten in the store waits to be consumed', async () => {
    // The list's card: the server's state, but "待消费" for a waiting order eaten in the store.
    const listed = (o: { ord_status: string; consumption_type: string }) =>
      o.ord_status === '待接单' && o.consumption_type === '1' ? '待消费' : o.ord_status;
    const { codes } = await offered();
    for (const c of codes) {
      const order = (
        await t.call(`${OrderRoutePaths.detail}?store_id=15&ord_no=${c.main_ord_id}`, {
          token: t.token,
          headers: { store_id: '15' },
        })
      ).data;
      // The second argument is the failure message, so a mismatch names its order.
      expect(c.state, c.main_ord_id).toBe(listed(order));
    }
  });
});
