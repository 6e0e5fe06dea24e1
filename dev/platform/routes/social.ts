// The consumer's team, fans, invite posters and goods sharing (fixtures/social.ts), behind the
// consumer's sign-in (401000 "请先登录"); the page styles are served by routes/modules.ts. Controls:
//   referrer        the demo consumer's referrer: "none" (the binding form) or "bound"
//   bindAnswer      what a successful binding answers: the summary ("summary") or no data ("empty")
//   markupTitle     the goods share data's and poster's titles carry "<b>", "&" and an <img> tag
//   acquisitionQr   the acquisition poster's QR: "base64" (a PNG) or "url" (a picture address)
//   missingPicture  the name of a drawn picture that answers 404 (e.g. "avatar_1")
//   directFans      how many fans the first tab ("direct") holds (45; the benchmark asks for 1,000)
// State (read by tests through `socialOf`): relateCalls (every binding POST), taskReports (every
// share-task report's query).

import { documentHtml } from '../fixtures/documents';
import { catalogueGoods, catalogueGoodsOf, GOODS_GONE } from '../fixtures/goodsCatalogue';
import {
  DEMO_REFERRER,
  FANS_SOURCE,
  fanDetail,
  goodsPoster,
  goodsShareData,
  KNOWN_INVITE_CODES,
  type SharedGoods,
  SOCIAL_PICTURES_PATH,
  SORT_VALUES,
  shareTabs,
  socialPicture,
  socialPictures,
  TAB_TYPES,
  tabFans,
} from '../fixtures/social';
import { qrPngBase64 } from '../qrPng';
import { defineRoutes, fail, type RouteContext, reply } from '../routing';
import type { StandinState } from '../state';
import { consumerUserOf } from './user';

export interface SocialControls {
  referrer: 'none' | 'bound';
  bindAnswer: 'summary' | 'empty';
  markupTitle: boolean;
  acquisitionQr: 'base64' | 'url';
  missingPicture: string;
  directFans: number;
}

export interface SocialState {
  /** Set once a binding succeeded (else the `referrer` control decides). */
  bound: boolean;
  /**
   * Filled for every signed-in attempt before the code is checked, so refused codes are here too,
   * as they were sent.
   */
  relateCalls: { invite_code: unknown }[];
  /**
   * Holds accepted reports only; a report with bad arguments leaves no entry.
   */
  taskReports: Record<string, string>[];
}

/**
 * The first call creates the state and later calls get the same object, so what a handler pushes
 * or sets here is what tests read.
 */
export const socialOf = (state: StandinState): SocialState =>
  state.slot('social', () => ({ bound: false, relateCalls: [], taskReports: [] }));

type Ctx = RouteContext<SocialControls>;

const SIGNED_OUT = () => fail(401000, '请先登录');
const BAD_ARGS = () => fail(400001, '参数错误');

/**
 * These routes declare no sign-in of their own, so ctx.session may be absent. A handler that needs
 * the consumer has to call this first and answer SIGNED_OUT when it gives undefined.
 */
function consumer(ctx: Ctx) {
  return ctx.session ? consumerUserOf(ctx.state, ctx.session.merchant.userId) : undefined;
}

/**
 * A missing body, an array or a plain value becomes an empty object, so the handlers' field checks
 * refuse it instead of throwing.
 */
const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};

/**
 * Either source is enough: a binding made in this run, or the control that starts the consumer as
 * bound.
 */
const isBound = (ctx: Ctx) => socialOf(ctx.state).bound || ctx.controls.referrer === 'bound';

/**
 * The fan counts are fixed texts, with 48 being 45 direct and 3 indirect fans; they do not follow
 * the directFans control. The referrer fields are all present in both cases and empty while
 * unbound.
 */
function summary(ctx: Ctx) {
  const bound = isBound(ctx);
  return {
    all_fans: '48',
    direct_fans_count: '45',
    indirect_fans_count: '3',
    today_add: '2',
    yesterday_add: '5',
    referrer_avatar: bound ? socialPicture(ctx.origin, 'avatar_3') : '',
    referrer_username: bound ? DEMO_REFERRER.referrer_username : '',
    referrer_phone: bound ? DEMO_REFERRER.referrer_phone : '',
    referrer_wechat: bound ? DEMO_REFERRER.referrer_wechat : '',
    referrer_invite_code: bound ? DEMO_REFERRER.referrer_invite_code : '',
  };
}

