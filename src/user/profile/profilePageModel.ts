// The profile page's data: the mall summary of the signed-in user, asked once before the first
// module list and again after a failure, and the page's module list with its header style
// ("out_data").
import { BehaviorSubject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { httpLoader } from '@/core/viewmodel/loadController';
import { type Infer, record, w } from '@/core/wire/codec';
import { dataMap, isJsonMap, type JsonMap } from '@/core/wire/decode';
import { copyModuleList } from '@/modules/engine/modulePageLoader';
import { PageHeaderStyle } from '@/modules/engine/pageHeaderStyle';
import { UserRequests } from '../requests';

const SUMMARY_FIELDS = {
  userName: w.text('user_name'),
  userLvName: w.text('user_lv_name'),
  userLvIcon: w.text('user_lv_icon'),
  avatar: w.text('avatar'),
  favoriteNum: w.int('favorite_num'),
  visitNum: w.int('visit_num'),
  couponNum: w.int('coupon_num'),
  totalCommission: w.text('total_commission'),
  integral: w.text('integral'),
  growthValue: w.int('growth_value'),
  totalGroup: w.textForm('total_group'),
  totalGroupPrize: w.textForm('total_group_prize'),
  totalGroupNotPrize: w.textForm('total_group_not_prize'),
  totalGroupPrizeAmount: w.textForm('total_group_prize_amount'),
  paidOrderNum: w.textForm('paid_order_num'),
  shippingOrderNum: w.textForm('shipping_order_num'),
};

/** The mall summary; a value of the wrong type fails the whole read. */
export const ProfileSummaryCodec = record(SUMMARY_FIELDS);
export type ProfileSummary = Infer<typeof SUMMARY_FIELDS>;

/** The module list of the latest accepted answer and the header style it carried. */
export interface ProfileModules {
  modules: JsonMap[];
  headerStyle: PageHeaderStyle | undefined;
}

/** Why the page has no module list: its first load failed; message: the failure's text, if any. */
export interface ProfileLoadFailure {
  message?: string;
}

export class ProfilePageModel {
  summary: ProfileSummary | undefined;
  headerStyle: PageHeaderStyle | undefined;
  /** undefined until the first module list arrives. */
  readonly lists = new BehaviorSubject<ProfileModules | undefined>(undefined);
  /**
   * Set while no module list was ever shown and the last load brought none (refused, lost, or an
   * answer without a list): the page's failure view with "重试" instead of an empty page.
   */
  readonly failures = new BehaviorSubject<ProfileLoadFailure | undefined>(undefined);
  private closed = false;

  /**
   * The summary (first time, and after a failed one), then the module list; resolves when both are
   * done, true when the fresh list arrived. A list already shown stays when the fresh one fails.
   */
  async load(pageKey: string): Promise<boolean> {
    AppLogger.print(`加载mainPage${pageKey}`);
    // "重试": the bare page while it loads again.
    if (this.failures.value && !this.closed) this.failures.next(undefined);
    if (this.summary === undefined) await this.loadSummary();
    let arrived = false;
    let failure: ProfileLoadFailure = {};
    try {
      const data = await httpLoader(CoreRequests.moduleList, (d) => d, {
        segments: [pageKey],
        onCache: (cached) => this.apply(cached),
        absent: () => undefined,
      })();
      arrived = this.apply(data);
    } catch (e) {
      failure = { message: e instanceof Error ? e.message : String(e) };
    }
    if (!arrived && !this.closed && this.lists.value === undefined) this.failures.next(failure);
    return arrived;
  }

  /** The mall summary; its failure is only logged (the page draws its modules without it). */
  async loadSummary(): Promise<void> {
    try {
      this.summary = await httpLoader(
        UserRequests.mallProfile,
        (data) => ProfileSummaryCodec.fromJson(dataMap(data, 'mall summary')),
        { data: {}, quiet: true },
      )();
    } catch (e) {
      // Unreadable or failed: asked again by the next load.
      AppLogger.logError('个人中心汇总无法读取', e instanceof Error ? e.message : e);
    }
  }

  /**
   * Accepts a module-list answer: its list and its header style; true when it held a list (one
   * without changes nothing).
   */
  apply(data: unknown): boolean {
    if (this.closed || !isJsonMap(data) || !Array.isArray(data.mod_list)) {
      if (!this.closed) AppLogger.logError('个人中心模块列表无法读取');
      return false;
    }
    let modules: JsonMap[];
    try {
      modules = copyModuleList(data.mod_list) ?? [];
    } catch (e) {
      // Entries of which none reads: no list, never a blank page.
      AppLogger.logError('个人中心模块列表无法读取', e instanceof Error ? e.message : e);
      return false;
    }
    try {
      const out = data.out_data;
      if (typeof out !== 'string') throw new TypeError('out_data is not text');
      const parsed: unknown = JSON.parse(out);
      if (!isJsonMap(parsed)) throw new TypeError('out_data is not an object');
      this.headerStyle = PageHeaderStyle.fromJson(parsed);
    } catch (e) {
      // The previous header style stays.
      AppLogger.print(e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : e);
    }
    this.lists.next({ modules, headerStyle: this.headerStyle });
    this.failures.next(undefined);
    return true;
  }

  close(): void {
    this.closed = true;
    this.lists.complete();
    this.failures.complete();
  }
}
