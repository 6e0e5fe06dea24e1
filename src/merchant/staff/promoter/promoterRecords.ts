// The promoter programme's records. The centre's index and style answers and the registration
// intro's style are read strictly (a value of another kind fails the whole answer, which is then not
// applied); the poster page's answers and the list rows keep any scalar as its text. Each answer must
// be a map: a list or a text in its place does not read.
import { PromoterStoreInfo } from '@/core/merchant/records';
import { ORDER_ITEM_FIELDS } from '@/core/merchant/records/orderItem';
import { fieldsOf, record, WireRecord, w } from '@/core/wire/codec';
import { dataMap, WireFormatError } from '@/core/wire/decode';

/**
 * Paired with w.textForm below: a commission_amount of 50 is kept as the text "50", so callers
 * compare and parse texts.
 */
const lenient = { mode: 'lenient' } as const;
/**
 * Paired with w.text below: a total_amount of "1234.50" reads, while the number 1234.5 throws.
 */
const strict = { mode: 'strict' } as const;

// --- registration intro -------------------------------------------------------------------------

export class PromoterPrivilege extends WireRecord(
  record(fieldsOf(['img', 'img_url', 'title', 'sub_title', 'is_use'] as const, w.text), strict),
) {}

/**
 * The fieldsOf keys become camel-case properties, as is_use becomes isUse; privileges is written
 * out by hand because its property name differs from its wire key. Without the key the property is
 * omitted, so it can be undefined.
 */
export class PromoterRegisterStyle extends WireRecord(
  record(
    {
      ...fieldsOf(
        [
          'bg_color',
          'bottom_btn_bg_color',
          'bottom_btn_sub_bg_color',
          'bottom_btn_text_color',
          'header_img',
          'header_img_url',
          'main_title',
          'main_title_text_color',
          'privilege_bg_color',
          'title_color',
          'sub_title_color',
        ] as const,
        w.text,
      ),
      privileges: w.list('push_hand_apply_privilege_set', PromoterPrivilege).absentAs('omit'),
    },
    strict,
  ),
) {}

/**
 * dataMap runs first, so fromJson is only given a map.
 */
export function readRegisterStyle(data: unknown): PromoterRegisterStyle {
  return PromoterRegisterStyle.fromJson(dataMap(data, 'register style'));
}

// --- poster sharing -----------------------------------------------------------------------------

export class PromoterPoster extends WireRecord(
  record(fieldsOf(['bg_img', 'bg_img_url'] as const, w.textForm), lenient),
) {}

/**
 * is_use is text even when the answer sends the number 1, so compare it with "1", not with 1 or
 * true.
 */
export class PromoterShareButton extends WireRecord(
  record(
    fieldsOf(
      [
        'is_use',
        'name',
        'bg_color',
        'text',
        'text_color',
        'bg_img',
        'bg_img_url',
        'share_url',
        'btn_type',
      ] as const,
      w.textForm,
    ),
    lenient,
  ),
) {}

/**
 * The scalar fields are split into several spreads so that posters and share_btn keep their place
 * among the keys: toJson writes in declaration order, and merging the spreads would change that
 * order.
 */
export class PromoterShareStyle extends WireRecord(
  record(
    {
      ...fieldsOf(['bg_img', 'bg_img_url'] as const, w.textForm),
      posters: w.list('posters', PromoterPoster).lenient().absentAs('omit'),
      ...fieldsOf(
        [
          'share_text',
          'share_text_color',
          'share_code_text_color',
          'share_code_bg_color',
          'code_bg_img',
          'code_bg_img_url',
          'bg_color',
          'text_color',
        ] as const,
        w.textForm,
      ),
      shareBtn: w.list('share_btn', PromoterShareButton).lenient().absentAs('omit'),
      ...fieldsOf(
        ['share_explain_bg_color', 'share_explain_text_color', 'share_explain_text', 'qr_code'] as const,
        w.textForm,
      ),
    },
    lenient,
  ),
) {}

export class PromoterAccountInfo extends WireRecord(
  record(
    fieldsOf(
      [
        'create_time',
        'update_time',
        'deleted_time',
        'notification_setting',
        'info',
        'belong_store',
        'real_name',
        'Id_number',
        'invite_code',
        'isv_ticket',
        'ali_applet_app_auth_token',
        'ali_applet_app_refresh_token',
        'ali_applet_app_id',
        'ali_applet_auth_app_id',
        'ali_applet_user_id',
      ] as const,
      w.textForm,
    ),
    lenient,
  ),
) {}

/**
 * Every part may be missing here, and decoding alone accepts that; readInviteCode decides whether
 * enough arrived to count as an invite.
 */
export class PromoterInviteCode extends WireRecord(
  record(
    {
      data: w.record('data', PromoterAccountInfo).lenient().absentAs('omit'),
      qrCode: w.textForm('qr_code'),
      shareUrl: w.textForm('share_url'),
    },
    lenient,
  ),
) {}

export function readShareStyle(data: unknown): PromoterShareStyle {
  return PromoterShareStyle.fromJson(dataMap(data, 'share style'));
}

