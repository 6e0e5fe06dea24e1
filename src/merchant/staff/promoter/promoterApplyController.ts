// "推手申请": the applicant's name, ID number and both ID photos, each uploaded as soon as it is
// picked. The application is sent once the checks pass; after it the certification's pending page
// replaces every route.

import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { ID_CARD_PICTURE, pickAndUploadPicture, UploadSlot } from '@/ui/picture';
import { StaffRequests } from '../requests';

/** The certification's pending page as the only page ("知道了" leads to the promoter centre). */

export interface ApplyForm {
  name: string;
  idNumber: string;
  front: UploadSlot;
  back: UploadSlot;
}

/** The first failing check of "提交认证", or undefined. */
export function applyProblem(form: ApplyForm): string | undefined {
  if (form.name === '') return '请先输入真实姓名';
  if (form.idNumber.trim().length < 18) return '请输入正确的身份证号码';
  if (!form.front.succeeded || !form.front.address) return '请先上传身份证正面照片';
  if (!form.back.succeeded || !form.back.address) return '请先上传身份证背面照片';
  return undefined;
}

export type IdSide = 'front' | 'back';

export class PromoterApplyController extends PageViewModel implements ApplyForm {
  name = '';
  idNumber = '';
  readonly front = new UploadSlot();
  readonly back = new UploadSlot();
  private readonly guard = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notifyNull();
    },
    navigator: this.navigator,
  });
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    navigator?: ConstructorParameters<typeof PageViewModel>[0],
    private readonly pick: typeof pickAndUploadPicture = pickAndUploadPicture,
  ) {
    super(navigator);
  }

  /** The page attached it: a photo slot's every change redraws the form. */
  start(): void {
    if (this.unsubscribe.length > 0) return;
    for (const slot of [this.front, this.back])
      this.unsubscribe.push(slot.subscribe(() => this.notifyNull()));
  }

  get isSending(): boolean {
    return this.guard.isRunning();
  }

  async pickIdPhoto(side: IdSide): Promise<void> {
    await this.pick({ settings: ID_CARD_PICTURE, slot: side === 'front' ? this.front : this.back });
  }

  removePhoto(side: IdSide): void {
    (side === 'front' ? this.front : this.back).clear();
  }

  /** "提交认证": the checks, then one application; taps while it runs are ignored. */
  async submit(): Promise<void> {
    await this.guard.run(async (page) => {
      const problem = applyProblem(this);
      if (problem) {
        showToast(problem);
        return;
      }
      const answer = await page.write(StaffRequests.promoterApply, {
        data: {
          real_name: this.name,
          id_num: this.idNumber.trim(),
          id_card_url: this.front.address ?? '',
          id_card_reverse_url: this.back.address ?? '',
        },
        done: '提交成功',
      });
      if (answer.ok) page.move(() => void NamedActions.call('o2o_certification_pending_page'));
    });
  }

  override close(): void {
    for (const u of this.unsubscribe) u();
    super.close();
  }
}
