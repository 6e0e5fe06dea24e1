import { loadMerchantAccountInfo, type MerchantAccountInfo } from '@/core/merchant/merchantAccountInfo';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { Countdown } from '@/core/session/countdown';
import { SMSCodeType, SmsCodeService } from '@/core/session/smsCodeService';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { type ChangeForm, type ChangeKind, changeBody, changeProblem } from './accountChangeForm';
import { AccountRequests } from './requests';

/** The view-model of the password and phone change pages: the bound phone, the code and the change. */
export class AccountChangeViewModel extends PageViewModel<MerchantAccountInfo> {
  account: MerchantAccountInfo | undefined;
  currentPhone: string | undefined;
  readonly form: ChangeForm = {};
  readonly countdown = new Countdown();
  private readonly guard = new SendGuard({ changed: () => this.refresh(), navigator: this.navigator });

  constructor(
    readonly kind: ChangeKind,
    navigator?: AppNavigator,
  ) {
    super(navigator);
  }

  private refresh(): void {
    if (!this.isClosed) this.notify();
  }

  load(): Promise<void> {
    return loadMerchantAccountInfo((info) => {
      this.account = info;
      this.currentPhone = info.merchant?.phone;
      this.refresh();
    });
  }

  /** Starts the count-down before asking, so a second tap sends nothing; a refused code ends it at once. */
  async sendVerificationCode(): Promise<void> {
    if (this.countdown.value !== 0) return;
    this.countdown.start();
    // A code not sent has had its one message from the code service.
    if (await SmsCodeService.sendCode(this.currentPhone, SMSCodeType.NORMAL)) showToast('发送成功');
    else this.countdown.reset();
  }

  /** Checks the form; when it passes, sends the change and closes the page on success. */
  async submit(): Promise<void> {
    await this.guard.run(async (page) => {
      const problem = changeProblem(this.kind, this.form);
      if (problem) {
        showToast(problem);
        return;
      }
      const request = this.kind === 'password' ? AccountRequests.modifyPassword : AccountRequests.modifyPhone;
      const outcome = await page.write(request, {
        data: changeBody(this.kind, this.currentPhone, this.form),
        done: '修改成功',
      });
      if (outcome.ok) page.move(() => this.navigator.pop());
    });
  }

  override close(): void {
    this.countdown.dispose();
    super.close();
  }
}
