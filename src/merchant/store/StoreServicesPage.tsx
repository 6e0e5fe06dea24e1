// "店铺设置": the business state, the hours, the services and the seat fee. Each choice is saved at
// once; the three seat-fee fields one second after the last keystroke, and at once when the page is
// left, so a typed value is never lost. The price and the count keep what was typed: a text that is
// no whole number says why beside its field and no seat-fee save goes until it is one.
import { useSyncExternalStore } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { isEmptyValue } from '@/core/util/values';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { ANY_DIGITS, firstInputRefusal, type NumberField } from '@/ui/kit/inputText';
import { pickAndUploadPicture, STORE_PICTURE } from '@/ui/picture';
import { hoursText } from './BusinessHoursPage';
import { businessHoursPage, storeServicesPage } from './pages';
import { StorePicture } from './StorePicture';
import { MealFeeData, type StoreInfo, stateFlags } from './storeInfo';
import { showYesNoPicker } from './storePanels';
import { StoreRecordController } from './storeRecordController';
import { ForwardIcon, SettingsRowDivider, StoreSwitch } from './storeViews';
import './store.css';

export const MEAL_FEE_DEBOUNCE_MS = 1000;

/** 餐位费价格 and 就餐最大人数: whole numbers, as their keyboard offers, of any length. */
export const SEAT_FEE_PRICE: NumberField = { filter: 'digits', holds: 'amount', maxDigits: ANY_DIGITS };
export const SEAT_PERSONS: NumberField = { filter: 'digits', holds: 'count', maxDigits: ANY_DIGITS };

type FeeField = 'name' | 'price' | 'persons';

type ServiceKey = 'is_auto_order' | 'is_eat_in' | 'is_delivery';

export class StoreServicesController extends StoreRecordController {
  fields: Record<FeeField, string> = { name: '', price: '', persons: '' };
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Edits per field, and the count each had when the last seat-fee save was sent. */
  private edits: Record<FeeField, number> = { name: 0, price: 0, persons: 0 };
  private sent: Record<FeeField, number> = { name: 0, price: 0, persons: 0 };
  private feeSaves = 0;