/** The list's query as the style allows it, or undefined (then 400001). */
function fansQuery(ctx: Ctx): { page: number; sort?: string; relate?: string } | undefined {
  // The check is strict: one unknown parameter name refuses the whole query, so a client that
  // sends something extra gets 400001 and not a quietly wrong list.
  const allowed = new Set(['page', 'size', 'fans_source', ...Object.keys(SORT_VALUES)]);
  for (const key of ctx.url.searchParams.keys()) if (!allowed.has(key)) return undefined;
  const q = ctx.query;
  // The size must be exactly 20 because the handler cuts its pages by that number. The page counts
  // from 1, so "0" is refused.
  if (q.size !== '20' || !/^\d+$/.test(q.page ?? '') || Number(q.page) < 1) return undefined;
  if (q.fans_source !== FANS_SOURCE) return undefined;
  // Each sort parameter may be left out, but when present it must have one of its listed values.
  for (const [key, values] of Object.entries(SORT_VALUES))
    if (q[key] !== undefined && !values.includes(q[key])) return undefined;
  return { page: Number(q.page), sort: q.sort, relate: q.relate };
}

/**
 * Filters first and then orders, on a copy of the fans passed in. An absent or other sort value
 * keeps the order tabFans gave.
 */
function sorted(fans: ReturnType<typeof tabFans>, sort: string | undefined, relate: string | undefined) {
  let out = [...fans];
  // Whether a fan counts as related is derived from the uid: even ones match "1" and odd ones "2",
  // so uid 1002 is in the first group and 1003 in the second. The two groups never overlap and
  // together make up the full list.
  if (relate === '1') out = out.filter((f) => Number(f.uid) % 2 === 0);
  if (relate === '2') out = out.filter((f) => Number(f.uid) % 2 === 1);
  if (sort === 'time_asc') out.reverse();
  // The counts are turned into numbers first, since as text "10" would sort before "9". Fans with
  // equal counts keep their order, as the sort is stable.
  if (sort === 'invite_desc') out.sort((a, b) => Number(b.invite_count) - Number(a.invite_count));
  if (sort === 'invite_asc') out.sort((a, b) => Number(a.invite_count) - Number(b.invite_count));
  return out;
}

/**
 * Joins the fans of all tabs for the search and the fan detail. It passes no count, so the
 * directFans control affects the tab list alone.
 */
const allFans = (origin: string, now: number) => TAB_TYPES.flatMap((t) => tabFans(t, origin, now));

