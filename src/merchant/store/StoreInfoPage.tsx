// "店铺信息": the store's and its owner's details, each change sent at once. The held record changes
// only from answers; a picked point goes into the request.
import { type KeyboardEvent, useSyncExternalStore } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { coordinateText, positionFromTexts } from '@/core/platform/coordinates';
import { showToast } from '@/core/platform/toast';
import { isEmptyValue } from '@/core/util/values';
import { bindField, type FieldBinding } from '@/core/viewmodel/pageViewModel';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { hideLoading } from '@/ui/loading';
import { openMapLocationPicker } from '@/ui/map';
import { type PictureSettings, pickAndUploadPicture } from '@/ui/picture';
import { openRegionPicker } from '@/ui/region';
import { storeInfoPage, storeTagsPage } from './pages';
import { StorePicture } from './StorePicture';
import type { StoreInfo } from './storeInfo';
import { showStoreTextInputDialog } from './storePanels';
import { StoreRecordController } from './storeRecordController';
import { ForwardIcon, SettingsRowDivider } from './storeViews';
import './store.css';

/** The store's pictures here: as picked (no crop), a text-less overlay until the save answers. */
export const STORE_INFO_PICTURE: PictureSettings = Object.freeze({
  crop: 'none',
  overlay: Object.freeze({ until: 'caller' as const }),
  folder: 'O2OStore',
  failureText: '图片上传失败',
});

/**
 * These names index the controller's text map and link each input to its entry in FIELDS. The
 * server's key is held apart in that entry, so merchantName here travels as merchant_name.
 */
type FieldName = 'name' | 'merchantName' | 'merchantPhone' | 'merchantWechat';

/**
 * The position of an entry matters: the page draws index 0 in the store block and indexes 1 to 3
 * in the owner block, so reordering the list moves inputs between blocks. Each FieldName needs an
 * entry, because submitField looks one up and uses it without a check.
 */
const FIELDS: {
  field: FieldName;
  /**
   * The key used in the request body, for the single-field send and for the confirm button alike.
   */
  key: string;
  label: string;
  hint: string;
  /**
   * Toast text for when Enter is pressed on an empty input. The confirm button doesn't show it; it
   * leaves empty fields out instead.
   */
  empty: string;
  /** The keyboard: the phone's keypad for a telephone number (its text is sent as typed). */
  keypad?: 'tel';
}[] = [
  { field: 'name', key: 'name', label: '店铺名称', hint: '请输入店铺名称', empty: '店铺名称不能为空' },
  {
    field: 'merchantName',
    key: 'merchant_name',
    label: '店主姓名',
    hint: '请输入店主姓名',
    empty: '店主名字不能为空',
  },
  {
    field: 'merchantPhone',
    key: 'merchant_phone',
    label: '电话号码',
    hint: '请输入电话号码',
    empty: '店主电话不能为空',
    keypad: 'tel',
  },
  {
    field: 'merchantWechat',
    key: 'merchant_wechat',
    label: '微信号',
    hint: '请输入微信号',
    empty: '店主微信号不能为空',
  },
];

/**
 * Cuts by characters without rounding: "120.123456" becomes "120.12", while "30.5" has only 4
 * characters and stays whole. A missing coordinate gives an empty string.
 */
const cut = (t: string | undefined) => (t === undefined ? '' : t.length > 6 ? t.slice(0, 6) : t);

/** The "经纬度" row: each coordinate cut to 6 characters: "120.12...,30.27...". */
export function coordinatesRowText(store: StoreInfo | undefined): string {
  // Longitude comes first. The dots are added whether or not anything was cut, so "120.123456" and
  // "30.5" give "120.12...,30.5...", and no store at all gives "...,...".
  return `${cut(store?.longitude)}...,${cut(store?.latitude)}...`;
}

/** The keys a save adds after "id", in order, each only when non-empty. */
const SAVE_ORDER = [
  'shop_avatar_url',
  'shop_bgImg_url',
  'name',
  'remake',
  'merchant_name',
  'merchant_phone',
  'merchant_wechat',
  'store_address',
  'store_address_details',
];

/** The body of a save: the given map, "id", the non-empty values in order, then the coordinates. */
export function storeInfoBody(
  store: StoreInfo,
  values: Record<string, string | undefined>,
  map: JsonMap = {},
  point?: { longitude: string; latitude: string },
): JsonMap {
  // The id is written after the spread, so an "id" inside the given map can't replace the store's
  // own. A missing id is sent as null.
  const body: JsonMap = { ...map, id: store.id ?? null };
  // Only keys listed in SAVE_ORDER are copied, so a new key passed in values is dropped until it
  // is added to that list. A copied value replaces the map's entry of the same key.
  for (const k of SAVE_ORDER) if (!isEmptyValue(values[k])) body[k] = values[k];
  // Both coordinates are in every body, even when just a name changes: the picked point's if there
  // is one, otherwise the record's, otherwise null.
  body.longitude = point ? point.longitude : (store.longitude ?? null);
  body.latitude = point ? point.latitude : (store.latitude ?? null);
  return body;
}

