// "内容列表" of a seckill scheme: its discounts, each added or edited on the discount page. It works
// on the working discounts, which the opening form takes when the page has closed.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { pieceTotal } from '../contents';
import { FormViewModel } from '../formViewModel';
import { kindSpec } from '../kinds';
import { discountContentPage, discountListPage } from '../pages';
import { BottomBar, MarketingEmpty, MarketingPage } from '../parts';
import type { SeckillDiscount } from '../schemeRecords';
import { currentDiscounts, setCurrentDiscounts } from '../workingLists';

/**
 * Holds no list of its own: reads and writes both go through the shared working list, so the form
 * behind this page finds whatever was last set there. Each edit builds a new array, stores it, and
 * only then calls changed().
 */
export class DiscountListController extends FormViewModel {
  get discounts(): SeckillDiscount[] {
    return currentDiscounts();
  }

  /**
   * A missing or empty argument writes nothing, so the working list stays as it was and is what
   * the page shows. Only a list with at least one discount replaces it.
   */
  init(discounts: SeckillDiscount[] | undefined): void {
    if (discounts && discounts.length > 0) setCurrentDiscounts(discounts);
    this.changed();
  }

  /**
   * Opens the discount page without a discount and waits for its answer. Leaving without one gives
   * undefined and the list stays untouched. The working list is read after the wait, so the new
   * discount goes to the end of the list as it is then.
   */
  async addDiscount(): Promise<void> {
    const added = (await discountContentPage.open({}, this.navigator)) as SeckillDiscount | undefined;
    if (!added) return;
    setCurrentDiscounts([...this.discounts, added]);
    this.changed();
  }

  /**
   * The answer takes the place at the index of the tapped row, on a copy of the list, so the other
   * discounts keep their order. No answer means no change.
   */
  async editDiscount(discount: SeckillDiscount, index: number): Promise<void> {
    const edited = (await discountContentPage.open({ discount }, this.navigator)) as
      | SeckillDiscount
      | undefined;
    if (!edited) return;
    const list = [...this.discounts];
    list[index] = edited;
    setCurrentDiscounts(list);
    this.changed();
  }

  /**
   * Compares by object identity, not by content: of two separate discounts with equal fields, only
   * the tapped one goes.
   */
  removeDiscount(discount: SeckillDiscount): void {
    setCurrentDiscounts(this.discounts.filter((d) => d !== discount));
    this.changed();
  }
}

/** The card's line: 共 N 件商品 | 8折, and " | 会员折扣已开启" with member discounts. */
export function discountSummary(d: SeckillDiscount): { pieces: number; rate: string; members: boolean } {
  // A missing rate becomes an empty text, and a missing vipDiscount counts as length 0, so members
  // is false; one member discount is enough to make it true.
  return { pieces: pieceTotal(d), rate: d.goodsDiscount ?? '', members: (d.vipDiscount?.length ?? 0) > 0 };
}

export default function DiscountListPage({ settings }: { settings: RouteSettings }) {
  const { discounts } = discountListPage.argsOf(settings) ?? {};
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new DiscountListController(),
    (c) => {
      c.attach(own);
      c.init(discounts);
    },
  );
  const list = vm.discounts;
  return (
    <MarketingPage
      title="内容列表"
      testId="discount-list-page"
      bottom={<BottomBar buttons={[{ text: '添加折扣', onTap: () => void vm.addDiscount() }]} />}
    >
      {list.length === 0 ? (
        <MarketingEmpty text="暂时还没有折扣" image={kindSpec('seckill').emptyImage} />
      ) : (
        <div className="mk-card">
          {list.map((d, i) => {
            const s = discountSummary(d);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: discounts have no identity before saving
              <div key={i} className="mk-content-card" data-testid="discount-card">
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div className="mk-content-name">{d.name ?? ''}</div>
                  <div className="mk-content-summary" data-testid="discount-summary">
                    共 <span className="mk-accent">{s.pieces}</span> 件商品 |{' '}
                    <span className="mk-accent">{s.rate}</span>折{s.members ? ' | 会员折扣已开启' : ''}
                  </div>
                </div>
                <button type="button" className="mk-text-button" onClick={() => void vm.editDiscount(d, i)}>
                  编辑
                </button>
                <button
                  type="button"
                  className="mk-text-button mk-text-danger"
                  onClick={() => vm.removeDiscount(d)}
                >
                  删除
                </button>
              </div>
            );
          })}
        </div>
      )}
    </MarketingPage>
  );
}
