// The requests of the catalogue's content modules (the user's profile is in shell.ts). Controls:
//   amounts        the answer data of "/api/v1/user/amount" for a signed-in user; while it is the
//                  default, its "balance" is the user's wallet balance (a recharge shows there too)
//   shareContents  the copy-writing of "/api/v1/third_party/content/<mod_id>" by module id; null
//                  answers with a failed envelope, an id not listed with empty content
import { SHARE_CONTENT_IDS, SHARE_CONTENT_TEXT, USER_AMOUNTS } from '../fixtures/catalogueContent';
import { PICKS_SHARE_TEXTS } from '../fixtures/shopHome';
import { yuan } from '../fixtures/wallet';
import { defineRoutes, fail } from '../routing';
import { walletAccountOf } from './wallet';

const DEFAULT_AMOUNTS = JSON.stringify(USER_AMOUNTS);

export interface CatalogueContentControls {
  amounts: unknown;
  shareContents: Record<string, string | null>;
}

export const catalogueContentRoutes = defineRoutes({
  name: 'catalogueContent',
  controls: (): CatalogueContentControls => ({
    amounts: structuredClone(USER_AMOUNTS),
    shareContents: {
      ...PICKS_SHARE_TEXTS,
      [String(SHARE_CONTENT_IDS.content)]: SHARE_CONTENT_TEXT,
      [String(SHARE_CONTENT_IDS.empty)]: '',
      [String(SHARE_CONTENT_IDS.failed)]: null,
    },
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/amount',
      handler: (ctx) => {
        if (!ctx.token) return fail(401000, '请先登录');
        const { amounts } = ctx.controls;
        if (!ctx.session || JSON.stringify(amounts) !== DEFAULT_AMOUNTS) return amounts;
        // The money figures are the wallet's own.
        const account = walletAccountOf(ctx.state, ctx.session.merchant.userId);
        const money: Record<string, string> = {
          balance: yuan(account.balanceFen),
          cash_out: yuan(account.cashOutFen),
        };
        return {
          user_amount_list: USER_AMOUNTS.user_amount_list.map((e) =>
            e.name in money ? { ...e, value: money[e.name] } : e,
          ),
        };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/third_party/content/*',
      handler: (ctx) => {
        const id = decodeURIComponent(ctx.rest);
        const content = Object.hasOwn(ctx.controls.shareContents, id) ? ctx.controls.shareContents[id] : '';
        return content === null ? fail(500001, '内容获取失败') : { content };
      },
    },
  ],
});
