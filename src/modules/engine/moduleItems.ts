// The small records inside module configurations. Each kind exists in several copies with different
// key sets; every copy is its own type and writes its own keys in its own order. Values are text
// unless said otherwise, read strictly (a number where text is due fails the record); absent keys
// stay absent and are written as null, nested records only when set.
import { JumpTarget, jumpFields } from '@/core/jump/jumpTarget';
import { type AnyField, type Infer, type Mode, record, WireRecord, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

/** A jump target's "data": a map, or text holding one; missing is the empty map. */
function readJumpData(value: unknown, key: string, _mode: Mode): JsonMap | undefined {
  if (value === null || value === undefined) return undefined;
  if (isJsonMap(value)) return { ...value };
  if (typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new WireFormatError(`"${key}" is not JSON`);
    }
    if (isJsonMap(parsed)) return parsed;
  }
  throw new WireFormatError(`"${key}" is not a map`);
}

/**
 * The jump-target keys as module records read them: url and the three flags take any scalar in its
 * text form; the page key and its name are text.
 */
export const MODULE_JUMP_FIELDS = jumpFields({
  url: (key) => w.text(key).lenient(),
  requiredLogin: (key) => w.text(key).lenient(),
  requiredTaobaoAuth: (key) => w.text(key).lenient(),
  skipIdentifier: (key) => w.text(key),
  isJump: (key) => w.text(key).lenient(),
  data: (key) => w.custom(key, readJumpData).or({}),
  skipName: (key) => w.text(key),
});

type JumpValues = Partial<Infer<typeof MODULE_JUMP_FIELDS>>;

/** The fields of a record that extends the jump target, own keys written first. */
export function ownFirst<S extends Record<string, AnyField>>(own: S): S & typeof MODULE_JUMP_FIELDS {
  const rest: Record<string, AnyField> = {};
  for (const [name, f] of Object.entries(MODULE_JUMP_FIELDS)) if (!(name in own)) rest[name] = f;
  return { ...own, ...rest } as S & typeof MODULE_JUMP_FIELDS;
}

/**
 * The fields of a record that extends the jump target, jump keys written first. An own key that is
 * also a jump key keeps the jump key's place and carries the record's own value.
 */
export function jumpFirst<S extends Record<string, AnyField>>(own: S): typeof MODULE_JUMP_FIELDS & S {
  return { ...MODULE_JUMP_FIELDS, ...own };
}

/** The jump target a tap on the record opens (absent values as empty texts). */
function toJumpTarget(values: JumpValues): JumpTarget {
  return new JumpTarget({
    url: values.url ?? '',
    requiredLogin: values.requiredLogin ?? '',
    requiredTaobaoAuth: values.requiredTaobaoAuth ?? '',
    skipIdentifier: values.skipIdentifier ?? '',
    isJump: values.isJump ?? '',
    data: values.data ?? {},
    skipName: values.skipName ?? '',
  });
}

/** A record that a tap hands to `openJumpTarget`. */
export interface Jumpable {
  jumpTarget(): JumpTarget;
  toJson(): JsonMap;
}

const t = (key: string) => w.text(key);

/**
 * The jump keys as most module records read them, strict text, by field name: the one list every
 * record of this package and the catalogue takes its jump keys from.
 */
const JUMP_TEXT_FIELDS = {
  ...jumpFields({ skipIdentifier: t, skipName: t, requiredLogin: t, requiredTaobaoAuth: t, isJump: t }),
  cateTag: t('cate_tag'),
  isToApp: t('is_to_app'),
};
type JumpTextName = keyof typeof JUMP_TEXT_FIELDS;

/** The named jump keys as strict text, in the order given (the record's own written order). */
export function jumpText<K extends JumpTextName>(...names: K[]): Pick<typeof JUMP_TEXT_FIELDS, K> {
  const fields = {} as Pick<typeof JUMP_TEXT_FIELDS, K>;
  for (const name of names) fields[name] = JUMP_TEXT_FIELDS[name];
  return fields;
}

