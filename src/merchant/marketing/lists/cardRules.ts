// What a list card offers and where its actions lead, for the two list designs: the coupon and
// seckill lists (joining in place) and the integral list (joining from the detail page).
import type { SchemeCard, SchemeCondition } from './listRecords';

export type ListDesign = 'official' | 'integral';

/** The card's one button: its text and what a tap does. */
export type CardAction =
  { label: '立即参与'; does: 'join' | 'detail' } | { label: '设置内容'; does: 'officialContent' | 'editor' };

/**
 * The coupon and seckill cards offer joining for an official activity not joined yet; the integral
 * cards go by the joined state alone (2: not joined) and join from the detail page.
 */
export function cardAction(
  design: ListDesign,
  card: Pick<SchemeCard, 'isJoin' | 'isOfficialAct'>,
): CardAction {
  const canJoin = design === 'official' ? card.isOfficialAct === 1 && card.isJoin !== 1 : card.isJoin === 2;
  if (canJoin) return { label: '立即参与', does: design === 'official' ? 'join' : 'detail' };
  return { label: '设置内容', does: card.isOfficialAct === 1 ? 'officialContent' : 'editor' };
}

/** A coupon or seckill tab offers "新建活动方案" unless it is the official activities' tab (type 1). */
export const showCreateButton = (condition: Pick<SchemeCondition, 'type'>): boolean => condition.type !== 1;
