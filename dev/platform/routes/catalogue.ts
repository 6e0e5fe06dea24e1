// The catalogue's own requests: the recommended goods of the movie goods modules.
// Controls:
//   rec   the answer data of "/api/v1/rec" in place of the ten recommended goods (page_size is
//         honoured; the goods lists extend it)
import { recommendAnswer } from '../fixtures/recommendGoods';
import { defineRoutes } from '../routing';

export interface CatalogueControls {
  rec: unknown;
}

export const catalogueRoutes = defineRoutes({
  name: 'catalogue',
  controls: (): CatalogueControls => ({ rec: undefined }),
  routes: [
    {
      method: 'GET',
      path: '/api/v1/rec',
      handler: (ctx) => ctx.controls.rec ?? recommendAnswer(ctx.origin, ctx.query.page_size),
    },
  ],
});
