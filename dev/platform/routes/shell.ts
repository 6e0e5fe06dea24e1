// Start-up endpoints: guide configuration, consent pop-up, function permissions, the consumer sign-in
// page configuration, the condition check, the user profile and module lists. The bag steers them:
// "guide_pages" (number of guide pages, default 3), "function_permissions" (page keys needing the
// check), "condition" (the check's answer data), "mod_<key>" (a module list's data).
import { EMPTY_PAGE_MODULES, guideConfigData, NEW_PERMISSIONS } from '../fixtures/shell';
import { fail, type RouteModule } from '../routing';

export const shellRoutes: RouteModule = {
  routes: [
    {
      method: 'GET',
      path: '/api/v1/app/guide',
      handler: (ctx) =>
        guideConfigData(
          new URL(ctx.origin),
          typeof ctx.bag.guide_pages === 'number' ? ctx.bag.guide_pages : 3,
        ),
    },
    { method: 'GET', path: '/api/v1/app/new_permissions', handler: () => NEW_PERMISSIONS },
    {
      method: 'GET',
      path: '/api/v1/comm/functionPermission/get_func_permission',
      handler: (ctx) => (Array.isArray(ctx.bag.function_permissions) ? ctx.bag.function_permissions : []),
    },
    {
      method: 'POST',
      path: '/api/v1/comm/functionPermission/check_condition',
      handler: (ctx) => ctx.bag.condition ?? { is_show_condition_pop: '0' },
    },
    { method: 'GET', path: '/api/v1/sign/in', handler: () => ({ title: '登录', agreements: [] }) },
    {
      method: 'GET',
      path: '/api/v1/user/profile',
      handler: (ctx) => (ctx.token ? { is_taobao_auth: false, is_agent: '0' } : fail(401000, '请先登录')),
    },
    {
      method: 'GET',
      path: '/api/v1/mod/*',
      handler: (ctx) => {
        const key = decodeURIComponent(ctx.rest);
        const custom = ctx.bag[`mod_${key}`];
        if (custom !== undefined) return custom;
        if (key === 'pub.flutter.empty_page') return EMPTY_PAGE_MODULES;
        return { mod_list: [] };
      },
    },
  ],
};
