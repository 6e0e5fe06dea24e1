// The Alipay mini-program settings page's view-model: the configuration, the authorisation record,
// the templates, the form's values with their pictures, the save and the authorisation steps.
// The page opens on all three answers: without one of them the form would mislead (an empty form
// over a saved one, "立即授权" for an authorised store, no template to save with), so one that fails
// or does not read fails the opening. Later reloads keep what the page shows and say "刷新失败" once.
import { tellRefreshFailed } from '@/core/http/quietReads';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { dataMap } from '@/core/wire/decode';
import { showDatePickerSheet } from '@/ui/sheets/DatePickerSheet';
import { MiniProgramLeaveDialog, ReauthorizeDialog, showChoiceDialog } from '../MiniProgramDialog';
import { logAnswer, without } from '../miniProgramApi';
import { ALIPAY_PICTURE, pickStoredPicture } from '../miniProgramPictures';
import { authQrPage, authResultPage } from '../pages';
import { MiniProgramRequests } from '../requests';
import { buildTemplateChoices, type TemplateChoice } from '../templates';
import { type AlipayFormValues, alipayFormProblem, alipaySaveBody, VALIDITY_UNSET } from './alipayForm';
import {
  type AlipayAppletConfig,
  AlipayAppletConfigCodec,
  type AlipayAuthorization,
  AlipayAuthorizationCodec,
  AUTH_CREDENTIALS,
  formatValidityDate,
  isReauthorization,
} from './alipayRecords';

export type PicType = 'head' | 'business_license' | 'food_license';
export type AlipayTextField =
  'name' | 'englishName' | 'email' | 'company' | 'address' | 'servicePhone' | 'description';
type FieldName = keyof AlipayFormValues;

const PICTURE_FIELD: Record<PicType, 'logoUrl' | 'businessLicenceUrl' | 'foodLicenceUrl'> = {
  head: 'logoUrl',
  business_license: 'businessLicenceUrl',
  food_license: 'foodLicenceUrl',
};

