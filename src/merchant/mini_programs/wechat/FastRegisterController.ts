// The registration form's view-model: the registration and the templates, the form's values, the
// application (apply mode) or the template change (modify mode), and the pages that edit the
// registered mini-program. The form opens on both answers: one that fails or does not read fails the
// opening (the form without it would hide a registration, or offer no template to send); a reload of
// the registration over the shown form keeps it and says "刷新失败" once.
import { tellRefreshFailed } from '@/core/http/quietReads';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard, isEmptyValue } from '@/core/util/values';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { dataMap, isJsonMap } from '@/core/wire/decode';
import { showOptionPickerSheet } from '@/ui/sheets/OptionPickerSheet';
import { MiniProgramApplyNewDialog, showChoiceDialog } from '../MiniProgramDialog';
import { logAnswer, without } from '../miniProgramApi';
import {
  categoryPage,
  headImagePage,
  namePage,
  nicknameReviewPage,
  registerFormPage,
  reviewWaitingPage,
  signaturePage,
} from '../pages';
import { MiniProgramRequests } from '../requests';
import { buildTemplateChoices, type TemplateChoice } from '../templates';
import { createBody, type RegisterFormValues, registerFormProblem } from './registerForm';
import {
  CODE_TYPES,
  type FastRegisterDetail,
  type PickerOption,
  REGISTRATION_CREDENTIALS,
  readFastRegisterDetail,
} from './wechatRecords';

/**
 * The registration, logged without its credentials. An empty answer (no data, an empty map or list)
 * is a merchant without one; any other answer that is no map does not read.
 */
function readLoggedDetail(data: unknown): FastRegisterDetail | undefined {
  const info = isJsonMap(data) ? data.wx_applet_info : undefined;
  logAnswer(isJsonMap(data) ? { ...data, wx_applet_info: without(info, REGISTRATION_CREDENTIALS) } : data);
  if (isEmptyValue(data)) return undefined;
  return readFastRegisterDetail(dataMap(data, 'the registration'));
}

const loadRegistration = httpLoader(MiniProgramRequests.fastRegisterDetail, readLoggedDetail, {
  quiet: true,
  absent: () => readLoggedDetail(null),
});

const loadTemplateChoices = httpLoader(MiniProgramRequests.templates, buildTemplateChoices, { quiet: true });

export type RegisterTextField = 'company' | 'legalName' | 'legalWechat' | 'code';

