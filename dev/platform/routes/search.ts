// The goods search: its page templates (exact paths, over the "/api/v1/mod/*" prefix; the search
// boxes' custom list over "/api/v1/custom/mod/*"), the suggestions ("/api/v1/s/t/{text}"), the
// searches (POST "/api/v1/s/{type}") and the pdd authorisation check. Controls:
//   pddPop          "is_pop" of "/api/v1/pdd/check/0?type=search" ("1" shows the authorisation)
//   pddRefusedUrl   the authorisation's app link has a scheme the app refuses
//   malformedGoods  page 1 of a search holds one entry that is no goods
// Failures and delays come from the failure table as for any path.
import {
  pddAuthorisation,
  SEARCH_BOXES_LIST_ID,
  SEARCH_BOXES_PAGE_KEY,
  SEARCH_INDEX_KEY,
  SEARCH_RESULT_KEY,
  SEARCH_SHOPS,
  searchAnswer,
  searchBoxesModules,
  searchBoxesTemplate,
  searchIndexTabTemplate,
  searchIndexTemplate,
  searchResultTabTemplate,
  searchResultTemplate,
  suggestionsFor,
} from '../fixtures/search';
import { defineRoutes, fail, type RouteContext } from '../routing';

export interface SearchControls {
  pddPop: '0' | '1';
  pddRefusedUrl: boolean;
  malformedGoods: boolean;
}

type Ctx = RouteContext<SearchControls>;

const page = (key: string, make: (ctx: Ctx) => unknown) => ({
  method: 'GET' as const,
  changes: false,
  path: `/api/v1/mod/${key}`,
  handler: make,
});

function decodedSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const searchRoutes = defineRoutes({
  name: 'search',
  controls: (): SearchControls => ({ pddPop: '0', pddRefusedUrl: false, malformedGoods: false }),
  routes: [
    page(SEARCH_INDEX_KEY, (ctx) => searchIndexTemplate(ctx.origin)),
    ...SEARCH_SHOPS.map((type) =>
      page(`${SEARCH_INDEX_KEY}.${type}`, (ctx) => searchIndexTabTemplate(ctx.origin, type)),
    ),
    page(SEARCH_RESULT_KEY, (ctx) => searchResultTemplate(ctx.origin)),
    ...SEARCH_SHOPS.map((type) =>
      page(`${SEARCH_RESULT_KEY}.${type}`, (ctx) => searchResultTabTemplate(ctx.origin, type)),
    ),
    page(SEARCH_BOXES_PAGE_KEY, () => searchBoxesTemplate()),
    {
      method: 'GET',
      changes: false,
      path: `/api/v1/custom/mod/${SEARCH_BOXES_LIST_ID}`,
      handler: (ctx) => (ctx.query.is_cate === '1' ? searchBoxesModules(ctx.origin) : {}),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/s/t/*',
      handler: (ctx) => {
        const text = decodedSegment(ctx.rest.replace(/^\//, ''));
        ctx.state.slot('search.typed', () => [] as string[]).push(text);
        return suggestionsFor(text);
      },
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/s/*',
      handler: (ctx) => {
        const type = decodedSegment(ctx.rest.replace(/^\//, ''));
        if (!(SEARCH_SHOPS as readonly string[]).includes(type)) return fail(0, '暂不支持该商城');
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        const keyword = String(body.keyword ?? '');
        const p = /^\d+$/.test(String(body.p ?? '')) ? Number(body.p) : 1;
        const goods: unknown[] = searchAnswer(ctx.origin, type, keyword, p, ctx.url.searchParams);
        if (ctx.controls.malformedGoods && p === 1 && goods.length > 0) goods[0] = 'broken';
        return { search_list: goods };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/pdd/check/*',
      handler: (ctx) => {
        const oad = ctx.rest.replace(/^\//, '');
        if (oad === '0') return { is_pop: ctx.controls.pddPop };
        return pddAuthorisation(ctx.origin, ctx.controls.pddRefusedUrl);
      },
    },
  ],
});
