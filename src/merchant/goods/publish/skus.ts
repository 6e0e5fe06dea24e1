// Specifications and SKUs of the publish form. Every specification value carries an identity from
// when it was loaded or added (a rename keeps it), and a SKU is known by the identities of its values:
// rebuilding the SKUs after a value was renamed, added or deleted hands each SKU's figures, sku_id and
// goods_id only to the SKU of the same values. "indexes" is still the value positions, as sent.
import { Decimal } from 'decimal.js';
import { firstInputRefusal, type NumberField } from '@/ui/kit/inputText';
import type { GoodsMemberPrice, GoodsSku, MemberLevel } from './records';

/** A price the platform would refuse ("5.", ".5", a third decimal) is named before anything is sent. */
export const PRICE_FORMAT_TEXTS = {
  goods: '请输入正确的商品价格，最多两位小数',
  sku: '请输入正确的规格价格，最多两位小数',
} as const;

/** The figure fields, kept as typed: a text that is no such number says why and is not kept or sent. */
export const STOCK_FIELD: NumberField = { filter: 'digits', holds: 'stock' };
export const GOODS_PRICE_FIELD: NumberField = {
  filter: 'amount',
  holds: 'amount',
  messages: { tooManyDecimals: PRICE_FORMAT_TEXTS.goods },
};
export const SKU_PRICE_FIELD: NumberField = {
  filter: 'amount',
  holds: 'amount',
  messages: { tooManyDecimals: PRICE_FORMAT_TEXTS.sku },
};
export const DISCOUNT_FIELD: NumberField = { filter: 'decimal', holds: 'discount' };
/** A member price, a packing fee. */
export const FEE_FIELD: NumberField = { filter: 'decimal', holds: 'amount' };

/** The first reason among an item's figures (member prices only while they are on), or undefined. */
export function figuresRefusal(figures: {
  stock: string;
  price: string;
  discount: string;
  memberPrices?: readonly MemberPriceInput[];
  /** The price's field (a SKU's by default). */
  priceField?: NumberField;
}): string | undefined {
  return firstInputRefusal(
    [figures.stock, STOCK_FIELD],
    [figures.price, figures.priceField ?? SKU_PRICE_FIELD],
    [figures.discount, DISCOUNT_FIELD],
    ...(figures.memberPrices ?? []).map((m) => [m.text, FEE_FIELD] as const),
  );
}

/** Room for any product of two typed amounts: no digit is ever cut. */
const Exact = Decimal.clone({ precision: 200 });

/** Digits with at most one point and at least one digit: "8", "8.5", ".5", "5." read; "." does not. */
const DECIMAL_INPUT = /^(\d+\.?\d*|\.\d+)$/;

/** A typed amount (price, discount, member price), or undefined when it is none ("" or "."). */
export function readAmount(text: string | undefined): Decimal | undefined {
  const t = (text ?? '').trim();
  if (!DECIMAL_INPUT.test(t)) return undefined;
  return new Exact(t.endsWith('.') ? t.slice(0, -1) : t);
}

/** A price as the platform takes it: digits, and at most two decimals after a point ("5." and ".5" are none). */
const PRICE_TEXT = /^\d+(\.\d{1,2})?$/;

/** Whether a typed price may be sent as it stands. */
export function isPriceText(text: string | undefined): boolean {
  return PRICE_TEXT.test((text ?? '').trim());
}