/** An invite answer with neither the account, the QR text nor the link holds no invite. */
export function readInviteCode(data: unknown): PromoterInviteCode {
  const invite = PromoterInviteCode.fromJson(dataMap(data, 'invite code'));
  // Needed because the lenient record also decodes a map with none of these keys. An empty qr_code
  // or share_url counts as missing, so two empty texts without "data" throw, while a share_url
  // alone is enough.
  if (invite.data === undefined && !invite.qrCode && !invite.shareUrl)
    throw new WireFormatError('invite code: neither "data", "qr_code" nor "share_url"');
  return invite;
}

// --- centre -------------------------------------------------------------------------------------

export class PromoterAd extends WireRecord(
  record({ adText: w.text('ad_text'), adContent: w.text('ad_content') }, strict),
) {}

/**
 * The type is sent as sub_type in the centre's list query; the name is not part of that query.
 */
export class PromoterListSubCondition extends WireRecord(
  record({ name: w.text('name'), type: w.text('type') }, strict),
) {}

/**
 * One tab of the centre's list. Its type goes into the list query, and selectedSubIndex picks the
 * chip whose type goes with it. The controller changes that index on this object, so each tab
 * remembers its own chip until the index answer is decoded again.
 */
export class PromoterListCondition extends WireRecord(
  record(
    {
      name: w.text('name'),
      type: w.text('type'),
      subCondition: w.list('sub_condition', PromoterListSubCondition).absentAs('omit'),
    },
    strict,
  ),
) {
  /** The chip chosen under this tab; 0 after every decode. */
  selectedSubIndex = 0;
}

/**
 * audit_state must be an integer because the controller compares it with ===: 2 unlocks the list
 * and the function cards, 3 leads back to the application form. The keys are looked up exactly as
 * spelled, "incom" and "waitting" included.
 */
export class PromoterCentreData extends WireRecord(
  record(
    {
      totalAmount: w.text('total_amount'),
      totalIncomAmount: w.text('total_incom_amount'),
      totalWaittingSettledAmount: w.text('total_waitting_settled_amount'),
      auditState: w.int('audit_state'),
      auditStateStr: w.text('audit_state_str'),
      adData: w.list('ad_data', PromoterAd).absentAs('omit'),
      condition: w.list('condition', PromoterListCondition).absentAs('omit'),
    },
    strict,
  ),
) {}

export class PromoterCardSkip extends WireRecord(record({ skipName: w.text('skipName') }, strict)) {}

/**
 * The controller's openFunctionCard picks the target by the card's name ("海报分享" or "收支明细") and
 * does not consult skip, so a changed name in the style leaves the card without an action.
 */
export class PromoterFunctionCard extends WireRecord(
  record(
    {
      ...fieldsOf(['name', 'main_title', 'sub_title', 'icon_img', 'icon_img_url'] as const, w.text),
      skip: w.record('skip', PromoterCardSkip).absentAs('omit'),
    },
    strict,
  ),
) {}

/**
 * Even is_open and ad_interval_time are due as text here; a plain number in either fails the whole
 * centre style.
 */
export class PromoterAdStyle extends WireRecord(
  record(
    fieldsOf(
      [
        'is_open',
        'ad_interval_time',
        'ad_label_text',
        'ad_label_bg_color',
        'ad_label_text_color',
        'ad_text_color',
        'amount_text_color',
      ] as const,
      w.text,
    ),
    strict,
  ),
) {}

/**
 * Read strictly down through its cards and ad module, so one bad value in a nested record leaves
 * the centre without any style.
 */
export class PromoterCentreStyle extends WireRecord(
  record(
    {
      ...fieldsOf(
        [
          'bg_color',
          'bg_sub_color',
          'num_title_text_color',
          'num_text_color',
          'btn_bg_color',
          'btn_text_color',
          'btn_img',
          'btn_img_url',
        ] as const,
        w.text,
      ),
      functionModule: w.list('function_module', PromoterFunctionCard).absentAs('omit'),
      ...fieldsOf(
        [
          'type_choice_color',
          'type_un_choice_color',
          'task_choice_bg_color',
          'task_choice_color',
          'task_un_choice_bg_color',
          'task_un_choice_color',
        ] as const,
        w.text,
      ),
      adModule: w.record('ad_module', PromoterAdStyle).absentAs('omit'),
    },
    strict,
  ),
) {}

/**
 * A throw here leaves the controller's data unset, which is why its next load asks for the index
 * again.
 */
export function readCentreData(data: unknown): PromoterCentreData {
  return PromoterCentreData.fromJson(dataMap(data, 'promoter index'));
}

export function readCentreStyle(data: unknown): PromoterCentreStyle {
  return PromoterCentreStyle.fromJson(dataMap(data, 'centre style'));
}

// --- list rows ----------------------------------------------------------------------------------

