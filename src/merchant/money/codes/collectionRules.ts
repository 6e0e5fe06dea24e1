// The rules of the collection-code pages that need no screen: the texts a QR carries, the amount
// setting's check and format, the query's sum and the bill's rows. Amounts go through decimal.js.
import { Decimal } from 'decimal.js';
import { isEmptyOrZero } from '@/core/util/values';
import { inputRefusal, type NumberField, sameReason } from '@/ui/kit/inputText';
import { amountValue } from '../moneyText';
import type { CollectionRecordEntry } from './collectionRecords';

/**
 * The link with the amount and the remark as query parameters. Both are percent-encoded, so a
 * remark such as "桌3" or "x&price=1" arrives as typed and adds no parameter of its own.
 */
export function withAmount(link: string, price: string, remark: string): string {
  const joint = link.includes('?') ? '&' : '?';
  return `${link}${joint}price=${encodeURIComponent(price)}&remark=${encodeURIComponent(remark)}`;
}

/** The receive page's QR text: once there is a link, it always carries both parameters. */
export function receiveQrContent(link: string, price: string, remark: string): string {
  return link === '' ? '' : withAmount(link, price, remark);
}

/** A poster's QR text: the parameters are added only while a non-zero preset amount is active. */
export function posterQrContent(link: string | undefined, amount: string, remark: string): string {
  const base = link ?? '';
  return isEmptyOrZero(amount) ? base : withAmount(base, amount, remark);
}

/** Whether an amount line is shown for the amount ("0.0" and "" show none). */
export function showsAmount(amount: string): boolean {
  return !isEmptyOrZero(amount);
}

// ---- the amount setting

export const AMOUNT_INVALID = '输入金额不合法';
export const AMOUNT_MAX = new Decimal(1000000);

/**
 * The amount field: digits and one point with two decimals at most, kept as typed; any other text
 * is refused with the page's one message.
 */
export const COLLECTION_AMOUNT_FIELD: NumberField = {
  filter: 'amount',
  holds: 'amount',
  messages: sameReason(AMOUNT_INVALID),
};

export type AmountCheck = { ok: true; price: string } | { ok: false; message: string };

/**
 * "确定" of the amount setting: the trimmed text read as a decimal (empty: 0; a text the field cannot
 * send is refused), within 0 to 1000000, written as its shortest text with at least one decimal
 * (12 → "12.0", 12.5 → "12.5").
 */
export function checkCollectionAmount(typed: string): AmountCheck {
  if (inputRefusal(typed, COLLECTION_AMOUNT_FIELD) !== undefined)
    return { ok: false, message: AMOUNT_INVALID };
  const value = amountValue(typed.trim()) ?? new Decimal(0);
  if (value.isNegative() && !value.isZero()) return { ok: false, message: AMOUNT_INVALID };
  if (value.greaterThan(AMOUNT_MAX)) return { ok: false, message: AMOUNT_INVALID };
  const plain = value.abs().toFixed();
  return { ok: true, price: plain.includes('.') ? plain : `${plain}.0` };
}

// ---- payments

/** The sum of the entries' pay_amount with exactly two decimals; unreadable amounts count 0. */
export function sumOfPayments(entries: readonly CollectionRecordEntry[]): string {
  let sum = new Decimal(0);
  for (const e of entries) sum = sum.plus(amountValue(e.recordInfo?.payAmount) ?? 0);
  return sum.toFixed(2);
}

/** The time of day the lists show: characters 10 to 15 of pay_time, as many as there are. */
export function payTimeOfDay(payTime: string | undefined): string {
  return (payTime ?? '').slice(10, 16);
}

export function payChannelText(channel: number | undefined): string {
  switch (channel) {
    case 1:
    case 2:
      return '余额支付';
    case 3:
      return '微信支付';
    case 4:
      return '支付宝支付';
    default:
      return '';
  }
}

export interface BillDetailRow {
  title: string;
  value: string;
}

const decimalId = (id: number | undefined) => (id === undefined ? '' : String(id));

export function billRows(entry: CollectionRecordEntry): BillDetailRow[] {
  const r = entry.recordInfo;
  return [
    { title: '当前状态', value: '已支付' },
    { title: '收款时间', value: r?.payTime ?? '' },
    { title: '交易说明', value: r?.remarks ?? '-' },
    { title: '交易订单号', value: decimalId(r?.id) },
    { title: '付款订单号', value: decimalId(r?.payId) },
    { title: '支付方式', value: payChannelText(r?.payChannel) },
  ];
}

// ---- the custom query's periods

export const QUERY_PERIODS = ['近24小时', '近一周', '近一个月'] as const;
export type QueryPeriod = (typeof QUERY_PERIODS)[number];

const PERIOD_MS: Record<QueryPeriod, number> = {
  近24小时: 24 * 3600_000,
  近一周: 7 * 24 * 3600_000,
  近一个月: 31 * 24 * 3600_000,
};

/** The range of a period ending now. */
export function periodRange(period: QueryPeriod, now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - PERIOD_MS[period]), end: now };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local time as "yyyy-MM-dd HH:mm", on screen and in the query. */
export function minuteText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
