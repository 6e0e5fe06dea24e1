// The publish form's view-model: it loads what the form needs (member levels, the store's function
// switches, the goods item when editing), opens the pickers and editors and takes their answers,
// adds pictures through the picture pipeline, and checks and sends the form, once at a time.
import { eventBus, LogoutEvent } from '@/core/events';
import type { ReadRequest } from '@/core/http/requests';
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, type AppRoute, appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { registerReset } from '@/core/testing/resets';
import { hideKeyboard } from '@/core/util/values';
import { type HttpLoaderOptions, httpLoader, LoadController } from '@/core/viewmodel/loadController';
import {
  bindField,
  bindSwitch,
  type FieldBinding,
  type FlagMember,
  type SwitchBinding,
  type TextMember,
} from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import { closeOwnRoute } from '@/ui/kit/backActions';
import { type PictureSettings, pickAndUploadPicture, pictureFacilities } from '@/ui/picture';
import {
  GOODS_PUBLISHED,
  goodsCategoryPickerPage,
  goodsDescriptionPage,
  goodsGroupPickerPage,
  goodsPublishTimePage,
  goodsSpecEditorPage,
  goodsTagEditorPage,
  goodsTypePickerPage,
} from '../pages';
import { GoodsRequests } from '../requests';
import {
  firstProblem,
  type ImageEntry,
  PublishForm,
  type PublishMode,
  publishBody,
  SELL_NOW,
} from './publishForm';
import {
  type GoodsCategory,
  type GoodsGroupOption,
  type GoodsInfo,
  type GoodsType,
  type MemberLevel,
  MemberLevelCodec,
  readDetail,
  readGoodsInfo,
} from './records';
import {
  fillMemberInputs,
  generateSkus,
  loadedSku,
  memberInputs,
  newSpecValue,
  type PublishSku,
  type PublishSpec,
  type SkuBatch,
  type SpecValue,
} from './skus';

/** The goods pictures: a square crop (JPEG 90), stored under "O2OStore". */
export const GOODS_PICTURE: PictureSettings = Object.freeze({
  crop: 'square',
  overlay: Object.freeze({ until: 'compressed' as const }),
  folder: 'O2OStore',
  failureText: '图片上传失败',
});

/** The description pictures: as picked, same folder. */
export const DESCRIPTION_PICTURE: PictureSettings = Object.freeze({
  ...GOODS_PICTURE,
  crop: 'none' as const,
});

// The store's function switches: shared by every form, replaced by each load, dropped at sign-out.
let functionData: JsonMap | undefined;
const forgetFunctionData = () => {
  functionData = undefined;
};
function watchSignOut(): void {
  // A bus started anew (the test resets) is watched again once it is there.
  eventBus
    .on(LogoutEvent)
    .subscribe({ next: forgetFunctionData, complete: () => queueMicrotask(watchSignOut) });
}
watchSignOut();
registerReset('GoodsPublishFunctionData', forgetFunctionData);

export function storeFunctionData(): JsonMap | undefined {
  return functionData;
}

/** Member prices are offered once the switches are in, unless "vip_price_set" is "0" (or 0). */
export function memberPricesOffered(): boolean {
  if (!functionData) return false;
  const set = functionData.vip_price_set;
  return set === undefined || set === null || String(set) !== '0';
}

/** A read of the form's helpers, its raw data (null without any): its reader decides what that means. */
export function readGoodsData(
  request: ReadRequest,
  options: Pick<HttpLoaderOptions<unknown>, 'query' | 'segments'> = {},
): Promise<unknown> {
  return httpLoader<unknown>(request, (data) => data, { ...options, absent: () => null })();
}

export function storeId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}

let nextImageId = 1;

export class GoodsPublishController {
  readonly form = new PublishForm();
  /** The store's member levels, once loaded. */
  levels: MemberLevel[] | undefined;
  /** The goods item's load when editing. */
  readonly info: LoadController<GoodsInfo> | undefined;
  /** Shut for good once a new item was created (its form closes). */
  private readonly guard = new SendGuard({
    changed: () => {
      if (!this.released) this.notifyChanged();
    },
  });
  private finished = false;
  /** The body the platform holds: as loaded, or as last saved. */
  private baseline = '';
  /** The body of the save on its way, until it is answered: no longer unsent. */
  private sending: string | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private own: { route: AppRoute; navigator: AppNavigator } | undefined;
  private released = false;

  constructor(
    readonly goodsId: number | undefined,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    if (goodsId !== undefined) {
      this.info = new LoadController(async () => {
        const id = await storeId();
        const data = await readGoodsData(GoodsRequests.info, { segments: [id, goodsId] });
        AppLogger.logDebug(JSON.stringify(data));
        return readGoodsInfo(data);
      });
    }
    this.baseline = this.snapshot();
  }