/**
 * Holds the page's editable text beside the store record kept by the base class. The single edits
 * and the confirm button all go through saveValues, which builds one body from the current record
 * plus the change.
 */
export class StoreInfoController extends StoreRecordController {
  /** The four text fields, filled from the record when the page starts and after a reload. */
  fields: Record<FieldName, string> = { name: '', merchantName: '', merchantPhone: '', merchantWechat: '' };

  constructor(store: StoreInfo) {
    super(store);
    // Must come after super(store): fillFields reads this.store, and the initializer of fields,
    // which sets four empty strings, runs only once super has returned.
    this.fillFields();
  }

  /**
   * Replaces the whole fields object with the record's values, turning missing ones into empty
   * strings so the inputs stay controlled. Typed text that was not sent is lost here.
   */
  fillFields(): void {
    const s = this.store;
    this.fields = {
      name: s?.name ?? '',
      merchantName: s?.merchantName ?? '',
      merchantPhone: s?.merchantPhone ?? '',
      merchantWechat: s?.merchantWechat ?? '',
    };
  }

  /** A text field bound to its input. */
  field(key: FieldName): FieldBinding {
    // The binding works on the fields object of the moment. As fillFields swaps that object, a
    // binding should be taken anew on each render, as the page does, and not kept.
    return bindField(this.fields, key, () => this.changed());
  }

  /**
   * The fill has to wait for the base load, since it copies from the record which that load may
   * have replaced. Calling changed() last lets subscribers see the refilled inputs.
   */
  override async load(): Promise<void> {
    await super.load();
    this.fillFields();
    this.changed();
  }

  /**
   * The result of save is returned, so a caller can wait for it, as pickImage does to end its
   * overlay.
   */
  saveValues(
    values: Record<string, string | undefined>,
    map?: JsonMap,
    point?: { longitude: string; latitude: string },
  ) {
    const store = this.store;
    // Without a record there is no id or coordinate to build a body from, so an empty one is
    // handed to save, without the 'info' tag.
    if (!store) return this.save({});
    // The 'info' tag is the same one the confirm button passes to isRunning for its busy state, so
    // the two strings must match.
    return this.save(storeInfoBody(store, values, map, point), 'info');
  }

  submitField(field: FieldName): void {
    const f = FIELDS.find((x) => x.field === field)!;
    const text = this.fields[field];
    // Only the exact empty string is stopped here. The check comes before the save because
    // storeInfoBody would skip an empty value and still send the id and coordinates.
    if (text === '') {
      showToast(f.empty);
      return;
    }
    void this.saveValues({ [f.key]: text });
  }

  /** "确定": the non-empty name and owner fields, sent once (taps wait for the answer). */
  confirm(): void {
    // The texts go in through the map and not through values. With name "A" and the other three
    // empty, the body is name, id, longitude and latitude.
    const map: JsonMap = {};
    for (const f of FIELDS) if (this.fields[f.field] !== '') map[f.key] = this.fields[f.field];
    void this.saveValues({}, map);
  }

  async pickImage(key: 'shop_avatar_url' | 'shop_bgImg_url'): Promise<void> {
    // The picture settings leave the overlay to the caller, so both outcomes below have to call
    // hideLoading, or it would stay on screen.
    await pickAndUploadPicture({
      settings: STORE_INFO_PICTURE,
      onUploaded: (_result, fname) => {
        // Using finally ends the overlay whether the save succeeds or rejects. The uploaded name
        // is sent under the key of the tapped row, avatar or background.
        void this.saveValues({ [key]: fname }).finally(() => hideLoading());
      },
      onFailed: () => hideLoading(),
    });
  }

  async pickRegion(): Promise<void> {
    const region = await openRegionPicker('text');
    // A picker that returns nothing leaves the record alone and sends no request.
    if (region) void this.saveValues({ store_address: region });
  }

  async pickLocation(): Promise<void> {
    const s = this.store;
    // Latitude is passed first here, the reverse of the order shown in the row. Missing
    // coordinates go in as empty strings.
    const start = positionFromTexts(s?.latitude ?? '', s?.longitude ?? '');
    const p = await openMapLocationPicker(start);
    if (!p) return;
    // The undefined map makes storeInfoBody fall back to its default empty map. The point then
    // takes the place of the record's coordinates in the body.
    void this.saveValues({}, undefined, {
      longitude: coordinateText(p.longitude),
      latitude: coordinateText(p.latitude),
    });
  }

