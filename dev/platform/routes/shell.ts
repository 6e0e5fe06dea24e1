// Start-up endpoints: guide configuration, consent pop-up, function permissions, the consumer sign-in
// page configuration, the condition check and the privilege card check (module lists: modules.ts; the
// user profile: user.ts). Controls:
//   guidePages           the number of guide pages (0 for none)
//   functionPermissions  page keys that need the condition check
//   condition            the check's answer data
//   privilegeCard        whether the user holds a privilege card
import { guideConfigData, newPermissions } from '../fixtures/shell';
import { defineRoutes } from '../routing';

export interface ShellControls {
  guidePages: number;
  functionPermissions: unknown[];
  condition: unknown;
  privilegeCard: boolean;
}

const shellControls = (): ShellControls => ({
  guidePages: 3,
  functionPermissions: [],
  condition: { is_show_condition_pop: '0' },
  privilegeCard: false,
});

export const shellRoutes = defineRoutes({
  name: 'shell',
  controls: shellControls,
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/app/guide',
      handler: (ctx) => guideConfigData(new URL(ctx.origin), ctx.controls.guidePages),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/app/new_permissions',
      handler: (ctx) => newPermissions(ctx.origin),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/comm/functionPermission/get_func_permission',
      handler: (ctx) => ctx.controls.functionPermissions,
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/comm/functionPermission/check_condition',
      handler: (ctx) => ctx.controls.condition,
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/privilege/card/check/perm',
      handler: (ctx) => ({ state: ctx.controls.privilegeCard }),
    },
    // "/api/v1/sign/in" (the consumer sign-in configuration) is served by routes/userAccount.ts.
  ],
});
