// The flow pages' own rules: the period's dates, the sign of an amount, a title that can be cut at
// any character, and the rows of a flow's detail.
import type { AssetFlowDetail } from './assetRecords';

/** The day of a local date-time as "yyyy-MM-dd". */
export function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Days back of each look-back period; "近一年" is 360 days. */
export const PERIOD_DAYS: Readonly<Record<string, number>> = {
  '7天内': 7,
  '15天内': 15,
  近一个月: 30,
  近3个月: 90,
  近一年: 360,
};

export const ALL_PERIOD = '全部';

/** The period's first and last day; both empty for "全部" and any other text. */
export function periodDates(period: string, now: Date = new Date()): { start: string; end: string } {
  const days = PERIOD_DAYS[period];
  if (days === undefined) return { start: '', end: '' };
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return { start: localDay(start), end: localDay(now) };
}

/** One rule in the list and the detail: type 0 comes in ("+"), anything else goes out ("-"). */
export function isIncome(type: number | undefined): boolean {
  return type === 0;
}

/** "+  12.50" or "-  12.50": the sign, two spaces, the amount as sent. */
export function signedAmount(type: number | undefined, amount: string | undefined): string {
  return `${isIncome(type) ? '+' : '-'}  ${amount ?? ''}`;
}

/** A zero-width space after every code point, so a one-line ellipsis may cut after any character. */
export function breakableTitle(title: string | undefined): string {
  return Array.from(title ?? '', (c) => `${c}\u200B`).join('');
}

const STATE_TEXTS: Readonly<Record<number, string>> = { 0: '申请中', 1: '通过', 2: '完成', 3: '失败' };

/** A withdrawal's state as the merchant reads it; empty for any other value. */
export function withdrawStateText(state: number | undefined): string {
  return state === undefined ? '' : (STATE_TEXTS[state] ?? '');
}

export interface FlowDetailRow {
  label: string;
  value: string;
}

/** The detail's rows, by what caused the flow: a store order, a withdrawal, or anything else. */
export function flowDetailRows(detail: AssetFlowDetail | undefined): FlowDetailRow[] {
  const flow = detail?.flowDetail;
  const order = detail?.ordInfo;
  const kind = flow?.ordType;
  const stateText = withdrawStateText(flow?.state);
  const rows: FlowDetailRow[] = [];
  const add = (label: string, value: string | undefined) => rows.push({ label, value: value ?? '' });
  if (kind === 'withdraw') add('当前状态', stateText);
  add('订单号', flow?.ordId);
  add('创建时间', flow?.createAt);
  if (kind === 'store_ord') {
    add('下单人昵称', order?.buyerName);
    add('下单手机号', order?.receiverPhone);
    add('订单完成时间', order?.finishTime);
    add('平台抽佣', flow?.sysFee);
  }
  if (kind === 'withdraw') {
    add('到账时间', flow?.expectedTime);
    add('提现手续费', flow?.sysFee);
    if (stateText === '失败') {
      const reason = detail?.flowApply?.reason;
      add('失败原因', reason === undefined ? '' : String(reason));
    }
  }
  return rows;
}