  /** The page's route, which a new item's publish closes. */
  attach(own: { route: AppRoute; navigator: AppNavigator } | undefined): void {
    this.own = own;
  }

  start(): void {
    if (this.info) {
      const sub = this.info.state$.subscribe((s) => {
        if (s.status === 'ready' && s.data) {
          sub.unsubscribe();
          this.applyGoodsInfo(s.data);
        }
      });
      void this.info.load();
    }
    void this.loadMemberLevels();
    void this.loadFunctionData();
  }

  release(): void {
    this.released = true;
    this.info?.dispose();
    this.listeners.clear();
  }

  // ---- change notices (the page and the sub-pages redraw from them) ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  notifyChanged(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** A text member of the form bound to its field: the form and its sub-pages redraw on a change. */
  field<K extends TextMember<PublishForm>>(key: K): FieldBinding;
  /** A text member of one of the form's records (a member price) bound to its field. */
  field<O extends object, K extends TextMember<O>>(record: O, key: K): FieldBinding;
  field(...args: [string] | [object, string]): FieldBinding {
    const [record, key] = args.length === 1 ? [this.form, args[0]] : args;
    return bindField(record as Record<string, string>, key, () => this.notifyChanged());
  }

  /** A switch of the form bound to its toggle. */
  switchField<K extends FlagMember<PublishForm>>(key: K): SwitchBinding {
    return bindSwitch(this.form, key, () => this.notifyChanged());
  }

  get publishing(): boolean {
    return this.guard.isRunning();
  }

  /** The body as it would be sent: what "unsent changes" compares. */
  private snapshot(): string {
    return JSON.stringify(publishBody(this.form, '', 'push'));
  }

  /** Changes since the body saved, or since the one on its way while a save runs. */
  get hasUnsentChanges(): boolean {
    return this.snapshot() !== (this.sending ?? this.baseline);
  }

  /** A fill from the platform, no change of the user's: a form that had none still has none. */
  private fillUnchanged(fill: () => void): void {
    const before = this.snapshot();
    const saved = before === this.baseline;
    const sent = this.sending !== undefined && before === this.sending;
    fill();
    const after = this.snapshot();
    if (saved) this.baseline = after;
    if (sent) this.sending = after;
  }

  /** Back from the form: leaves at once without unsent changes, else asks first. */
  async confirmLeave(): Promise<boolean> {
    if (this.finished || !this.hasUnsentChanges) return true;
    const answer = await showTipDialog({
      title: '温馨提示',
      message: '商品信息还未保存，确定离开吗？',
      confirmText: '确定离开',
    });
    return answer === true;
  }

  // ---- loads ----

  async loadMemberLevels(): Promise<void> {
    try {
      const data = await readGoodsData(CoreRequests.memberLevels);
      const levels = readList(data, 'member levels', MemberLevelCodec, 'lenient');
      if (this.released) return;
      this.fillUnchanged(() => {
        this.levels = levels;
        this.form.memberPrices = memberInputs(levels);
        if (this.form.storedVip) fillMemberInputs(this.form.memberPrices, this.form.storedVip);
      });
      this.notifyChanged();
    } catch (e) {
      AppLogger.logWarning('member levels', e instanceof Error ? e.message : e);
    }
  }

  async loadFunctionData(): Promise<void> {
    try {
      const id = await storeId();
      const data = await readGoodsData(GoodsRequests.functionData, { query: { store_id: id } });
      if (isJsonMap(data)) functionData = { ...data };
      if (!this.released) this.notifyChanged();
    } catch (e) {
      AppLogger.logWarning('function data', e instanceof Error ? e.message : e);
    }
  }

  /** Fills the form from the goods item being edited. */
  applyGoodsInfo(info: GoodsInfo): void {
    const base = info.base;
    if (!base || this.released) return;
    const form = this.form;
    // The id sent is the page's: the item opened is the item saved.
    form.goodsId = this.goodsId;
    form.title = base.title ?? '';
    form.images = (base.imageList ?? []).map((url) => ({
      id: nextImageId++,
      status: 'success',
      url,
      key: url.slice(url.lastIndexOf('/') + 1),
    }));
    form.goodsType = { name: base.goodsTypeStr, val: base.goodsType };
    form.category = { id: base.categoryId, name: base.categoryName };
    form.multiSpec = base.isSingleSku === 0;
    form.memberPriceOn = (base.isOpenVipPrice ?? 0) !== 0;
    form.stockText = base.stock === undefined ? '' : String(base.stock);
    form.priceText = base.price ?? '0';
    form.discountText = base.discount ?? '';
    const detail = readDetail(base.detail);
    form.description = detail.text;
    form.descriptionImages = detail.images.map((url) => ({ id: nextImageId++, status: 'success', url }));
    const groupId = base.sourceIds?.[0];
    form.group = groupId === undefined ? undefined : { id: groupId };
    form.saleTime = base.saleState === 1 ? SELL_NOW : (base.saleStartTime ?? SELL_NOW);
    form.specs = (base.spe ?? []).map((s) => ({
      name: s.name ?? '',
      values: s.values ? s.values.map(newSpecValue) : undefined,
    }));
    form.skus = (info.skuList ?? []).map((s) => loadedSku(s, this.goodsId, form.specs));
    form.labels = (base.labels ?? []).map((l) => ({ labelName: l.labelName ?? '', labelId: l.labelId }));
    form.storedVip = base.vipPrice;
    if (this.levels) fillMemberInputs(form.memberPrices, base.vipPrice ?? []);
    this.baseline = this.snapshot();
    this.notifyChanged();
  }

