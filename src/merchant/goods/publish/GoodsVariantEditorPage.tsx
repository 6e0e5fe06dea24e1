// "多规格设置": the item's specifications (at most two from here) with their values, edited in the
// form's lists. Leaving after a change leads on to the SKU prices once.
import { useRef, useState, useSyncExternalStore } from 'react';
import { type RouteSettings, useRouteIfAny, useWillPop } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { readList } from '@/core/wire/codec';
import { showTagInputDialog } from '@/ui/dialogs/TagInputDialog';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import { CloseIcon } from '@/ui/kit/icons';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet } from '@/ui/sheets/sheetParts';
import { goodsSpecEditorPage, skuPriceEditorPage } from '../pages';
import { GoodsRequests } from '../requests';
import { AppBar, Chevron, closeOwn, Label, PlusIcon } from './parts';
import { type GoodsPublishController, storeId } from './publishController';
import { type GoodsSpec, GoodsSpecCodec } from './records';
import { newSpecValue, type PublishSpec, type SpecValue } from './skus';

/**
 * The store's common specifications: one tap adds one with its values. An answer without data is a
 * store without any; one that fails or is no list shows its failure with "重试" in the list's place.
 */
const loadCommonSpecs = async (): Promise<GoodsSpec[]> => {
  // The id is awaited inside the loader, so a lookup that fails rejects the whole load before any
  // request is built.
  const id = await storeId();
  return httpLoader(GoodsRequests.commonSpecs, (data) => readList(data, 'common specs', GoodsSpecCodec), {
    query: { store_id: id },
    quiet: true,
    absent: () => [],
  })();
};

/**
 * Both ways to add end in `append`. A typed name makes a specification without values, while a
 * common one brings its values along: "颜色" with 红 and 蓝 shows as "颜色（红/蓝）" and is added with those
 * two. The typed name is the sheet's own state, so a newly opened sheet starts with an empty
 * input.
 */