// ---- ModuleJumpTarget copies (the bare jump target inside module configurations)

/** Copy 1: the items of the member_integral style. */
export class IntegralItemJump
  extends WireRecord(
    record(
      ownFirst({
        ...jumpText('skipIdentifier', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'skipName'),
      }),
    ),
  )
  implements Jumpable
{
  jumpTarget(): JumpTarget {
    return toJumpTarget(this);
  }
}

/** Copy 2: the privilege card's amount items and a profile page block. */
export class PrivilegeAmountJump
  extends WireRecord(
    record(
      ownFirst({
        ...jumpText('skipIdentifier', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag', 'skipName'),
      }),
    ),
  )
  implements Jumpable
{
  jumpTarget(): JumpTarget {
    return toJumpTarget(this);
  }
}

/** Copy 3: a goods-module style and the seckill goods list. */
export class GoodsModuleJump
  extends WireRecord(
    record(
      jumpFirst({
        ...jumpText(
          'skipName',
          'skipIdentifier',
          'requiredLogin',
          'requiredTaobaoAuth',
          'isJump',
          'isToApp',
          'cateTag',
        ),
      }),
    ),
  )
  implements Jumpable
{
  jumpTarget(): JumpTarget {
    return toJumpTarget(this);
  }
}

/** Copy 4: the merchant store dashboard's header items. */
export class DashboardHeaderJump
  extends WireRecord(record(jumpFirst(jumpText('skipIdentifier', 'skipName'))))
  implements Jumpable
{
  jumpTarget(): JumpTarget {
    return toJumpTarget(this);
  }
}

/** Copy 5: the "skip" of a store dashboard icon. */
export class DashboardIconJump
  extends WireRecord(
    record(
      jumpFirst({
        ...jumpText('cateTag', 'isJump', 'requiredLogin', 'requiredTaobaoAuth', 'skipIdentifier', 'skipName'),
      }),
    ),
  )
  implements Jumpable
{
  jumpTarget(): JumpTarget {
    return toJumpTarget(this);
  }
}

// ---- ModuleItem copies (tappable module items)

/** The two pictures beside the slides of the slideshow style ("list_style" entries). */
export class SlideshowPicture
  extends WireRecord(
    record(
      ownFirst({
        img: t('img'),
        imgUrl: t('img_url'),
        locationName: t('location_name'),
        locationType: t('location_type'),
        ...jumpText('skipName', 'skipIdentifier'),
        isShow: t('is_show'),
        ...jumpText('requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag'),
      }),
    ),
  )
  implements Jumpable
{
  jumpTarget(): JumpTarget {
    return toJumpTarget(this);
  }
}

/** One item of a navigation grid style ("list_style" items). */
export class GridItem
  extends WireRecord(
    record(
      jumpFirst({
        img: t('img'),
        title: t('title'),
        subTitle: t('sub_title'),
        rightIcon: t('right_icon'),
        typeListKey: t('type_list_key'),
        ...jumpText('requiredLogin', 'requiredTaobaoAuth', 'skipIdentifier'),
      }),
    ),
  )
  implements Jumpable
{
  jumpTarget(): JumpTarget {
    return toJumpTarget(this);
  }
}

// ---- ImageTextItem copies

/** A picture-and-text block of a goods detail configuration. */
export const DetailImageTextCodec = record({
  text: t('text'),
  color: t('color'),
  btnStr: t('btn_str'),
  bgImage: t('bg_image'),
  functionType: t('function_type'),
  sourceList: t('source_list'),
});
export type DetailImageText = ReturnType<typeof DetailImageTextCodec.fromJson>;

/** right_icon1 / right_icon2 of the scroll-linked header style. */
export const HeaderActionConfigCodec = record({
  name: t('name'),
  text: t('text'),
  image: t('image'),
  imageUrl: t('image_url'),
  fontColor: t('font_color'),
  ...jumpText('skipIdentifier', 'skipName', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag'),
});
export type HeaderActionConfig = ReturnType<typeof HeaderActionConfigCodec.fromJson>;

/** The two right-hand icons of a goods detail configuration block, each written only when set. */
export const DetailRightIconsCodec = record({
  rightIcon1: w.record('rightIcon1', DetailImageTextCodec).absentAs('omit'),
  rightIcon2: w.record('rightIcon2', DetailImageTextCodec).absentAs('omit'),
});
export type DetailRightIcons = ReturnType<typeof DetailRightIconsCodec.fromJson>;

/** One icon of the merchant store dashboard; "index" is a number, "skip" written only when set. */
export const DashboardIconCodec = record({
  dataSourceId: t('data_source_id'),
  icon: t('icon'),
  iconUrl: t('icon_url'),
  index: w.int('index'),
  isShow: t('is_show'),
  skip: w.record('skip', DashboardIconJump).absentAs('omit'),
  title: t('title'),
});
export type DashboardIcon = ReturnType<typeof DashboardIconCodec.fromJson>;

// ---- GoodsLabelStyle copies

/** A label of a goods-list item style (the goods detail package makes them too). */
export const GoodsLabelCodec = record({
  name: t('name'),
  text: t('text'),
  fontColor: t('font_color'),
  bgType: t('bg_type'),
  bgColor: t('bg_color'),
  bgImg: t('bg_img'),
  bgImgUrl: t('bg_img_url'),
  isShow: t('is_show'),
});
export type GoodsLabel = ReturnType<typeof GoodsLabelCodec.fromJson>;

/** The short label of a profile page block. */
export const ShortLabelCodec = record({
  text: t('text'),
  textColor: t('text_color'),
  bgColor: t('bg_color'),
});
export type ShortLabel = ReturnType<typeof ShortLabelCodec.fromJson>;

// ---- other members

/** A tab of the profile page's tab list. */
export const ProfileTabTypeCodec = record({
  name: t('name'),
  nameSelectColor: t('name_select_color'),
  nameNoSelectColor: t('name_no_select_color'),
  typeId: t('type_id'),
});
export type ProfileTabType = ReturnType<typeof ProfileTabTypeCodec.fromJson>;

/** A tab of the wallet page style's tab list. */
export const WalletTabTypeCodec = record({ type: t('type'), name: t('name') });
export type WalletTabType = ReturnType<typeof WalletTabTypeCodec.fromJson>;

/** One entry of "virtual_coin_list" of a goods-list item style. */
export const VirtualCoinLabelCodec = record({
  virtualCoinType: t('virtual_coin_type'),
  virtualCoinName: t('virtual_coin_name'),
  textFontColor: t('text_font_color'),
  bgColor: t('bg_color'),
  bgImg: t('bg_img'),
  bgImgUrl: t('bg_img_url'),
  isShow: t('is_show'),
  bgType: t('bg_type'),
  virtualCoinPreFixName: t('virtual_coin_pre_fix_name'),
});
export type VirtualCoinLabel = ReturnType<typeof VirtualCoinLabelCodec.fromJson>;

/** "goods_source" of a goods-module style: its kind and its data, a JSON object kept as a map. */
export const GoodsSourceCodec = record({ type: t('type'), data: w.map('data') });
export type GoodsSource = ReturnType<typeof GoodsSourceCodec.fromJson>;

/** One tab above a goods list ("recommend_list" of a goods-list style); "data" is kept as read. */
export const GoodsListTabEntryCodec = record({
  title: t('title'),
  subtitle: t('subtitle'),
  index: w.int('index'),
  data: w.custom('data', (v) => (v === null ? undefined : v)).absentAs('omit'),
});
export type GoodsListTabEntry = ReturnType<typeof GoodsListTabEntryCodec.fromJson>;