export class AlipayMiniProgramController extends PageViewModel {
  config: AlipayAppletConfig | undefined;
  authorization: AlipayAuthorization | undefined;
  templateChoices: TemplateChoice[] = [];
  hasSavedName = false;
  readonly values: AlipayFormValues = {
    name: '',
    englishName: '',
    email: '',
    company: '',
    address: '',
    servicePhone: '',
    description: '',
    licenceValidityEnd: VALIDITY_UNSET,
  };
  /** Fields the merchant changed since the last save: loads never overwrite them. */
  private readonly edited = new Set<FieldName>();
  readonly saving = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });
  /** The three loads of the opening, together: "重试" asks all three again. */
  readonly opening = new LoadController(async () => {
    await Promise.all([this.loadConfig(), this.loadAuthorizationState(), this.loadTemplates()]);
  });

  constructor(navigator?: AppNavigator) {
    super(navigator);
  }

  /** The opening failed before anything was shown: the page shows its failure view, no form. */
  get openingFailed(): boolean {
    const { status, generation } = this.opening.state;
    return status === 'failed' && generation === 0;
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  get hasUnsavedEdits(): boolean {
    return this.edited.size > 0;
  }

  start(): void {
    void this.opening.load();
  }

  override close(): void {
    this.opening.dispose();
    super.close();
  }

  /** A reload over the shown form: a failure keeps the form and says so once. */
  private async reload(...loads: (() => Promise<void>)[]): Promise<void> {
    const results = await Promise.allSettled(loads.map((load) => load()));
    if (!this.isClosed && results.some((r) => r.status === 'rejected')) tellRefreshFailed();
  }

  /**
   * A field of the form took a change (`field(vm.values, key)`): it counts as edited, so a later load
   * keeps it. The field shows its own text, so nothing redraws.
   */
  protected override recordChanged(record: object, key: string): void {
    if (record === this.values) this.edited.add(key as FieldName);
  }

  /**
   * The saved configuration into the form (fields typed meanwhile stay). An answer that is no map,
   * or a value of another kind in the applet block, rejects and changes nothing; one without keys
   * is a store with nothing saved.
   */
  async loadConfig(): Promise<void> {
    const config = await httpLoader(
      MiniProgramRequests.alipayConfig,
      (data) => {
        logAnswer(data);
        return AlipayAppletConfigCodec.fromJson(dataMap(data, 'the mini-program configuration'));
      },
      { quiet: true },
    )();
    if (this.isClosed) return;
    this.config = config;
    const applet = config.aliPayApplet;
    const fill = (field: FieldName, value: string | undefined) => {
      if (value === undefined || value === '' || this.edited.has(field)) return;
      (this.values as unknown as Record<string, string>)[field] = value;
    };
    const name = applet?.alipayAppletName;
    this.hasSavedName = name !== undefined && name !== '';
    fill('name', name);
    fill('logoUrl', applet?.icon);
    fill('description', applet?.alipayDesc);
    fill('englishName', applet?.englishName);
    fill('email', applet?.email);
    fill('businessLicenceUrl', applet?.businessLicense);
    fill('foodLicenceUrl', applet?.foodLicense);
    fill('company', config.subjectInformation);
    fill('address', config.address);
    fill('servicePhone', config.customerServiceTel);
    fill('licenceValidityEnd', config.validityBusinessLicenseEnd);
    if (config.selectedTemplateId !== '0') fill('selectedTemplateId', config.selectedTemplateId);
    this.changed();
  }

  /** The authorisation record; an answer that is no map rejects, one without keys is no authorisation. */
  async loadAuthorizationState(): Promise<void> {
    const record = await httpLoader(
      MiniProgramRequests.authorizeState,
      (data) => {
        logAnswer(without(data, AUTH_CREDENTIALS));
        return AlipayAuthorizationCodec.fromJson(dataMap(data, 'the authorisation state'));
      },
      { quiet: true },
    )();
    if (this.isClosed) return;
    // The credentials are not kept.
    this.authorization = { ...record, appAuthToken: undefined, appRefreshToken: undefined };
    this.changed();
  }

  /** The templates offered; asked again after a failed opening, they replace the ones listed. */
  async loadTemplates(): Promise<void> {
    const choices = await httpLoader(MiniProgramRequests.templates, buildTemplateChoices, { quiet: true })();
    if (this.isClosed) return;
    this.templateChoices = choices;
    this.changed();
  }

  selectTemplate(choice: TemplateChoice): void {
    AppLogger.logDebug('选择模板');
    this.values.selectedTemplateId = choice.id;
    this.edited.add('selectedTemplateId');
    this.changed();
  }

  /** "保存资料": the checks, then one save at a time. */
  async saveConfig(): Promise<void> {
    hideKeyboard();
    await this.saving.run(async (page) => {
      const problem = alipayFormProblem(this.values);
      if (problem) {
        showToast(problem);
        return;
      }
      const body = alipaySaveBody(this.values);
      AppLogger.logInfo(JSON.stringify(body));
      const answer = await page.write(MiniProgramRequests.saveAlipayConfig, { data: body, done: '保存成功' });
      if (!answer.ok || this.isClosed) return;
      this.edited.clear();
      await this.reload(
        () => this.loadConfig(),
        () => this.loadAuthorizationState(),
      );
    });
  }

  async authorizeNow(): Promise<void> {
    hideKeyboard();
    AppLogger.logDebug('立即授权');
    const auth = this.authorization;
    if (auth?.isAllowAuth !== '1') {
      showToast('请先填写资料并保存');
      return;
    }
    if (isReauthorization(auth)) {
      if ((await showChoiceDialog(ReauthorizeDialog)) === true)
        await authQrPage.open({ reauthorize: true }, this.navigator);
    } else {
      await authQrPage.open({ reauthorize: false }, this.navigator);
    }
    if (!this.isClosed) await this.reload(() => this.loadAuthorizationState());
  }

  async openAuthorizationResult(): Promise<void> {
    await authResultPage.open(
      { fromSettings: true, reauthorize: isReauthorization(this.authorization) },
      this.navigator,
    );
    if (this.isClosed) return;
    await this.reload(
      () => this.loadConfig(),
      () => this.loadAuthorizationState(),
    );
  }

  async pickPicture(type: PicType): Promise<void> {
    const address = await pickStoredPicture(ALIPAY_PICTURE, { hideKeyboardFirst: true });
    if (address === undefined || this.isClosed) return;
    const field = PICTURE_FIELD[type];
    this.values[field] = address;
    this.edited.add(field);
    this.changed();
  }

  async pickLicenceValidity(): Promise<void> {
    hideKeyboard();
    const date = await showDatePickerSheet({ title: '选择有效期' });
    AppLogger.logDebug(`result: ${date ?? ''}`);
    if (!date || this.isClosed) return;
    this.values.licenceValidityEnd = formatValidityDate(date);
    this.edited.add('licenceValidityEnd');
    this.changed();
  }

  /**
   * Whether the page may close: freely once a name is saved and nothing is left unsaved, and when
   * the opening failed before anything was typed (there was no form to leave).
   */
  async confirmLeave(): Promise<boolean> {
    AppLogger.logDebug('点击返回');
    if ((this.hasSavedName || this.openingFailed) && !this.hasUnsavedEdits) return true;
    return (await showChoiceDialog(MiniProgramLeaveDialog)) === true;
  }
}
