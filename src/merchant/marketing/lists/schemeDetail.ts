// An activity's detail: an official activity not joined yet shows the platform's terms (loaded by
// its official id); the store's own scheme or a joined activity shows the scheme (loaded by id). The
// mode and the bar follow the card the page was opened with; after a successful join the bar stays
// off until the page is opened again from the refreshed list, so a second tap cannot join twice.
import { BehaviorSubject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import type { SchemeKind } from '../kindNames';
import { kindSpec } from '../kinds';
import {
  type CouponRule,
  CouponRuleCodec,
  type CouponScheme,
  type OfficialDetailOf,
  readOfficialDetail,
  readSchemeDetail,
  type SchemeDetailResponse,
  type SeckillScheme,
} from '../schemeRecords';
import { cardAction } from './cardRules';
import { joinOfficialActivity } from './joinFlow';
import type { SchemeCard } from './listRecords';
import { couponOffer, integralRangeText, seckillOfficialText, seckillSchemeText } from './offerTexts';
import { openSchemeContent } from './openers';

export interface DetailView {
  name: string;
  timeText: string;
  /** The offer row's tag and text; the text is empty while it cannot be derived. */
  offerTag: string;
  ruleText: string;
  statement: string;
}

/** The coupon rule of an official detail: "cal" is the JSON text of {"reach", "reduce"}. */
export function ruleFromCal(cal: string | undefined | null): CouponRule | undefined | 'unreadable' {
  if (cal === undefined || cal === null || cal === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(cal);
    return isJsonMap(parsed) ? CouponRuleCodec.fromJson(parsed) : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

const OFFER_TAGS: Record<SchemeKind, string> = { coupon: '', seckill: '折扣', integral: '积分' };

type Official = OfficialDetailOf[SchemeKind];

/** The offer row of an official detail, by kind; undefined when a value does not read. */
export function officialOffer(kind: SchemeKind, detail: Official): { tag: string; text: string } | undefined {
  if (kind === 'coupon') {
    const d = detail as OfficialDetailOf['coupon'];
    const rule = ruleFromCal(d.cal);
    if (rule === 'unreadable') return undefined;
    const offer = couponOffer(d.kind ?? undefined, rule?.reach ?? '', rule?.reduce ?? '');
    return offer && { tag: offer.offerTag, text: offer.ruleText };
  }
  if (kind === 'seckill') {
    const d = detail as OfficialDetailOf['seckill'];
    const text = seckillOfficialText(d.discountRangeStart ?? undefined, d.discountRangeEnd ?? undefined);
    return text === undefined ? undefined : { tag: OFFER_TAGS.seckill, text };
  }
  const d = detail as OfficialDetailOf['integral'];
  const text = integralRangeText(d.integralRatioStart ?? undefined, d.integralRatioEnd ?? undefined);
  return text === undefined ? undefined : { tag: OFFER_TAGS.integral, text };
}

/** The offer row of the store's own scheme (the integral kind derives none). */
export function schemeOffer(
  kind: SchemeKind,
  response: SchemeDetailResponse,
): { tag: string; text: string } | undefined {
  const scheme = response.scheme;
  if (!scheme) return undefined;
  if (kind === 'coupon') {
    const s = scheme as CouponScheme;
    const offer = couponOffer(s.kind ?? undefined, s.cal?.reach ?? '', s.cal?.reduce ?? '');
    return offer && { tag: offer.offerTag, text: offer.ruleText };
  }
  if (kind === 'seckill') {
    const values = ((scheme as SeckillScheme).discountList ?? []).flatMap((d) => [
      d.goodsDiscount,
      ...(d.vipDiscount ?? []).map((v) => v.value),
    ]);
    const text = seckillSchemeText(values);
    return text === undefined ? undefined : { tag: OFFER_TAGS.seckill, text };
  }
  return { tag: OFFER_TAGS.integral, text: '' };
}

/**
 * The offer row is part of the answer: a rule, range end or discount that is not a decimal number
 * (a missing range end included) makes the answer unreadable, never a detail without its offer.
 */
function readOffer(offer: { tag: string; text: string } | undefined): { tag: string; text: string } {
  if (!offer) throw new WireFormatError('the offer of the detail does not read');
  return offer;
}

const period = (start?: string | null, end?: string | null) => `活动时间为${start ?? ''} 至 ${end ?? ''}`;

export class SchemeDetailController {
  /** Official mode: an official activity the store has not joined yet. */
  readonly isOfficial: boolean;
  readonly schemeId: number | undefined;
  readonly view$: BehaviorSubject<DetailView>;
  /**
   * Why the detail did not load, while no detail has: the page shows its failure view with 重试,
   * not the card's name with empty rows.
   */
  readonly failed$ = new BehaviorSubject<string | undefined>(undefined);
  /** True while a join runs, and for good once one succeeded (the bar is off). */
  readonly barBusy$ = new BehaviorSubject(false);
  /** The join's: shut for good once one succeeded. */
  private readonly guard = new SendGuard({ changed: () => this.barBusy$.next(this.guard.isRunning()) });
  private official: Official | undefined;
  private response: SchemeDetailResponse | undefined;
  private offer: { tag: string; text: string } | undefined;
  private ticket = 0;
  private disposed = false;

  constructor(
    readonly kind: SchemeKind,
    readonly card: SchemeCard,
  ) {
    if (kind === 'coupon') AppLogger.logDebug(JSON.stringify(card));
    this.isOfficial = card.isOfficialAct === 1 && card.isJoin !== 1;
    this.schemeId = (this.isOfficial ? card.officialSchemeId : card.id) ?? undefined;
    this.view$ = new BehaviorSubject(this.compose());
  }

  /** "立即参与" for an official activity not joined yet, else "设置内容"; fixed by the card. */
  get barLabel(): '立即参与' | '设置内容' {
    return cardAction('official', this.card).label;
  }

  /** Loads the detail of the page's mode; a later answer replaces an earlier one, never the reverse. */
  async reloadDetail(): Promise<void> {
    if (this.schemeId === undefined) return;
    const ticket = ++this.ticket;
    this.failed$.next(undefined);
    const spec = kindSpec(this.kind).requests;
    const logged = (data: unknown) => {
      AppLogger.logDebug(JSON.stringify(data));
      return data;
    };
    try {
      if (this.isOfficial) {
        const { official, offer } = await httpLoader(
          spec.officialDetail,
          (d) => {
            const read = readOfficialDetail(this.kind, logged(d));
            return { official: read, offer: readOffer(officialOffer(this.kind, read)) };
          },
          { query: { official_scheme_id: this.schemeId } },
        )();
        if (ticket !== this.ticket || this.disposed) return;
        if (this.kind === 'coupon') AppLogger.logDebug('官方活动');
        this.official = official;
        this.offer = offer;
      } else {
        const { response, offer } = await httpLoader(
          spec.detail,
          (d) => {
            const read = readSchemeDetail(this.kind, logged(d));
            // No scheme derives no offer; a scheme whose offer values do not read does not read.
            return {
              response: read,
              offer: read.scheme ? readOffer(schemeOffer(this.kind, read)) : undefined,
            };
          },
          { query: { id: this.schemeId } },
        )();
        if (ticket !== this.ticket || this.disposed) return;
        this.response = response;
        this.offer = offer;
      }
    } catch (e) {
      // A reload keeps the detail shown; the HTTP service has logged (and, for a refusal, shown) it.
      // Without one, nothing of the detail is known: the page shows its failure.
      AppLogger.logWarning('scheme detail failed', e instanceof Error ? e.message : e);
      if (ticket === this.ticket && !this.disposed && !this.official && !this.response)
        this.failed$.next(e instanceof Error ? e.message : String(e));
      return;
    }
    this.view$.next(this.compose());
  }

  async tapBar(): Promise<void> {
    if (this.barLabel === '立即参与') await this.guard.run((page) => this.join(page));
    else await this.setContent();
  }

  private async join(page: GuardedRun): Promise<void> {
    const ok = await joinOfficialActivity(page, this.kind, this.card, {
      onJoined: () => void this.reloadDetail(),
      // Only the coupon detail offers "前往设置" after joining.
      offerContent: this.kind === 'coupon',
      openContent: () => this.setContent(),
    });
    // Joined once: the bar stays off.
    if (ok) this.guard.close();
  }

  private async setContent(): Promise<void> {
    const detail =
      this.kind === 'coupon'
        ? undefined
        : (this.response as SchemeDetailResponse<'seckill' | 'integral'> | undefined);
    // A joined seckill or integral activity's content page needs the scheme the detail loaded.
    if (this.kind !== 'coupon' && this.card.isOfficialAct === 1 && !detail?.scheme) return;
    await openSchemeContent(this.kind, this.card, detail);
    if (!this.disposed) await this.reloadDetail();
  }

  private compose(): DetailView {
    const offer = this.offer;
    const base = {
      offerTag: offer?.tag ?? (this.kind === 'coupon' ? '' : OFFER_TAGS[this.kind]),
      ruleText: offer?.text ?? '',
    };
    if (this.isOfficial) {
      const d = this.official;
      return {
        ...base,
        name: d?.name ?? '',
        timeText: period(d?.activityTimeStart, d?.activityTimeEnd),
        statement: d?.activityStatement ?? '',
      };
    }
    const s = this.response?.scheme as (CouponScheme & SeckillScheme) | undefined;
    const times =
      this.kind === 'coupon'
        ? period(s?.validTimeStart, s?.validTimeEnd)
        : period(s?.activityTimeStart, s?.activityTimeEnd);
    return { ...base, name: s?.name ?? '', timeText: times, statement: s?.needToKnow?.moreContent ?? '' };
  }

  dispose(): void {
    this.disposed = true;
    this.view$.complete();
    this.barBusy$.complete();
  }
}
