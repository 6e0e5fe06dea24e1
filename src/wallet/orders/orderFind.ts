// Finding an outside shop's order by its number: the page's server configuration (its look and
// its explanations), the search, and the claim of a found order.
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { WalletRequests } from '../requests';
import { type FoundOrder, FoundOrderCodec } from './orderRecords';

const texts = <K extends string>(keys: readonly K[]) => record(fieldsOf(keys, (k) => w.text(k)));

export const OrderFindTopStyleCodec = texts(['bg_color', 'bg_sub_color', 'str', 'str_color'] as const);
export const OrderFindSearchStyleCodec = texts([
  'str',
  'bg_color',
  'str_color',
  'btn_str',
  'btn_str_color',
  'btn_bg_color',
  'btn_bg_sub_color',
] as const);
export const OrderFindRuleImageCodec = texts(['str', 'img', 'img_url'] as const);
export const OrderFindRuleTextCodec = texts(['title', 'content'] as const);
export const OrderFindResultStyleCodec = texts(['btn_bg_color', 'btn_bg_sub_color'] as const);

const block = <R extends Parameters<typeof w.record>[1]>(key: string, type: R) =>
  w.record(key, type).absentAs('omit');

export const OrderFindConfigCodec = record({
  top: block('top', OrderFindTopStyleCodec),
  searchCss: block('search_css', OrderFindSearchStyleCodec),
  ruleCss: block('rule_css', OrderFindRuleImageCodec),
  findRuleCss: block('find_rule_css', OrderFindRuleTextCodec),
  resultCss: block('result_css', OrderFindResultStyleCodec),
  notFindRuleCss: block('not_find_rule_css', OrderFindRuleTextCodec),
});
export type OrderFindConfig = Infer<typeof OrderFindConfigCodec.schema>;

/** The configuration: the JSON text of a map under the answer's "data". */
export function readOrderFindConfig(data: unknown): OrderFindConfig {
  const source = isJsonMap(data) ? data.data : undefined;
  if (typeof source !== 'string') throw new WireFormatError('the find configuration is no text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch {
    throw new WireFormatError('the find configuration is not JSON');
  }
  if (!isJsonMap(parsed)) throw new WireFormatError('the find configuration holds no map');
  const config = OrderFindConfigCodec.fromJson(parsed);
  AppLogger.logDebug(JSON.stringify(OrderFindConfigCodec.toJson(config)));
  return config;
}

export function orderFindConfigLoader(): LoadController<OrderFindConfig> {
  return new LoadController(httpLoader(WalletRequests.orderFindStyle, readOrderFindConfig));
}

/** What a search found: an order, nothing, or a failed request (undefined). */
export type FindOutcome = { found: FoundOrder | undefined } | undefined;

/** The order of a search answer: an empty answer (null, "", [], {}) finds nothing. */
export function readFoundOrder(data: unknown): FoundOrder | undefined {
  if (isEmptyValue(data)) return undefined;
  if (!isJsonMap(data)) throw new WireFormatError('the found order is no map');
  return FoundOrderCodec.fromJson(data);
}

/**
 * Searches the number exactly as typed. Only a read: asked again after a lost answer; a failure is
 * told once, and the outcome is undefined.
 */
export async function searchOrder(orderNumber: string): Promise<FindOutcome> {
  try {
    const found = await httpLoader(WalletRequests.orderFindSearch, readFoundOrder, {
      data: { oid: orderNumber },
      absent: () => undefined,
      tell: true,
    })();
    return { found };
  } catch (e) {
    AppLogger.logError('order search failed', e instanceof Error ? e.message : e);
    return undefined;
  }
}
