// "商品列表": the goods of the scheme entry being edited. It answers nothing: the opening form takes
// the kind's working goods when it has closed.
import { useMemo } from 'react';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { AnchoredPopup } from '@/ui/popup';
import { parseDecimal } from '../decimals';
import { kindSpec } from '../kinds';
import { schemeGoodsPage } from '../pages';
import { BottomBar, CheckMark, MarketingEmpty, MarketingPage, SelectionBar } from '../parts';
import { GoodsCard, type IntegralRates } from './goodsViews';
import { SchemeGoodsController } from './schemeGoods';

function MenuIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 6h16M4 12h16M4 18h16" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function RemoveMark() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="10" fill="#D42A2A" />
      <path d="M6.5 11h9" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Draws the goods held by the controller in two modes. Normally each row has a remove button and
 * the bar adds goods; in batch mode each row becomes a checkbox and the bar selects, deletes or
 * leaves the mode.
 */
export default function SchemeGoodsPage({ settings }: { settings: RouteSettings }) {
  const args = schemeGoodsPage.argsOf(settings);
  const { kind } = args;
  const spec = kindSpec(kind);
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new SchemeGoodsController(kind),
    (c) => {
      c.attach(own);
      // The integral kind passes undefined whatever the arguments hold, while the other kinds pass
      // a list, an empty one if none was given. The controller can therefore tell "no list given"
      // from "no goods".
      c.init(kind === 'integral' ? undefined : (args.initialGoods ?? []));
    },
  );
  // Keeps the same object until one of the two ratio texts changes, so the cards don't get a new
  // rates prop on each redraw.
  const rates: IntegralRates = useMemo(
    () => ({
      paymentRatio: parseDecimal(args.paymentRatio),
      exchangeRatio: parseDecimal(args.exchangeRatio),
    }),
    [args.paymentRatio, args.exchangeRatio],
  );
  const goods = vm.goods;
  // Counted from the rows' own flags on each draw, so there is no separate counter to keep in step
  // when rows are ticked or removed.
  const selected = goods.filter((g) => g.batchSelected).length;
  const menu = (
    <AnchoredPopup
      copy={spec.popupCopy}
      color="#FF333333"
      label="更多"
      content={(close) => (
        <button
          type="button"
          className="mk-text-button"
          style={{ color: '#fff', padding: '10px 16px', whiteSpace: 'nowrap' }}
          onClick={() => {
            // The popup is closed first, so it doesn't stay open over the list once the rows turn
            // into checkboxes.
            close();
            vm.enterBatchMode();
          }}
        >
          批量管理
        </button>
      )}
    >
      <MenuIcon />
    </AnchoredPopup>
  );
  // The two bars carry different keys, so React mounts a fresh element when the mode changes
  // instead of reusing the old one. In the normal bar, only kinds whose addBar is "stockAndAdd"
  // get the stock button beside the add button.
  const bottom = vm.batchMode ? (
    <div className="mk-bar-swap" key="batch">
      <SelectionBar selected={selected} total={goods.length} onSelectAll={() => vm.selectAll()}>
        <button type="button" className="mk-pill mk-pill-danger" onClick={() => void vm.deleteSelected()}>
          删除
        </button>
        <button type="button" className="mk-pill" onClick={() => vm.exitBatchMode()}>
          确认
        </button>
      </SelectionBar>
    </div>
  ) : (
    <div className="mk-bar-swap" key="normal">
      <BottomBar
        buttons={
          spec.addBar === 'stockAndAdd'
            ? [
                { text: '设置库存', grey: true, onTap: () => void vm.setStock() },
                { text: '添加商品', onTap: () => void vm.addGoods() },
              ]
            : [{ text: '添加商品', onTap: () => void vm.addGoods() }]
        }
      />
    </div>
  );
  // The menu stays in the header in both modes. Row keys join the goods id with the position, so
  // rows with a missing or repeated id still get distinct keys: two rows without an id become
  // "x-0" and "x-1".
  return (
    <MarketingPage title="商品列表" testId="scheme-goods-page" trailing={menu} bottom={bottom}>
      {goods.length === 0 ? (
        <MarketingEmpty text="暂时还没有商品" image={spec.emptyImage} />
      ) : (
        goods.map((g, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a goods id may be missing
            key={`${g.goodsId ?? 'x'}-${i}`}
            className="mk-list-row"
            data-testid="scheme-goods-row"
            {...(vm.batchMode
              ? {
                  role: 'checkbox',
                  'aria-checked': g.batchSelected,
                  'aria-label': g.title ?? '',
                  tabIndex: 0,
                }
              : {})}
            onClick={() => vm.toggleSelected(g)}
          >
            {vm.batchMode ? (
              <span className="mk-mark-column">
                <CheckMark checked={g.batchSelected} />
              </span>
            ) : null}
            <GoodsCard kind={kind} row={g} rates={rates} />
            {vm.batchMode ? null : (
              <button
                type="button"
                className="mk-remove"
                aria-label={`移除${g.title ?? ''}`}
                onClick={(e) => {
                  // The button sits inside the row, whose click handler is set in both modes.
                  // Without this, removing a row would also call toggleSelected on it.
                  e.stopPropagation();
                  vm.removeGoods(g);
                }}
              >
                <RemoveMark />
              </button>
            )}
          </div>
        ))
      )}
    </MarketingPage>
  );
}
