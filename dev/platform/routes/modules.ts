// Module lists of server-configured pages: the demo shop's (dev/platform/fixtures/shopHome.ts) and
// the consumer's "我的" page. The module gallery and malformed entries of the tests
// (dev/platform/fixtures/modules.ts) are served only when a test sets them through these controls
// (e2e/moduleGallery.ts does it in one call). Controls:
//   pages    a page key's list data, in place of the built-in one
//   custom   a custom module id's answer data, in place of the built-in one
// Failures and delays come from the failure table as for any path ("/api/v1/mod/*",
// "/api/v1/custom/mod/*").

import {
  CATEGORY_PAGES,
  categoryPageModules,
  combinationPageModules,
  favouritesTemplate,
  GOODS_PAGE_KEYS,
  goodsPageModules,
  goodsPageTemplate,
  hotRankTemplate,
  mallPageModules,
  timeSlotPageModules,
} from '../fixtures/goodsListPages';
import { OIL_PAGE_ID, OIL_PAGE_KEY, oilPageModules, oilPageTemplate } from '../fixtures/oilCards';
import { EMPTY_PAGE_MODULES } from '../fixtures/shell';
import {
  PICKS_PAGE_ID,
  PICKS_PAGE_KEY,
  picksModules,
  picksPage,
  SHOP_HOME_KEY,
  SHOP_HOME_PARENT,
  shopHomeModules,
  shopHomePage,
} from '../fixtures/shopHome';
import {
  ACQUISITION_KEY,
  FAN_DETAIL_KEY,
  fanDetailStyle,
  INVITE_KEY,
  inviteStyle,
  SHARE_ICON_KEY,
  shareChannels,
  socialModuleList,
  TEAM_KEY,
  teamStyle,
} from '../fixtures/social';
import { PROFILE_PAGE_KEY, profileModules } from '../fixtures/userProfile';
import { defineRoutes } from '../routing';
import type { UserControls } from './user';

export interface ModulesControls {
  pages: Record<string, unknown>;
  custom: Record<string, unknown>;
}

function builtInPage(key: string, origin: string): unknown {
  if (key === 'pub.flutter.empty_page') return EMPTY_PAGE_MODULES;
  if (key === SHOP_HOME_KEY) return shopHomePage(origin);
  if (key === PICKS_PAGE_KEY) return picksPage();
  // The team, fan detail and invite pages' styles, and the share panel's channels.
  if (key === TEAM_KEY) return socialModuleList(teamStyle(origin));
  if (key === FAN_DETAIL_KEY) return socialModuleList(fanDetailStyle(origin));
  if (key === INVITE_KEY) return socialModuleList(inviteStyle(origin));
  if (key === SHARE_ICON_KEY) return socialModuleList(shareChannels(origin));
  if (key === ACQUISITION_KEY) return socialModuleList(shareChannels(origin, true));
  if (key === 'pub.flutter.my_fav') return favouritesTemplate(origin, 'myfav');
  if (key === 'pub.flutter.my_footmark') return favouritesTemplate(origin, 'myfootmark');
  if (key === 'pub.flutter.hot_rank') return hotRankTemplate(origin);
  if (GOODS_PAGE_KEYS.includes(key)) return goodsPageTemplate(key);
  if (key === OIL_PAGE_KEY) return oilPageTemplate();
  return { mod_list: [] };
}

function builtInCustom(id: string, category: boolean, origin: string, now: number): unknown {
  if (!category) return {};
  if (id === String(SHOP_HOME_PARENT)) return shopHomeModules(origin);
  if (id === String(PICKS_PAGE_ID)) return picksModules(origin);
  if (id === '41') return goodsPageModules(origin);
  if (id === '42') return mallPageModules(origin);
  if (id === '43') return timeSlotPageModules(origin, now);
  if (id === '44') return combinationPageModules(origin);
  if (CATEGORY_PAGES.some((c) => String(c.id) === id)) return categoryPageModules(origin, Number(id));
  if (id === String(OIL_PAGE_ID)) return oilPageModules(origin);
  return [];
}

export const modulesRoutes = defineRoutes({
  name: 'modules',
  controls: (): ModulesControls => ({ pages: {}, custom: {} }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/mod/*',
      handler: (ctx) => {
        const key = decodeURIComponent(ctx.rest);
        if (Object.hasOwn(ctx.controls.pages, key)) return ctx.controls.pages[key];
        // The consumer's "我的" page (routes/user.ts switches its background module on).
        if (key === PROFILE_PAGE_KEY) {
          const { profileBackground } = ctx.state.controlsOf<UserControls>('user');
          return profileModules(ctx.origin, { background: profileBackground });
        }
        return builtInPage(key, ctx.origin);
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/custom/mod/*',
      handler: (ctx) => {
        const id = decodeURIComponent(ctx.rest);
        if (Object.hasOwn(ctx.controls.custom, id)) return ctx.controls.custom[id];
        return builtInCustom(id, ctx.query.is_cate === '1', ctx.origin, ctx.state.now());
      },
    },
  ],
});
