// The goods lists: the platform mall ("/api/v1/mall/goods/list"), the supply-chain mall
// ("/api/v1/b2cc/goods/index"), the signed-in user's favourites and footprints ("/api/v1/user/myfav…",
// "/api/v1/user/myfootmark…") and the goods pictures. The recommendation feeds are the catalogue's
// ("/api/v1/rec", routes/catalogue.ts); the page templates come with the module lists
// (routes/modules.ts).
//
// Controls:
//   malformedFavourite   page 1 of every favourites tab holds one goods whose "good_id" is a number
//   pictureDelayMs       goods pictures answer this late
//   missingPictures      goods pictures answer 404
//   malformedMall        the first mall goods of every page holds "goods_id" as text
import { chinaDateTime } from '../clock';
import { catalogueGoodsOf, GOODS_GONE, listItemOf, mallSource } from '../fixtures/goodsCatalogue';
import {
  FAVOURITES_PAGE_SIZE,
  GOODS_PICTURE_PATH,
  goodsPictureSvg,
  onShelf,
  SUPPLY_PAGES,
  sortMall,
  startingList,
  supplyGoods,
} from '../fixtures/goodsLists';
import { defineRoutes, fail, notSignedIn, type Route, type RouteContext, reply } from '../routing';
import type { StandinState } from '../state';

export interface ListsControls {
  malformedFavourite: boolean;
  pictureDelayMs: number;
  missingPictures: boolean;
  malformedMall: boolean;
}

export type ListKind = 'myfav' | 'myfootmark';

/**
 * A user's favourites and footprints, every delete asked of them (with its "gids" in order) and
 * every goods added to the favourites (the body as it came).
 */
export interface UserGoodsLists {
  myfav: Record<string, unknown>[];
  myfootmark: Record<string, unknown>[];
  deletes: { kind: ListKind; gids: unknown[] }[];
  adds: unknown[];
}

const listsOf = (state: StandinState) => state.slot('lists.users', () => new Map<string, UserGoodsLists>());

/** The lists of a user, made on first use from the starting goods. */
export function userGoodsLists(state: StandinState, userId: string, origin: string): UserGoodsLists {
  const all = listsOf(state);
  let lists = all.get(userId);
  if (!lists) {
    lists = {
      myfav: startingList(origin, 'myfav', state.now()),
      myfootmark: startingList(origin, 'myfootmark', state.now()),
      deletes: [],
      adds: [],
    };
    all.set(userId, lists);
  }
  return lists;
}

/**
 * A goods the user viewed (its detail was asked) leads their footprints, once, with the time of the
 * view on the stand-in's clock ("yyyy-MM-dd HH:mm", China time, as the seeded footprints have it).
 */
export function recordFootprint(lists: UserGoodsLists, goods: Record<string, unknown>, now: number): void {
  const at = chinaDateTime(now).slice(0, 16);
  lists.myfootmark = [
    { ...listItemOf(goods), update_time: at },
    ...lists.myfootmark.filter((g) => g.good_id !== goods.good_id),
  ];
}

type Ctx = RouteContext<ListsControls>;

const body = (ctx: Ctx): Record<string, unknown> =>
  ctx.body !== null && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};

/** The signed-in user's lists, or the signed-out envelope. */
function listsFor(ctx: Ctx): UserGoodsLists | undefined {
  return ctx.session ? userGoodsLists(ctx.state, ctx.session.merchant.userId, ctx.origin) : undefined;
}

/** "/api/v1/user/<kind>/s": the goods whose title holds the keyword. */
function searchList(kind: ListKind, ctx: Ctx): unknown {
  const lists = listsFor(ctx);
  if (!lists) return notSignedIn();
  const keyword = String(body(ctx).keyword ?? '');
  return lists[kind].filter((g) => String(g.good_title ?? '').includes(keyword));
}

/** "/api/v1/user/<kind>/delete": the goods of "gids" leave the list. */
function deleteFromList(kind: ListKind, ctx: Ctx): unknown {
  const lists = listsFor(ctx);
  if (!lists) return notSignedIn();
  const gids = Array.isArray(body(ctx).gids) ? (body(ctx).gids as unknown[]) : [];
  lists.deletes.push({ kind, gids: [...gids] });
  const gone = new Set(gids.map(String));
  lists[kind] = lists[kind].filter((g) => !gone.has(String(g.good_id)));
  return null;
}

