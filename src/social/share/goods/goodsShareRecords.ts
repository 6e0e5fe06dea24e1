// The goods share page's records: a tab's template (what it offers and how its buttons look), the
// goods' share data of a tab kind, and the goods poster with its style. Every scalar is text; a value
// of another kind fails the whole record (the buttons' styles read leniently, as elsewhere).
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { ShareTabStyle } from '../shareTabStyle';

const text = <K extends string>(keys: readonly K[]) => fieldsOf(keys, w.text);

export const SHARE_FUNCTION_ITEM = record(text(['name', 'val', 'temp'] as const));
export type ShareFunctionItem = Infer<typeof SHARE_FUNCTION_ITEM.schema>;

const buttons = <K extends string>(keys: readonly K[]) =>
  record(
    fieldsOf(keys, (k) => w.record(k, ShareTabStyle)),
    { mode: 'lenient' },
  );

export const SHARE_TEMPLATE_STYLE = record(
  {
    ...text(['un_choose_color', 'choose_color', 'header_image', 'choose_image', 'un_choose_image'] as const),
    shareImage: w.record('share_image', buttons(['copy_btn', 'save_btn', 'share_btn'] as const)),
    shareLink: w.record('share_link', buttons(['copy_btn', 'share_btn'] as const)),
    shareMini: w.record('share_mini', buttons(['share_btn'] as const)),
  },
  { absent: 'omit' },
);
export type ShareTemplateStyle = Infer<typeof SHARE_TEMPLATE_STYLE.schema>;

export const SHARE_TEMPLATE = record(
  {
    ...text(['content', 'format', 'template_id', 'is_edit_template'] as const),
    showFunList: w.list('show_fun_list', SHARE_FUNCTION_ITEM),
    customContent: w.textList('custom_content'),
    customImage: w.textList('custom_image'),
    cssList: w.record('css_list', SHARE_TEMPLATE_STYLE),
  },
  { absent: 'omit' },
);
export type ShareTemplate = Infer<typeof SHARE_TEMPLATE.schema>;

/**
 * A tab's template from its module's "data" (JSON text or a map): an absent one (or an empty text)
 * offers nothing; one that does not read as a template fails (a `WireFormatError`).
 */
export function readShareTemplate(data: unknown): ShareTemplate {
  if (data === null || data === undefined || data === '') return SHARE_TEMPLATE.create();
  let map: unknown = data;
  if (typeof data === 'string') {
    try {
      map = JSON.parse(data);
    } catch {
      throw new WireFormatError('share template: its "data" is no JSON');
    }
  }
  if (!isJsonMap(map)) throw new WireFormatError('share template: its "data" is no map');
  return SHARE_TEMPLATE.fromJson(map);
}

export const SHARE_TEMPLATE_ITEM = SHARE_FUNCTION_ITEM;
export type ShareTemplateItem = ShareFunctionItem;

export const GOODS_SHARE_DATA = record(
  {
    templateContent: w.text('template_content'),
    shareTemplate: w.list('share_template', SHARE_TEMPLATE_ITEM),
    ...text([
      'share_tip',
      'app_url',
      'mini_app_url',
      'title',
      'content',
      'app_name',
      'app_logo',
      'mini_app_title',
      'mini_app_code',
      'mini_app_desc',
      'image_url',
      'app_id',
      'user_name',
      'miniprogram_type',
      'page',
      'short_url',
    ] as const),
  },
  { absent: 'omit' },
);
export type GoodsShareData = Infer<typeof GOODS_SHARE_DATA.schema>;

export const GOODS_POSTER_STYLE = record(
  text([
    'invite_code_font_color',
    'invite_code_bg_color',
    'provider_name_color',
    'provider_bg_color',
    'title_color',
    'couponprice_color',
    'couponprice_bg_color',
    'coupon_color',
    'coupon_bg_color',
    'market_price_color',
    'fingerprint_img',
    'fingerprint_text',
    'fingerprint_text_color',
    'applog_img',
  ] as const),
);
export type GoodsPosterStyle = Infer<typeof GOODS_POSTER_STYLE.schema>;

export const GOODS_POSTER = record(
  text([
    'qrcode',
    'avatar',
    'title',
    'provider',
    'provider_name',
    'poster_image',
    'invite_code',
    'coupon_price',
    'coupon',
    'market_price',
    'style',
  ] as const),
);
export type GoodsPoster = Infer<typeof GOODS_POSTER.schema>;

/** The poster's style from its JSON text; an empty style when missing or unreadable. */
export function readPosterStyle(poster: GoodsPoster | undefined): GoodsPosterStyle {
  try {
    const map = poster?.style ? JSON.parse(poster.style) : undefined;
    if (isJsonMap(map)) return GOODS_POSTER_STYLE.fromJson(map);
  } catch {
    // no logo, no scan-hint picture
  }
  return GOODS_POSTER_STYLE.create();
}

/** The goods' pictures of the share arguments: a list, or the JSON text of one; others give none. */
export function imageUrlList(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

/** The template's pictures followed by the goods' pictures, each once (the first kept). */
export function mergedPictures(template: ShareTemplate, args: Record<string, unknown>): string[] {
  return [...new Set([...(template.customImage ?? []), ...imageUrlList(args.image_url_list)])];
}

/** The text a chip choice appends: a line break and the temp of every chosen item, in list order. */
export function appendedTemplateText(
  items: readonly ShareTemplateItem[],
  chosen: readonly boolean[],
): string {
  let out = '';
  for (let k = 0; k < items.length && k < chosen.length; k++)
    if (chosen[k]) out += `\n${items[k].temp ?? ''}`;
  return out;
}
