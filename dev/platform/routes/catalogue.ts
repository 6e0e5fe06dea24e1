// The recommendation service ("/api/v1/rec"): the goods strips' sized pages (page_size, the first ten
// goods the same as ever) and the goods lists' feeds: 20 goods a page for 50 pages, then an empty
// "good"; each source, category and tab argument names a feed of its own; the hot rank's categories
// ("pvd" + "category_id") hold 10 pages.
// Controls:
//   rec             the answer data in place of the feed
//   numericGoodId   the answer's first goods carries its "good_id" as a number
import { feedAnswer } from '../fixtures/goodsLists';
import { defineRoutes } from '../routing';

export interface CatalogueControls {
  rec: unknown;
  numericGoodId: boolean;
}

export const catalogueRoutes = defineRoutes({
  name: 'catalogue',
  controls: (): CatalogueControls => ({ rec: undefined, numericGoodId: false }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/rec',
      handler: (ctx) => {
        if (ctx.controls.rec !== undefined) return ctx.controls.rec;
        const answer = feedAnswer(ctx.origin, ctx.query);
        const [first] = answer.good;
        if (ctx.controls.numericGoodId && first) first.good_id = 4242;
        return answer;
      },
    },
  ],
});
