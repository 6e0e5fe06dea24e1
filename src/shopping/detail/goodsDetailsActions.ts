// The footer's actions of a goods detail page: home, favourite, share and buy. Favourite, share and
// buy need a signed-in user; sharing and buying goods of the outside shop ("taobao", "tmall") need
// its authorisation too. Each action runs once at a time (a tap while it runs does nothing) and ends
// with a reload of the detail.
import { BehaviorSubject, type Observable } from 'rxjs';
import { enterHome, openSignInPage } from '@/core/jump/homeNavigation';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import { CoreRequests } from '@/core/requests';
import { UserModel } from '@/core/session/userModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { checkTaobaoAuthorisation } from '@/modules/catalogue/common/outsideShop';
import {
  FavouriteGoodsArgsCodec,
  type GoodsShareArgs,
  GoodsShareArgsCodec,
} from '@/modules/catalogue/goods/detailArgs';
import type { FooterIconConfig } from '@/modules/catalogue/styles/detailFooterStyle';
import { plainLoading } from '@/ui/loading';
import { hideBuyOverlay, showBuyOverlay } from './buyOverlay';
import { DetailTransitionService } from './detailTransition';
import { GoodsLinkService } from './goodsLink';
import { DetailRequests } from './requests';

type ActionKey = 'favourite' | 'share' | 'buy' | 'home';

/** What the page gives the actions: a reload of the detail, and the count of reloads begun so far. */
export interface DetailReloads {
  reload(): void;
  readonly begun: number;
}

/** The favourite flag the user's last change set, and how many reloads had begun by then. */
interface FavouriteChange {
  flag: string;
  atReload: number;
}

export class GoodsDetailsActionBloc {
  /** The footer's goods values, as its start event gave them. */
  private args: GoodsShareArgs | undefined;
  /** Each action once at a time; the page takes no other tap while one runs. */
  private readonly guard = new SendGuard();
  private readonly favourite$ = new BehaviorSubject<FavouriteChange | undefined>(undefined);
  /** Every change of the favourite flag the user made. */
  readonly favouriteChanges: Observable<FavouriteChange | undefined> = this.favourite$.asObservable();
  private closed = false;

  constructor(private readonly reloads: DetailReloads) {}

  /** The footer started (or its data changed): the actions act on these goods values. */
  start(args: GoodsShareArgs): void {
    this.args = args;
  }

  get goods(): GoodsShareArgs | undefined {
    return this.args;
  }

  /**
   * The flag the footer shows: the user's last change, until a reload begun after it answered
   * (`answeredReload`, counted as `DetailReloads.begun` counts); else the server's.
   */
  favouriteFlag(serverFlag: string | undefined, answeredReload: number): string {
    const change = this.favourite$.value;
    if (change && answeredReload <= change.atReload) return change.flag;
    return serverFlag ?? '0';
  }

  isRunning(key: ActionKey): boolean {
    return this.guard.isRunning(key);
  }

  close(): void {
    this.closed = true;
    this.guard.close();
    this.favourite$.complete();
  }

  /**
   * Runs one action unless it runs already; the guard is taken before anything is awaited. The
   * reload after it is the page's: none once the page has gone.
   */
  private async guarded(key: ActionKey, work: (page: GuardedRun) => Promise<boolean>): Promise<void> {
    await this.guard.run(async (page) => {
      try {
        if (await work(page)) page.move(() => this.reloads.reload());
      } catch (e) {
        AppLogger.logError(`商品详情${key}失败`, e);
      }
    }, key);
  }

  /**
   * A signed-in user, else the sign-in page (the action is not resumed after it). The action holds
   * its guard until the sign-in page is gone, so a second tap cannot open a second one.
   */
  private async signedIn(): Promise<boolean> {
    const user = await UserModel.loadUser();
    AppLogger.print(user?.toString());
    if (user?.token) return true;
    AppLogger.print('need login...');
    await openSignInPage();
    return false;
  }

  /** Goods of the outside shop need its authorisation, unless the user is known to have given it. */
  private async authorised(provider: string | undefined): Promise<boolean> {
    if (provider !== 'taobao' && provider !== 'tmall') return true;
    if (UserModel.currentUser?.isTBAuth === true) return true;
    return (await checkTaobaoAuthorisation()) === true;
  }

  /** The home icon: its own target, else the home page. */
  home(config: FooterIconConfig | undefined): Promise<void> {
    return this.guarded('home', async () => {
      const key = config?.skipIdentifier ?? '';
      if (config && key !== '') {
        const map = config.toJson();
        await openJumpTarget(JumpTarget.fromJson(map), map);
      } else {
        await enterHome(false);
      }
      return false;
    });
  }

  /** Adds the goods to the favourites, or takes it out when it is one; the flag moves on success. */
  favourite(currentFlag: string): Promise<void> {
    return this.guarded('favourite', async (page) => {
      const goods = this.args;
      if (!(await this.signedIn())) return false;
      const removing = currentFlag === '1';
      if (!removing && !goods?.favArgs) {
        AppLogger.logWarning('收藏参数为空');
        return false;
      }
      // Told by the write: the refusal's message, or "网络异常" when the answer was lost (it may
      // have arrived, so it is not resent).
      const outcome = removing
        ? await page.write(CoreRequests.favouriteDelete, { data: { gids: [goods?.goodId ?? ''] } })
        : await page.write(DetailRequests.favouriteAdd, {
            data: FavouriteGoodsArgsCodec.toJson(goods?.favArgs ?? {}),
          });
      if (outcome.ok && !this.closed)
        this.favourite$.next({ flag: removing ? '0' : '1', atReload: this.reloads.begun });
      return true;
    });
  }

  /** The goods' share page. */
  share(): Promise<void> {
    return this.guarded('share', async () => {
      const goods = this.args;
      if (!goods || !(await this.signedIn())) return false;
      if (!(await this.authorised(goods.provider))) return false;
      await NamedActions.call('openGoodsSharePage', GoodsShareArgsCodec.toJson(goods));
      return true;
    });
  }

  /**
   * Buys the goods (or through `link`, a coupon's own link): the go-to-buy dialog first when the goods
   * has a coupon list, then the buy overlay (the loading overlay without a kept style) while the link
   * is found and opened. The overlay goes however that ends.
   */
  buy(link?: string): Promise<void> {
    return this.guarded('buy', async () => {
      const goods = this.args;
      if (!goods || !(await this.signedIn())) return false;
      if (!(await this.authorised(goods.provider))) return false;
      if (goods.isShowCouponList === '1' && NamedActions.has('openGoToBuyDialog')) {
        let goOn = false;
        await NamedActions.call(
          'openGoToBuyDialog',
          {
            user_coupon_amount: goods.userCouponAmount ?? '',
            coupon_price: goods.couponPrice ?? '',
            is_can_buy: goods.isCanBuy ?? '',
          },
          (ok) => {
            goOn = ok === true;
          },
        );
        if (!goOn) return false;
      }
      const style = await DetailTransitionService.read();
      if (style) showBuyOverlay(style);
      else plainLoading.showLoading();
      try {
        const resolved = await GoodsLinkService.resolveBuyLink(goods, link);
        if (resolved.kind === 'link') await GoodsLinkService.openBuyLink(resolved.url, goods.provider ?? '');
      } finally {
        if (style) hideBuyOverlay();
        else plainLoading.hideLoading();
      }
      return true;
    });
  }
}
