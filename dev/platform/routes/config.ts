// The base configuration. Controls: `homeTabs` replaces the tab list, `baseConfig` is merged over the
// answer (e.g. {"is_open_cache": "0"}).
import { baseConfigData, type HomeTab } from '../fixtures/config';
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
      path: '/api/v1/new/config.json',
      handler: (ctx) => ({
        ...baseConfigData(new URL(ctx.origin), ctx.controls.homeTabs),
        ...ctx.controls.baseConfig,
      }),
    },
  ],
});
