import { jumpFields } from '@/core/jump/jumpTarget';
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { any, jumpFirst, listOf, MODULE_BASE_FIELDS, t } from '../common/records';

/** One picture of a banner: a jump target with its slot in a mosaic. */
export class BannerImage extends WireRecord(
  record(
    jumpFirst({
      name: t('name'),
      img: t('img'),
      locationType: any('location_type'),
      locationName: any('location_name'),
      ...jumpFields({ requiredLogin: any, requiredTaobaoAuth: t, skipIdentifier: any }),
    }),
  ),
) {}

const { bgColor: _bg, ...BANNER_BASE } = MODULE_BASE_FIELDS;

/** The configuration of a "banner" module (its module_type picks the arrangement). */
export const BANNER_STYLE_FIELDS = {
  ...BANNER_BASE,
  listStyle: listOf('list_style', BannerImage),
  moduleKeyId: w.int('module_key_id'),
};

export const BannerStyleCodec = record(BANNER_STYLE_FIELDS);
export type BannerStyle = Infer<typeof BANNER_STYLE_FIELDS>;

export type BannerArrangement = 'row' | 'leftOneRightTwo' | 'leftTwoRightOne' | 'leftOneRightThree';

const ARRANGEMENTS: Record<string, BannerArrangement> = {
  banner1: 'row',
  banner2: 'row',
  banner6: 'row',
  banner7: 'row',
  banner8: 'row',
  banner3: 'leftOneRightTwo',
  banner4: 'leftTwoRightOne',
  banner5: 'leftOneRightThree',
};

/** The slots each mosaic needs, in drawing order. */
export const MOSAIC_SLOTS: Record<Exclude<BannerArrangement, 'row'>, readonly string[]> = {
  leftOneRightTwo: ['left1', 'right1', 'right2'],
  leftTwoRightOne: ['left1', 'left2', 'right1'],
  leftOneRightThree: ['left1', 'right1', 'right2', 'right3'],
};

export function bannerArrangement(moduleType: string | undefined): BannerArrangement | undefined {
  return moduleType !== undefined && Object.hasOwn(ARRANGEMENTS, moduleType)
    ? ARRANGEMENTS[moduleType]
    : undefined;
}

/**
 * The picture of each slot: the first of the list whose location_type names it. Undefined when any
 * slot is left without a picture (the mosaic then draws nothing).
 */
export function fillSlots(
  pictures: readonly BannerImage[],
  slots: readonly string[],
): BannerImage[] | undefined {
  const out: BannerImage[] = [];
  for (const slot of slots) {
    const found = pictures.find((p) => p.locationType === slot);
    if (!found) return undefined;
    out.push(found);
  }
  return out;
}