  constructor(
    store?: StoreInfo,
    private readonly setTimer = (fn: () => void, ms: number) => setTimeout(fn, ms),
    private readonly clearTimer = (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
  ) {
    super(store);
    if (store) this.fill(store);
  }

  private fill(store: StoreInfo): void {
    const fee = store.mealFeeDataJson;
    const next = { ...this.fields };
    // A field typed into since the last save keeps what was typed.
    const take = (f: FeeField, v: string | undefined) => {
      if (v !== undefined && this.edits[f] === this.sent[f]) next[f] = v;
    };
    take('name', fee?.name);
    take('price', fee?.price);
    take('persons', fee?.allowMaxPersonNum);
    this.fields = next;
  }

  protected override apply(store: StoreInfo): void {
    super.apply(store);
    this.fill(store);
  }

  get flags() {
    const s = this.store;
    return {
      ...stateFlags(s?.state),
      autoAccept: s?.isAutoOrder === '1',
      eatIn: s?.isEatIn === '1',
      delivery: s?.isDelivery === '1',
      mealFee: s?.isMealFee === 1,
    };
  }

  setBusinessState(on: boolean): void {
    void this.save({ state: on ? '2' : '3' }, 'state');
  }

  async chooseService(title: string, key: ServiceKey): Promise<void> {
    const yes = await showYesNoPicker(title);
    if (yes !== undefined) void this.save({ [key]: yes ? '1' : '0' });
  }

  async chooseMealFee(): Promise<void> {
    const yes = await showYesNoPicker('是否开启茶位费');
    if (yes !== undefined) void this.save({ is_meal_fee: yes ? 1 : 0 });
  }

  typeFee(field: FeeField, text: string): void {
    this.fields = { ...this.fields, [field]: text };
    this.edits = { ...this.edits, [field]: this.edits[field] + 1 };
    this.changed();
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = this.setTimer(() => {
      this.timer = undefined;
      void this.saveFee();
    }, MEAL_FEE_DEBOUNCE_MS);
  }

  /** The seat-fee record to send: the trimmed fields over the record's own (or an empty one). */
  feeBody(imageUrl?: string) {
    const fee = this.store?.mealFeeDataJson ?? {};
    return MealFeeData.toJson({
      ...fee,
      imageUrl: imageUrl ?? fee.imageUrl ?? '',
      price: this.fields.price.trim(),
      name: this.fields.name.trim(),
      allowMaxPersonNum: this.fields.persons.trim(),
    });
  }

  /** Why the typed seat fee cannot be sent, or undefined when it can. */
  get feeRefusal(): string | undefined {
    return firstInputRefusal([this.fields.price, SEAT_FEE_PRICE], [this.fields.persons, SEAT_PERSONS]);
  }

  /** Sends the seat fee unless a field's text is no value it can send (its field says why). */
  async saveFee(imageUrl?: string): Promise<boolean> {
    const refusal = this.feeRefusal;
    if (refusal !== undefined) {
      AppLogger.logWarning('餐位费未保存', refusal);
      return false;
    }
    this.sent = { ...this.edits };
    // Each seat-fee save goes on its own: a later burst never waits for an earlier answer.
    this.feeSaves++;
    return this.save({ meal_fee_data_json: this.feeBody(imageUrl) }, `fee-${this.feeSaves}`, true);
  }

  async uploadLogo(): Promise<void> {
    // The logo goes with the typed fields: none is picked while they cannot be sent.
    const refusal = this.feeRefusal;
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    await pickAndUploadPicture({
      settings: STORE_PICTURE,
      onUploaded: (_result, fname) => void this.saveFee(fname),
    });
  }

  async openBusinessHours(): Promise<void> {
    await businessHoursPage.open({ store: this.store as StoreInfo });
    if (!this.closed) void this.load();
  }

  /** Leaving: a pending seat-fee save goes at once; its answer touches nothing of the page. */
  override close(): void {
    if (this.timer !== undefined) {
      this.clearTimer(this.timer);
      this.timer = undefined;
      void this.saveFee();
    }
    super.close();
  }
}

function ChoiceRow(props: { label: string; yes: boolean; onTap: () => void }) {
  return (
    <button type="button" className="si-row" onClick={props.onTap}>
      <span className="si-label">{props.label}</span>
      <span className="si-value">{props.yes ? '是' : '否'}</span>
      <ForwardIcon />
    </button>
  );
}

function FeeInput(props: {
  label: string;
  hint: string;
  value: string;
  number?: NumberField;
  onChange: (t: string) => void;
}) {
  return (
    <label className="si-row">
      <span className="si-label si-grow">{props.label}</span>
      <FilteredInput
        className="sv-input"
        placeholder={props.hint}
        aria-label={props.label}
        {...props.number}
        value={props.value}
        onChange={props.onChange}
      />
    </label>
  );
}

export default function StoreServicesPage(props: { settings: RouteSettings }) {
  const given = storeServicesPage.argsOf(props.settings)?.store;
  const vm = useOwned(
    () => new StoreServicesController(isEmptyValue(given) ? undefined : given),
    (c) => c.close(),
    (c) => {
      if (!c.store) void c.load();
    },
  );
  useSyncExternalStore(vm.subscribe, () => vm.snapshot);
  const s = vm.store;
  const f = vm.flags;
  return (
    <div className="st-page" data-testid="store-services-page">
      <HeaderTitleBar title="店铺设置" titleColor="#000000" backgroundColor="#ffffff" titleSize={17} />
      <div className="st-scroll">
        <div className="st-block">
          <div className="si-row">
            <span className="si-label si-grow">营业状态</span>
            <span className="si-value" style={{ color: f.open ? '#C83A00' : '#333', flex: 'none' }}>
              {s?.stateName ?? ''}
            </span>
            {f.switchable ? (
              <StoreSwitch
                label="营业状态"
                on={f.open}
                busy={vm.isRunning('state')}
                onToggle={(on) => vm.setBusinessState(on)}
              />
            ) : null}
          </div>
          <SettingsRowDivider />
          <button type="button" className="si-row" onClick={() => void vm.openBusinessHours()}>
            <span className="si-label">营业时间</span>
            <span className="si-value">{hoursText(s)}</span>
            <ForwardIcon />
          </button>
          <SettingsRowDivider />
          <ChoiceRow
            label="营业时间内自动接单"
            yes={f.autoAccept}
            onTap={() => void vm.chooseService('营业时间内自动接单', 'is_auto_order')}
          />
          <SettingsRowDivider />
          <ChoiceRow
            label="是否开放堂食"
            yes={f.eatIn}
            onTap={() => void vm.chooseService('是否开放堂食', 'is_eat_in')}
          />
          <ChoiceRow
            label="是否开放配送"
            yes={f.delivery}
            onTap={() => void vm.chooseService('是否开放配送', 'is_delivery')}
          />
          <ChoiceRow label="是否开启茶位费" yes={f.mealFee} onTap={() => void vm.chooseMealFee()} />
          <FeeInput
            label="餐位费名称"
            hint="输入餐位费名称"
            value={vm.fields.name}
            onChange={(t) => vm.typeFee('name', t)}
          />
          <FeeInput
            label="餐位费价格"
            hint="输入餐位费价格"
            number={SEAT_FEE_PRICE}
            value={vm.fields.price}
            onChange={(t) => vm.typeFee('price', t)}
          />
          <FeeInput
            label="就餐最大人数"
            hint="输入就餐最大人数"
            number={SEAT_PERSONS}
            value={vm.fields.persons}
            onChange={(t) => vm.typeFee('persons', t)}
          />
          <button type="button" className="si-row" onClick={() => void vm.uploadLogo()}>
            <span className="si-label si-label-stack si-grow">
              <span>上传餐位费logo</span>
              <span className="si-hint">建议尺寸：70*70px</span>
            </span>
            {s?.mealFeeDataJson?.imageUrl ? (
              <StorePicture className="sv-logo" src={s.mealFeeDataJson.imageUrl} alt="餐位费logo" />
            ) : null}
            <ForwardIcon />
          </button>
        </div>
      </div>
    </div>
  );
}
