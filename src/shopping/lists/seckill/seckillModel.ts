// The seckill block's model: which time slot it shows (the first shown slot of the day that has not
// ended, else tomorrow's first), the count-down target and state text, and the mall goods of the
// slot. A new choice supersedes the goods answer still on its way.
import Decimal from 'decimal.js';
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { readList } from '@/core/wire/codec';
import { dataMap, isJsonMap, type JsonMap } from '@/core/wire/decode';
import { moduleClock } from '@/modules/catalogue/common/clock';
import { MallGoods } from '@/modules/catalogue/goods/mallGoods';
import type { SeckillDiscountButton, SeckillTimeSlot } from '@/modules/catalogue/seckill/seckillRecords';
import { type SeckillModuleStyle, SeckillModuleStyleCodec } from '@/modules/catalogue/seckill/seckillStyle';
import { ModuleRequests } from '@/modules/requests';
import { parseLocalDateTime } from '../goodsList/timeSlots';

export const SECKILL_RUNNING = '正在秒杀';
export const SECKILL_COMING = '即将开始';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface SlotChoice {
  state: typeof SECKILL_RUNNING | typeof SECKILL_COMING;
  /** Milliseconds since the epoch the count-down runs to. */
  target: number;
  sourceId: string | undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today's date-time of a time of day ("10:00", "10:00:30"); throws when it reads as none. */
export function slotTime(now: number, time: string | undefined): number {
  const d = new Date(now);
  const text = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time ?? ''}`;
  const t = parseLocalDateTime(text);
  if (t === undefined || !/^\d{1,2}:\d{1,2}(:\d{1,2})?$/.test((time ?? '').trim()))
    throw new Error(`time slot unreadable: ${time ?? ''}`);
  return t;
}

/**
 * The slot to show at `now`: slots in list order, only those shown ("is_show" "1"); the first that
 * has not ended (running once its start lies before now); when all have ended, tomorrow's first.
 */
export function chooseSlot(slots: readonly SeckillTimeSlot[], now: number): SlotChoice | undefined {
  const shown = slots.filter((s) => s.isShow === '1');
  for (const slot of shown) {
    const start = slotTime(now, slot.startTime);
    const end = slotTime(now, slot.endTime);
    if (now >= end) continue;
    return start < now
      ? { state: SECKILL_RUNNING, target: end, sourceId: slot.dataSourceId }
      : { state: SECKILL_COMING, target: start, sourceId: slot.dataSourceId };
  }
  const first = shown[0];
  if (!first) return undefined;
  return {
    state: SECKILL_COMING,
    target: slotTime(now, first.startTime) + DAY_MS,
    sourceId: first.dataSourceId,
  };
}

/**
 * A tag's text: the value alone without a template; the value put before or after a template without
 * a "{…}" placeholder; else every occurrence of the placeholder replaced by the value.
 */
export function fillTagTemplate(template: string | undefined, value: string, valueFirst: boolean): string {
  const t = template ?? '';
  if (t === '') return value;
  const open = t.indexOf('{');
  const close = t.indexOf('}');
  if (open < 0 || close < 0) return valueFirst ? value + t : t + value;
  // A "}" before the first "{" leaves no placeholder: the template reads as one without.
  if (close < open) return valueFirst ? value + t : t + value;
  const placeholder = t.slice(open, close + 1);
  return t.split(placeholder).join(value);
}

/** Whether an amount text is a number above 0 (a text that is no number is none). */
export function isAboveZero(amount: string | undefined): boolean {
  if (amount === undefined || amount.trim() === '') return false;
  try {
    return new Decimal(amount.trim()).gt(0);
  } catch {
    return false;
  }
}

/** The page size of the goods request: "goods_num" as a whole number, 6 when absent. */
export function seckillPageSize(goodsNum: string | undefined): number | undefined {
  if (goodsNum === undefined) return 6;
  const t = goodsNum.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

export interface SeckillView {
  style: SeckillModuleStyle | undefined;
  state: string;
  target: number | undefined;
  goods: readonly MallGoods[];
  couponTag: SeckillDiscountButton | undefined;
  commissionTag: SeckillDiscountButton | undefined;
  /** The chosen slot's goods could not be loaded: the strip shows the failure with "重试". */
  failed?: boolean;
}

export class SeckillModuleModel {
  private readonly subject = new BehaviorSubject<SeckillView>({
    style: undefined,
    state: '',
    target: undefined,
    goods: [],
    couponTag: undefined,
    commissionTag: undefined,
  });
  readonly stream: Observable<SeckillView> = this.subject.asObservable();
  private sourceId: string | undefined;
  private token = 0;
  private closed = false;

  get view(): SeckillView {
    return this.subject.value;
  }

  /** Reads the configuration, chooses the slot and loads its goods. */
  start(module: JsonMap): void {
    if (this.closed) return;
    const next: SeckillView = { ...this.subject.value };
    try {
      const raw = module.data;
      if (raw !== null && raw !== undefined && raw !== '') {
        if (typeof raw !== 'string') throw new Error('module "data" is no text');
        const parsed: unknown = JSON.parse(raw);
        if (!isJsonMap(parsed)) throw new Error('module "data" is no JSON object');
        next.style = SeckillModuleStyleCodec.fromJson(parsed);
      }
      for (const tag of next.style?.discountBtn ?? []) {
        if (!tag.type) continue;
        if (tag.type === 'coupon_amount') next.couponTag = tag;
        else if (tag.type === 'goods_commission') next.commissionTag = tag;
      }
      const slots = next.style?.listStyle ?? [];
      if (slots.length > 0) {
        next.state = '';
        const choice = chooseSlot(slots, moduleClock().now());
        if (choice) {
          next.state = choice.state;
          next.target = choice.target;
          this.sourceId = choice.sourceId;
          this.subject.next(next);
          this.loadGoods();
          return;
        }
      }
    } catch (e) {
      AppLogger.logError(
        e instanceof Error ? e.message : String(e),
        e instanceof Error ? e.stack : undefined,
      );
    }
    this.subject.next(next);
  }

  /** Asks for the goods of the chosen slot; an answer of an earlier choice is dropped. */
  loadGoods(): void {
    const token = ++this.token;
    if (this.view.failed) this.subject.next({ ...this.subject.value, failed: false });
    const failed = () => {
      if (this.closed || token !== this.token) return;
      this.subject.next({ ...this.subject.value, failed: true });
    };
    const size = seckillPageSize(this.view.style?.goodsNum);
    const query: JsonMap = { p: '1', sourceId: this.sourceId ?? '' };
    if (size !== undefined) query.pageSize = size;
    // A page is a map with its goods list; anything else does not read.
    const read = (data: unknown) => {
      AppLogger.logInfo(JSON.stringify(data ?? null));
      return readList(dataMap(data, 'seckill goods').list, 'list', MallGoods);
    };
    void httpLoader(ModuleRequests.mallGoods, read, { query, numbersAsText: true })().then(
      (goods) => {
        if (this.closed || token !== this.token) return;
        this.subject.next({ ...this.subject.value, goods, failed: false });
      },
      (e: unknown) => {
        AppLogger.logWarning('秒杀商品加载失败', e instanceof Error ? e.message : e);
        failed();
      },
    );
  }

  close(): void {
    this.closed = true;
    this.token++;
    this.subject.complete();
  }
}
