// Where a card leads: its kind's official content page or scheme editor, and the detail page. Each
// opener answers when the opened page closes, so the list or detail can load again.
import { AppLogger } from '@/core/log/appLogger';
import type { SchemeKind } from '../kindNames';
import {
  couponEditorPage,
  officialCouponContentPage,
  officialSchemeContentPage,
  schemeDetailPage,
  schemeEditorPage,
} from '../pages';
import type { SchemeDetailResponse } from '../schemeRecords';
import type { SchemeCard } from './listRecords';

const entryOf = (card: SchemeCard) => ({ id: card.id ?? undefined, name: card.name ?? undefined });

/**
 * "设置内容": an official activity's content page (the coupon one with the card; seckill and integral
 * by the scheme id, with its detail when the detail page has it), else the kind's scheme editor.
 */
export async function openSchemeContent(
  kind: SchemeKind,
  card: SchemeCard,
  detail?: SchemeDetailResponse<'seckill' | 'integral'>,
): Promise<unknown> {
  if (card.isOfficialAct === 1) {
    if (kind === 'coupon') return officialCouponContentPage.open({ entry: entryOf(card) });
    const schemeId = detail ? detail.scheme?.id : card.id;
    if (schemeId === undefined || schemeId === null) {
      AppLogger.logWarning('official content without a scheme id');
      return undefined;
    }
    return officialSchemeContentPage.open({ kind, schemeId, detail });
  }
  return openSchemeEditor(kind, card);
}

/** The kind's own-scheme editor, for the card's scheme or a new one. */
export function openSchemeEditor(kind: SchemeKind, card?: SchemeCard): Promise<unknown> {
  const entry = card ? entryOf(card) : undefined;
  return kind === 'coupon' ? couponEditorPage.open({ entry }) : schemeEditorPage.open({ kind, entry });
}

export function openActivityDetail(kind: SchemeKind, card: SchemeCard): Promise<unknown> {
  return schemeDetailPage.open({ kind, card });
}
