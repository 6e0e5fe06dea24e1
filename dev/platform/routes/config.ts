// The base configuration. Tests can change it through the bag: "home_tabs" replaces the tab list,
// "base_config" is merged over the answer (e.g. {"is_open_cache": "0"}).
import { baseConfigData, type HomeTab } from '../fixtures/config';
import type { RouteModule } from '../routing';

export const configRoutes: RouteModule = {
  routes: [
    {
      method: 'GET',
      path: '/api/v1/new/config.json',
      handler: (ctx) => {
        const tabs = Array.isArray(ctx.bag.home_tabs) ? (ctx.bag.home_tabs as HomeTab[]) : undefined;
        const overrides = (ctx.bag.base_config ?? {}) as Record<string, unknown>;
        return { ...baseConfigData(new URL(ctx.origin), tabs), ...overrides };
      },
    },
  ],
};
