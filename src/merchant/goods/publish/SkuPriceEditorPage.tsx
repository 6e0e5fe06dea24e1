// "多规格设置" of the SKUs: one card per combination of values, built when the page opens (figures
// carried over from the SKUs of the same values), and the batch sheet that sets them all. Only the
// cards near the visible area are in the page (hundreds of SKUs are common), and a keystroke redraws
// its own card only.
import { memo, useCallback, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { hideKeyboard } from '@/core/util/values';
import { PageScrollController, PageScrollProvider } from '@/modules/engine/scrollFrames';
import { WindowedRows } from '@/modules/engine/WindowedRows';
import type { InputFilter } from '@/ui/kit/FilteredInput';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet } from '@/ui/sheets/sheetParts';
import { skuPriceEditorPage } from '../pages';
import { AppBar, InputRow, MemberPriceRows, SwitchRow, TextRow, useClose } from './parts';
import { type GoodsPublishController, memberPricesOffered } from './publishController';
import {
  computeExpectedAmount,
  generateSkus,
  type MemberPriceInput,
  memberInputs,
  type PublishSku,
  readStock,
} from './skus';

// A card's parts have fixed heights (publish.css), so its height is known before it is drawn.
const CARD_GAP = 10;
const CARD_HEAD = 38;
const CARD_ROW = 48;
/** A member level's two rows and the line above them. */
const CARD_MEMBER = 1 + 2 * CARD_ROW;

/** The place of one SKU's card in the list: the gap above it and the card. */
function cardPlace(sku: PublishSku, offered: boolean): number {
  const rows = 4 + (offered ? 1 : 0);
  const members = offered && sku.isOpenVipPrice !== 0 ? sku.memberPrices.length : 0;
  return CARD_GAP + CARD_HEAD + rows * CARD_ROW + members * CARD_MEMBER;
}

type Figure = 'stock' | 'price' | 'discount';

const FIGURES: readonly [Figure, string, string, InputFilter][] = [
  ['stock', '库存', '请合理设置库存', 'digits'],
  ['price', '商品价格', '请输入价格', 'amount'],
  ['discount', '折扣', '请输入折扣', 'decimal'],
];

/** The stock, price and discount inputs of one SKU or of the batch. */
function FigureInputs(props: {
  values: Record<Figure, string>;
  onChange: (figure: Figure, text: string) => void;
}) {
  return (
    <>
      {FIGURES.map(([figure, label, placeholder, filter]) => (
        <InputRow
          key={figure}
          label={label}
          required
          value={props.values[figure]}
          placeholder={placeholder}
          filter={filter}
          onChange={(t) => props.onChange(figure, t)}
        />
      ))}
    </>
  );
}

const SkuCard = memo(function SkuCard(props: {
  sku: PublishSku;
  offered: boolean;
  generation: number;
  /** Told when the card's height changes (its member prices open or close). */
  onResize: () => void;
}) {
  const { sku, offered } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <section
      className="gp-card"
      data-testid="sku-card"
      aria-label={sku.displayName}
      style={{ height: cardPlace(sku, offered) - CARD_GAP }}
    >
      <div className="gp-card-head">{sku.displayName}</div>
      <FigureInputs
        values={{ stock: sku.stockText, price: sku.priceText, discount: sku.discountText }}
        onChange={(figure, t) => {
          if (figure === 'stock') {
            sku.stockText = t;
            return;
          }
          if (figure === 'price') sku.priceText = t;
          else sku.discountText = t;
          redraw();
        }}
      />
      <TextRow label="预计到账金额" value={sku.expectedAmount} />
      {offered ? (
        <>
          <SwitchRow
            label="会员价"
            checked={sku.isOpenVipPrice !== 0}
            onChange={(on) => {
              sku.isOpenVipPrice = on ? 1 : 0;
              redraw();
              props.onResize();
            }}
          />
          {sku.isOpenVipPrice !== 0 ? (
            <MemberPriceRows
              inputs={sku.memberPrices}
              discount={sku.discountText}
              onChange={() => undefined}
            />
          ) : null}
        </>
      ) : null}
    </section>
  );
});

interface BatchResult {
  stock: number | undefined;
  price: string;
  discount: string;
  isOpenVipPrice: number;
  memberPrices: MemberPriceInput[];
}