  async editText(title: string, key: 'remake' | 'store_address_details'): Promise<void> {
    const text = await showStoreTextInputDialog(title);
    // An empty answer is treated like a dismissed dialog: nothing is sent and the stored text
    // stays.
    if (text) void this.saveValues({ [key]: text });
  }

  async openTags(): Promise<void> {
    const store = this.store;
    if (!store) return;
    await storeTagsPage.open({ store });
    // The controller may have been closed while the tags page was open, hence the check after the
    // wait. The reload also refills the four inputs from the record.
    if (!this.closed) void this.load();
  }
}

/**
 * Children win over value, which is how the avatar row shows a picture instead of text. With
 * neither, the value area is empty.
 */
function OpenRow(props: { label: string; value?: string; onTap: () => void; children?: React.ReactNode }) {
  return (
    <button type="button" className="si-row" onClick={props.onTap}>
      <span className="si-label">{props.label}</span>
      <span className="si-value">{props.children ?? props.value ?? ''}</span>
      <ForwardIcon />
    </button>
  );
}

export default function StoreInfoPage(props: { settings: RouteSettings }) {
  const { store: given } = storeInfoPage.argsOf(props.settings);
  const vm = useOwned(
    () => new StoreInfoController(given),
    (c) => c.close(),
  );
  // The snapshot serves only as the redraw signal; the render reads the store and the fields
  // straight from the controller. A change that doesn't alter the snapshot would therefore not be
  // drawn.
  useSyncExternalStore(vm.subscribe, () => vm.snapshot);
  const s = vm.store;
  // Takes a position in FIELDS, and builds the row with a fresh binding on each render.
  const textRow = (i: number) => {
    const f = FIELDS[i];
    const bound = vm.field(f.field);
    return (
      <label className="si-row" key={f.field}>
        <span className="si-label">{f.label}</span>
        <input
          className="si-input"
          type="text"
          inputMode={f.keypad ?? 'text'}
          enterKeyHint="done"
          placeholder={f.hint}
          aria-label={f.label}
          value={bound.value}
          onChange={(e) => bound.onChange(e.target.value)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            if (e.key !== 'Enter') return;
            // Blurring takes the focus away, which closes a phone's on-screen keyboard. Leaving
            // the input in another way sends nothing; the text waits for Enter or the confirm
            // button.
            e.currentTarget.blur();
            vm.submitField(f.field);
          }}
        />
      </label>
    );
  };
  return (
    <div className="st-page" data-testid="store-info-page">
      <HeaderTitleBar title="店铺信息" titleColor="#000000" backgroundColor="#ffffff" titleSize={17} />
      <div className="st-scroll">
        <div className="si-section">店铺基本信息</div>
        <div className="st-block">
          <OpenRow label="店铺头像" onTap={() => void vm.pickImage('shop_avatar_url')}>
            <StorePicture className="si-avatar" src={s?.shopAvatarUrl} alt="店铺头像" />
          </OpenRow>
          <SettingsRowDivider />
          {textRow(0)}
          <SettingsRowDivider />
          <div className="si-row">
            <span className="si-label">店铺编号</span>
            <span className="si-value">{s?.id ?? ''}</span>
          </div>
          <SettingsRowDivider />
          <OpenRow
            label="店铺简介"
            value={s?.remake}
            onTap={() => void vm.editText('填写店铺简介', 'remake')}
          />
          <SettingsRowDivider />
          <OpenRow label="所在地区" value={s?.storeAddress} onTap={() => void vm.pickRegion()} />
          <SettingsRowDivider />
          <OpenRow
            label="详细地址"
            value={s?.storeAddressDetails}
            onTap={() => void vm.editText('填写详细地址', 'store_address_details')}
          />
          <SettingsRowDivider />
          <OpenRow label="经纬度" value={coordinatesRowText(s)} onTap={() => void vm.pickLocation()} />
          <SettingsRowDivider />
          <button
            type="button"
            className="si-row si-bg-row"
            onClick={() => void vm.pickImage('shop_bgImg_url')}
          >
            <span className="si-label si-label-stack">
              <span>店铺背景</span>
              <span className="si-hint">建议尺寸：750*300px</span>
            </span>
            <StorePicture className="si-bg" src={s?.shopBgImgUrl} alt="店铺背景" />
          </button>
          <SettingsRowDivider />
          <OpenRow label="店铺标签" value={s?.label} onTap={() => void vm.openTags()} />
        </div>
        <div className="si-section">店主信息</div>
        <div className="st-block">
          {textRow(1)}
          <SettingsRowDivider />
          {textRow(2)}
          <SettingsRowDivider />
          {textRow(3)}
        </div>
      </div>
      <button
        type="button"
        className="st-bottom-button"
        aria-busy={vm.isRunning('info') || undefined}
        onClick={() => {
          AppLogger.print('确定');
          vm.confirm();
        }}
      >
        确定
      </button>
    </div>
  );
}
