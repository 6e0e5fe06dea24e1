// The add and edit pages' state. The typed texts are the fields' own; they are read when the
// merchant taps. Back from the region dialog or the map picker leaves every field as it was.

import type { Subscription } from 'rxjs';
import { UNKNOWN_ERROR } from '@/core/http/failureTexts';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator, AppRoute } from '@/core/navigation';
import { coordinateText } from '@/core/platform/coordinates';
import { showToast } from '@/core/platform/toast';
import { Countdown } from '@/core/session/countdown';
import { SMSCodeType, SmsCodeService } from '@/core/session/smsCodeService';
import { hideKeyboard } from '@/core/util/values';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { isJsonMap } from '@/core/wire/decode';
import { hideLoading, showLoading } from '@/ui/loading';
import { REFRESH_EVENT } from '@/ui/manage/manageEvents';
import { currentStoreId } from '@/ui/manage/manageRequests';
import { openMapLocationPicker } from '@/ui/map';
import { openRegionPicker, type RegionKeyValueResult } from '@/ui/region';
import {
  addBranchProblem,
  branchPhoneProblem,
  editBranchProblem,
  REGION_PLACEHOLDER,
  regionText,
} from './branchForms';
import { BranchPageBus } from './branchPageBus';
import { BranchStore } from './branchStore';
import { editBranchStorePage } from './pages';
import { BranchRequests } from './requests';

/** What the pages open: the region dialog and the map picker (tests hand in their own). */
export interface FormFacilities {
  pickRegion: () => Promise<RegionKeyValueResult | undefined>;
  pickPosition: () => Promise<{ latitude: number; longitude: number } | undefined>;
}

export const formFacilities: FormFacilities = {
  pickRegion: () => openRegionPicker('keyValue'),
  pickPosition: () => openMapLocationPicker(),
};

type Own = { route: AppRoute; navigator: AppNavigator } | undefined;

abstract class BranchFormController extends PageViewModel {
  private own: Own;
  /** While the save runs, and after it closed the page (closed for good): further taps are ignored. */
  protected readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  constructor(protected readonly facilities: FormFacilities) {
    super();
  }

  /** The page's route, which a successful save closes. */
  attach(own: Own): void {
    this.own = own;
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  get isSaving(): boolean {
    return this.guard.isRunning();
  }

  protected closePage(result: unknown): void {
    if (this.own) this.own.navigator.closeRoute(this.own.route, result);
    else this.navigator.pop(result);
  }

  /** The region dialog; its province, city and county run together. Cancelled: nothing changes. */
  protected async chooseRegion(): Promise<string | undefined> {
    const region = await this.facilities.pickRegion();
    if (!region || Object.keys(region).length === 0) return undefined;
    AppLogger.logDebug(JSON.stringify(region));
    return regionText(region);
  }

  protected async choosePosition(): Promise<{ latitude: string; longitude: string } | undefined> {
    hideKeyboard();
    const p = await this.facilities.pickPosition();
    if (!p) return undefined;
    return { latitude: coordinateText(p.latitude), longitude: coordinateText(p.longitude) };
  }
}

/** The code button's text for the count-down's value (60 while the first second runs). */
export function codeButtonText(value: number): string {
  return value > 0 && value < 60 ? `剩余${value}s` : '获取验证';
}

export class AddBranchStoreController extends BranchFormController {
  name = '';
  phone = '';
  details = '';
  label = '';
  code = '';
  region = REGION_PLACEHOLDER;
  position: { latitude: string; longitude: string } | undefined;
  readonly countdown = new Countdown();
  /** From the tap until the code request answers. */
  private readonly codeGuard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  get sendingCode(): boolean {
    return this.codeGuard.isRunning();
  }

  private ticks: Subscription | undefined;

  constructor(facilities: FormFacilities = formFacilities) {
    super(facilities);
  }

  /** The page attached it: each tick of the code count-down redraws the button. */
  start(): void {
    this.ticks ??= this.countdown.value$.subscribe(() => {
      if (this.countdown.running) AppLogger.logDebug('>>>倒计时>>>');
      this.changed();
    });
  }

  get codeText(): string {
    return codeButtonText(this.countdown.value);
  }

  async selectRegion(): Promise<void> {
    hideKeyboard();
    AppLogger.logDebug('选择地址');
    const text = await this.chooseRegion();
    if (text === undefined) return;
    this.region = text;
    this.changed();
  }

  async pickLocation(): Promise<void> {
    const position = await this.choosePosition();
    if (!position) return;
    this.position = position;
    this.changed();
  }

