// The requests of the catalogue's content modules (the user's profile is in shell.ts). Controls:
//   amounts        the answer data of "/api/v1/user/amount" for a signed-in user
//   shareContents  the copy-writing of "/api/v1/third_party/content/<mod_id>" by module id; null
//                  answers with a failed envelope, an id not listed with empty content
import { SHARE_CONTENT_IDS, SHARE_CONTENT_TEXT, USER_AMOUNTS } from '../fixtures/catalogueContent';
import { defineRoutes, fail } from '../routing';

export interface CatalogueContentControls {
  amounts: unknown;
  shareContents: Record<string, string | null>;
}

export const catalogueContentRoutes = defineRoutes({
  name: 'catalogueContent',
  controls: (): CatalogueContentControls => ({
    amounts: structuredClone(USER_AMOUNTS),
    shareContents: {
      [String(SHARE_CONTENT_IDS.content)]: SHARE_CONTENT_TEXT,
      [String(SHARE_CONTENT_IDS.empty)]: '',
      [String(SHARE_CONTENT_IDS.failed)]: null,
    },
  }),
  routes: [
    {
      method: 'GET',
      path: '/api/v1/user/amount',
      handler: (ctx) => (ctx.token ? ctx.controls.amounts : fail(401000, '请先登录')),
    },
    {
      method: 'GET',
      path: '/api/v1/third_party/content/*',
      handler: (ctx) => {
        const id = decodeURIComponent(ctx.rest);
        const content = Object.hasOwn(ctx.controls.shareContents, id) ? ctx.controls.shareContents[id] : '';
        return content === null ? fail(500001, '内容获取失败') : { content };
      },
    },
  ],
});