/** "/api/v1/user/myfav" (POST): added from a goods detail page, first in the list, once. */
function addFavourite(ctx: Ctx): unknown {
  const lists = listsFor(ctx);
  if (!lists) return notSignedIn();
  // First in the list, once, as the catalogue has it.
  const { good_id: id, provider } = body(ctx);
  lists.adds.push(ctx.body ?? null);
  if (typeof id !== 'string' || id === '') return fail(400001, '商品不存在');
  const goods = catalogueGoodsOf(ctx.origin, String(provider ?? ''), id);
  if (!goods) return fail(GOODS_GONE.code, GOODS_GONE.msg);
  lists.myfav = [listItemOf(goods), ...lists.myfav.filter((g) => g.good_id !== id)];
  return null;
}

/** "/api/v1/user/<kind>/<tab>" (GET): one page of the tab's goods. */
function listPage(kind: ListKind, ctx: Ctx): unknown {
  const lists = listsFor(ctx);
  if (!lists) return notSignedIn();
  const rest = ctx.rest.replace(/^\//, '');
  if (rest === '' || rest.includes('/')) return notFound();
  const tab = decodeURIComponent(rest);
  const page = /^\d+$/.test(ctx.query.page ?? '') ? Number(ctx.query.page) : 1;
  const rows = lists[kind].filter((g) => tab === 'all' || g.provider === tab);
  const slice = rows
    .slice((page - 1) * FAVOURITES_PAGE_SIZE, page * FAVOURITES_PAGE_SIZE)
    .map((g) => ({ ...g }));
  if (ctx.controls.malformedFavourite && page === 1 && slice.length > 0) slice[0].good_id = 12345;
  return slice;
}

/** The routes of one list: its pages, its search and its deletes (and for the favourites the add). */
function listRoutes(kind: ListKind): Route<ListsControls>[] {
  const base = `/api/v1/user/${kind}`;
  return [
    { method: 'GET', changes: false, path: `${base}/*`, handler: (ctx) => listPage(kind, ctx) },
    { method: 'POST', changes: false, path: `${base}/s`, handler: (ctx) => searchList(kind, ctx) },
    { method: 'POST', changes: true, path: `${base}/delete`, handler: (ctx) => deleteFromList(kind, ctx) },
    ...(kind === 'myfav'
      ? [{ method: 'POST', changes: true, path: base, handler: addFavourite } satisfies Route<ListsControls>]
      : []),
  ];
}

const notFound = () => reply(404, 'not found', { 'content-type': 'text/plain; charset=utf-8' });

export const listsRoutes = defineRoutes({
  name: 'lists',
  controls: (): ListsControls => ({
    malformedFavourite: false,
    pictureDelayMs: 0,
    missingPictures: false,
    malformedMall: false,
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/mall/goods/list',
      handler: (ctx) => {
        const size = /^\d+$/.test(ctx.query.pageSize ?? '') ? Number(ctx.query.pageSize) : 20;
        const page = /^\d+$/.test(ctx.query.p ?? '') ? Number(ctx.query.p) : 1;
        const source = ctx.query.sourceId ?? 'all';
        const goods = sortMall(mallSource(ctx.origin, source), ctx.query.list_sort);
        const now = ctx.state.now();
        const list = goods
          .slice((page - 1) * size, page * size)
          .map((g) => onShelf(g, `mall${String(g.goods_id)}`, now));
        if (ctx.controls.malformedMall && list.length > 0)
          list[0] = { ...list[0], goods_id: String(list[0].goods_id) };
        return { list, total: goods.length };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/b2cc/goods/index',
      handler: (ctx) => {
        const size = /^\d+$/.test(ctx.query.p_size ?? '') ? Number(ctx.query.p_size) : 10;
        const page = /^\d+$/.test(ctx.query.p ?? '') ? Number(ctx.query.p) : 1;
        const list =
          page >= 1 && page <= SUPPLY_PAGES
            ? Array.from({ length: size }, (_, i) => {
                const g = supplyGoods(ctx.origin, (page - 1) * size + i);
                return onShelf(g, `b2c${String(g.id)}`, ctx.state.now());
              })
            : [];
        return { list, total: SUPPLY_PAGES * size };
      },
    },
    ...listRoutes('myfav'),
    ...listRoutes('myfootmark'),
    {
      method: 'GET',
      changes: false,
      path: `${GOODS_PICTURE_PATH}/*`,
      handler: async (ctx) => {
        if (ctx.controls.pictureDelayMs > 0)
          await new Promise((r) => setTimeout(r, ctx.controls.pictureDelayMs));
        if (ctx.controls.missingPictures) return notFound();
        const id = decodeURIComponent(ctx.rest).replace(/\.svg$/, '');
        return reply(200, goodsPictureSvg(id), {
          'content-type': 'image/svg+xml',
          'cache-control': 'max-age=3600',
        });
      },
    },
  ],
});