  // ---- pickers and editors ----

  async pickGoodsType(): Promise<void> {
    hideKeyboard();
    const type = (await goodsTypePickerPage.open({ val: this.form.goodsType?.val }, this.navigator)) as
      | GoodsType
      | undefined;
    if (!type || this.released) return;
    this.form.goodsType = { name: type.name, val: type.val };
    this.notifyChanged();
  }

  async pickCategory(): Promise<void> {
    hideKeyboard();
    const category = (await goodsCategoryPickerPage.open(undefined, this.navigator)) as
      | GoodsCategory
      | undefined;
    if (!category || this.released) return;
    this.form.category = { id: category.id, name: category.name };
    this.notifyChanged();
  }

  async pickGroup(): Promise<void> {
    hideKeyboard();
    const group = (await goodsGroupPickerPage.open({ groupId: this.form.group?.id }, this.navigator)) as
      | GoodsGroupOption
      | undefined;
    if (!group || this.released) return;
    this.form.group = group;
    this.notifyChanged();
  }

  async pickSaleTime(): Promise<void> {
    hideKeyboard();
    const text = (await goodsPublishTimePage.open({ saleTime: this.form.saleTime }, this.navigator)) as
      | string
      | undefined;
    if (typeof text !== 'string' || this.released) return;
    this.form.saleTime = text;
    this.notifyChanged();
  }

  async openSpecPage(): Promise<void> {
    hideKeyboard();
    await goodsSpecEditorPage.open({ controller: this }, this.navigator);
    if (!this.released) this.notifyChanged();
  }

  async editDescription(): Promise<void> {
    hideKeyboard();
    await goodsDescriptionPage.open({ controller: this }, this.navigator);
    if (!this.released) this.notifyChanged();
  }

  async editTags(): Promise<void> {
    hideKeyboard();
    await goodsTagEditorPage.open({ controller: this }, this.navigator);
    if (!this.released) this.notifyChanged();
  }

  // ---- the editors' changes (each redraws the form and its editors) ----

  /** A label typed in the tag editor: a new one after the others, or the new text of the one at `index`. */
  saveLabel(text: string, index?: number): void {
    const labels = this.form.labels;
    if (index === undefined) labels.push({ labelName: text });
    else if (labels[index]) labels[index].labelName = text;
    this.notifyChanged();
  }

  removeLabel(index: number): void {
    this.form.labels.splice(index, 1);
    this.notifyChanged();
  }

  /** A specification added: other combinations follow, so the old SKUs and their figures go. */
  addSpec(spec: PublishSpec): void {
    this.form.specs.push(spec);
    this.form.skus = [];
    this.notifyChanged();
  }

  /** A specification deleted: the old SKUs and their figures go. */
  removeSpec(spec: PublishSpec): void {
    const at = this.form.specs.indexOf(spec);
    if (at >= 0) this.form.specs.splice(at, 1);
    this.form.skus = [];
    this.notifyChanged();
  }

  removeSpecValue(spec: PublishSpec, value: SpecValue): void {
    const at = spec.values?.indexOf(value) ?? -1;
    if (at >= 0) spec.values?.splice(at, 1);
    this.notifyChanged();
  }

  /**
   * A value typed in the variants editor: a new value of `spec`, or the new text of `value` and
   * of every value of the same text (each keeps its identity). True when a value changed.
   */
  saveSpecValue(spec: PublishSpec, text: string, value?: SpecValue): boolean {
    let changed = false;
    if (!value) {
      spec.values ??= [];
      spec.values.push(newSpecValue(text));
      changed = true;
    } else {
      const old = value.text;
      for (const v of spec.values ?? []) {
        if (v.text !== old) continue;
        if (v.text !== text) changed = true;
        v.text = text;
      }
    }
    this.notifyChanged();
    return changed;
  }

  /** The SKUs of the variants as they are now, with the figures of SKUs of the same values. */
  prepareSkus(): PublishSku[] {
    const form = this.form;
    form.skus = generateSkus(form.specs, form.skus, this.levels ?? []);
    return form.skus;
  }