export class FastRegisterController extends PageViewModel {
  detail: FastRegisterDetail | undefined;
  templateChoices: TemplateChoice[] = [];
  readonly values: RegisterFormValues = { company: '', legalName: '', legalWechat: '', code: '' };
  codeType: PickerOption | undefined;
  logoUrl = '';
  appletName = '';
  introduction = '';
  readonly submitting = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });
  /** Inputs typed in: a load never overwrites them. */
  private readonly edited = new Set<string>();
  /** The two loads of the opening, side by side: "重试" asks both again. */
  readonly opening = new LoadController(async () => {
    await Promise.all([this.loadDetail(), this.loadTemplates()]);
  });

  constructor(
    readonly apply: boolean,
    navigator?: AppNavigator,
  ) {
    super(navigator);
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  start(): void {
    void this.opening.load();
  }

  override close(): void {
    this.opening.dispose();
    super.close();
  }

  /** The registration again, over the shown form: a failure keeps the form and says so once. */
  async reloadDetail(): Promise<void> {
    try {
      await this.loadDetail();
    } catch {
      if (!this.isClosed) tellRefreshFailed();
    }
  }

  /** A typed application field is the merchant's: a later load no longer fills it. */
  protected override recordChanged(record: object, key: string): void {
    if (record === this.values) this.edited.add(key as RegisterTextField);
    super.recordChanged(record, key);
  }

  /** The registration into the form (fields typed meanwhile stay); a failure rejects and changes nothing. */
  async loadDetail(): Promise<void> {
    const detail = await loadRegistration();
    if (this.isClosed) return;
    if (detail) {
      this.detail = detail;
      const r = detail.wxAppletInfo;
      const fill = (field: RegisterTextField, value: string | undefined) => {
        if (value && !this.edited.has(field)) this.values[field] = value;
      };
      fill('company', r?.name);
      fill('legalName', r?.legalPersonaName);
      fill('legalWechat', r?.legalPersonaWechat);
      fill('code', r?.code);
      const type = CODE_TYPES.find((o) => o.key === r?.codeType);
      if (type && !this.edited.has('codeType')) this.codeType = type;
      if (detail.selectedTemplate && !this.edited.has('template'))
        this.values.templateId = detail.selectedTemplate;
      if (r?.appletName) this.appletName = r.appletName;
      if (r?.appletLogo) this.logoUrl = r.appletLogo;
      if (r?.appletSignature) this.introduction = r.appletSignature;
    }
    this.changed();
  }

  /** The templates offered; asked again after a failed opening, they replace the ones listed. */
  async loadTemplates(): Promise<void> {
    const choices = await loadTemplateChoices();
    if (this.isClosed) return;
    this.templateChoices = choices;
    this.changed();
  }

  chooseTemplate(choice: TemplateChoice): void {
    AppLogger.logDebug('选择模板');
    this.values.templateId = choice.id;
    this.edited.add('template');
    this.changed();
  }

  async chooseCodeType(): Promise<void> {
    hideKeyboard();
    if (!this.apply) {
      showToast('申请资料不可修改');
      return;
    }
    const answer = await showOptionPickerSheet({
      title: '选择类型',
      options: CODE_TYPES,
      label: (o) => o.name,
    });
    if (!answer || this.isClosed) return;
    this.codeType = answer;
    this.edited.add('codeType');
    this.changed();
  }

  /** "立即申请" / "立即修改": the checks, then one request at a time. */
  async submit(): Promise<void> {
    hideKeyboard();
    await this.submitting.run(async (page) => {
      const values = { ...this.values, codeType: this.codeType?.key };
      const problem = registerFormProblem(values, this.apply);
      if (problem) {
        showToast(problem);
        return;
      }
      if (this.apply) {
        const body = createBody(values);
        AppLogger.logInfo(JSON.stringify(body));
        const done = await page.write(MiniProgramRequests.createFastRegister, {
          data: body,
          done: '成功提交申请',
        });
        if (!done.ok || this.isClosed) return;
        // The form gives way to the waiting page, and closes once that has closed.
        page.move(() => void reviewWaitingPage.open(undefined, this.navigator).then(() => this.closeForm()));
      } else {
        await page.write(MiniProgramRequests.changeTemplate, {
          data: { selected_template_id: createBody(values).selected_template_id ?? null },
          done: '修改成功',
        });
      }
    });
  }

  /** Set by the page: closes the form's own route. */
  closeForm: () => void = () => undefined;

  async reapply(): Promise<void> {
    if ((await showChoiceDialog(MiniProgramApplyNewDialog)) !== true) return;
    await registerFormPage.open({ apply: true }, this.navigator);
  }

  /**
   * The form shows while it opens: an editor tapped meanwhile waits for the registration, which says
   * which page edits the name and what the editors start from. False when the opening failed (its
   * failure view takes the form's place) or the page has gone.
   */
  private async registrationHere(): Promise<boolean> {
    if (this.opening.state.status === 'loading') await this.opening.load();
    return !this.isClosed && this.opening.state.status === 'ready';
  }

  async editName(): Promise<void> {
    AppLogger.logDebug('设置小程序名称');
    if (!(await this.registrationHere())) return;
    if (this.detail?.wxAppletInfo?.setAppletNameState === '1') {
      await nicknameReviewPage.open(undefined, this.navigator);
      if (!this.isClosed) await this.reloadDetail();
      return;
    }
    if ((await namePage.open({ detail: this.detail }, this.navigator)) === true && !this.isClosed)
      await this.reloadDetail();
  }

  async editLogo(): Promise<void> {
    AppLogger.logDebug('设置小程序logo');
    if (!(await this.registrationHere())) return;
    if ((await headImagePage.open({ logoUrl: this.logoUrl }, this.navigator)) === true && !this.isClosed)
      await this.reloadDetail();
  }

  async editIntroduction(): Promise<void> {
    AppLogger.logDebug('设置小程序简介');
    if (!(await this.registrationHere())) return;
    if (
      (await signaturePage.open({ introduction: this.introduction }, this.navigator)) === true &&
      !this.isClosed
    )
      await this.reloadDetail();
  }

  openCategories(): void {
    void categoryPage.open(undefined, this.navigator);
  }
}
