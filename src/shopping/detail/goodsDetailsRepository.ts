// The goods detail page's data: what the list item already knew (its "detail_data"), the server's
// detail, and the goods' detail transition style. A detail map holds the goods values every module
// shares and "modules", the page's module records, each with its "style" and its own "data"; the
// page lays out the records with "data" made of the three, a later key replacing an earlier one.
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { asMap, isJsonMap, type JsonMap, text, WireFormatError } from '@/core/wire/decode';
import { DetailRequests } from './requests';

/** The goods values every module of the page gets in its "data". */
export const SHARED_GOODS_KEYS = [
  'coupon_price',
  'commission',
  'provider_name',
  'good_id',
  'is_show_coupon_list',
  'user_coupon_amount',
  'is_can_buy',
] as const;

/** The module whose first picture follows the list's picture. */
export const DETAIL_CAROUSEL = 'product_detail_carousel';

/** What the transition style is asked with. */
export interface TransitionStyleQuery {
  goodsId: string;
  providerName: string;
  commission: string;
  couponPrice: string;
}

/** Where the detail transition style comes from; the detail page's own service plugs in here. */
export type TransitionStyleSource = (query: TransitionStyleQuery) => Promise<unknown>;

/** A style answer: a map; anything else does not read. */
function readTransitionStyle(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new WireFormatError('the transition style is not a map');
  return data;
}

/**
 * The plain request of the style, for as long as no service of its own is plugged in: the style, or
 * a rejection when it did not come (refused, lost, unreadable). Quiet: the page shows nothing of it.
 */
export const requestTransitionStyle = (query: TransitionStyleQuery): Promise<JsonMap> =>
  httpLoader(DetailRequests.transitionStyle, readTransitionStyle, {
    data: {
      provider: query.providerName,
      commission: query.commission,
      coupon_price: query.couponPrice,
      goods_id: query.goodsId,
    },
    quiet: true,
  })();

/** A detail answer: a map with something in it; anything else does not read. */
function readDetail(data: unknown): JsonMap {
  if (!isJsonMap(data) || isEmptyValue(data)) throw new WireFormatError('the goods detail is no map');
  return data;
}

/** A module record's "style" or own "data": a map or the JSON text of one (anything else: none). */
function mapOf(value: unknown): JsonMap {
  return asMap(value) ?? {};
}

function stackOf(e: unknown): unknown {
  return e instanceof Error ? (e.stack ?? e.message) : e;
}

export class GoodsDetailsRepository {
  /** The screen's arguments, as `prefill` got them (copied). */
  args: JsonMap = {};
  couponPrice = '';
  commission = '';
  providerName = '';
  goodId = '';

  constructor(private readonly transitionStyle: TransitionStyleSource = requestTransitionStyle) {}

  /** Keeps the arguments; a list item that carried its detail is shown from it at once. */
  prefill(args: JsonMap): JsonMap[] | undefined {
    try {
      this.args = { ...args };
      const detail = asMap(args.detail_data);
      const provider = text(args.provider);
      const goodId = text(args.good_id);
      if (isEmptyValue(detail) || provider === '' || goodId === '') return undefined;
      return this.mergeDetail(true, goodId, provider, detail as JsonMap, text(args.good_image));
    } catch (e) {
      AppLogger.logError(e, stackOf(e));
      return undefined;
    }
  }

  /**
   * The page's module records from a detail map; nothing when the provider, the goods id or the
   * detail is empty, or the detail has no module list. A prefill's carousel starts with the list
   * picture. The detail and its records are copied, never changed.
   */
  mergeDetail(
    fromPrefill: boolean,
    goodId: string,
    provider: string,
    detail: JsonMap,
    listPicture?: string,
  ): JsonMap[] | undefined {
    if (provider === '' || goodId === '' || isEmptyValue(detail)) return undefined;
    const modules = detail.modules;
    if (!Array.isArray(modules) || modules.length === 0) return undefined;
    // Entries of which none is a module: the detail did not read (never a blank page).
    if (!modules.some((m) => isJsonMap(m) && typeof m.mod_name === 'string' && m.mod_name !== '')) {
      AppLogger.logError('the goods detail names no module');
      return undefined;
    }
    const shared: JsonMap = {};
    for (const key of SHARED_GOODS_KEYS) {
      const value = detail[key];
      if (value !== undefined && value !== null) shared[key] = value;
    }
    if (isEmptyValue(shared.good_id)) shared.good_id = goodId;
    this.couponPrice = text(shared.coupon_price);
    this.commission = text(shared.commission);
    this.providerName = text(shared.provider_name);
    this.goodId = text(shared.good_id);
    const picture = fromPrefill ? (listPicture ?? '') : '';
    return modules.filter(isJsonMap).map((entry) => {
      const own = mapOf(entry.data);
      const data: JsonMap = { ...mapOf(entry.style), ...shared, ...own };
      if (picture !== '' && text(entry.mod_name) === DETAIL_CAROUSEL) {
        const pictures = Array.isArray(own.image_list) ? own.image_list : [];
        data.image_list = [picture, ...pictures.filter((p) => p !== picture)];
      }
      return { ...entry, data: JSON.stringify(data) };
    });
  }

  /** The server's detail of the kept goods; nothing without a provider and goods id, or on failure. */
  async fetchDetail(): Promise<JsonMap[] | undefined> {
    try {
      const provider = text(this.args.provider);
      const goodId = text(this.args.good_id);
      const pvd = text(this.args.pvd);
      if (provider === '' || goodId === '') return undefined;
      AppLogger.logInfo(`商品类型 = ${provider}, 商品ID = ${goodId}, pvd = ${pvd}`);
      // Each value is one path segment (or the query value): no id can reach another path.
      const detail = await httpLoader(DetailRequests.detail, readDetail, {
        segments: [provider, goodId],
        query: pvd === '' ? undefined : { pvd },
      })();
      return this.mergeDetail(false, goodId, provider, detail);
    } catch (e) {
      AppLogger.logError(e, stackOf(e));
      return undefined;
    }
  }

  /** Asks for the goods' transition style once a provider name is known. */
  async loadTransitionStyle(): Promise<void> {
    if (this.providerName === '') return;
    try {
      const result = await this.transitionStyle({
        goodsId: this.goodId,
        providerName: this.providerName,
        commission: this.commission,
        couponPrice: this.couponPrice,
      });
      AppLogger.logDebug(`cache result = ${JSON.stringify(result ?? null)}`);
    } catch (e) {
      AppLogger.logError(e, stackOf(e));
    }
  }
}
