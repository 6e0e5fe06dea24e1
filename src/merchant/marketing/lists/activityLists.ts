// The activity lists of the scheme homes: the coupon and seckill tabs (one per server condition, with
// joining in place) and the two integral tabs (filters of their own, joining from the detail page).
// Paging is the one list controller's: a page number advances only when its page arrived, an empty
// page ends the list, and a chip change drops whatever the previous chip still had on its way.
import { BehaviorSubject, type Subscription } from 'rxjs';
import { eventBus } from '@/core/events';
import { httpPageLoader, ListController } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import type { SchemeKind } from '../kindNames';
import { kindSpec } from '../kinds';
import { cardAction } from './cardRules';
import { joinOfficialActivity } from './joinFlow';
import {
  type ConditionOption,
  CouponSchemePage,
  chipsOf,
  DiscountSchemePage,
  type SchemeCard,
  SchemeCondition,
} from './listRecords';
import { openActivityDetail, openSchemeContent, openSchemeEditor } from './openers';

export const ACTIVITY_PAGE_SIZE = 15;

/** Fired when the integral home's new-scheme editor closes: both integral tabs load page 1 again. */
export class IntegralListRefreshEvent {
  readonly kind = 'integral_list_refresh';
}

declare module '@/core/events' {
  interface BusEvents {
    integral_list_refresh: IntegralListRefreshEvent;
  }
}

/** A home's tabs from the kind's condition path; a wrong JSON type anywhere drops the whole answer. */
export async function loadSchemeConditions(kind: SchemeKind): Promise<SchemeCondition[]> {
  return httpLoader(kindSpec(kind).requests.condition, (data) => {
    AppLogger.logDebug(JSON.stringify(data));
    if (!Array.isArray(data)) throw new WireFormatError('the conditions are no list');
    return data.map((c) => {
      if (!isJsonMap(c)) throw new WireFormatError('a condition is no map');
      return SchemeCondition.fromJson(c);
    });
  })();
}

/** A list controller over the kind's list path; `isJoin` gives the chip value of each request. */
function activityList(kind: SchemeKind, type: string | number | undefined, isJoin: () => number | undefined) {
  const read = kind === 'coupon' ? CouponSchemePage : DiscountSchemePage;
  return new ListController<SchemeCard>({
    pageSize: ACTIVITY_PAGE_SIZE,
    load: httpPageLoader<SchemeCard>({
      request: kindSpec(kind).requests.list,
      query: ({ page, pageSize }) => {
        const join = isJoin();
        return { type, page, page_size: pageSize, ...(join === undefined ? {} : { is_join: join }) };
      },
      parse: (data) => {
        // A page without its list is no page (an empty one says "dataList": []).
        if (!isJsonMap(data) || !('dataList' in data) || data.dataList === null)
          throw new WireFormatError('the list answer holds no page of cards');
        AppLogger.logDebug(JSON.stringify(data));
        const items = (read.fromJson(data).dataList ?? []) as SchemeCard[];
        return { items, hasMore: items.length > 0 };
      },
    }),
    query: isJoin,
  });
}

/** What a list asks of its page: the navigator-bound openers run from here, the view only taps. */
interface ActivityListOps {
  readonly kind: SchemeKind;
  readonly list: ListController<SchemeCard>;
  /** Official activity ids whose join runs (their buttons ignore taps). */
  readonly joining$: BehaviorSubject<ReadonlySet<number>>;
}

abstract class ActivityListBase implements ActivityListOps {
  readonly list: ListController<SchemeCard>;
  readonly joining$ = new BehaviorSubject<ReadonlySet<number>>(new Set());
  /** One join at a time per activity. */
  private readonly guard = new SendGuard();

  protected constructor(
    readonly kind: SchemeKind,
    type: string | number | undefined,
  ) {
    this.list = activityList(kind, type, () => this.isJoinValue());
  }

  protected abstract isJoinValue(): number | undefined;

  /** Page 1 again, with the header showing it; an older answer of the list is dropped. */
  reload(): void {
    void this.list.refresh({ restart: true });
  }

  /** The card's one button, as the list design has it. */
  protected abstract design(): 'official' | 'integral';

  tapButton(card: SchemeCard): void {
    const action = cardAction(this.design(), card);
    if (action.does === 'join') void this.join(card);
    else if (action.does === 'detail') void this.openDetail(card);
    else void this.setContent(card);
  }

