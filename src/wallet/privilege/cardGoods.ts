// The card goods of a combination module's "card" tab (recharge cards and vouchers): the same list
// as the oil stations, without position or filters, 100 a page; a first page replaces the list and
// drops every earlier answer; a next page is asked again after it failed. A tap opens the recharge
// page or the voucher page behind sign-in.

import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { ListController } from '@/core/list/listController';
import type { JsonMap } from '@/core/wire/decode';
import type { HomeGoodsTabData } from '@/modules/catalogue/combination/combinationStyle';
import { type OilStation, stationPages } from '../oil/oilStation';

export const PRIVILEGE_RECHARGE_KEY = 'pub.flutter.privilege_recharge';
export const PRIVILEGE_TICKET_KEY = 'pub.flutter.privilege_ticket_detail';

/** A page's body: paging, then the tab's data over it. */
export function cardGoodsBody(page: number, tabData: JsonMap | undefined): JsonMap {
  return { p: String(page), pageSize: '100', ...(tabData ?? {}) };
}

export function cardGoodsList(tab: HomeGoodsTabData | undefined): ListController<OilStation> {
  return new ListController<OilStation>({ load: stationPages((page) => cardGoodsBody(page, tab?.data)) });
}

/** Where a card goods leads: "recharge" the recharge page, anything else the voucher page. */
export function cardGoodsTarget(item: OilStation): { target: JumpTarget; args: JsonMap } {
  const target = new JumpTarget({
    requiredLogin: '1',
    skipIdentifier: item.type === 'recharge' ? PRIVILEGE_RECHARGE_KEY : PRIVILEGE_TICKET_KEY,
  });
  return {
    target,
    args: { data: { brand_id: item.id ?? '', child_id: item.childId ?? '', cid: item.cid ?? '' } },
  };
}

export function openCardGoods(item: OilStation): Promise<unknown> {
  const { target, args } = cardGoodsTarget(item);
  return openJumpTarget(target, args);
}