  /** Ignored from the tap until the send answers, and while the count-down runs. */
  async sendVerificationCode(): Promise<void> {
    hideKeyboard();
    if (this.sendingCode || this.countdown.value > 0) return;
    const phone = branchPhoneProblem(this.phone, '请先输入注册商家手机号');
    if (phone !== undefined) {
      showToast(phone);
      return;
    }
    const sent = await this.codeGuard.run(async () => {
      showLoading();
      try {
        return await SmsCodeService.sendCode(this.phone, SMSCodeType.NORMAL);
      } finally {
        hideLoading();
      }
    });
    if (this.isClosed || sent === undefined) return;
    // A code not sent has had its one message from the code service.
    if (!sent) return;
    showToast('验证码已发送');
    this.countdown.start();
  }

  async submit(): Promise<void> {
    hideKeyboard();
    await this.guard.run(async (page) => {
      const problem = addBranchProblem({
        name: this.name,
        phone: this.phone,
        region: this.region,
        details: this.details,
        position: this.position,
        label: this.label,
        code: this.code,
      });
      if (problem) {
        showToast(problem);
        return;
      }
      const position = this.position!;
      const storeId = await currentStoreId();
      const outcome = await page.write(BranchRequests.add, {
        query: { store_id: storeId, captcha: this.code },
        data: {
          name: this.name,
          merchant_phone: this.phone,
          store_address: this.region,
          store_address_details: this.details,
          label: this.label,
          latitude: position.latitude,
          longitude: position.longitude,
        },
        done: '分店添加成功',
      });
      if (!outcome.ok) return;
      this.guard.close();
      page.move(() => this.closePage(true));
    });
  }

  override close(): void {
    this.ticks?.unsubscribe();
    this.countdown.dispose();
    super.close();
  }
}

export class EditBranchStoreController extends BranchFormController {
  name: string;
  details: string;
  label: string;
  /** The region text: the record's until one is chosen (absent when the record has none). */
  region: string | undefined;

  constructor(
    public store: BranchStore,
    facilities: FormFacilities = formFacilities,
  ) {
    super(facilities);
    this.name = store.name ?? '';
    this.details = store.storeAddressDetails ?? '';
    this.label = store.label ?? '';
    this.region = store.storeAddress;
  }

  /** "已设置" unless both coordinates are empty. */
  get hasPosition(): boolean {
    return (this.store.latitude ?? '') !== '' || (this.store.longitude ?? '') !== '';
  }

  async selectRegion(): Promise<void> {
    AppLogger.logDebug('选择地址');
    hideKeyboard();
    const text = await this.chooseRegion();
    if (text === undefined) return;
    this.region = text;
    this.changed();
  }

  /** A picked position goes into the shared record at once, before any save. */
  async pickLocation(): Promise<void> {
    const position = await this.choosePosition();
    if (!position) return;
    this.store.longitude = position.longitude;
    this.store.latitude = position.latitude;
    this.store.changed();
    this.changed();
  }

  /** Saves; an answer that is no branch record counts as a failure (the form stays). */
  async save(): Promise<void> {
    // Guarded from the tap on: the store id's read must not let a second tap through.
    await this.guard.run(async (page) => {
      AppLogger.logDebug('保存分店信息');
      const storeId = await currentStoreId();
      const problem = editBranchProblem({ name: this.name, details: this.details, label: this.label });
      if (problem) {
        showToast(problem);
        return;
      }
      const outcome = await page.write(BranchRequests.update, {
        query: { store_id: storeId },
        data: {
          id: this.store.id ?? null,
          name: this.name,
          store_address: this.region ?? null,
          store_address_details: this.details,
          label: this.label,
          latitude: this.store.latitude ?? null,
          longitude: this.store.longitude ?? null,
        },
      });
      if (!outcome.ok) return;
      if (!isJsonMap(outcome.data)) {
        AppLogger.logError('update: the answer holds no branch record');
        showToast(UNKNOWN_ERROR);
        return;
      }
      this.store = BranchStore.fromJson(outcome.data) as BranchStore;
      // Told when the record has read, also when the page has been left meanwhile.
      showToast('修改成功');
      BranchPageBus.fire(REFRESH_EVENT);
      this.guard.close();
      const saved = this.store;
      page.move(() => this.closePage(saved));
    });
  }
}

/** The detail page: copies a saved record's name, region, details and label into its own. */
export class BranchStoreDetailController extends PageViewModel {
  constructor(readonly store: BranchStore) {
    super();
  }

  /** Opens the edit page on the same record; a saved record comes back. */
  async openEdit(): Promise<void> {
    AppLogger.logDebug('编辑分店');
    const saved = await editBranchStorePage.open({ store: this.store }, this.navigator);
    if (saved instanceof BranchStore) this.applySaved(saved);
  }

  /** Copies what the edit page saved into the shared record (the list row shows it too). */
  applySaved(saved: BranchStore): void {
    this.store.storeAddress = saved.storeAddress;
    this.store.storeAddressDetails = saved.storeAddressDetails;
    this.store.name = saved.name;
    this.store.label = saved.label;
    this.store.changed();
    if (!this.isClosed) this.notify();
  }
}