export const socialRoutes = defineRoutes({
  name: 'social',
  controls: (): SocialControls => ({
    referrer: 'none',
    bindAnswer: 'summary',
    markupTitle: false,
    acquisitionQr: 'base64',
    missingPicture: '',
    directFans: 45,
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: `${SOCIAL_PICTURES_PATH}/*`,
      handler: (ctx) => {
        // The suffix is optional: "avatar_1.svg" and "avatar_1" name the same picture, and
        // missingPicture must be given without it.
        const name = decodeURIComponent(ctx.rest).replace(/\.svg$/, '');
        const body = socialPictures()[name];
        const cors = { 'access-control-allow-origin': '*' };
        // The 404 carries the cross-origin header as well, so a page on another origin can read
        // the status and does not just see a blocked request.
        if (!body || name === ctx.controls.missingPicture)
          return reply(404, 'not found', { 'content-type': 'text/plain; charset=utf-8', ...cors });
        return reply(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache', ...cors });
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/myteam',
      handler: (ctx) => (consumer(ctx) ? summary(ctx) : SIGNED_OUT()),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/user/myteam/relate',
      handler: (ctx) => {
        const user = consumer(ctx);
        if (!user) return SIGNED_OUT();
        const code = bodyOf(ctx).invite_code;
        // Recorded before the checks, so that tests can see refused attempts too.
        socialOf(ctx.state).relateCalls.push({ invite_code: code });
        // The order of the checks decides the answer. A bound consumer who sends an unknown code
        // hears that there is a referrer already (400003), not that the code is unknown (400004).
        // The trim only detects a blank code; the comparisons use it as sent, so surrounding
        // spaces make a known code unknown.
        if (typeof code !== 'string' || code.trim() === '') return fail(400001, '邀请码不能为空');
        if (code === user.inviteCode) return fail(400002, '不能绑定自己');
        if (isBound(ctx)) return fail(400003, '已有推荐人');
        if (!KNOWN_INVITE_CODES.includes(code)) return fail(400004, '邀请码不存在');
        // Must come before the summary is built, which would otherwise still show empty referrer
        // fields.
        socialOf(ctx.state).bound = true;
        // With "empty" the binding has been made all the same; the client has to ask for the team
        // again to see it.
        return ctx.controls.bindAnswer === 'empty' ? null : summary(ctx);
      },
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/user/fans/search',
      handler: (ctx) => {
        if (!consumer(ctx)) return SIGNED_OUT();
        const body = bodyOf(ctx);
        const keyword = body.keyword;
        if (typeof keyword !== 'string' || keyword.trim() === '' || body.fans_source !== FANS_SOURCE)
          return BAD_ARGS();
        // Matches the keyword as typed, with case and spaces, anywhere in the phone or the name.
        // All matches come back at once, without paging.
        const fans = allFans(ctx.origin, ctx.state.now()).filter(
          (f) => f.phone.includes(keyword) || f.username.includes(keyword),
        );
        return { category_count: String(fans.length), total: '48', fans };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/fans/*',
      handler: (ctx) => {
        if (!consumer(ctx)) return SIGNED_OUT();
        const type = decodeURIComponent(ctx.rest);
        const query = fansQuery(ctx);
        if (!(TAB_TYPES as readonly string[]).includes(type) || !query) return BAD_ARGS();
        const fans = sorted(
          tabFans(type, ctx.origin, ctx.state.now(), ctx.controls.directFans),
          query.sort,
          query.relate,
        );
        // Page 3 takes index 40 to 59, which leaves 5 of 45 fans; a page past the end is empty.
        // category_count is the number after filtering and before this cut, so it stays the same
        // from page to page.
        const page = fans.slice((query.page - 1) * 20, query.page * 20);
        return { category_count: String(fans.length), total: '48', fans: page };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/fan/*',
      handler: (ctx) => {
        const user = consumer(ctx);
        if (!user) return SIGNED_OUT();
        const uid = decodeURIComponent(ctx.rest);
        if (!/^\d+$/.test(uid)) return BAD_ARGS();
        const fan = allFans(ctx.origin, ctx.state.now()).find((f) => f.uid === uid);
        if (!fan) return fail(404001, '用户不存在');
        // The consumer's own entry borrows the fan's fields to get the complete shape, then puts
        // the consumer's identity over them. The spread must stay first, or the fan's values would
        // win.
        const me = {
          ...fan,
          uid: user.userId,
          username: user.nickname,
          phone: user.mobile,
          wechat: 'xiaolu88',
          avatar: socialPicture(ctx.origin, 'avatar_5'),
          level_name: user.levelName,
        };
        return fanDetail(fan, me);
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/invitefriend',
      handler: (ctx) => {
        const user = consumer(ctx);
        if (!user) return SIGNED_OUT();
        // The same link goes into the QR and into invite_link, so scanning and sharing lead to one
        // landing page, served by the /__standin/invite route below.
        const link = `${ctx.origin}/__standin/invite?code=${user.inviteCode}`;
        const qr = qrPngBase64(link, 6);
        const poster = (i: number) => ({
          type: String(i),
          poster_img: socialPicture(ctx.origin, `poster_${i}`),
          avatar: socialPicture(ctx.origin, 'avatar_5'),
          qr_code: qr,
          invite_code: user.inviteCode,
          white_outline_img: socialPicture(ctx.origin, 'outline'),
        });
        return {
          is_bind_teacher: '0',
          poster_list: [poster(1), poster(2)],
          invite_link: link,
          rule_link: 'https://help.tarvolk.test/invite-rules',
        };
      },
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/share',
      handler: (ctx) => {
        const user = consumer(ctx);
        if (!user) return SIGNED_OUT();
        const body = bodyOf(ctx);
        // Two different types are in play: the query's "type" is the kind of share, while the
        // body's "type" names the shop.
        const type = ctx.query.type;
        // A goods detail hands no copy-writing of its own: "share_content" may be absent or null.
        const content = body.share_content;
        if (
          typeof body.good_id !== 'string' ||
          body.good_id === '' ||
          (content !== undefined && content !== null && typeof content !== 'string')
        )
          return fail(400001, '商品参数错误');
        if (type !== 'poster' && type !== 'image' && type !== 'link' && type !== 'mini')
          return fail(400001, '分享类型错误');
        // The goods asked for, of the shop the detail named ("type" of its share arguments).
        const shop = typeof body.type === 'string' ? body.type : '';
        // Without a shop the goods are looked up by id alone; with one, the lookup is limited to
        // that shop.
        const goods = (
          shop === ''
            ? catalogueGoods(ctx.origin, body.good_id)
            : catalogueGoodsOf(ctx.origin, shop, body.good_id)
        ) as SharedGoods | undefined;
        if (!goods) return fail(GOODS_GONE.code, GOODS_GONE.msg);
        // Only "poster" gets the poster data; "image", "link" and "mini" all get the same share
        // data.
        const share = type === 'poster' ? goodsPoster : goodsShareData;
        return share(ctx.origin, goods, user.inviteCode, ctx.controls.markupTitle);
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/tmp/mod/pub.flutter.share',
      // Needs no sign-in, unlike the share itself.
      handler: (ctx) => (ctx.query.type === 'taobao' ? shareTabs(ctx.origin) : BAD_ARGS()),
    },
    {
      method: 'GET',
      changes: true,
      path: '/api/v1/comm/taskCenter/save_task_count',
      handler: (ctx) => {
        if (!consumer(ctx)) return SIGNED_OUT();
        const q = ctx.query;
        const platforms = ['wechatSession', 'wechatTimeline', 'qq', 'qZone', 'sina'];
        const contentTypes = ['0', '1', '2', '3', '11'];
        // share_content_type may be absent but must be a listed value when sent; the other three
        // are required.
        if (
          q.type !== '2' ||
          q.share_type !== 'goods' ||
          !platforms.includes(q.share_platform ?? '') ||
          (q.share_content_type !== undefined && !contentTypes.includes(q.share_content_type))
        )
          return BAD_ARGS();
        // A copy is stored, so the kept report does not depend on the request's own query object.
        socialOf(ctx.state).taskReports.push({ ...q });
        return null;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/third_party/poster/*',
      handler: (ctx) => {
        const user = consumer(ctx);
        if (!user) return SIGNED_OUT();
        const modId = decodeURIComponent(ctx.rest);
        if (!/^\d+$/.test(modId)) return BAD_ARGS();
        const link = `${ctx.origin}/__standin/invite?code=${user.inviteCode}&mod=${modId}`;
        const base64 = ctx.controls.acquisitionQr === 'base64';
        return {
          content: '扫码领取新人礼',
          qrcode: base64
            ? qrPngBase64(link, 4)
            : `${ctx.origin}/__standin/social/qr?text=${encodeURIComponent(link)}`,
          qrcode_type: base64 ? 'base64' : 'url',
          app_id: '',
          taobao_word: '',
          buy_url: '',
          share_url: link,
        };
      },
    },
    {
      // Where an invite poster's QR leads: the sign-up landing of the invite code.
      method: 'GET',
      changes: false,
      path: '/__standin/invite',
      handler: (ctx) => {
        // The code is written into the HTML as it is, so only 1 to 16 letters and digits are let
        // through; anything else shows an empty code and still answers 200.
        const code = /^[A-Za-z0-9]{1,16}$/.test(ctx.query.code ?? '') ? ctx.query.code : '';
        return reply(
          200,
          documentHtml({
            title: '邀请注册',
            body: `<p>好友邀请你加入演示商城，注册即领新人礼包。</p><p>邀请码：<b>${code}</b></p>`,
          }),
          { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
        );
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/__standin/social/qr',
      handler: (ctx) => {
        // qrPngBase64 gives text, so it is decoded to bytes before it is sent as a picture.
        const png = Buffer.from(qrPngBase64(ctx.query.text ?? '', 4), 'base64');
        return reply(200, png, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
      },
    },
  ],
});
