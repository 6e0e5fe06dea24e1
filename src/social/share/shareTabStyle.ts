// The look of one button of the goods share page, as the share page's style sends it: every key a
// text that may be absent.
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';

export const SHARE_TAB_STYLE_FIELDS = fieldsOf(
  ['name', 'mod_name', 'bg_type', 'bg_color', 'bg_image', 'text_color', 'small_icon'] as const,
  w.text,
);
export const ShareTabStyle = record(SHARE_TAB_STYLE_FIELDS, { mode: 'lenient' });
export type ShareTabStyle = Infer<typeof SHARE_TAB_STYLE_FIELDS>;
