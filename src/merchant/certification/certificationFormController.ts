// The two steps' state. The licence page owns it: step 2's name, ID number and photos live as long as
// the licence page, so going back to step 1 and on again shows them; leaving the licence page drops
// both. Nothing of it is stored on the device.
import { AppLogger, logAnswer } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { hideKeyboard } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { openRegionPicker } from '@/ui/region';
import { showDateTextPickerSheet } from '@/ui/sheets';
import {
  completeApplication,
  type LegalPersonValues,
  type LicenceFormValues,
  legalPersonProblem,
  licenceApplication,
  licenceProblem,
} from './certificationForms';
import { newPhotoSlot, type PhotoSlot, pickMapPosition } from './certificationPictures';
import { STATE_IN_REVIEW } from './certificationResult';
import { certificationResultPage } from './pages';
import { CertificationRequests } from './requests';
import { showSubjectTypeSheet } from './SubjectTypeSheet';
import { readSubjectTypes, type StoreAuditApplication, type StoreSubjectType } from './storeCertification';

export type IdSide = 'front' | 'back';

/** Step 2: the legal person's name, ID number and both ID sides, and the submission. */
export class LegalPersonCertificationController extends PageViewModel {
  /** The request the latest "下一步" built; completed and sent by `submit`. */
  application: StoreAuditApplication | undefined;
  realName = '';
  idNum = '';
  readonly front: PhotoSlot;
  readonly back: PhotoSlot;
  private readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  /** While the submission runs: further taps of "提交认证" are ignored. */
  get submitting(): boolean {
    return this.guard.isRunning();
  }

  constructor() {
    super();
    const changed = () => this.changed();
    this.front = newPhotoSlot('idSide', changed);
    this.back = newPhotoSlot('idSide', changed);
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  slot(side: IdSide): PhotoSlot {
    return side === 'front' ? this.front : this.back;
  }

  pickPhoto(side: IdSide): Promise<void> {
    hideKeyboard();
    return this.slot(side).pick();
  }

  deletePhoto(side: IdSide): void {
    this.slot(side).clear();
    this.changed();
  }

  values(): LegalPersonValues {
    return { realName: this.realName, idNum: this.idNum, front: this.front.value, back: this.back.value };
  }

  /**
   * "提交认证": checks the step in order (the first failure is toasted and nothing is sent), then
   * sends the whole application once. A refusal keeps every value and photo; the write has shown the
   * server's message (or "网络异常，请稍后重试" when the request may not have arrived), else "未知错误".
   */
  async validateAndSubmit(): Promise<void> {
    await this.guard.run(async (page) => {
      const problem = legalPersonProblem(this.values());
      if (problem) {
        showToast(problem);
        return;
      }
      const app = this.application;
      if (!app) return;
      completeApplication(app, this.values());
      const outcome = await page.write(CertificationRequests.auditApply, { data: app.toJson() });
      if (outcome.ok) page.move(() => void certificationResultPage.open({ state: STATE_IN_REVIEW }));
    });
  }

  override close(): void {
    this.front.dispose();
    this.back.dispose();
    super.close();
  }
}

/** Step 1: the licence form; it also holds step 2 for as long as the licence page lives. */
export class StoreCertificationFormController extends PageViewModel {
  subjectTypes: StoreSubjectType[] = [];
  subjectType: StoreSubjectType | undefined;
  readonly licence: PhotoSlot;
  creditCode = '';
  licenceName = '';
  addressDetails = '';
  region: string | undefined;
  validTime: string | undefined;
  latitude = '';
  longitude = '';
  readonly legal = new LegalPersonCertificationController();

  constructor() {
    super();
    this.licence = newPhotoSlot('licence', () => this.changed());
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  /**
   * The subject types; the first becomes the chosen one. The form shows without them, so a failure
   * (an answer that does not read included) is told once and leaves the list empty.
   */
  async loadSubjectTypes(): Promise<void> {
    try {
      this.subjectTypes = await httpLoader(
        CertificationRequests.subjectTypes,
        (data) => {
          logAnswer(data);
          return readSubjectTypes(data);
        },
        { tell: true },
      )();
    } catch (e) {
      AppLogger.logWarning('subject types', e instanceof Error ? e.message : e);
      return;
    }
    if (this.subjectTypes.length > 0) this.subjectType = this.subjectTypes[0];
    this.changed();
  }

  async chooseSubjectType(): Promise<void> {
    const type = await showSubjectTypeSheet(this.subjectTypes);
    if (!type) return;
    this.subjectType = type;
    this.changed();
  }

  pickLicencePhoto(): Promise<void> {
    return this.licence.pick();
  }

  removeLicencePhoto(): void {
    this.licence.clear();
    this.changed();
  }

  async chooseValidTime(): Promise<void> {
    hideKeyboard();
    const day = await showDateTextPickerSheet();
    if (day === undefined) return;
    this.validTime = day;
    this.changed();
  }

  async chooseRegion(): Promise<void> {
    hideKeyboard();
    const region = await openRegionPicker('text');
    if (region === undefined) return;
    this.region = region;
    this.changed();
  }

  async chooseMapPosition(): Promise<void> {
    hideKeyboard();
    const position = await pickMapPosition();
    if (!position) return;
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    this.changed();
  }

  values(): LicenceFormValues {
    return {
      subjectType: this.subjectType,
      licence: this.licence.value,
      creditCode: this.creditCode,
      licenceName: this.licenceName,
      validTime: this.validTime,
      region: this.region,
      addressDetails: this.addressDetails,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /**
   * Checks the step; when it passes, a new request from the current values goes to step 2, which
   * shows what was typed there before.
   */
  async proceed(openLegalStep: (legal: LegalPersonCertificationController) => void): Promise<void> {
    const problem = licenceProblem(this.values());
    if (problem) {
      showToast(problem);
      return;
    }
    const storeId = await KeyValueStore.getString(PrefKeys.storeId, '');
    if (this.isClosed) return;
    this.legal.application = licenceApplication(this.values(), storeId);
    openLegalStep(this.legal);
  }

  override close(): void {
    this.licence.dispose();
    this.legal.close();
    super.close();
  }
}
