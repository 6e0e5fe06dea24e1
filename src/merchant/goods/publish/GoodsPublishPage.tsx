// The one form on which a goods item is created or edited, and published or put into the warehouse.
import { useSyncExternalStore } from 'react';
import { type RouteSettings, useRouteIfAny, useWillPop } from '@/core/navigation';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { InputRow } from '@/ui/kit/InputRow';
import { CloseIcon } from '@/ui/kit/icons';
import { openImagePreview } from '@/ui/preview';
import { goodsPublishPage } from '../pages';
import {
  AppBar,
  closeOwn,
  LinkRow,
  MemberPriceRows,
  PUBLISH_ROW,
  Spinner,
  SwitchRow,
  TextRow,
} from './parts';
import { GoodsPublishController, memberPricesOffered } from './publishController';
import type { ImageEntry } from './publishForm';
import { DISCOUNT_FIELD, FEE_FIELD, GOODS_PRICE_FIELD, STOCK_FIELD } from './skus';

/**
 * Renders the calling component again whenever `getVersion` returns a different number; the
 * callers here ignore the number itself and read `controller.form` afresh. Both functions are
 * handed to React detached from the controller, so they must work without being called as its
 * methods.
 */
export function useControllerVersion(controller: GoodsPublishController): number {
  return useSyncExternalStore(controller.subscribe, controller.getVersion);
}

/** The grid of goods pictures with its add tile last. */
export function GoodsImageGrid({ controller }: { controller: GoodsPublishController }) {
  // The grid subscribes for itself, so it follows added, uploaded and removed pictures under
  // whatever parent it is placed in.
  useControllerVersion(controller);
  // The preview gets one address for each picture, with '' for a picture that has none, so that
  // the tapped index still fits. With addresses a, none, c, tapping the third opens index 2 of
  // ['a', '', 'c']; dropping the empty one would leave index 2 outside the list.
  const images = controller.form.images;
  return (
    <div className="gp-grid" data-testid="goods-image-grid">
      {images.map((entry, index) => (
        <ImageTile
          key={entry.id}
          entry={entry}
          onOpen={() =>
            openImagePreview(
              images.map((i) => i.url || i.localUrl || ''),
              { initialIndex: index },
            )
          }
          onRemove={() => controller.removeImage(controller.form.images, entry)}
        />
      ))}
      <button
        type="button"
        className="gp-add-tile"
        aria-label="添加商品图片"
        onClick={() => void controller.addGoodsImage()}
      >
        <span>添加</span>
        <span>添加商品</span>
      </button>
    </div>
  );
}

/**
 * Draws one picture from its entry and leaves both actions to the grid. The remove button is a
 * sibling of the picture button, not its child, so a tap on it does not open the preview too. It
 * stays usable during an upload.
 */
function ImageTile(props: { entry: ImageEntry; onOpen: () => void; onRemove: () => void }) {
  const { entry } = props;
  // With `||` an empty `url` also gives way to `localUrl`, which `??` would not do. The grid's
  // preview picks its address by the same rule, so tile and preview show the same picture.
  const src = entry.url || entry.localUrl;
  // Uploading adds the spinner beside the picture and does not replace it, so a picture with a
  // `localUrl` is visible before it has a `url`.
  const uploading = entry.status === 'uploading';
  return (
    <div className="gp-tile" data-testid="goods-image" data-status={entry.status}>
      <button type="button" className="gp-tile-picture" aria-label="查看图片" onClick={props.onOpen}>
        {src ? <img src={src} alt="" /> : null}
      </button>
      {uploading ? (
        <span className="gp-spinner">
          <Spinner label="图片上传中" />
        </span>
      ) : null}
      <button type="button" className="gp-remove" aria-label="删除图片" onClick={props.onRemove}>
        <CloseIcon size={12} color="#d42a2a" />
      </button>
    </div>
  );
}

/**
 * The rows hold no values: they show `controller.form`, and typing, switches and pickers all go
 * through the controller, whose next version brings the new values back here. Turning `multiSpec`
 * on swaps the single stock, price, discount, member price, packing fee and cart rows for one link
 * to the spec page.
 */
