// Feedback (src/messages/feedback) for the signed-in consumer: the form's configuration with three
// types, the list's configuration (card colours and a picture per state), the save, the user's
// feedback newest first 10 a page, and each feedback's detail with its conversation and replies.
// Pictures go up through the consumer's ticket (routes/userAccount.ts, dir "feedback"). Signed out:
// 401000.
//
// Controls:
//   noFeedbackTypes    the form's configuration has no "feedback_types"
//   listConfigAsText   the list configuration's module "data" is JSON text (an object by default)
//   refuseReply        a reply is refused ("回复失败，请稍后再试")

import { chinaDateTime } from '../clock';
import { STORAGE_FILES_PATH } from '../fixtures/config';
import {
  EARLIER_FEEDBACK,
  FEEDBACK_TYPES,
  MESSAGES_PICTURE_DIR,
  messagesPicture,
} from '../fixtures/messagesContent';
import { defineRoutes, fail, type RouteContext, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { storageOf } from './storage';
import { consumerUserOf } from './user';

export interface MessagesFeedbackControls {
  noFeedbackTypes: boolean;
  listConfigAsText: boolean;
  refuseReply: boolean;
}

/**
 * The session is present in this type. Handlers that take it must be wrapped in signedIn, which
 * does the check before the cast.
 */
type Ctx = SignedInContext<MessagesFeedbackControls>;

interface Comment {
  type: string;
  username: string;
  content: string;
  createAt: string;
}

/**
 * imageKeys holds storage keys, not addresses; recordOf builds the addresses for each answer from
 * the request's origin. type is '' when the user chose none.
 */
export interface StoredFeedback {
  id: string;
  userId: string;
  type: string;
  title: string;
  content: string;
  imageKeys: string[];
  state: string;
  createTime: string;
  comments: Comment[];
}

/**
 * items is kept newest first, and list pages through it without sorting. The ids handed out from
 * nextId are unique within one user's book, not across users.
 */
interface FeedbackBook {
  items: StoredFeedback[];
  nextId: number;
  /** Saves that were stored. */
  saves: number;
}

const PER_PAGE = 10;
const SIGNED_OUT = () => fail(401000, '请先登录');
const NOT_FOUND = () => fail(404001, '反馈不存在');

/** The owner of each feedback picture key the consumer's ticket handed out. */
const keyOwnersOf = (state: StandinState) =>
  state.slot('messagesFeedback.keys', () => new Map<string, string>());

/**
 * Must run before the user saves feedback with this picture: save refuses a key that has no owner
 * recorded here or that belongs to someone else.
 */
export function rememberFeedbackKey(state: StandinState, key: string, userId: string): void {
  keyOwnersOf(state).set(key, userId);
}

/** "yyyy-MM-dd HH:mm" (China time) of the stand-in's clock, or that many minutes before it. */
function nowText(state: StandinState, offsetMinutes = 0): string {
  return chinaDateTime(state.now() - offsetMinutes * 60_000).slice(0, 16);
}

const booksOf = (state: StandinState) =>
  state.slot('messagesFeedback.books', () => new Map<string, FeedbackBook>());

/** The user's feedback (made with the earlier ones on first use). */
function bookOf(ctx: Ctx): FeedbackBook {
  // The earlier feedback is seeded once per user, whichever route comes first. Its times are fixed
  // by the clock at that moment and do not move later.
  const books = booksOf(ctx.state);
  const userId = ctx.session.merchant.userId;
  let book = books.get(userId);
  if (!book) {
    book = seededBook(ctx, userId);
    books.set(userId, book);
  }
  return book;
}

function seededBook(ctx: Ctx, userId: string): FeedbackBook {
  // The name is copied into the seeded comments, so a later change of nickname leaves them as they
  // are.
  const nickname = consumerUserOf(ctx.state, userId).nickname;
  // The source runs from oldest to newest and is reversed at the end to match the order of items.
  // Offsets are minutes before now, 4320 being three days: the last entry was created three days
  // ago, the one before it six. The office reply has an offset 90 smaller, so it comes an hour and
  // a half after the user's comment.
  const items = EARLIER_FEEDBACK.map((f, i) => ({
    id: String(1001 + i),
    userId,
    type: f.type,
    title: f.title,
    content: f.content,
    imageKeys: 'pictures' in f ? f.pictures.map((p) => `${MESSAGES_PICTURE_DIR}/${p}.svg`) : [],
    state: f.state,
    createTime: nowText(ctx.state, (EARLIER_FEEDBACK.length - i) * 60 * 24 * 3),
    comments: [
      { type: 'user', username: nickname, content: f.content, createAt: nowText(ctx.state, (3 - i) * 4320) },
      {
        type: 'office',
        username: '官方客服',
        content: f.reply,
        createAt: nowText(ctx.state, (3 - i) * 4320 - 90),
      },
    ],
  })).reverse();
  // New ids start at 2001, while seeded ones count up from 1001, which keeps the two ranges apart.
  return { items, nextId: 2001, saves: 0 };
}

/** What the feedback routes stored for a user, for tests. */
export const feedbackBookOf = (state: StandinState, userId: string): FeedbackBook | undefined =>
  booksOf(state).get(userId);

/**
 * Wraps a handler so that a request without a session gets 401000 and the handler never runs.
 */
const signedIn =
  (handler: (ctx: Ctx) => unknown) =>
  (ctx: RouteContext<MessagesFeedbackControls>): unknown =>
    ctx.session ? handler(ctx as Ctx) : SIGNED_OUT();

/**
 * data may be JSON text or an object: formConfig passes text, listConfig either one.
 */
const modList = (data: unknown) => ({ mod_list: [{ mod_name: 'feedback', data }] });
/**
 * An empty or unknown type id gives '', so feedback saved without a type still has a type_text.
 */
const typeText = (id: string) => FEEDBACK_TYPES.find((t) => t.type_id === id)?.name ?? '';
/**
 * Anything but a string counts as blank, so a number sent as a title is refused just like spaces.
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

function formConfig(ctx: Ctx) {
  const config: Record<string, unknown> = {
    url: '',
    required_login: '1',
    required_taobao_auth: '0',
    skip_identifier: 'pub.flutter.feedback_list',
    is_jump: '1',
    data: {},
    skip_name: '反馈记录',
    app_bar_name: '意见反馈',
    app_bar_name_color: '#333333',
    app_bar_bg_color: '#FFFFFF',
    feedback_title: '反馈描述',
    feedback_type_no_selected_border_color: '#E5E5E5',
    feedback_type_no_selected_text_color: '#666666',
    feedback_type_selected_border_color: '#D42A2A',
    feedback_type_selected_text_color: '#D42A2A',
    feedback_type_selected_border_icon: messagesPicture(ctx.origin, 'type_check'),
    feedback_types: FEEDBACK_TYPES,
    feedback_input_hint_text: '请输入反馈标题（最多15个字）',
    feedback_input_hint_text_color: '#707070',
    feedback_input_content_hint_text: '请详细描述您遇到的问题或建议（最多100个字）',
    feedback_input_content_hint_text_color: '#707070',
    feedback_upload_image_title: '上传图片',
    feedback_upload_image_subtitle: '最多上传4张，大小不超过1M/张',
    feedback_post_btn_text: '提交意见',
    feedback_post_btn_bg_color: '#FFB3B3',
    feedback_post_btn_text_color: '#FFFFFF',
    feedback_list_btn_icon: messagesPicture(ctx.origin, 'records_icon'),
    feedback_list_btn_text: '反馈记录',
    feedback_list_btn_text_color: '#333333',
    feedback_list_btn_bg_color: '#FFFFFF',
    feedback_list_btn_border_color: '#D1D1D1',
  };
  // Removes the key from this answer's own object; the shared FEEDBACK_TYPES list stays untouched.
  if (ctx.controls.noFeedbackTypes) delete config.feedback_types;
  return modList(JSON.stringify(config));
}

function listConfig(ctx: Ctx) {
  // The state_id values are the same '0', '1' and '2' that feedback carries in its state and that
  // detail uses as an index for state_str.
  const config = {
    url: '',
    required_login: '1',
    required_taobao_auth: '0',
    skip_identifier: '',
    is_jump: '0',
    data: {},
    skip_name: '',
    app_bar_name: '反馈记录',
    app_bar_name_color: '#333333',
    app_bar_bg_color: '#FFFFFF',
    bg_color: '#F5F5F5',
    item_style: {
      bg_color: '#FFFFFF',
      type_text_color: '#FFFFFF',
      type_bg_color: '#AC522E',
      title_text_color: '#333333',
      content_text_color: '#707070',
      time_text_color: '#707070',
    },
    feedback_types: FEEDBACK_TYPES,
    state_images: ['0', '1', '2'].map((id) => ({
      state_id: id,
      img: messagesPicture(ctx.origin, `state_${id}`),
    })),
  };
  return modList(ctx.controls.listConfigAsText ? JSON.stringify(config) : config);
}

/**
 * Seeded and uploaded pictures share this address form, since both are held as keys.
 */
const pictureUrl = (ctx: Ctx, key: string) => `${ctx.origin}${STORAGE_FILES_PATH}/${key}`;

function recordOf(ctx: Ctx, f: StoredFeedback) {
  return {
    id: f.id,
    type: f.type,
    type_text: typeText(f.type),
    state: f.state,
    title: f.title,
    content: f.content,
    image_list: f.imageKeys.map((k) => pictureUrl(ctx, k)),
    create_time: f.createTime,
  };
}

/**
 * All checks come before the first change, so a refused save leaves the items, the next id and the
 * saves count as they were.
 */
function save(ctx: Ctx) {
  // A missing body is treated as an empty one and ends in the title error instead of an exception.
  const b = (ctx.body ?? {}) as Record<string, unknown>;
  if (blank(b.title)) return fail(400001, '请输入反馈标题');
  if (blank(b.content)) return fail(400001, '请输入反馈内容');
  // Only an absent type is let through; null, for example, is looked up and refused.
  if (b.type !== undefined && !FEEDBACK_TYPES.some((t) => t.type_id === b.type))
    return fail(400001, '反馈类型无效');
  const userId = ctx.session.merchant.userId;
  const keys = b.image_list;
  const owners = keyOwnersOf(ctx.state);
  const files = storageOf(ctx.state).files;
  // image_list must be an array, and an empty one passes. Each key needs both conditions: it was
  // handed to this same user, and its file is present in storage. A ticket without the upload is
  // therefore not enough.
  if (
    !Array.isArray(keys) ||
    !keys.every((k) => typeof k === 'string' && owners.get(k) === userId && files.has(k))
  )
    return fail(400001, '图片不存在');
  // If this is the user's first feedback request, the earlier items are seeded here, before the
  // new one goes on top.
  const book = bookOf(ctx);
  const id = String(book.nextId++);
  // Adding at the front keeps the newest first. The texts are stored as sent, because trimming
  // serves only the blank check. comments starts empty, which makes detail show its greeting.
  book.items.unshift({
    id,
    userId,
    type: typeof b.type === 'string' ? b.type : '',
    title: String(b.title),
    content: String(b.content),
    imageKeys: keys as string[],
    state: '0',
    createTime: nowText(ctx.state),
    comments: [],
  });
  book.saves++;
  return { id };
}

function list(ctx: Ctx) {
  const page = ctx.query.page ?? '';
  if (!/^[1-9]\d*$/.test(page)) return fail(400001, '参数错误');
  const mine = bookOf(ctx).items;
  // Page 2 starts at 10 and takes items 10 to 19. A page past the end gives an empty array, not an
  // error.
  const from = (Number(page) - 1) * PER_PAGE;
  return mine.slice(from, from + PER_PAGE).map((f) => recordOf(ctx, f));
}

function detail(ctx: Ctx) {
  const id = decodeURIComponent(ctx.rest);
  // The search covers only the signed-in user's own book, so an id from another user's book is not
  // found unless this user has the same id.
  const f = bookOf(ctx).items.find((x) => x.id === id);
  if (!f) return NOT_FOUND();
  const avatar = (type: string) =>
    messagesPicture(ctx.origin, type === 'office' ? 'avatar_office' : 'avatar_user');
  // Both detail routes share this handler. A POST adds a reply and returns early; a GET goes on to
  // build the conversation.
  if (ctx.method === 'POST') {
    const content = ((ctx.body ?? {}) as Record<string, unknown>).content;
    if (blank(content)) return fail(400001, '请输入回复内容');
    // Checked after the text, so a blank reply gets 400001 even while replies are being refused.
    // In both cases nothing is added.
    if (ctx.controls.refuseReply) return fail(500001, '回复失败，请稍后再试');
    const nickname = consumerUserOf(ctx.state, ctx.session.merchant.userId).nickname;
    // This changes the stored feedback itself, so the next GET shows the reply at the end of the
    // conversation.
    f.comments.push({
      type: 'user',
      username: nickname,
      content: String(content),
      createAt: nowText(ctx.state),
    });
    return null;
  }
  // image_list is taken out so that it can be put back after state_str, which sets the order of
  // the keys in the answer.
  const { image_list, ...rest } = recordOf(ctx, f);
  // The greeting is made for each answer and never stored. It carries the feedback's creation time
  // and stands first until an "office" comment exists. A state outside the three texts gives an
  // empty state_str; '1' gives '处理中'.
  return {
    detail: {
      ...rest,
      state_str: ['待处理', '处理中', '已解决'][Number(f.state)] ?? '',
      image_list,
    },
    comm_list: [
      ...(f.comments.some((c) => c.type === 'office')
        ? []
        : [
            {
              type: 'office',
              username: '官方客服',
              content: '您好，您的反馈已收到，我们会尽快处理。',
              createAt: f.createTime,
            },
          ]),
      ...f.comments,
    ].map((c) => ({
      type: c.type,
      avatar: avatar(c.type),
      username: c.username,
      content: c.content,
      create_at: c.createAt,
    })),
  };
}

export const messagesFeedbackRoutes = defineRoutes({
  name: 'messagesFeedback',
  // A function rather than a shared object, so each call yields fresh defaults.
  controls: (): MessagesFeedbackControls => ({
    noFeedbackTypes: false,
    listConfigAsText: false,
    refuseReply: false,
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/mod/pub.flutter.feedback',
      handler: signedIn(formConfig),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/mod/pub.flutter.feedback_list',
      handler: signedIn(listConfig),
    },
    { method: 'POST', changes: true, path: '/api/v1/feedback/save', handler: signedIn(save) },
    { method: 'GET', changes: false, path: '/api/v1/feedback/list', handler: signedIn(list) },
    { method: 'GET', changes: false, path: '/api/v1/feedback/detail/*', handler: signedIn(detail) },
    // A reply: it adds to the conversation.
    { method: 'POST', changes: true, path: '/api/v1/feedback/detail/*', handler: signedIn(detail) },
  ],
});
