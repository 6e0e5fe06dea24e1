// The message centre's records: the server's page configuration (the title bar, the top page's
// group rows and the card style of each notice type) and the notices of one type, page by page.
// Configuration values are text, read strictly: a value of another kind makes the whole record
// unreadable.
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

/** The notice types of the group pages; "main" is the top page. */
export const NOTICE_TYPES = [
  'official_activity',
  'official_notification',
  'transaction_notification',
  'promotion_notification',
  'feedback_notification',
] as const;
export type NoticeType = (typeof NOTICE_TYPES)[number];
export const TOP_PAGE_TYPE = 'main';

const text = (key: string) => w.text(key);

const GROUP_STYLE_FIELDS = fieldsOf(
  ['bg_color', 'icon', 'name', 'name_color', 'time_color', 'type', 'value_color'] as const,
  text,
);
export const NoticeGroupStyleCodec = record(GROUP_STYLE_FIELDS);
export type NoticeGroupStyle = Infer<typeof GROUP_STYLE_FIELDS>;

const GROUPS_FIELDS = {
  list: w.list('list', NoticeGroupStyleCodec).absentAs('omit'),
  unreadBgColor: text('unread_bg_color'),
  unreadTextColor: text('unread_text_color'),
};
export const NoticeGroupsConfigCodec = record(GROUPS_FIELDS);
export type NoticeGroupsConfig = Infer<typeof GROUPS_FIELDS>;

const CARD_KEYS = [
  'bg_color',
  'icon',
  'message_value_color',
  'skip_identifier',
  'time_color',
  'title_value_color',
] as const;
const CARD_FIELDS = fieldsOf(CARD_KEYS, text);
export const NoticeCardStyleCodec = record(CARD_FIELDS);
export type NoticeCardStyle = Infer<typeof CARD_FIELDS>;

const TRANSACTION_FIELDS = { ...CARD_FIELDS, earnings: text('earnings') };
export const TransactionCardStyleCodec = record(TRANSACTION_FIELDS);
export type TransactionCardStyle = Infer<typeof TRANSACTION_FIELDS>;

const ACTIVITY_FIELDS = fieldsOf(
  ['bg_color', 'message_value_color', 'skip_identifier', 'time_color', 'title_value_color'] as const,
  text,
);
export const ActivityCardStyleCodec = record(ACTIVITY_FIELDS);
export type ActivityCardStyle = Infer<typeof ACTIVITY_FIELDS>;

/** The style of one card: the activity card has no icon. */
export type CardStyle = NoticeCardStyle | ActivityCardStyle;

const nested = <R extends Parameters<typeof w.record>[1]>(key: string, type: R) =>
  w.record(key, type).absentAs('omit');

const CONFIG_FIELDS = {
  isFist: w.bool('isFist'),
  styleTitle: text('styleTitle'),
  styleType: text('styleType'),
  appBarBgColor: text('app_bar_bg_color'),
  appBarBgImg: text('app_bar_bg_img'),
  appBarName: text('app_bar_name'),
  appBarNameColor: text('app_bar_name_color'),
  main: nested('main', NoticeGroupsConfigCodec),
  officialActivity: nested('official_activity', ActivityCardStyleCodec),
  officialNotification: nested('official_notification', NoticeCardStyleCodec),
  transactionNotification: nested('transaction_notification', TransactionCardStyleCodec),
  promotionNotification: nested('promotion_notification', NoticeCardStyleCodec),
  feedbackNotification: nested('feedback_notification', NoticeCardStyleCodec),
};
export const MessageCenterConfigCodec = record(CONFIG_FIELDS);
export type MessageCenterConfig = Infer<typeof CONFIG_FIELDS>;

const CONTENT_FIELDS = fieldsOf(['title', 'content', 'image'] as const, text);
export const NoticeContentCodec = record(CONTENT_FIELDS);
export type NoticeContent = Infer<typeof CONTENT_FIELDS>;

/** "content" as the notice's parsed content: none for an empty text; text that is no JSON map fails. */
function parsedContent(value: unknown, key: string): NoticeContent | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new WireFormatError(`"${key}" is not text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new WireFormatError(`"${key}" is not JSON`);
  }
  if (!isJsonMap(parsed)) throw new WireFormatError(`"${key}" holds no JSON map`);
  return NoticeContentCodec.fromJson(parsed);
}

const NOTICE_FIELDS = {
  unreadCount: text('unread_count'),
  type: text('type'),
  id: w.int('id'),
  receiver: w.int('receiver'),
  content: text('content'),
  skipIdentifier: text('skip_identifier'),
  status: w.int('status'),
  dateTime: text('date_time'),
  // Kept in memory beside the text it comes from; never written.
  parsed: w.custom<NoticeContent>('content', parsedContent).readOnly(),
};
export const NoticeCodec = record(NOTICE_FIELDS);
export type Notice = Infer<typeof NOTICE_FIELDS>;

const PAGE_FIELDS = { list: w.list('list', NoticeCodec).absentAs('omit') };
export const NoticePageCodec = record(PAGE_FIELDS);
export type NoticePage = Infer<typeof PAGE_FIELDS>;

/** A notice id as the decimal text that marking read compares. */
export function noticeIdText(notice: Notice | undefined): string {
  return notice?.id === undefined ? '' : String(notice.id);
}

/** The card style block of a notice type; undefined for "main" and unknown types. */
export function cardStyleOf(config: MessageCenterConfig | undefined, type: string): CardStyle | undefined {
  switch (type) {
    case 'official_activity':
      return config?.officialActivity;
    case 'official_notification':
      return config?.officialNotification;
    case 'transaction_notification':
      return config?.transactionNotification;
    case 'promotion_notification':
      return config?.promotionNotification;
    case 'feedback_notification':
      return config?.feedbackNotification;
    default:
      return undefined;
  }
}

/** Whether the type is one of the group pages' notice types. */
export function isNoticeType(type: string): type is NoticeType {
  return (NOTICE_TYPES as readonly string[]).includes(type);
}

/** Reads the configuration map (JSON of the first module's data). */
export function readMessageCenterConfig(map: JsonMap): MessageCenterConfig {
  return MessageCenterConfigCodec.fromJson(map);
}
