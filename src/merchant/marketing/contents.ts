// The contents of an integral scheme as its pages hold them, and the way to and from the wire's
// ratio records. A content keeps its id and scheme id both ways, so a changed scheme sends its
// ratios back as the ones they were.
import { decimalText, parseDecimal } from './decimals';
import { goodsOfId, type SchemeGoods } from './goodsRecords';
import type { IntegralRatio, SeckillDiscount } from './schemeRecords';

export interface MemberLevelRatio {
  levelId?: number;
  levelName?: string;
  /** The level's ratio in percent as decimal text ("15.0"), or unset. */
  ratio?: string;
}

export interface IntegralContent {
  merchantSchemeId?: number;
  id?: number;
  goods: SchemeGoods[];
  name?: string;
  ratio?: string;
  memberRatios: MemberLevelRatio[];
  memberRatioOn: boolean;
}

/** A ratio text in its decimal form ("9" → "9.0"), or unset when it is no number. */
export function ratioText(value: string | undefined): string | undefined {
  const d = parseDecimal(value);
  return d ? decimalText(d) : undefined;
}

export function contentOfRatio(r: IntegralRatio): IntegralContent {
  return {
    id: r.id,
    merchantSchemeId: r.merchantSchemeId,
    name: r.name,
    ratio: r.integralRatio,
    memberRatioOn: r.isOpenVip === 1,
    memberRatios: (r.vipRatio ?? []).map((v) => ({ levelId: v.levelId, ratio: ratioText(v.value) })),
    goods: (r.ratioGoodsList ?? []).map((g) => goodsOfId(g.goodsId)),
  };
}

export function ratioOfContent(c: IntegralContent): IntegralRatio {
  return {
    id: c.id,
    merchantSchemeId: c.merchantSchemeId,
    name: c.name,
    integralRatio: c.ratio,
    isOpenVip: c.memberRatioOn ? 1 : 0,
    vipRatio: c.memberRatios.map((m) => ({ levelId: m.levelId, value: m.ratio })),
    ratioGoodsList: c.goods.map((g) => ({ goodsId: g.goodsId })),
  };
}

/** A row copy: the editors change copies, so leaving them unsaved changes nothing. */
export function copyGoods(rows: readonly SchemeGoods[]): SchemeGoods[] {
  return rows.map((r) => ({ ...r }));
}

export function copyContent(c: IntegralContent): IntegralContent {
  return { ...c, goods: copyGoods(c.goods), memberRatios: c.memberRatios.map((m) => ({ ...m })) };
}

export function copyDiscount(d: SeckillDiscount): SeckillDiscount {
  return {
    ...d,
    vipDiscount: d.vipDiscount?.map((v) => ({ ...v })),
    secondsKillGoodsList: d.secondsKillGoodsList ? copyGoods(d.secondsKillGoodsList) : undefined,
  };
}

/** The pieces a seckill discount's card totals: the activity stock of its goods. */
export function pieceTotal(d: SeckillDiscount): number {
  return (d.secondsKillGoodsList ?? []).reduce((sum, g) => sum + (g.stock ?? 0), 0);
}
