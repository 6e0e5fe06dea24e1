// The offer row of an activity's detail: the coupon's rule, the seckill discount range and the
// integral ratio range. Values are read and compared with decimal.js; a value that does not read
// gives no row (undefined), and the detail's answer then does not read.
import type { Decimal } from 'decimal.js';
import { decimalText, parseDecimal } from '../decimals';

export interface OfferRow {
  offerTag: string;
  ruleText: string;
}

const NOT_SET = '未设置';

/** The coupon's offer by its kind (1 立减, 2 满减, 3 折扣) and its rule's two texts. */
export function couponOffer(kind: number | undefined, reach = '', reduce = ''): OfferRow | undefined {
  let reachCounts = false;
  if (reach !== '') {
    const r = parseDecimal(reach);
    if (!r) return undefined;
    reachCounts = r.greaterThan(0);
  }
  const amount = reduce === '' ? NOT_SET : reduce;
  switch (kind) {
    case 1:
      return { offerTag: '立减', ruleText: `立减额为${amount}` };
    case 2:
      return { offerTag: '满减', ruleText: reachCounts ? `满${reach}减${amount}` : `减额为${amount}` };
    case 3:
      return { offerTag: '折扣', ruleText: reachCounts ? `满${reach}打${reduce}折` : `折扣为${reduce}折` };
    default:
      return { offerTag: '', ruleText: '' };
  }
}

const range = (low: Decimal, high: Decimal) =>
  low.equals(high)
    ? `秒杀折扣为${decimalText(high)}折`
    : `秒杀折扣范围为${decimalText(low)}-${decimalText(high)}折`;

/** An official seckill activity's range from its two ends. */
export function seckillOfficialText(start: string | undefined, end: string | undefined): string | undefined {
  const low = parseDecimal(start);
  const high = parseDecimal(end);
  return low && high ? range(low, high) : undefined;
}

/**
 * A seckill scheme's range over its discounts (each goods discount, then its member discounts):
 * the scan starts from the first value present; missing values take no part; none at all reads "未设置".
 */
export function seckillSchemeText(values: readonly (string | null | undefined)[]): string | undefined {
  let low: Decimal | undefined;
  let high: Decimal | undefined;
  for (const v of values) {
    if (v === null || v === undefined || v === '') continue;
    const d = parseDecimal(v);
    if (!d) return undefined;
    if (!high || d.greaterThan(high)) high = d;
    if (!low || d.lessThan(low)) low = d;
  }
  return low && high ? range(low, high) : NOT_SET;
}

/** An official integral activity's ratio range; equal ends show nothing. */
export function integralRangeText(start: string | undefined, end: string | undefined): string | undefined {
  const low = parseDecimal(start);
  const high = parseDecimal(end);
  if (!low || !high) return undefined;
  return low.equals(high) ? '' : `积分范围为${decimalText(low)}%-${decimalText(high)}%`;
}
