// Start-up endpoints: guide configuration, consent pop-up, function permissions, the consumer sign-in
// page configuration, the condition check and the user profile (module lists: modules.ts). Controls:
//   guidePages           the number of guide pages (0 for none)
//   functionPermissions  page keys that need the condition check
//   condition            the check's answer data
import { userProfile } from '../fixtures/catalogueContent';
import { guideConfigData, newPermissions } from '../fixtures/shell';
import { defineRoutes, fail } from '../routing';

export interface ShellControls {
  guidePages: number;
  functionPermissions: unknown[];
  condition: unknown;
}

const shellControls = (): ShellControls => ({
  guidePages: 3,
  functionPermissions: [],
  condition: { is_show_condition_pop: '0' },
});

export const shellRoutes = defineRoutes({
  name: 'shell',
  controls: shellControls,
  routes: [
    {
      method: 'GET',
      path: '/api/v1/app/guide',
      handler: (ctx) => guideConfigData(new URL(ctx.origin), ctx.controls.guidePages),
    },
    { method: 'GET', path: '/api/v1/app/new_permissions', handler: (ctx) => newPermissions(ctx.origin) },
    {
      method: 'GET',
      path: '/api/v1/comm/functionPermission/get_func_permission',
      handler: (ctx) => ctx.controls.functionPermissions,
    },
    {
      method: 'POST',
      path: '/api/v1/comm/functionPermission/check_condition',
      handler: (ctx) => ctx.controls.condition,
    },
    { method: 'GET', path: '/api/v1/sign/in', handler: () => ({ title: '登录', agreements: [] }) },
    {
      method: 'GET',
      path: '/api/v1/user/profile',
      handler: (ctx) => (ctx.token ? userProfile(ctx.origin) : fail(401000, '请先登录')),
    },
  ],
});