function AddSpecSheet(props: { controller: GoodsPublishController; onClose: () => void }) {
  const { controller } = props;
  const [name, setName] = useState('');
  // The loader belongs to this sheet: it starts loading with the sheet and is disposed with it, so
  // the common list is asked for again on the next opening.
  const common = useOwned(
    () => new LoadController(loadCommonSpecs),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  // The specification goes into the form before the sheet closes. The page waits for that close
  // and then redraws, so the other order could draw the list without the new entry.
  const append = (spec: PublishSpec) => {
    controller.addSpec(spec);
    props.onClose();
  };
  const create = () => {
    // An empty name stops here with a toast and leaves the sheet open, so the user can type one
    // and try again.
    if (name === '') {
      showToast('请填写要新增的规格名称');
      return;
    }
    // `values` is left out rather than set to an empty list, which is why readers of a
    // specification fall back with `?? []`. Its card starts with the "添加" chip alone.
    append({ name });
  };
  return (
    <BottomSheet onDismiss={props.onClose} label="添加商品规格" height="80vh" testId="add-spec-sheet">
      <div className="gp-sheet">
        <div className="gp-sheet-title">
          添加商品规格
          <span className="gp-sheet-count">已选 {controller.form.specs.length}</span>
        </div>
        <div className="gp-name-row">
          <input
            aria-label="规格名称"
            placeholder="搜索/新建规格"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <button type="button" className="gp-small-button" onClick={create}>
            新建
          </button>
        </div>
        <div className="gp-heading">常用规格</div>
        <LoadStateView controller={common}>
          {(specs) => (
            <div className="gp-chips">
              {specs.map((spec, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
                  key={i}
                  type="button"
                  className="gp-chip"
                  onClick={() =>
                    append({ name: spec.name ?? '', values: (spec.values ?? []).map(newSpecValue) })
                  }
                >
                  {spec.name}
                  {spec.values && spec.values.length > 0 ? `（${spec.values.join('/')}）` : ''}
                </button>
              ))}
            </div>
          )}
        </LoadStateView>
      </div>
    </BottomSheet>
  );
}

const DELETE_TIP = { title: '温馨提示', message: ' 确定要删除规格？', confirmText: '确定删除' };

/**
 * The specifications live in the controller's form and are changed through the controller; this
 * page holds no copy. What it keeps itself is whether something changed since the user was last
 * sent on to the SKU prices, and that decides if leaving is allowed.
 */
export default function GoodsSpecEditorPage(props: { settings: RouteSettings }) {
  const { controller } = goodsSpecEditorPage.argsOf(props.settings);
  // The form is edited outside React state, so this subscription to the controller's version is
  // what makes the page draw again after an edit.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const own = useRouteIfAny();
  // A ref, since nothing drawn depends on it and the async handlers must see its current value,
  // not the one from the render that created them.
  const changed = useRef(false);
  const specs = controller.form.specs;
  const redraw = () => controller.notifyChanged();
  // The SKU page builds its combinations once, when it mounts, from the controller passed here.
  // Edits to specifications therefore have to be in the form before it opens.
  const openSkuPage = () => skuPriceEditorPage.open({ controller });

  // Resolves to whether the page may close. With no change it says true at once; after a change it
  // shows the tip, opens the SKU page and says false, so this page stays underneath. A second
  // attempt without further edits then passes.
  const confirmLeave = async (): Promise<boolean> => {
    if (!changed.current) return true;
    // The dialog's answer is not read: once it settles, the SKU page opens whatever was answered.
    await showTipDialog({
      title: '温馨提示',
      message: '规格发生了变动需要设置变动的规格详情',
      confirmText: '去设置',
      textColor: '#333333',
      buttonColor: '#FFD42A2A',
      buttonTextColor: '#ffffff',
    });
    // Not awaited, so the flag below is cleared as soon as the SKU page is asked for, not when the
    // user returns from it.
    void openSkuPage();
    changed.current = false;
    return false;
  };
  useWillPop(confirmLeave);

  // Nothing here checks the limit of two; the button that calls this is drawn only with zero or
  // one specification. A form that already holds three still shows all three cards, without the
  // button.
  const addSpec = async () => {
    await openKitOverlay<void>((close) => <AddSpecSheet controller={controller} onClose={() => close()} />, {
      name: 'AddSpecSheet',
    });
    changed.current = true;
    redraw();
  };
  const deleteSpec = async (spec: PublishSpec) => {
    // Any answer but `true` counts as no. Returning before the flag is set means a declined
    // deletion does not hold the user back on leaving.
    if ((await showTipDialog(DELETE_TIP)) !== true) return;
    controller.removeSpec(spec);
    changed.current = true;
  };
  const deleteValue = async (spec: PublishSpec, value: SpecValue) => {
    // `values` is optional and is looked at after the answer, so a specification without a list at
    // that moment is left as it is.
    if ((await showTipDialog(DELETE_TIP)) === true && spec.values) {
      controller.removeSpecValue(spec, value);
      changed.current = true;
    }
    redraw();
  };
  // Serves both adding and editing. Without `value` the dialog opens blank; with one it opens on
  // that value's text, and the same object is handed to the controller to tell it which entry is
  // meant.
  const editValue = async (spec: PublishSpec, value?: SpecValue) => {
    await showTagInputDialog({
      title: '编辑规格',
      placeholder: '输入规格名称',
      initialText: value?.text ?? '',
      onSave: (text) => {
        // Only a save the controller reports as done marks a change; otherwise the flag keeps
        // whatever it had from earlier edits.
        if (controller.saveSpecValue(spec, text, value)) changed.current = true;
      },
    });
    redraw();
  };

  // Cards are keyed by position: after the first of two is deleted, the second takes key 0. That
  // works because a card keeps no state of its own and draws everything from its specification.
  // Values are keyed by id instead.
  return (
    <div className="gp-page" data-testid="goods-spec-editor">
      <AppBar
        title="多规格设置"
        onBack={() =>
          void confirmLeave().then((leave) => {
            // The bar's `onBack` replaces the plain close, so it has to ask `confirmLeave` itself.
            // The page's own route is passed because the answer may come after a dialog was shown.
            if (leave) closeOwn(own);
          })
        }
      />
      <div className="gp-body">
        {specs.map((spec, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: specifications have no identity of their own
          <div key={i} className="gp-spec-card" data-testid="spec-card">
            <div className="gp-spec-head">
              <span>{spec.name}</span>
              <button
                type="button"
                className="gp-icon-button"
                aria-label={`删除规格${spec.name}`}
                onClick={() => void deleteSpec(spec)}
              >
                <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13"
                    fill="none"
                    stroke="#999999"
                    strokeWidth="1.8"
                  />
                </svg>
              </button>
            </div>
            <div className="gp-chips" style={{ gap: 6 }}>
              {(spec.values ?? []).map((v) => (
                <span key={v.id} className="gp-value-chip">
                  <button type="button" onClick={() => void editValue(spec, v)}>
                    {v.text}
                  </button>
                  <button
                    type="button"
                    aria-label={`删除${v.text}`}
                    onClick={() => void deleteValue(spec, v)}
                  >
                    <CloseIcon size={10} />
                  </button>
                </span>
              ))}
              <button
                type="button"
                className="gp-chip"
                style={{ color: '#C83A00' }}
                onClick={() => void editValue(spec)}
              >
                <PlusIcon />
                添加
              </button>
            </div>
          </div>
        ))}
        {specs.length > 0 ? (
          <div className="gp-group">
            <button type="button" className="gp-row" onClick={() => void openSkuPage()}>
              <Label text="设置价格与库存" />
              <span className="gp-value">前往设置</span>
              <Chevron />
            </button>
          </div>
        ) : null}
        {specs.length < 2 ? (
          <button type="button" className="gp-wide-button" onClick={() => void addSpec()}>
            <PlusIcon />
            添加商品规格
          </button>
        ) : null}
      </div>
    </div>
  );
}