function SkuBatchSheet(props: { controller: GoodsPublishController; onClose: (r?: BatchResult) => void }) {
  const offered = memberPricesOffered();
  const [state] = useState(() => ({
    stock: '',
    price: '',
    discount: '',
    edited: false,
    vip: false,
    members: memberInputs(props.controller.levels ?? []),
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const amount = state.edited ? computeExpectedAmount(state.price, state.discount) : '';
  return (
    <BottomSheet onDismiss={() => props.onClose()} label="批量设置" height="80vh" testId="sku-batch-sheet">
      <div className="gp-sheet">
        <div className="gp-sheet-title">批量设置</div>
        <div className="gp-sheet-body">
          <FigureInputs
            values={state}
            onChange={(figure, t) => {
              state[figure] = t;
              if (figure === 'stock') return;
              state.edited = true;
              redraw();
            }}
          />
          <TextRow label="预计到帐金额" value={amount} />
          {offered ? (
            <>
              <SwitchRow
                label="会员价"
                checked={state.vip}
                onChange={(on) => {
                  state.vip = on;
                  redraw();
                }}
              />
              {state.vip ? (
                <MemberPriceRows inputs={state.members} discount={state.discount} onChange={redraw} />
              ) : null}
            </>
          ) : null}
        </div>
        <button
          type="button"
          className="gp-sheet-button"
          onClick={() =>
            props.onClose({
              stock: readStock(state.stock),
              price: state.price,
              discount: state.discount,
              isOpenVipPrice: state.vip ? 1 : 0,
              memberPrices: state.members,
            })
          }
        >
          确定
        </button>
      </div>
    </BottomSheet>
  );
}

export default function SkuPriceEditorPage(props: { settings: RouteSettings }) {
  const { controller } = skuPriceEditorPage.argsOf(props.settings);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const close = useClose();
  const form = controller.form;
  // Built before the first frame; from then on the page and the form share the list.
  const [skus] = useState(() => {
    form.skus = generateSkus(form.specs, form.skus, controller.levels ?? []);
    return form.skus;
  });
  const [generation, bump] = useReducer((n: number) => n + 1, 0);
  // A card that opens or closes its member prices moves the cards below it.
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const [scroll] = useState(() => new PageScrollController());
  useEffect(() => () => scroll.dispose(), [scroll]);
  const offered = memberPricesOffered();
  const renderCard = useCallback(
    (i: number) => (
      <SkuCard
        key={skus[i].key}
        sku={skus[i]}
        offered={offered}
        generation={generation}
        onResize={relayout}
      />
    ),
    [skus, offered, generation],
  );
  const batch = async () => {
    hideKeyboard();
    const result = await openKitOverlay<BatchResult>(
      (done) => <SkuBatchSheet controller={controller} onClose={done} />,
      { name: 'SkuBatchSheet' },
    );
    if (!result) return;
    const texts = new Map(result.memberPrices.map((m) => [m.levelId, m.text]));
    for (const sku of skus) {
      sku.stockText = result.stock === undefined ? '' : String(result.stock);
      sku.priceText = result.price;
      sku.discountText = result.discount;
      sku.isOpenVipPrice = result.isOpenVipPrice;
      for (const m of sku.memberPrices) m.text = texts.get(m.levelId) ?? '';
    }
    bump();
    controller.notifyChanged();
  };
  return (
    <div className="gp-page" data-testid="sku-price-editor">
      <AppBar title="多规格设置" />
      <div className="gp-body" style={{ paddingBottom: 10 }} ref={scroll.attach}>
        <PageScrollProvider controller={scroll}>
          <WindowedRows
            count={skus.length}
            rowHeight={(i) => cardPlace(skus[i], offered)}
            overscan={2}
            initialRows={8}
            renderItem={renderCard}
            className="gp-cards"
          />
        </PageScrollProvider>
      </div>
      <div className="gp-bottom">
        <button
          type="button"
          className="gp-bottom-button"
          style={{ color: '#707070' }}
          onClick={() => void batch()}
        >
          批量设置
        </button>
        <span className="gp-bottom-divider" />
        <button
          type="button"
          className="gp-bottom-button gp-bottom-main"
          onClick={() => {
            form.skus = skus;
            controller.notifyChanged();
            close();
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