  /** Joins the card's official activity (one join at a time per activity). */
  async join(card: SchemeCard): Promise<void> {
    const id = card.officialSchemeId;
    if (id === undefined || id === null) return;
    await this.guard.run(async (page) => {
      // What the card's button shows; the guard is what refuses a second tap.
      this.joining$.next(new Set([...this.joining$.value, id]));
      try {
        await joinOfficialActivity(page, this.kind, card, {
          onJoined: () => this.reload(),
          offerContent: true,
          openContent: () => this.setContent(card),
        });
      } finally {
        const left = new Set(this.joining$.value);
        left.delete(id);
        this.joining$.next(left);
      }
    }, `join:${id}`);
  }

  async setContent(card: SchemeCard): Promise<void> {
    AppLogger.logDebug('编辑活动按钮点击事件');
    await openSchemeContent(this.kind, card);
    // The seckill list is refreshed like every other page it opens, its official content page too.
    this.reload();
  }

  async openDetail(card: SchemeCard): Promise<void> {
    await openActivityDetail(this.kind, card);
    this.reload();
  }

  dispose(): void {
    this.list.dispose();
    this.joining$.complete();
  }
}

/** One coupon or seckill tab: its condition's chips, the cards, and "新建活动方案" off the official tab. */
export class OfficialActivityListController extends ActivityListBase {
  readonly selectedIndex$ = new BehaviorSubject(0);
  readonly chips: readonly ConditionOption[];
  readonly showCreateButton: boolean;

  constructor(
    kind: 'coupon' | 'seckill',
    readonly condition: SchemeCondition,
  ) {
    super(kind, condition.type);
    this.chips = chipsOf(condition);
    this.showCreateButton = condition.type !== 1;
  }

  protected design() {
    return 'official' as const;
  }

  protected isJoinValue(): number | undefined {
    return this.chips[this.selectedIndex$.value]?.value;
  }

  /** The chip shows selected at once; its page 1 replaces whatever the previous chip had coming. */
  selectSubCondition(index: number): void {
    if (index === this.selectedIndex$.value) return;
    this.selectedIndex$.next(index);
    this.reload();
  }

  async createScheme(): Promise<void> {
    AppLogger.logDebug('新建活动方案');
    if ((await openSchemeEditor(this.kind)) === true) this.reload();
  }

  override dispose(): void {
    super.dispose();
    this.selectedIndex$.complete();
  }
}

/**
 * One integral tab ("1" 官方活动, "2" 自定义活动). Its chips come from the seckill conditions (the
 * first serves "1", the second "2"); until they arrive the tab shows nothing, and when they fail its
 * failure view. When they arrive the first chip is selected and page 1 is asked again with it,
 * dropping the unfiltered first answer.
 */
export class IntegralSchemeListController extends ActivityListBase {
  readonly conditions = new LoadController(async () => {
    const conditions = await loadSchemeConditions('integral');
    // Chosen before the tab draws its list: a list drawn over the unfiltered page would ask its
    // next page first.
    this.selectFirstChip(conditions);
    return conditions;
  });
  readonly selectedOption$ = new BehaviorSubject<ConditionOption | undefined>(undefined);
  private subscription: Subscription | undefined;
  private disposed = false;

  constructor(readonly type: '1' | '2') {
    super('integral', type);
  }

  protected design() {
    return 'integral' as const;
  }

  protected isJoinValue(): number | undefined {
    return this.selectedOption$.value?.value;
  }

  /** The options of this tab's condition (none when it or its "is_join" is missing). */
  chips(): readonly ConditionOption[] {
    return this.chipsOf(this.conditions.data ?? []);
  }

  private chipsOf(conditions: readonly SchemeCondition[]): readonly ConditionOption[] {
    const own = conditions[this.type === '1' ? 0 : 1];
    return own ? chipsOf(own) : [];
  }

  private selectFirstChip(conditions: readonly SchemeCondition[]): void {
    const first = this.chipsOf(conditions)[0];
    if (this.disposed || !first || this.selectedOption$.value) return;
    this.selectedOption$.next(first);
    this.reload();
  }

  private started = false;

  /** The first page (unfiltered), then the conditions; with their first chip the page is asked again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Only a tab that has been shown reloads (one never opened loads when it is); a construction
    // alone (StrictMode makes and drops one) listens to nothing.
    this.subscription = eventBus.on(IntegralListRefreshEvent).subscribe(() => this.reload());
    this.reload();
    void this.conditions.load();
  }

  /** The failure view's "重试": the conditions again (the list shows its own retry). */
  async retry(): Promise<void> {
    await this.conditions.retry();
  }

  selectSubCondition(option: ConditionOption): void {
    this.selectedOption$.next(option);
    // The tab shows its empty view at once and the filtered cards when they come.
    this.list.update(() => []);
    this.reload();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.subscription?.unsubscribe();
    this.conditions.dispose();
    this.selectedOption$.complete();
  }
}

export type ActivityListController = OfficialActivityListController | IntegralSchemeListController;