  /** The batch sheet's figures into every one of `skus`. */
  applySkuBatch(skus: readonly PublishSku[], batch: SkuBatch): void {
    const texts = new Map(batch.memberPrices.map((m) => [m.levelId, m.text]));
    for (const sku of skus) {
      sku.stockText = batch.stock === undefined ? '' : String(batch.stock);
      sku.priceText = batch.price;
      sku.discountText = batch.discount;
      sku.isOpenVipPrice = batch.isOpenVipPrice;
      for (const m of sku.memberPrices) m.text = texts.get(m.levelId) ?? '';
    }
    this.notifyChanged();
  }

  /** The SKU page's list becomes the form's. */
  keepSkus(skus: PublishSku[]): void {
    this.form.skus = skus;
    this.notifyChanged();
  }

  // ---- pictures ----

  /** Takes or picks one goods picture and uploads it into the grid (after the others). */
  addGoodsImage(): Promise<void> {
    return this.addPicture(GOODS_PICTURE, () => this.form.images);
  }

  /** Takes or picks one description picture and uploads it after the others. */
  addDescriptionImage(onChanged?: () => void): Promise<void> {
    return this.addPicture(DESCRIPTION_PICTURE, () => this.form.descriptionImages, onChanged);
  }

  private async addPicture(
    settings: PictureSettings,
    list: () => ImageEntry[],
    onChanged?: () => void,
  ): Promise<void> {
    let picked: Blob | undefined;
    const changed = () => {
      this.notifyChanged();
      onChanged?.();
    };
    const outcome = await pickAndUploadPicture(
      { settings },
      {
        ...pictureFacilities,
        // The tile shows the picked picture while it uploads.
        compress: (file) => {
          picked = file;
          return pictureFacilities.compress(file);
        },
      },
    );
    if (outcome.kind !== 'uploading' || this.released) return;
    const entry: ImageEntry = {
      id: nextImageId++,
      status: 'uploading',
      url: '',
      localUrl: picked ? URL.createObjectURL(picked) : undefined,
    };
    list().push(entry);
    changed();
    const answer = await outcome.answer;
    if (entry.localUrl) URL.revokeObjectURL(entry.localUrl);
    entry.localUrl = undefined;
    // The outcome is this entry's alone; an entry removed meanwhile stays removed.
    const items = list();
    const at = items.indexOf(entry);
    if (at < 0 || this.released) return;
    const name = answer.kind === 'uploaded' ? answer.result.data?.name : undefined;
    if (answer.kind === 'uploaded' && typeof name === 'string' && name !== '') {
      entry.status = 'success';
      entry.url = answer.fname;
      entry.key = name;
    } else {
      // A stored file without its key is no picture the form can send.
      if (answer.kind === 'uploaded') showToast(settings.failureText);
      items.splice(at, 1);
    }
    changed();
  }

  removeImage(list: ImageEntry[], entry: ImageEntry): void {
    const at = list.indexOf(entry);
    if (at < 0) return;
    if (entry.localUrl) URL.revokeObjectURL(entry.localUrl);
    list.splice(at, 1);
    this.notifyChanged();
  }

  // ---- publishing ----

  /** Checks the form and sends it; a new item, once saved, closes the page. Never sent twice. */
  async publish(mode: PublishMode): Promise<void> {
    if (this.publishing) return;
    if (this.info && this.info.state.status !== 'ready') return;
    hideKeyboard();
    const problem = firstProblem(this.form);
    if (problem) {
      showToast(problem);
      return;
    }
    await this.guard.run(async (page) => {
      // From the tap on, the form as sent is no longer unsent: a back meanwhile leaves without
      // asking, and the save goes on and is told wherever the user is.
      this.sending = this.snapshot();
      try {
        const body = publishBody(this.form, await storeId(), mode);
        this.sending = this.snapshot();
        AppLogger.logDebug(`${GoodsRequests.save.path} ${JSON.stringify(body)}`);
        // Told once, also when the form has been left meanwhile.
        const outcome = await page.write(GoodsRequests.save, {
          data: body,
          done:
            mode === 'push_in'
              ? '商品已放入仓库中'
              : this.goodsId === undefined
                ? '商品发布成功'
                : '商品更新成功',
        });
        // A failed save leaves what it carried unsent again.
        if (!outcome.ok) return;
        // What was sent is saved; a change made since stays unsent.
        this.baseline = this.sending ?? this.baseline;
        if (this.goodsId === undefined) {
          // A new item is created once: the form closes, so a second tap cannot create another.
          this.finished = true;
          this.guard.close();
          page.move(() => closeOwnRoute(this.own, GOODS_PUBLISHED, this.navigator));
        }
      } finally {
        this.sending = undefined;
      }
    });
  }
}
