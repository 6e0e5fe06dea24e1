// The feedback pages' records: the form's and the list's server configurations, the user's feedback
// records, and a feedback's detail with its conversation. Values are text, read strictly: another
// JSON kind makes the whole record unreadable. The two configurations are jump targets: the jump
// keys are read as a jump target reads them, and three of them again, strictly, as their own.
import { JUMP_KEYS, JUMP_TARGET_FIELDS } from '@/core/jump/jumpTarget';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';

const text = (key: string) => w.text(key);

/** The strict copies of the jump keys, written last so they replace the jump target's values. */
const OWN_JUMP_COPIES = {
  ownRequiredLogin: text(JUMP_KEYS.requiredLogin),
  ownRequiredTaobaoAuth: text(JUMP_KEYS.requiredTaobaoAuth),
  ownSkipIdentifier: text(JUMP_KEYS.skipIdentifier),
};

const TYPE_CHOICE_FIELDS = { typeId: text('type_id'), name: text('name') };
/** One feedback type of the form (the selection is the form's own). */
export const FeedbackTypeChoiceCodec = record(TYPE_CHOICE_FIELDS);
export type FeedbackTypeChoice = Infer<typeof TYPE_CHOICE_FIELDS>;

const FORM_KEYS_BEFORE_TYPES = [
  'app_bar_name',
  'app_bar_name_color',
  'app_bar_bg_color',
  'bg_color',
  'feedback_bg_color',
  'feedback_title',
  'feedback_type_no_selected_border_color',
  'feedback_type_no_selected_text_color',
  'feedback_type_selected_border_color',
  'feedback_type_selected_text_color',
  'feedback_type_selected_border_icon',
] as const;
const FORM_KEYS_AFTER_TYPES = [
  'feedback_input_bg_color',
  'feedback_input_hint_text',
  'feedback_input_hint_text_color',
  'feedback_input_limit_text',
  'feedback_input_limit_text_color',
  'feedback_input_content_bg_color',
  'feedback_input_content_hint_text',
  'feedback_input_content_limit_text',
  'feedback_input_content_hint_text_color',
  'feedback_input_content_limit_text_color',
  'feedback_upload_image_title',
  'feedback_upload_image_subtitle',
  'feedback_post_btn_text',
  'feedback_post_btn_bg_color',
  'feedback_post_btn_text_color',
  'feedback_list_btn_icon',
  'feedback_list_btn_text',
  'feedback_list_btn_text_color',
  'feedback_list_btn_bg_color',
  'feedback_list_btn_border_color',
] as const;

const PAGE_CONFIG_FIELDS = {
  ...JUMP_TARGET_FIELDS,
  ...fieldsOf(FORM_KEYS_BEFORE_TYPES, text),
  feedbackTypes: w.list('feedback_types', FeedbackTypeChoiceCodec).absentAs('omit'),
  ...fieldsOf(FORM_KEYS_AFTER_TYPES, text),
  ...OWN_JUMP_COPIES,
};
/** The feedback form's configuration; its jump keys say where "反馈记录" leads. */
export const FeedbackPageConfigCodec = record(PAGE_CONFIG_FIELDS);
export type FeedbackPageConfig = Infer<typeof PAGE_CONFIG_FIELDS>;

const ITEM_STYLE_FIELDS = fieldsOf(
  [
    'bg_color',
    'type_text_color',
    'type_bg_color',
    'title_text_color',
    'content_text_color',
    'time_text_color',
  ] as const,
  text,
);
export const FeedbackItemStyleCodec = record(ITEM_STYLE_FIELDS);
export type FeedbackItemStyle = Infer<typeof ITEM_STYLE_FIELDS>;

const TYPE_OPTION_FIELDS = { typeId: text('type_id'), name: text('name') };
export const FeedbackTypeOptionCodec = record(TYPE_OPTION_FIELDS);

const STATE_IMAGE_FIELDS = { stateId: text('state_id'), img: text('img') };
export const FeedbackStateImageCodec = record(STATE_IMAGE_FIELDS);
export type FeedbackStateImage = Infer<typeof STATE_IMAGE_FIELDS>;

const LIST_CONFIG_FIELDS = {
  ...JUMP_TARGET_FIELDS,
  appBarName: text('app_bar_name'),
  appBarNameColor: text('app_bar_name_color'),
  appBarBgColor: text('app_bar_bg_color'),
  bgColor: text('bg_color'),
  itemStyle: w.record('item_style', FeedbackItemStyleCodec).absentAs('omit'),
  feedbackTypes: w.list('feedback_types', FeedbackTypeOptionCodec).absentAs('omit'),
  stateImages: w.list('state_images', FeedbackStateImageCodec).absentAs('omit'),
  ...OWN_JUMP_COPIES,
};
/** The feedback list's configuration: its title bar, card colours and a picture per state. */
export const FeedbackListConfigCodec = record(LIST_CONFIG_FIELDS);
export type FeedbackListConfig = Infer<typeof LIST_CONFIG_FIELDS>;

const RECORD_FIELDS = {
  id: text('id'),
  type: text('type'),
  typeText: text('type_text'),
  state: text('state'),
  title: text('title'),
  content: text('content'),
  imageList: w.textList('image_list').absentAs('omit'),
  createTime: text('create_time'),
};
/** One feedback the user sent. */
export const FeedbackRecordCodec = record(RECORD_FIELDS);
export type FeedbackRecord = Infer<typeof RECORD_FIELDS>;

const DETAIL_FIELDS = {
  id: text('id'),
  type: text('type'),
  typeText: text('type_text'),
  state: text('state'),
  stateStr: text('state_str'),
  title: text('title'),
  content: text('content'),
  imageList: w.textList('image_list').absentAs('omit'),
  createTime: text('create_time'),
};
export const FeedbackDetailCodec = record(DETAIL_FIELDS);
export type FeedbackDetail = Infer<typeof DETAIL_FIELDS>;

const COMMENT_FIELDS = fieldsOf(['type', 'avatar', 'username', 'content', 'create_at'] as const, text);
export const FeedbackCommentCodec = record(COMMENT_FIELDS);
export type FeedbackComment = Infer<typeof COMMENT_FIELDS>;

const DETAIL_DATA_FIELDS = {
  detail: w.record('detail', FeedbackDetailCodec).absentAs('omit'),
  commList: w.list('comm_list', FeedbackCommentCodec).absentAs('omit'),
};
/** A feedback and the conversation that follows it. */
export const FeedbackDetailDataCodec = record(DETAIL_DATA_FIELDS);
export type FeedbackDetailData = Infer<typeof DETAIL_DATA_FIELDS>;

/** A comment written by the platform's staff stands on the left. */
export const OFFICE_COMMENT = 'office';

/** The picture of a record's state: the last matching entry's, or none. */
export function stateImageUrl(config: FeedbackListConfig | undefined, state: string | undefined): string {
  let url = '';
  for (const entry of config?.stateImages ?? []) if (entry.stateId === state) url = entry.img ?? '';
  return url;
}