/** A typed stock: digits only ("12.5", "1e3", "" are none), within a safe integer. */
export function readStock(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Plain decimal text without trailing zeros and without exponent: 85, 94.905, 0.0000001. */
export function plainText(value: Decimal): string {
  return value.toFixed();
}

/** price × discount ÷ 10 as plain decimal text, or "-" when either is none. */
export function computeExpectedAmount(price: string | undefined, discount: string | undefined): string {
  const p = readAmount(price);
  const d = readAmount(discount);
  if (!p || !d) return '-';
  return plainText(p.times(d).dividedBy(10));
}

/** A member price as the wire takes it (a number), or null when the text is no amount. */
export function memberValue(text: string | undefined): number | null {
  const d = readAmount(text);
  return d ? d.toNumber() : null;
}

let nextValueId = 1;

/** One value of a specification, with its identity. */
export interface SpecValue {
  readonly id: number;
  text: string;
}

export function newSpecValue(text: string): SpecValue {
  return { id: nextValueId++, text };
}

/** What the batch sheet sets on every SKU. */
export interface SkuBatch {
  stock: number | undefined;
  price: string;
  discount: string;
  isOpenVipPrice: number;
  memberPrices: MemberPriceInput[];
}

/** One specification; `values` is absent until its first value is added. */
export interface PublishSpec {
  name: string;
  values?: SpecValue[];
}

export function specToJson(spec: PublishSpec) {
  return { name: spec.name, values: spec.values ? spec.values.map((v) => v.text) : null };
}

/** One member level's price input of a SKU (or of the single-spec form). */
export interface MemberPriceInput {
  readonly levelId: number;
  readonly levelName: string;
  text: string;
}

export function memberInputs(levels: readonly MemberLevel[]): MemberPriceInput[] {
  return levels.map((l) => ({ levelId: l.levelId, levelName: l.levelName, text: '' }));
}

/**
 * Fills member price inputs from stored member prices, matched by level id; a level without a stored
 * value stays empty (never "0", which would be a free member price).
 */
export function fillMemberInputs(inputs: MemberPriceInput[], stored: readonly GoodsMemberPrice[]): void {
  const byLevel = new Map<number, string>();
  for (const s of stored)
    if (s.levelId !== undefined && s.value !== undefined) byLevel.set(s.levelId, s.value);
  for (const input of inputs) input.text = byLevel.get(input.levelId) ?? '';
}

/** The first reason among the SKUs' figures, with the SKU it is of, or undefined. */
export function skusRefusal(skus: readonly PublishSku[]): string | undefined {
  for (const sku of skus) {
    const refusal = figuresRefusal({
      stock: sku.stockText,
      price: sku.priceText,
      discount: sku.discountText,
      memberPrices: sku.memberPricesOn ? sku.memberPrices : undefined,
    });
    if (refusal !== undefined) return sku.displayName ? `${sku.displayName}：${refusal}` : refusal;
  }
  return undefined;
}

export class PublishSku {
  skuId?: number;
  goodsId?: number;
  isOpenVipPrice = 0;
  /** The value positions, joined with "-" (sent). */
  indexes = '';
  /** The value identities, joined with "-": what matches a SKU across rebuilds. */
  key = '';
  sku: { name: string; value: string }[] = [];
  displayName = '';
  stockText = '';
  priceText = '';
  discountText = '';
  memberPrices: MemberPriceInput[] = [];
  /** The stored member prices of a SKU loaded from the server, until inputs are made for it. */
  storedVip?: GoodsMemberPrice[];

  get stock(): number | undefined {
    return readStock(this.stockText);
  }

  /** Whether the SKU has member prices ("is_open_vip_price" 1). */
  get memberPricesOn(): boolean {
    return this.isOpenVipPrice !== 0;
  }

  set memberPricesOn(on: boolean) {
    this.isOpenVipPrice = on ? 1 : 0;
  }

  get expectedAmount(): string {
    return computeExpectedAmount(this.priceText, this.discountText);
  }

  /** The member prices as sent: the inputs' values, else the stored ones, by level. */
  vipPrice(): { level_id: number; value: number | null }[] {
    if (this.memberPrices.length > 0 || !this.storedVip)
      return this.memberPrices.map((m) => ({ level_id: m.levelId, value: memberValue(m.text) }));
    return this.storedVip
      .filter((s) => s.levelId !== undefined)
      .map((s) => ({ level_id: s.levelId as number, value: memberValue(s.value) }));
  }

  toJson() {
    return {
      sku_id: this.skuId ?? null,
      goods_id: this.goodsId ?? null,
      price: this.priceText,
      is_open_vip_price: this.isOpenVipPrice,
      vip_price: this.vipPrice(),
      stock: this.stock ?? null,
      indexes: this.indexes,
      sku: this.sku.map((s) => ({ name: s.name, value: s.value })),
      discount: this.discountText,
    };
  }
}

interface Pick {
  spec: PublishSpec;
  value: SpecValue;
  index: number;
}

/**
 * Every combination of one value per specification, the first specification varying slowest. A
 * specification without values (an empty list or none) multiplies nothing, so specifications that
 * all lack values give one combination of no value; without any specification there is none.
 */
export function combineSpecValues(specs: readonly PublishSpec[]): Pick[][] {
  if (specs.length === 0) return [];
  let combos: Pick[][] = [[]];
  for (const spec of specs) {
    const values = spec.values ?? [];
    if (values.length === 0) continue;
    const next: Pick[][] = [];
    for (const prefix of combos)
      values.forEach((value, index) => {
        next.push([...prefix, { spec, value, index }]);
      });
    combos = next;
  }
  return combos;
}

/**
 * The SKU list for the given specifications: one SKU per combination, each taking the figures, sku_id,
 * goods_id, member prices (by level id) and switch of the old SKU of the same values.
 */
export function generateSkus(
  specs: readonly PublishSpec[],
  old: readonly PublishSku[],
  levels: readonly MemberLevel[],
): PublishSku[] {
  const byKey = new Map<string, PublishSku>();
  // The later of two old SKUs of the same values wins.
  for (const sku of old) byKey.set(sku.key, sku);
  return combineSpecValues(specs).map((combo) => {
    const sku = new PublishSku();
    sku.sku = combo.map((p) => ({ name: p.spec.name, value: p.value.text }));
    sku.displayName = combo.map((p) => p.value.text).join('-');
    sku.indexes = combo.map((p) => String(p.index)).join('-');
    sku.key = combo.map((p) => String(p.value.id)).join('-');
    sku.memberPrices = memberInputs(levels);
    const before = byKey.get(sku.key);
    if (before) {
      sku.skuId = before.skuId;
      sku.goodsId = before.goodsId;
      sku.stockText = before.stockText;
      sku.priceText = before.priceText;
      sku.discountText = before.discountText;
      sku.isOpenVipPrice = before.isOpenVipPrice;
      if (before.memberPrices.length > 0) {
        const texts = new Map(before.memberPrices.map((m) => [m.levelId, m.text]));
        for (const m of sku.memberPrices) m.text = texts.get(m.levelId) ?? '';
      } else if (before.storedVip) {
        fillMemberInputs(sku.memberPrices, before.storedVip);
        if (sku.memberPrices.length === 0) sku.storedVip = before.storedVip;
      }
    }
    return sku;
  });
}

/** A SKU of a loaded goods item; its key follows from its indexes over the loaded specifications. */
export function loadedSku(
  stored: GoodsSku,
  goodsId: number | undefined,
  specs: readonly PublishSpec[],
): PublishSku {
  const sku = new PublishSku();
  sku.skuId = stored.skuId;
  sku.goodsId = goodsId;
  sku.priceText = stored.price ?? '';
  sku.discountText = stored.discount ?? '';
  sku.stockText = stored.stock === undefined ? '' : String(stored.stock);
  sku.isOpenVipPrice = stored.isOpenVipPrice ?? 0;
  sku.indexes = stored.indexes ?? '';
  sku.storedVip = stored.vipPrice;
  sku.sku = (stored.sku ?? []).map((s) => ({ name: s.name ?? '', value: s.value ?? '' }));
  sku.displayName = sku.sku.map((s) => s.value).join('-');
  const contributing = specs.filter(
    (s): s is PublishSpec & { values: SpecValue[] } => (s.values?.length ?? 0) > 0,
  );
  const positions = sku.indexes === '' ? [] : sku.indexes.split('-');
  const ids = positions.map((p, i) => {
    const values = contributing[i]?.values;
    return /^\d+$/.test(p) && values ? values[Number(p)]?.id : undefined;
  });
  // A SKU whose indexes name no loaded values matches nothing: the next rebuild drops it.
  sku.key =
    ids.length === contributing.length && ids.every((id) => id !== undefined)
      ? ids.join('-')
      : `unmatched:${sku.indexes}`;
  return sku;
}
