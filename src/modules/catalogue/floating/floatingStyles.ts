// The configurations of the two views laid over a custom page's list: the floating red packet
// ("red_packet_hovering") and the picture at the bottom edge ("bottom_suspension"). All text, read
// strictly.
import { type Infer, record, WireRecord } from '@/core/wire/codec';
import { jumpText, MODULE_BASE_FIELDS, ownFirst, t } from '../common/records';

/** The red packet: its picture, its close mark and where a tap on the picture leads. */
export class FloatingHoverStyle extends WireRecord(
  record(
    ownFirst({
      ...MODULE_BASE_FIELDS,
      hoveringImg: t('hovering_img'),
      hoveringImgUrl: t('hovering_img_url'),
      closeImg: t('close_img'),
      closeImgUrl: t('close_img_url'),
      ...jumpText('skipName', 'skipIdentifier'),
    }),
  ),
) {}

export const BOTTOM_FLOAT_IMAGE_FIELDS = {
  ...MODULE_BASE_FIELDS,
  bgImage: t('bg_image'),
  bgImageUrl: t('bg_image_url'),
  ...jumpText('skipIdentifier', 'skipName', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag'),
};

/** The picture at the bottom edge; a tap opens the jump keys it carries. */
export const BottomFloatImageStyleCodec = record(BOTTOM_FLOAT_IMAGE_FIELDS);
export type BottomFloatImageStyle = Infer<typeof BOTTOM_FLOAT_IMAGE_FIELDS>;
