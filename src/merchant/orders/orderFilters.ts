// The order list's six server-defined filters, read once from the "condition" of the first list
// answer. The group objects are shared: the filter bar, the side panel and the next list request all
// see the same selection.
import { isJsonMap, text, WireFormatError } from '@/core/wire/decode';

export interface OrderFilterOption {
  /** Shown on the chip. */
  readonly name: string;
  /** Sent to the server. */
  readonly value: string;
}

export class OrderFilterGroup {
  private picked = -1;

  constructor(
    /** The caption, fixed by the app. */
    readonly name: string,
    /** The query key the picked value travels under. */
    readonly key: string,
    readonly options: readonly OrderFilterOption[] = [],
  ) {}

  /** The picked option's position; -1 while nothing is picked. */
  get selectedIndex(): number {
    return this.picked;
  }

  get selected(): OrderFilterOption | undefined {
    return this.picked >= 0 ? this.options[this.picked] : undefined;
  }

  /** Picks the option at `index` (-1 picks none). */
  pick(index: number): void {
    this.picked = index;
  }
}

/** The six groups in their fixed order; `valueFirst` marks the one whose entries are written value → name. */
const GROUPS = [
  { field: 'remark', name: '备注', key: 'is_comment', valueFirst: false },
  { field: 'orderState', name: '订单状态', key: 'ord_state', valueFirst: true },
  { field: 'sort', name: '排序', key: 'ord_time_order_by_type', valueFirst: false },
  { field: 'orderTime', name: '下单时间', key: 'ord_time_type', valueFirst: false },
  { field: 'orderType', name: '订单类型', key: 'ord_type', valueFirst: false },
  { field: 'payType', name: '支付方式', key: 'pay_type', valueFirst: false },
] as const;

type GroupField = (typeof GROUPS)[number]['field'];

export type OrderFilterCondition = { readonly [F in GroupField]: OrderFilterGroup } & {
  /** The six groups in their fixed order (the order their keys are sent in). */
  readonly groups: readonly OrderFilterGroup[];
};

const entryText = (v: unknown) => (v === null || v === undefined ? '' : text(v));

/**
 * The filter groups of a list answer's "condition". A key missing from it gives a group without
 * options; a key holding anything but a map fails the read.
 */
export function readOrderFilterCondition(condition: unknown): OrderFilterCondition {
  if (!isJsonMap(condition)) throw new WireFormatError('"condition" is not a map');
  const out: Record<string, OrderFilterGroup> = {};
  const groups: OrderFilterGroup[] = [];
  for (const g of GROUPS) {
    const raw = condition[g.key];
    if (raw !== null && raw !== undefined && !isJsonMap(raw))
      throw new WireFormatError(`"condition.${g.key}" is not a map`);
    const options = Object.entries(raw ?? {}).map(([k, v]) =>
      g.valueFirst ? { name: entryText(v), value: k } : { name: k, value: entryText(v) },
    );
    const group = new OrderFilterGroup(g.name, g.key, options);
    out[g.field] = group;
    groups.push(group);
  }
  return { ...(out as Record<GroupField, OrderFilterGroup>), groups };
}

/** The groups of the filter bar: sort, then remark. */
export function barGroupsOf(c: OrderFilterCondition): OrderFilterGroup[] {
  return [c.sort, c.remark];
}

/** The groups of the side panel: order type, payment method, remark, order time. */
export function panelGroupsOf(c: OrderFilterCondition): OrderFilterGroup[] {
  return [c.orderType, c.payType, c.remark, c.orderTime];
}

/** The query keys of the picked options, in the groups' order. */
export function filterQuery(c: OrderFilterCondition | undefined): Record<string, string> {
  const query: Record<string, string> = {};
  for (const group of c?.groups ?? []) {
    const picked = group.selected;
    if (picked) query[group.key] = picked.value;
  }
  return query;
}
