// What an order card shows, worked out from the order and the page style: the style entries of its
// order type, state and shop (matched by decimal text), the order-type name with its key filled in
// from the order's own map, the state tips and the caption lines.
import { isEmptyValue } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import type { ConsumerOrder } from './orderRecords';
import type { OrderListPageStyle, OrderOption, OrderStateEntry } from './orderStyle';

const decimal = (value: number | undefined) => (value === undefined ? undefined : String(value));

/** The order-type entry of list.order_type whose type is the order's order_type as decimal text. */
export function typeEntryOf(
  order: ConsumerOrder,
  style: OrderListPageStyle | undefined,
): OrderOption | undefined {
  const type = decimal(order.orderType);
  return type === undefined ? undefined : style?.list?.orderType?.find((o) => o.type === type);
}

/** The state entry of list.order_state whose type is the order's state as decimal text. */
export function stateEntryOf(
  order: ConsumerOrder,
  style: OrderListPageStyle | undefined,
): OrderStateEntry | undefined {
  const state = decimal(order.state);
  return state === undefined ? undefined : style?.list?.orderState?.find((o) => o.type === state);
}

/** The shop option of filter.provider_type whose type is the order's provider. */
export function shopOptionOf(
  order: ConsumerOrder,
  style: OrderListPageStyle | undefined,
): OrderOption | undefined {
  if (!order.provider) return undefined;
  return style?.filter?.providerType?.find((o) => o.type === order.provider);
}

/**
 * The order-type name: a replace key longer than four characters names, between its two-character
 * markers, a key of the order's map whose value takes the key's place. Otherwise unchanged.
 */
export function orderTypeName(entry: OrderOption | undefined, detailData: JsonMap): string {
  const name = entry?.name ?? '';
  const key = entry?.replaceKey ?? '';
  if (key.length <= 4) return name;
  const inner = key.slice(2, -2);
  if (!(inner in detailData)) return name;
  const value = detailData[inner];
  // The name holds text: a number reads in its decimal form, another kind leaves the name as it is.
  if (typeof value !== 'string' && typeof value !== 'number') return name;
  return name.split(key).join(String(value));
}

/** State "4": its tips with the order's reason in place of the tips key; undefined without tips. */
export function stateTips(
  entry: OrderStateEntry | undefined,
  reason: string | undefined,
): string | undefined {
  if (entry?.type !== '4') return undefined;
  const tips = entry.tips;
  if (isEmptyValue(tips)) return undefined;
  const key = entry.tipsReplaceKey;
  return key ? tips!.split(key).join(reason ?? '') : tips;
}

/** A caption line: hidden (undefined) when the composed text is empty. */
export function captionLine(caption: string | undefined, value: string | undefined): string | undefined {
  const line = `${caption ?? ''}${value ?? ''}`;
  return line === '' ? undefined : line;
}

/** The finish line: "---" stands for an order without its finish time. */
export function finishLine(caption: string | undefined, confirmAt: string | undefined): string {
  return `${caption ?? ''}${isEmptyValue(confirmAt) ? '---' : confirmAt}`;
}

/** The goods detail's arguments, only for an outside shop's order with its goods id. */
export function goodsDetailArgs(
  order: ConsumerOrder,
  outside: (provider: string | undefined) => boolean,
): JsonMap | undefined {
  if (!outside(order.provider) || isEmptyValue(order.itemId)) return undefined;
  return { good_id: order.itemId ?? '', provider: order.provider ?? '', detail_data: order.detailData };
}
