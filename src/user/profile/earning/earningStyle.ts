// The "earning" card's configuration: the figures' styles by position and the cash-out button.
import { jumpFields } from '@/core/jump/jumpTarget';
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { MODULE_BASE_FIELDS } from '@/modules/engine/moduleRecord';

const t = (key: string) => w.text(key);
// The jump flags take a number or numeric text: a card only carries them.
const flag = (key: string) => w.text(key).lenient();

/** One figure's look and where a tap on it leads; its to-JSON map holds exactly these keys. */
export class EarningFigureStyle extends WireRecord(
  record({
    isShow: t('is_show'),
    name: t('name'),
    numColor: t('num_color'),
    ...jumpFields({ requiredLogin: flag, requiredTaobaoAuth: flag, skipIdentifier: t }),
    textColor: t('text_color'),
    type: t('type'),
  }),
) {}

/** The cash-out button; its to-JSON map holds exactly these keys. */
export class CashButtonStyle extends WireRecord(
  record({
    btnText: t('btn_text'),
    btnTextColor: t('btn_text_color'),
    image: t('image'),
    ...jumpFields({ requiredLogin: flag, requiredTaobaoAuth: flag, skipIdentifier: t }),
  }),
) {}

const EARNING_STYLE_FIELDS = {
  ...MODULE_BASE_FIELDS,
  accumulatedEarningsBgImg: t('accumulated_earnings_bg_img'),
  bottomLeftRadius: t('bottom_left_radius'),
  bottomRightRadius: t('bottom_right_radius'),
  cashBtn: w.record('cash_btn', CashButtonStyle).absentAs('omit'),
  desc: t('desc'),
  isLeftRightMargin: t('is_left_right_margin'),
  isNeedDownloadApp: t('is_need_download_app'),
  isShow: t('is_show'),
  isTopMargin: t('is_top_margin'),
  leftRightMargin: t('left_right_margin'),
  listStyle: w.list('list_style', EarningFigureStyle).absentAs('omit'),
  moduleKey: t('module_key'),
  moduleType: t('module_type'),
  name: t('name'),
  topLeftRadius: t('top_left_radius'),
  topRightRadius: t('top_right_radius'),
  topMargin: t('top_margin'),
  bgColor: t('bg_color'),
};

export const EarningStyleCodec = record(EARNING_STYLE_FIELDS);
export type EarningStyle = Infer<typeof EARNING_STYLE_FIELDS>;

/** The style of the figure at a position; a missing one draws in #333333 and leads nowhere. */
export function figureStyleAt(style: EarningStyle, i: number): EarningFigureStyle | undefined {
  return style.listStyle?.[i];
}
