// The supply-chain mall's goods for a "b2c" tab of the combination module: one row per goods, the
// next page on each `GoodsLoadMoreEvent` of the page. The host app shows a goods' detail (a page
// action: the under-development page while nobody provides it).
import { useEffect } from 'react';
import { NamedActions } from '@/core/registry/namedActions';
import { isEmptyOrZero } from '@/core/util/values';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { HomeGoodsTabData } from '@/modules/catalogue/combination/combinationStyle';
import { GoodsLoadMoreEvent } from '@/modules/catalogue/combination/combinationStyle';
import type { SupplyMallGoods } from '@/modules/catalogue/goods/mallGoods';
import { SupplyMallLoader } from '@/modules/catalogue/goods/supplyMallLoader';
import { ModuleLoadFailed } from '@/modules/engine/ModuleLoadFailed';
import type { PageEventBus } from '@/modules/engine/pageEvents';
import { BoxSliver } from '@/modules/engine/slivers';
import { WindowedRows } from '@/modules/engine/WindowedRows';
import { BallSpinIndicator } from '@/ui/kit/indicators';
import '../lists.css';

/** The host's goods page (the under-development page while nobody provides it). */
function openSupplyGoods(goods: SupplyMallGoods): void {
  void NamedActions.call('openSupplyChainMallGoodsDetailPage', goods.toJson());
}

/** The sales text after the price: nothing for none, else two spaces, the count and "人付款". */
export function supplySalesText(saleCount: string | undefined): string {
  return isEmptyOrZero(saleCount) ? '' : `  ${saleCount}人付款`;
}

function SupplyRow(props: { goods: SupplyMallGoods }) {
  const { goods } = props;
  return (
    <button
      type="button"
      className="gl-supply"
      aria-label={goods.title ?? '商品'}
      data-testid="supply-goods-row"
      onClick={() => openSupplyGoods(goods)}
    >
      <img className="gl-supply-image" src={goods.image ?? ''} alt="" />
      <span className="gl-supply-text">
        <span className="gl-supply-title">{goods.title ?? ''}</span>
        <span className="gc-fill" />
        <span className="gl-supply-price">
          <span style={{ fontSize: 11 }}>¥</span>
          <span style={{ fontSize: 20 }}>{goods.vipPrice ?? ''}</span>
          <span className="gl-supply-sales">{supplySalesText(goods.saleCount)}</span>
        </span>
        <span className="gl-supply-shop">{goods.shopName ?? ''}</span>
      </span>
    </button>
  );
}

export function SupplyMallGoodsList(props: { tab: HomeGoodsTabData; bus: PageEventBus | undefined }) {
  const { tab, bus } = props;
  const loader = useOwned(
    () => new SupplyMallLoader(tab.data, bus),
    (l) => l.close(),
    (l) => l.load(false),
  );
  useEffect(() => {
    const sub = bus?.on(GoodsLoadMoreEvent).subscribe(() => loader.load(true));
    return () => sub?.unsubscribe();
  }, [bus, loader]);
  const state = useObservable(loader.stream, loader.state);
  const goods = state.goods;
  return (
    <BoxSliver>
      <div className="gl-list" data-testid="supply-goods-list">
        {state.failed && goods.length === 0 ? (
          <ModuleLoadFailed onRetry={() => loader.load(false)} />
        ) : goods.length > 0 ? (
          <WindowedRows
            count={goods.length}
            rowHeight={157}
            renderItem={(i) => <SupplyRow goods={goods[i]} />}
          />
        ) : (
          <div className="gl-supply-empty">
            {state.loading ? <BallSpinIndicator size={20} color="#707070" /> : <span>暂无数据</span>}
          </div>
        )}
      </div>
    </BoxSliver>
  );
}
