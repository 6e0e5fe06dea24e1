// @vitest-environment node

// Every goods the seeded demo refers to exists: the test walks every answer of the stand-in
// (seededAnswers.testkit.ts: feeds, searches, favourites, footprints, the hot rank, orders, order
// find, share answers…), asks the goods detail of each outside shop's goods it names, and checks
// that the detail, the share data and the poster describe that goods. The platform mall's goods
// (the mall lists and the seckill slots) are the catalogue's, and their detail ("mall" and the
// goods id, as "proprietary_goods_detail" asks it) shows the title and price their cards show, as
// each draws it (a points goods's money and points alike).
import { describe, expect, it } from 'vitest';
import { GOODS_GONE, mallGoodsOfId } from './fixtures/goodsCatalogue';
import { type SeededAnswer, seededAnswers, walk } from './seededAnswers.testkit';
import { standinForTests } from './testing';

/** Each walk asks the whole seeded demo: on a busy machine longer than a unit test's usual time. */
const WALK_MS = 90_000;

/** The shops whose goods a client opens a goods detail for (an order of another shop has none). */
const OUTSIDE_SHOPS = ['jd', 'kaola', 'pdd', 'suning', 'taobao', 'tmall', 'vip'];

interface GoodsReference {
  provider: string;
  id: string;
  /** The title and price the referring answer shows, where it shows them. */
  title?: string;
  price?: string;
  picture?: string;
  from: string;
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** Empty, or a decimal text of zero. */
const emptyOrZero = (v: unknown) => /^0*(\.0*)?$/.test(v === undefined || v === null ? '' : String(v).trim());

/**
 * The price a mall card draws: "¥" and the price unless a points goods has none, "+" between the
 * two, and the points of a points goods.
 */
function cardPrice(g: Record<string, unknown>): string {
  const virtual = g.is_virtual_coin === '1';
  const price = !virtual || !emptyOrZero(g.vip_price) ? `¥${String(g.vip_price)}` : '';
  const coins = virtual && !emptyOrZero(g.coin_amt) ? `${String(g.coin_amt)}${String(g.coin_name)}` : '';
  return price && coins ? `${price}+${coins}` : price + coins;
}

/**
 * The price the goods detail draws: "¥" and the current price always, then the chip beside it when it
 * carries points ("+100积分"; another chip is a reward, "返 2.50").
 */
function detailPrice(title: Record<string, unknown>): string {
  const chip = String(title.point ?? '');
  return `¥${String(title.current_price ?? '0')}${chip.startsWith('+') ? chip : ''}`;
}

/** The goods an answer refers to: goods maps ("good_id") and orders ("item_id"). */
function referencesOf(a: SeededAnswer): GoodsReference[] {
  const out: GoodsReference[] = [];
  const from = `${a.method} ${a.path}`;
  walk(a.answer.data, {
    map(m) {
      const provider = text(m.provider);
      if (!provider) return;
      const goodId = text(m.good_id);
      if (goodId)
        out.push({
          provider,
          id: goodId,
          title: text(m.good_title),
          price: text(m.current_price),
          picture: text(m.good_image),
          from,
        });
      const itemId = text(m.item_id);
      if (itemId && OUTSIDE_SHOPS.includes(provider))
        out.push({ provider, id: itemId, title: text(m.item_title), price: text(m.item_price), from });
    },
  });
  return out;
}

type DetailModule = { mod_name: string; data: Record<string, unknown> };

describe('the goods of the seeded demo', () => {
  const s = standinForTests();

  it(
    'open a detail of that goods, and share it',
    async () => {
      const answers = await seededAnswers(s);
      const references = answers.flatMap(referencesOf);
      // Every kind of list is among them.
      for (const path of [
        '/api/v1/rec?',
        '/api/v1/s/',
        '/api/v1/user/myfav/',
        '/api/v1/user/myfootmark/',
        'category_id=',
        '/api/v1/order',
        '/api/v1/order/find/search',
        '/api/v1/order_detail',
      ])
        expect(
          references.some((r) => r.from.includes(path)),
          path,
        ).toBe(true);

      const wrong: string[] = [];
      const detailOf = new Map<string, DetailModule[]>();
      for (const r of references) {
        const key = `${r.provider}/${r.id}`;
        let modules = detailOf.get(key);
        if (!modules) {
          const answer = await s.call(`/api/v1/detail/${r.provider}/${encodeURIComponent(r.id)}`, {
            token: s.token,
          });
          if (answer.code !== 1) {
            wrong.push(`${key} of ${r.from}: ${answer.code} ${answer.msg}`);
            detailOf.set(key, []);
            continue;
          }
          modules = answer.data.modules as DetailModule[];
          detailOf.set(key, modules);
        }
        const title = modules.find((m) => m.mod_name === 'product_detail_title')?.data;
        if (!title) continue;
        if (r.title !== undefined && title.title !== r.title)
          wrong.push(`${key} of ${r.from}: titled ${r.title}, its detail ${String(title.title)}`);
        if (r.price !== undefined && title.current_price !== r.price)
          wrong.push(`${key} of ${r.from}: priced ${r.price}, its detail ${String(title.current_price)}`);
      }
      expect(wrong).toEqual([]);
      expect(detailOf.size).toBeGreaterThan(200);

      // The share data and the poster of the first goods of each answer describe it.
      const firsts = new Map<string, GoodsReference>();
      for (const r of references) if (r.picture && !firsts.has(r.from)) firsts.set(r.from, r);
      for (const r of firsts.values()) {
        const body = { good_id: r.id, share_content: null, type: r.provider };
        const data = await s.call('/api/v1/share?type=image', { token: s.token, body });
        const poster = await s.call('/api/v1/share?type=poster', { token: s.token, body });
        expect([data.data.title, data.data.image_url], r.from).toEqual([r.title, r.picture]);
        expect([poster.data.title, poster.data.poster_image, poster.data.coupon_price], r.from).toEqual([
          r.title,
          r.picture,
          r.price,
        ]);
      }
    },
    WALK_MS,
  );

  it(
    'of the platform mall are the catalogue’s, the seckill slots’ among them, and open their detail',
    async () => {
      const answers = (await seededAnswers(s)).filter((a) => a.path.startsWith('/api/v1/mall/goods/list'));
      expect(answers.some((a) => a.path.includes('sourceId=101'))).toBe(true);
      const wrong: string[] = [];
      const opened = new Set<string>();
      for (const a of answers)
        for (const g of a.answer.data.list as Record<string, unknown>[]) {
          const kept = mallGoodsOfId(s.standin.url, Number(g.goods_id));
          if (!kept || kept.title !== g.title || kept.vip_price !== g.vip_price)
            wrong.push(`${String(g.goods_id)} of ${a.path}`);
          const id = String(g.goods_id);
          if (opened.has(id)) continue;
          opened.add(id);
          const detail = await s.call(`/api/v1/detail/mall/${id}`, { token: s.token });
          const title = (detail.data?.modules as DetailModule[] | undefined)?.find(
            (m) => m.mod_name === 'product_detail_title',
          )?.data;
          // A points goods's tag offers the points its price asks.
          for (const coin of (g.coin_list ?? []) as Record<string, unknown>[])
            if (String(coin.coin_value) !== String(g.coin_amt))
              wrong.push(
                `${id}: a tag of ${String(coin.coin_value)} points, a price of ${String(g.coin_amt)}`,
              );
          // The same price drawn on both: a points goods's too.
          if (detail.code !== 1 || title?.title !== g.title || (title && detailPrice(title)) !== cardPrice(g))
            wrong.push(
              `the detail of ${id}: ${detail.code} ${String(title?.title)} ${title && detailPrice(title)}, its card ${cardPrice(g)}`,
            );
          const share = await s.call('/api/v1/share?type=image', {
            token: s.token,
            body: { good_id: id, share_content: null, type: 'mall' },
          });
          if (share.data?.title !== g.title) wrong.push(`the share of ${id}: ${share.code} ${share.msg}`);
        }
      expect(wrong).toEqual([]);
      expect(opened.size).toBeGreaterThan(20);
    },
    WALK_MS,
  );

  it(
    'show each shop with its badge: every goods card look and the order style name every shop shown',
    async () => {
      const answers = await seededAnswers(s);
      const goodsShops = new Set<string>();
      const orderShops = new Set<string>();
      const looks: { from: string; types: string[] }[] = [];
      const orderStyles: string[][] = [];
      for (const a of answers)
        walk(a.answer.data, {
          map(m) {
            if (typeof m.good_id === 'string' && typeof m.provider === 'string') goodsShops.add(m.provider);
            if (typeof m.ord_id === 'string' && typeof m.provider === 'string') orderShops.add(m.provider);
            if (Array.isArray(m.providers) && m.providers.some((p) => p?.provider_bg_color !== undefined))
              looks.push({ from: a.path, types: m.providers.map((p: { type: string }) => p.type) });
            if (Array.isArray(m.provider_type))
              orderStyles.push(m.provider_type.map((p: { type: string }) => p.type));
          },
        });
      expect([...goodsShops].sort()).toEqual(['jd', 'pdd', 'taobao', 'tmall', 'vip']);
      expect(looks.length).toBeGreaterThan(3);
      for (const look of looks)
        expect(look.types, look.from).toEqual(expect.arrayContaining([...goodsShops]));
      expect(orderStyles.length).toBeGreaterThan(0);
      for (const types of orderStyles) expect(types).toEqual(expect.arrayContaining([...orderShops]));
    },
    WALK_MS,
  );

  it.each([
    ['a goods of another shop', 'jd', 'rec-1000'],
    ['an id no list holds', 'taobao', 'rec-2000'],
    ['another spelling of an id', 'taobao', 'rec-10000'],
    ['a feed goods past the feed’s end', 'taobao', 'rec-99999'],
    ['a made-up id', 'taobao', '600100'],
    ['a mall id the mall does not hold', 'mall', '5000099'],
    ['a mall id under an outside shop', 'taobao', '5000001'],
    ['another spelling of a mall id', 'mall', '05000001'],
    ['an outside goods under the mall', 'mall', 'rec-1000'],
  ])('refuses %s in the detail and the share', async (_, provider, id) => {
    const detail = await s.call(`/api/v1/detail/${provider}/${id}`, { token: s.token });
    const share = await s.call('/api/v1/share?type=image', {
      token: s.token,
      body: { good_id: id, share_content: null, type: provider },
    });
    expect([detail.code, detail.msg]).toEqual([GOODS_GONE.code, GOODS_GONE.msg]);
    expect([share.code, share.msg]).toEqual([GOODS_GONE.code, GOODS_GONE.msg]);
  });
});
