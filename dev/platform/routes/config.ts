// The base configuration, per app: the consumer edition (its master id, "/?demo=consumer") gets the
// shop's tabs, any other app the merchant's. Controls: `homeTabs` replaces the tab list (of either),
// `baseConfig` is merged over the answer (e.g. {"is_open_cache": "0"}).
import devSettings from '../../settings.json' with { type: 'json' };
import { baseConfigData, type HomeTab } from '../fixtures/config';
import { CONSUMER_TABS } from '../fixtures/shopHome';
import { defineRoutes } from '../routing';

export interface ConfigControls {
  /** The home tabs; the stand-in's four by default. */
  homeTabs: HomeTab[] | undefined;
  baseConfig: Record<string, unknown>;
}

export const configRoutes = defineRoutes({
  name: 'config',
  controls: (): ConfigControls => ({ homeTabs: undefined, baseConfig: {} }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/new/config.json',
      handler: (ctx) => ({
        ...baseConfigData(
          new URL(ctx.origin),
          ctx.controls.homeTabs ??
            (ctx.headers.master_id === devSettings.consumer_master_id ? CONSUMER_TABS : undefined),
        ),
        ...ctx.controls.baseConfig,
      }),
    },
  ],
});