const ORDER_KEYS = [
  'ord_id',
  'main_ord_id',
  'ord_id_str',
  'main_ord_id_str',
  'uid',
  'belong_store_id',
  'buyer_name',
  'buyer_phone',
  'cost_price',
  'cost_virtual_coin',
  'virtual_coin_id',
  'state',
  'state_str',
  'pay_time',
  'pick_up',
  'pay_channel',
  'shipping_time',
  'logistic_company',
  'logistic_num',
  'receiver_phone',
  'receiver_name',
  'receiver_address_detail',
  'shipping_type',
  'coupon_discount',
  'discount_price',
  'user_coupon_id',
  'return_insurance_fee',
  'is_receipt',
  'shipping_fee',
  'comment',
  'province_name',
  'city_name',
  'county_name',
  'pay_num',
  'confirm_time',
  'estimate_commission',
  'create_time',
  'update_time',
  'deleted_time',
  'finish_time',
  'order_type',
  'data',
  'settle_time',
  'commission_time',
  'share_uid',
  'estimated_income',
  'split_commission',
  'consumption_type',
  'pick_up_num',
] as const;

/**
 * Amounts, ids and times all arrive as text; convert them before doing arithmetic.
 */
export class PromoterOrder extends WireRecord(record(fieldsOf(ORDER_KEYS, w.textForm), lenient)) {}

/**
 * The field table is shared with the core order records, so a change there also changes these
 * rows; only the lenient mode is chosen here.
 */
export class PromoterOrderItem extends WireRecord(record(ORDER_ITEM_FIELDS, lenient)) {}

export class PromoterOrderInfo extends WireRecord(
  record(
    {
      order: w.record('order', PromoterOrder).absentAs('omit'),
      orderItemList: w.list('order_item_list', PromoterOrderItem).absentAs('omit'),
    },
    lenient,
  ),
) {}

/**
 * "is_cmplete" and "is_com_plete_str" are the wire keys as looked up, so correcting their spelling
 * would stop them reading. The two counts are texts, the form progressWidth accepts.
 */
export class StoreOpeningTask extends WireRecord(
  record(
    fieldsOf(
      ['name', 'type', 'is_cmplete', 'is_com_plete_str', 'is_show_bar', 'total_num', 'actual_num'] as const,
      w.textForm,
    ),
    lenient,
  ),
) {}

export class StoreOpeningReward extends WireRecord(
  record(
    {
      taskList: w.list('task_list', StoreOpeningTask).absentAs('omit'),
      ...fieldsOf(['is_complete', 'is_complete_str', 'progress_speed'] as const, w.textForm),
    },
    lenient,
  ),
) {}

/**
 * is_order and state are compared as texts: openListEntry ignores a row whose is_order is "1", and
 * commissionShown tests state against "1". Keeping w.textForm lets a numeric 1 match too.
 */
export class PromoterListEntry extends WireRecord(
  record(
    {
      ordInfo: w.record('ord_info', PromoterOrderInfo).absentAs('omit'),
      pusherOpenStoreReward: w.record('pusher_open_store_reward', StoreOpeningReward).absentAs('omit'),
      storeInfo: w.record('store_info', PromoterStoreInfo).absentAs('omit'),
      ...fieldsOf(
        ['state', 'merchant_account', 'state_str', 'commission_amount', 'is_order'] as const,
        w.textForm,
      ),
    },
    lenient,
  ),
) {}

/**
 * count is decoded but not handed on by readPromoterListPage; the centre keeps paging until a page
 * brings no rows.
 */
export class PromoterListPage extends WireRecord(
  record(
    {
      count: w.textForm('count'),
      // The rows themselves: another kind of value is no page without rows, it does not read.
      dataList: w.list('data_list', PromoterListEntry).strict().absentAs('omit'),
    },
    lenient,
  ),
) {}

/** The rows of one list page; a page without "data_list" has none. */
export function readPromoterListPage(data: unknown): PromoterListEntry[] {
  // The spread gives the caller an array of its own. An empty result also tells the centre's list
  // that there are no more pages.
  return [...(PromoterListPage.fromJson(dataMap(data, 'promoter list page')).dataList ?? [])];
}

/** The filled width of a progress bar in its 200-wide track: actual ÷ total × 200, kept in 0–200. */
export function progressWidth(actual: string | null | undefined, total: string | null | undefined): number {
  const a = Number(actual);
  const t = Number(total);
  // Blank texts need their own check because Number('') is 0: a blank actual would otherwise pass
  // as a real zero.
  if (actual == null || total == null || actual.trim() === '' || total.trim() === '') return 0;
  // "x" becomes NaN and stops here. The t <= 0 test prevents a division by zero, where 5 ÷ 0 would
  // be Infinity and clamp to a full bar.
  if (!Number.isFinite(a) || !Number.isFinite(t) || t <= 0) return 0;
  // 5 of 10 gives 100; 20 of 10 gives 400 and is cut to 200; -1 of 10 gives -20 and is raised to
  // 0.
  return Math.min(200, Math.max(0, (a / t) * 200));
}

/** A commission line shows unless the row's state is "1". */
export function commissionShown(state: string | null | undefined): boolean {
  // A missing state is not "1", so null and undefined show the line as well.
  return state !== '1';
}
