// The region list of the region picker: "parent" = "root" gives the provinces, "province" or "city"
// with the parent's "id" gives its children; each entry is {"id", "name"}. An unknown parent gives
// an empty list, as the platform does.
import { regionChildren } from '../fixtures/regions';
import { defineRoutes } from '../routing';

export const regionRoutes = defineRoutes({
  name: 'region',
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/sub_region_list',
      handler: (ctx) =>
        (regionChildren(ctx.query.parent ?? '', ctx.query.id) ?? []).map((c) => ({ id: c.id, name: c.name })),
    },
  ],
});
