// The view-models of the name, logo and introduction pages. Each change is one GET request with its
// values in the query; a picture is ready once it has a stored address and a WeChat media id.
import type { WriteRequest } from '@/core/http/requests';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { hideLoading, showLoading } from '@/ui/loading';
import { showOptionPickerSheet } from '@/ui/sheets/OptionPickerSheet';
import { MEDIA_FAILED, pickStoredPicture, registerMedia, WECHAT_PICTURE } from '../miniProgramPictures';
import { MiniProgramRequests } from '../requests';
import { nameProblem, signatureProblem } from './registerForm';
import { type FastRegisterDetail, IDENTITY_TYPES, type PickerOption } from './wechatRecords';

export const SUBMITTED = '修改已提交';

abstract class ChangeController extends PageViewModel {
  readonly busy = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });
  /** Set by the page: closes it answering true. */
  done: () => void = () => undefined;

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  /** Sends the change of the run `page`; on success "修改已提交" and the page closes. */
  protected async sendChange(page: GuardedRun, request: WriteRequest, query: Record<string, string>) {
    const answer = await page.write(request, { query, done: SUBMITTED });
    hideLoading();
    if (answer.ok && !this.isClosed) page.move(() => this.done());
  }

  /**
   * A picture picked and stored, then registered with WeChat (a write of the run `page`); undefined
   * when either failed.
   */
  protected async pickMediaPicture(page: GuardedRun): Promise<{ url: string; mediaId: string } | undefined> {
    const url = await pickStoredPicture(WECHAT_PICTURE, { hideKeyboardFirst: true });
    if (url === undefined) return undefined;
    const mediaId = await registerMedia(page, url, MEDIA_FAILED);
    return mediaId === undefined ? undefined : { url, mediaId };
  }

  /** The media id of an address that has none yet (the overlay stays up when it arrives). */
  protected async repairMedia(page: GuardedRun, url: string): Promise<string | undefined> {
    const id = await registerMedia(page, url, MEDIA_FAILED);
    if (id !== undefined) showLoading();
    return id;
  }
}

export class NameController extends ChangeController {
  name: string;
  identityType: PickerOption | undefined;
  proofUrl: string;
  proofMediaId = '';

  constructor(detail: FastRegisterDetail | undefined) {
    super();
    const r = detail?.wxAppletInfo;
    this.name = r?.appletName ?? '';
    this.identityType = IDENTITY_TYPES.find((o) => o.key === r?.setAppletNameInfoType);
    // A media id is never restored: the first submit registers the picture again.
    this.proofUrl = r?.setAppletNameInfo ?? '';
  }

  async chooseIdentityType(): Promise<void> {
    hideKeyboard();
    const answer = await showOptionPickerSheet({
      title: '选择类型',
      options: IDENTITY_TYPES,
      label: (o) => o.name,
    });
    if (!answer || this.isClosed) return;
    this.identityType = answer;
    this.changed();
  }

  async pickPicture(): Promise<void> {
    await this.busy.run(async (page) => {
      const picture = await this.pickMediaPicture(page);
      if (!picture || this.isClosed) return;
      this.proofUrl = picture.url;
      this.proofMediaId = picture.mediaId;
      this.changed();
    });
  }

  async submitName(): Promise<void> {
    hideKeyboard();
    await this.busy.run(async (page) => {
      const problem = nameProblem(this.name, this.identityType?.key, this.proofUrl);
      if (problem) {
        showToast(problem);
        return;
      }
      showLoading();
      if (this.proofMediaId === '') {
        const id = await this.repairMedia(page, this.proofUrl);
        if (id === undefined) return;
        this.proofMediaId = id;
        this.changed();
      }
      await this.sendChange(page, MiniProgramRequests.setNickname, {
        applet_name: this.name.trim(),
        set_applet_name_info_type: this.identityType?.key ?? '',
        set_applet_name_info: this.proofUrl,
        media_id: this.proofMediaId,
      });
    });
  }
}

export class HeadImageController extends ChangeController {
  /** The logo shown: the current one until a picture is picked here. */
  logoUrl: string;
  /** Only a picture picked on this page may be sent (an unchanged logo spends no change). */
  pickedUrl = '';
  logoMediaId = '';

  constructor(currentLogo: string) {
    super();
    this.logoUrl = currentLogo;
  }

  async pickPicture(): Promise<void> {
    await this.busy.run(async (page) => {
      const picture = await this.pickMediaPicture(page);
      if (!picture || this.isClosed) return;
      this.logoUrl = picture.url;
      this.pickedUrl = picture.url;
      this.logoMediaId = picture.mediaId;
      this.changed();
    });
  }

  async submitHeadImage(): Promise<void> {
    await this.busy.run(async (page) => {
      if (this.pickedUrl === '') {
        showToast('请先选择logo图片');
        return;
      }
      showLoading();
      if (this.logoMediaId === '') {
        const id = await this.repairMedia(page, this.pickedUrl);
        if (id === undefined) return;
        this.logoMediaId = id;
      }
      await this.sendChange(page, MiniProgramRequests.modifyHeadImage, {
        image_url: this.pickedUrl,
        media_id: this.logoMediaId,
      });
    });
  }
}

export class SignatureController extends ChangeController {
  constructor(public text: string) {
    super();
  }

  async submitSignature(): Promise<void> {
    hideKeyboard();
    await this.busy.run(async (page) => {
      const problem = signatureProblem(this.text);
      if (problem) {
        showToast(problem);
        return;
      }
      AppLogger.logDebug('modifySignature');
      await this.sendChange(page, MiniProgramRequests.modifySignature, { signature: this.text.trim() });
    });
  }
}
