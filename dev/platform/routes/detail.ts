// The goods detail: "/api/v1/detail/{provider}/{good_id}" (the detail map of a goods the feeds
// handed out, its favourite flag the signed-in user's; asked signed in, the view leads the user's
// footprints), the buy overlay's transition style
// ("/api/v1/detail_transition"), the template look's configuration ("/api/v1/guide_details_cfg/get"),
// the official activity links ("/api/v1/official/url") and the detail pictures. The goods are the
// catalogue's (fixtures/goodsCatalogue.ts); an id it does not hold is refused. Slow and failing
// answers come from `standin.fail`; the favourites themselves are the lists' (routes/lists.ts).
//
// Controls:
//   buyUrl        the footer's buy link in place of the goods' own (e.g. a "javascript:" text)
//   couponPrice   the coupon amount in place of the goods' own (e.g. "0")
//   missingPicture  the name of a detail picture that answers 404 for every goods (e.g. "p2")

import { catalogueGoodsOf, GOODS_GONE } from '../fixtures/goodsCatalogue';
import {
  DETAIL_PICTURE_PATH,
  type DetailGoods,
  detailPictureSvg,
  goodsDetail,
  templateDetailConfig,
  transitionStyle,
} from '../fixtures/goodsDetail';
import { defineRoutes, fail, type RouteContext, reply } from '../routing';
import { recordFootprint, userGoodsLists } from './lists';

export interface DetailControls {
  buyUrl: string | undefined;
  couponPrice: string | undefined;
  missingPicture: string;
}

type Ctx = RouteContext<DetailControls>;

const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body !== null && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The detail answer of "{provider}/{good_id}". */
function detailAnswer(ctx: Ctx): unknown {
  const segments = ctx.rest.replace(/^\//, '').split('/');
  if (segments.length !== 2) return fail(404001, '商品不存在');
  let provider: string;
  let goodId: string;
  try {
    [provider, goodId] = segments.map((s) => decodeURIComponent(s));
  } catch {
    return fail(400001, '参数错误');
  }
  const goods = catalogueGoodsOf(ctx.origin, provider, goodId) as DetailGoods | undefined;
  if (!goods) return fail(GOODS_GONE.code, GOODS_GONE.msg);
  const lists = ctx.session ? userGoodsLists(ctx.state, ctx.session.merchant.userId, ctx.origin) : undefined;
  const isFav = lists?.myfav.some((g) => g.good_id === goodId) ?? false;
  // The signed-in user viewed it: it leads their footprints.
  if (lists) recordFootprint(lists, { ...goods }, ctx.state.now());
  const shown =
    ctx.controls.couponPrice === undefined ? goods : { ...goods, coupon: ctx.controls.couponPrice };
  return goodsDetail(ctx.origin, shown, { isFav, buyUrl: ctx.controls.buyUrl });
}

export const detailRoutes = defineRoutes({
  name: 'detail',
  controls: (): DetailControls => ({ buyUrl: undefined, couponPrice: undefined, missingPicture: '' }),
  routes: [
    { method: 'GET', changes: false, path: '/api/v1/detail/*', handler: (ctx) => detailAnswer(ctx) },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/detail_transition',
      handler: (ctx) => {
        const b = bodyOf(ctx);
        const provider = text(b.provider);
        if (provider === '') return fail(400001, '缺少平台');
        return transitionStyle(ctx.origin, provider, text(b.commission), text(b.coupon_price));
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/guide_details_cfg/get',
      handler: () => templateDetailConfig(),
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/official/url',
      handler: (ctx) => {
        const b = bodyOf(ctx);
        const source = text(b.source_type);
        if (!source.includes('meituan')) return fail(400001, '暂不支持该活动');
        const activity = encodeURIComponent(text(b.activity_id) || '1');
        return {
          AppUrl: `imeituan://www.meituan.com/web?url=https%3A%2F%2Fi.meituan.example%2Factivity%2F${activity}`,
          Url: `https://i.meituan.example/activity/${activity}`,
        };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${DETAIL_PICTURE_PATH}/*`,
      handler: (ctx) => {
        const [id = '', name = ''] = ctx.rest.replace(/^\//, '').split('/');
        const picture = decodeURIComponent(name).replace(/\.svg$/, '');
        if (picture === ctx.controls.missingPicture)
          return reply(404, 'not found', {
            'content-type': 'text/plain; charset=utf-8',
            'access-control-allow-origin': '*',
          });
        // Asked anew each time, so that a picture a test takes away is gone at once.
        return reply(200, detailPictureSvg(decodeURIComponent(id), picture), {
          'content-type': 'image/svg+xml',
          'cache-control': 'no-cache',
          'access-control-allow-origin': '*',
        });
      },
    },
  ],
});