function PublishFormView({ controller }: { controller: GoodsPublishController }) {
  useControllerVersion(controller);
  const form = controller.form;
  const title = controller.field('title');
  // Decides on both the member price switch and its rows. The rows need it besides
  // `form.memberPriceOn`, because the form's switch may be on while member prices are not offered.
  const offered = memberPricesOffered();
  // For type, category and group, undefined means nothing is chosen, while '' means a choice
  // without a name, so the two stay distinct for the row. Input rows spread the field's fixed
  // settings first and the controller's binding after them, so the binding wins if both set the
  // same prop. Labels are joined with a leading space each: "a" and "b" show as " a b".
  return (
    <div className="gp-body" data-testid="goods-publish-form">
      <div className="gp-group">
        <input
          className="gp-title-input"
          aria-label="商品标题"
          placeholder="商品标题"
          value={title.value}
          onChange={(e) => title.onChange(e.target.value)}
        />
        <GoodsImageGrid controller={controller} />
      </div>
      <div className="gp-group">
        <LinkRow
          label="商品类型"
          required
          value={form.goodsType ? (form.goodsType.name ?? '') : undefined}
          hint="选择商品类型"
          onTap={() => void controller.pickGoodsType()}
        />
        <LinkRow
          label="商品类目"
          required
          value={form.category ? (form.category.name ?? '') : undefined}
          hint="选择类目"
          onTap={() => void controller.pickCategory()}
        />
      </div>
      <div className="gp-group">
        <SwitchRow label="多规格" {...controller.switchField('multiSpec')} />
        {form.multiSpec ? (
          <LinkRow
            label="设置规格与价格"
            required
            value="前往设置"
            hint="前往设置"
            onTap={() => void controller.openSpecPage()}
          />
        ) : (
          <>
            <InputRow
              look={PUBLISH_ROW}
              label="库存"
              required
              placeholder="请合理设置库存"
              {...STOCK_FIELD}
              {...controller.field('stockText')}
            />
            <InputRow
              look={PUBLISH_ROW}
              label="商品价格"
              required
              placeholder="请输入价格"
              {...GOODS_PRICE_FIELD}
              {...controller.field('priceText')}
            />
            <InputRow
              look={PUBLISH_ROW}
              label="折扣"
              placeholder="请输入折扣"
              {...DISCOUNT_FIELD}
              {...controller.field('discountText')}
            />
            <TextRow label="预计到账金额" value={form.expectedAmount} />
            {offered ? <SwitchRow label="会员价" {...controller.switchField('memberPriceOn')} /> : null}
            {offered && form.memberPriceOn ? (
              <MemberPriceRows
                inputs={form.memberPrices}
                discount={form.discountText}
                bind={(m) => controller.field(m, 'text')}
              />
            ) : null}
            <InputRow
              look={PUBLISH_ROW}
              label="每份打包费"
              placeholder="请输入打包费"
              {...FEE_FIELD}
              {...controller.field('packingFee')}
            />
            <SwitchRow label="是否自动加入购物车" {...controller.switchField('autoAddToCart')} />
          </>
        )}
      </div>
      <div className="gp-group">
        <LinkRow
          label="商品详情"
          required
          value="设置商品详情"
          hint="设置商品详情"
          onTap={() => void controller.editDescription()}
        />
      </div>
      <div className="gp-group">
        <LinkRow
          label="分组"
          required
          value={form.group ? (form.group.name ?? '') : undefined}
          hint="设置商品分组"
          onTap={() => void controller.pickGroup()}
        />
      </div>
      <div className="gp-group">
        <LinkRow
          label="开始出售时间"
          required
          value={form.saleTime}
          hint=""
          onTap={() => void controller.pickSaleTime()}
        />
      </div>
      <div className="gp-group" style={{ marginBottom: 10 }}>
        <LinkRow
          label="商品标签"
          value={form.labels.length > 0 ? form.labels.map((l) => ` ${l.labelName}`).join('') : undefined}
          hint="请添加标签"
          onTap={() => void controller.editTags()}
        />
      </div>
    </div>
  );
}

/**
 * Owns the controller for the whole form; the views below only borrow it. A controller with `info`
 * has an item to load first, so its form is shown through the load view; one without `info` shows
 * the form at once.
 */
export default function GoodsPublishPage(props: { settings: RouteSettings }) {
  // Undefined for a new item, which is also what opening by the page key gives, as its arguments
  // are read as an empty object.
  const goodsId = goodsPublishPage.argsOf(props.settings)?.goodsId;
  // The same route goes to the controller and to `closeOwn`, so both work on this page's route.
  const own = useRouteIfAny();
  const controller = useOwned(
    () => new GoodsPublishController(goodsId),
    (c) => c.release(),
    (c) => {
      // The route is attached before the start, so whatever `start` sets going already finds it in
      // place.
      c.attach(own);
      c.start();
    },
  );
  // The page needs its own subscription besides the form's: the bottom buttons lie outside the
  // form view and depend on `controller.publishing`.
  useControllerVersion(controller);
  // Leaving by a route pop and by the app bar's arrow both ask `confirmLeave`, so a change to the
  // leave rule belongs there and not in either path.
  useWillPop(() => controller.confirmLeave());
  const back = async () => {
    // The answer is awaited before closing; a refusal leaves the page and its form as they are.
    if (await controller.confirmLeave()) closeOwn(own);
  };
  // Without `info` there is nothing to wait for, so a new item counts as loaded at once. With it
  // only 'ready' counts: while the item is loading, or after a failed load, this is false.
  const loaded = !controller.info || controller.info.state.status === 'ready';
  // The buttons stay on screen during loading, so they are disabled until the form has its item;
  // otherwise a tap could publish a form not yet filled. `publishing` keeps a second tap from
  // sending again. Both buttons share this check and differ only in the mode passed, 'push_in' for
  // the warehouse and 'push' for sale.
  const disabled = controller.publishing || !loaded;
  return (
    <div className="gp-page" data-testid="goods-publish-page">
      <AppBar title="发布商品" onBack={() => void back()} />
      {controller.info ? (
        <div className="gp-body gp-column">
          <LoadStateView
            controller={controller.info}
            loading={
              <div className="gp-loading gp-body">
                <Spinner size={30} />
              </div>
            }
          >
            {() => <PublishFormView controller={controller} />}
          </LoadStateView>
        </div>
      ) : (
        <PublishFormView controller={controller} />
      )}
      <div className="gp-bottom">
        <button
          type="button"
          className="gp-bottom-button"
          disabled={disabled}
          onClick={() => void controller.publish('push_in')}
        >
          放入仓库
        </button>
        <span className="gp-bottom-divider" />
        <button
          type="button"
          className="gp-bottom-button gp-bottom-main"
          disabled={disabled}
          onClick={() => void controller.publish('push')}
        >
          立即发布
        </button>
      </div>
    </div>
  );
}
