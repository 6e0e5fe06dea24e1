// The Alipay mini-program settings page's view-model: the configuration, the authorisation record,
// the templates, the form's values with their pictures, the save and the authorisation steps.
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { isJsonMap } from '@/core/wire/decode';
import { showDatePickerSheet } from '@/ui/sheets/DatePickerSheet';
import { MiniProgramLeaveDialog, ReauthorizeDialog, showChoiceDialog } from '../MiniProgramDialog';
import { loadData, logAnswer, MiniProgramPaths, sendWrite, without } from '../miniProgramApi';
import { ALIPAY_PICTURE, pickStoredPicture } from '../miniProgramPictures';
import { authQrPage, authResultPage } from '../pages';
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

  constructor(navigator?: AppNavigator) {
    super(navigator);
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  get hasUnsavedEdits(): boolean {
    return this.edited.size > 0;
  }

  start(): void {
    void this.loadConfig();
    void this.loadAuthorizationState();
    void this.loadTemplates();
  }

  setText(field: AlipayTextField, text: string): void {
    this.values[field] = text;
    this.edited.add(field);
  }

  async loadConfig(): Promise<void> {
    const answer = await loadData(MiniProgramPaths.alipayConfig);
    if (!answer.ok) return;
    logAnswer(answer.data);
    let config: AlipayAppletConfig;
    try {
      config = AlipayAppletConfigCodec.fromJson(isJsonMap(answer.data) ? answer.data : {});
    } catch (e) {
      // A value of another kind in the applet block: nothing of the answer is used.
      AppLogger.logError(`error: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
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

  async loadAuthorizationState(): Promise<void> {
    const answer = await loadData(MiniProgramPaths.authorizeState);
    if (!answer.ok) return;
    logAnswer(without(answer.data, AUTH_CREDENTIALS));
    const record = AlipayAuthorizationCodec.fromJson(isJsonMap(answer.data) ? answer.data : {});
    // The credentials are not kept.
    this.authorization = { ...record, appAuthToken: undefined, appRefreshToken: undefined };
    this.changed();
  }

  async loadTemplates(): Promise<void> {
    const answer = await loadData(MiniProgramPaths.templates);
    if (!answer.ok) return;
    this.templateChoices = [...this.templateChoices, ...buildTemplateChoices(answer.data)];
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
    if (this.saving.isRunning()) return;
    const problem = alipayFormProblem(this.values);
    if (problem) {
      showToast(problem);
      return;
    }
    const body = alipaySaveBody(this.values);
    AppLogger.logInfo(JSON.stringify(body));
    await this.saving.run(async () => {
      const answer = await sendWrite(MiniProgramPaths.saveAlipayConfig, {
        method: NetMethod.POST,
        data: body,
      });
      if (!answer.ok) return;
      logAnswer(answer.data);
      showToast('保存成功');
      this.edited.clear();
      await Promise.all([this.loadConfig(), this.loadAuthorizationState()]);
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
    if (!this.isClosed) await this.loadAuthorizationState();
  }

  async openAuthorizationResult(): Promise<void> {
    await authResultPage.open(
      { fromSettings: true, reauthorize: isReauthorization(this.authorization) },
      this.navigator,
    );
    if (this.isClosed) return;
    void this.loadConfig();
    void this.loadAuthorizationState();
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

  /** Whether the page may close: freely once a name is saved and nothing is left unsaved. */
  async confirmLeave(): Promise<boolean> {
    AppLogger.logDebug('点击返回');
    if (this.hasSavedName && !this.hasUnsavedEdits) return true;
    return (await showChoiceDialog(MiniProgramLeaveDialog)) === true;
  }
}
