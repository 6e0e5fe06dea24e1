// "多规格设置" of the SKUs: one card per combination of values, built when the page opens (figures
// carried over from the SKUs of the same values), and the batch sheet that sets them all. Only the
// cards near the visible area are in the page (hundreds of SKUs are common), and a keystroke redraws
// its own card only.
import { memo, useCallback, useReducer, useState, useSyncExternalStore } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { bindField, bindSwitch, type FieldBinding, type SwitchBinding } from '@/core/viewmodel/pageViewModel';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';

import { PageScrollController, PageScrollProvider } from '@/modules/engine/scrollFrames';
import { WindowedRows } from '@/modules/engine/WindowedRows';
import { InputRow } from '@/ui/kit/InputRow';
import type { NumberField } from '@/ui/kit/inputText';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet } from '@/ui/sheets/sheetParts';
import { skuPriceEditorPage } from '../pages';
import { AppBar, MemberPriceRows, PUBLISH_ROW, SwitchRow, TextRow, useClose } from './parts';
import { type GoodsPublishController, memberPricesOffered } from './publishController';
import {
  computeExpectedAmount,
  DISCOUNT_FIELD,
  figuresRefusal,
  type MemberPriceInput,
  memberInputs,
  type PublishSku,
  readStock,
  SKU_PRICE_FIELD,
  type SkuBatch,
  STOCK_FIELD,
  skusRefusal,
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

const FIGURES: readonly [Figure, string, string, NumberField][] = [
  ['stock', '库存', '请合理设置库存', STOCK_FIELD],
  ['price', '商品价格', '请输入价格', SKU_PRICE_FIELD],
  ['discount', '折扣', '请输入折扣', DISCOUNT_FIELD],
];

/** The SKU's member of each figure. */
const SKU_FIGURES = { stock: 'stockText', price: 'priceText', discount: 'discountText' } as const;

/** The stock, price and discount inputs of one SKU or of the batch, each bound by `bind`. */
function FigureInputs(props: { bind: (figure: Figure) => FieldBinding }) {
  return (
    <>
      {FIGURES.map(([figure, label, placeholder, field]) => (
        <InputRow
          key={figure}
          look={PUBLISH_ROW}
          label={label}
          required
          placeholder={placeholder}
          {...field}
          {...props.bind(figure)}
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
  const { sku, offered, onResize } = props;
  // A keystroke redraws this card only: its amounts follow its own figures.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <section
      className="gp-card"
      data-testid="sku-card"
      aria-label={sku.displayName}
      style={{ height: cardPlace(sku, offered) - CARD_GAP }}
    >
      <div className="gp-card-head">{sku.displayName}</div>
      <FigureInputs bind={(figure) => bindField(sku, SKU_FIGURES[figure], redraw)} />
      <TextRow label="预计到账金额" value={sku.expectedAmount} />
      {offered ? (
        <>
          <SwitchRow
            label="会员价"
            {...bindSwitch(sku, 'memberPricesOn', () => {
              redraw();
              onResize();
            })}
          />
          {sku.memberPricesOn ? (
            <MemberPriceRows
              inputs={sku.memberPrices}
              discount={sku.discountText}
              bind={(m) => bindField(m, 'text', redraw)}
            />
          ) : null}
        </>
      ) : null}
    </section>
  );
});

/** The batch sheet's own values; the expected amount shows once a price or discount was typed. */
class BatchValues {
  stock = '';
  price = '';
  discount = '';
  edited = false;
  vip = false;

  constructor(
    readonly members: MemberPriceInput[],
    private readonly changed: () => void,
  ) {}

  field(figure: Figure): FieldBinding {
    return bindField(this as BatchValues, figure, () => {
      if (figure !== 'stock') this.edited = true;
      this.changed();
    });
  }

  vipSwitch(): SwitchBinding {
    return bindSwitch(this as BatchValues, 'vip', this.changed);
  }

  memberField(input: MemberPriceInput): FieldBinding {
    return bindField(input, 'text', this.changed);
  }
}

function SkuBatchSheet(props: { controller: GoodsPublishController; onClose: (r?: SkuBatch) => void }) {
  const offered = memberPricesOffered();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new BatchValues(memberInputs(props.controller.levels ?? []), redraw));
  const amount = state.edited ? computeExpectedAmount(state.price, state.discount) : '';
  return (
    <BottomSheet onDismiss={() => props.onClose()} label="批量设置" height="80vh" testId="sku-batch-sheet">
      <div className="gp-sheet">
        <div className="gp-sheet-title">批量设置</div>
        <div className="gp-sheet-body">
          <FigureInputs bind={(figure) => state.field(figure)} />
          <TextRow label="预计到帐金额" value={amount} />
          {offered ? (
            <>
              <SwitchRow label="会员价" {...state.vipSwitch()} />
              {state.vip ? (
                <MemberPriceRows
                  inputs={state.members}
                  discount={state.discount}
                  bind={(m) => state.memberField(m)}
                />
              ) : null}
            </>
          ) : null}
        </div>
        <button
          type="button"
          className="gp-sheet-button"
          onClick={() => {
            // A figure that is no number its field can send is never set on every SKU (nor cleared).
            const refusal = figuresRefusal({
              stock: state.stock,
              price: state.price,
              discount: state.discount,
              memberPrices: state.vip ? state.members : undefined,
            });
            if (refusal !== undefined) return showToast(refusal);
            props.onClose({
              stock: readStock(state.stock),
              price: state.price,
              discount: state.discount,
              isOpenVipPrice: state.vip ? 1 : 0,
              memberPrices: state.members,
            });
          }}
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
  // Built before the first frame; from then on the page and the form share the list.
  const [skus] = useState(() => controller.prepareSkus());
  const [generation, bump] = useReducer((n: number) => n + 1, 0);
  // A card that opens or closes its member prices moves the cards below it.
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const scroll = useOwned(
    () => new PageScrollController(),
    (s) => s.dispose(),
  );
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
    const result = await openKitOverlay<SkuBatch>(
      (done) => <SkuBatchSheet controller={controller} onClose={done} />,
      { name: 'SkuBatchSheet' },
    );
    if (!result) return;
    controller.applySkuBatch(skus, result);
    bump();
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
            const refusal = skusRefusal(skus);
            if (refusal !== undefined) return showToast(refusal);
            controller.keepSkus(skus);
            close();
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
