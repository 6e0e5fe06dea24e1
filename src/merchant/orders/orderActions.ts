// The four order actions the list and the detail share (accept, complete, cancel, remind to pay),
// their confirmations and failure toasts (the platform's reason, else a fixed text), and the small taps beside them (copy the order
// number, call the buyer). One action per order at a time: while one runs, or its confirmation is
// open, the order's buttons ignore taps, and the taps of one series start one action, so a double
// tap never sends a request twice.
import { NETWORK_ERROR, UNKNOWN_ERROR } from '@/core/http/failureTexts';
import type { WriteRequest } from '@/core/http/requests';
import { launchUrl } from '@/core/jump/externalUrl';
import { AppLogger } from '@/core/log/appLogger';
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { currentStoreId } from './orderApi';
import { isDiallable, type OrderActionKind } from './orderStatus';
import { OrderRequests } from './requests';

export interface OrderConfirmation {
  readonly title: string;
  readonly message: string;
}

interface ActionSpec {
  readonly request: WriteRequest;
  /** Shown for a failure the platform gave no reason for (a lost or unreadable answer, a bare refusal). */
  readonly failText: string;
  readonly confirm?: OrderConfirmation;
  readonly successText?: string;
  /** Whether the owner reloads after a success. */
  readonly reloads: boolean;
}

export const ORDER_ACTIONS: Readonly<Record<OrderActionKind, ActionSpec>> = {
  cancel: {
    request: OrderRequests.confirmCancel,
    failText: '取消失败',
    confirm: { title: '取消订单', message: '是否确认取消该订单，取消后将会通知用户该订单已被取消' },
    reloads: true,
  },
  accept: { request: OrderRequests.confirmReceipt, failText: '接单失败', reloads: true },
  remind: {
    request: OrderRequests.remindPay,
    failText: '提醒失败',
    confirm: { title: '发送提醒', message: '提醒付款将发送短信给用户，提醒用户进行付款，是否确认发送短信' },
    successText: '已发送通知',
    reloads: false,
  },
  complete: {
    request: OrderRequests.confirmCompleted,
    failText: '确认失败',
    confirm: { title: '完成订单', message: '确认完成后用户端将展示可取餐状态，是否确认完成订单' },
    reloads: true,
  },
};

/** Asks; true only when "确认" was tapped ("取消", a tap beside or back answer false). */
export async function showOrderConfirmDialog(c: OrderConfirmation): Promise<boolean> {
  return (
    (await showConfirmDialog({
      title: c.title,
      message: c.message,
      cancelText: '取消',
      confirmText: '确认',
    })) === true
  );
}

/** The order actions of one owner (a list or a detail), which is told of busy changes and reloads. */
export class OrderActions {
  private readonly guardOf: SendGuard;

  constructor(
    private readonly owner: {
      /** The busy set changed: the owner's buttons redraw. */
      changed(): void;
      /** An action changed the order on the server. */
      reload(): void;
    },
  ) {
    this.guardOf = new SendGuard({ changed: () => owner.changed() });
  }

  isBusy(mainOrdId: string): boolean {
    return this.guardOf.isRunning(mainOrdId);
  }

  /** A button's tap: asks first when the action has a confirmation, then sends it. */
  tap(mainOrdId: string, kind: OrderActionKind): Promise<void> {
    const confirm = ORDER_ACTIONS[kind].confirm;
    return this.exclusive(mainOrdId, async (page) => {
      if (confirm && !(await showOrderConfirmDialog(confirm))) return;
      await this.send(page, mainOrdId, kind);
    });
  }

  /** Sends the action without asking (ignored while another action of the order runs). */
  run(mainOrdId: string, kind: OrderActionKind): Promise<void> {
    return this.exclusive(mainOrdId, (page) => this.send(page, mainOrdId, kind));
  }

  /** Other work of the order (its print step), under the same rule: ignored while one runs. */
  guard(mainOrdId: string, work: (page: GuardedRun) => Promise<void>): Promise<void> {
    return this.exclusive(mainOrdId, work);
  }

  private async exclusive(mainOrdId: string, work: (page: GuardedRun) => Promise<void>): Promise<void> {
    await this.guardOf.run(work, mainOrdId);
  }

  private async send(page: GuardedRun, mainOrdId: string, kind: OrderActionKind): Promise<void> {
    const spec = ORDER_ACTIONS[kind];
    const storeId = await currentStoreId();
    // A write sent as a GET, sent once whatever happens on the way. The action's own texts stand for
    // every failure: the write shows nothing of its own.
    const outcome = await page.write(spec.request, {
      query: { store_id: storeId, main_ord_id: mainOrdId },
      quiet: true,
      done: spec.successText,
    });
    if (outcome.ok) {
      if (spec.reloads) this.owner.reload();
      return;
    }
    AppLogger.logWarning(`${kind} of order ${mainOrdId} failed`, outcome.failure);
    // One message, and the page stays as it is: a failed action reloads nothing. A lost answer is
    // told as lost rather than as a failure that may not be one (the action may have been done); a
    // refusal says why, in the platform's words (the order was cancelled meanwhile), where it gave
    // them.
    showToast(outcome.failure === 'lost' ? NETWORK_ERROR : (reasonOf(outcome) ?? spec.failText));
  }
}

/** The platform's reason of a refusal, where it gave one. */
function reasonOf(outcome: { failure: string; message: string }): string | undefined {
  return outcome.failure === 'refused' && outcome.message !== UNKNOWN_ERROR ? outcome.message : undefined;
}

/** "订单号不能为空～" without a number; else the number to the clipboard, toasting how that went. */
export async function copyOrderNumber(mainOrdId: string | undefined): Promise<void> {
  if (!mainOrdId) {
    showToast('订单号不能为空～');
    return;
  }
  showToast((await setClipboardText(mainOrdId)) ? '复制成功~' : '复制失败');
}

/** One call at a time: a tap while the question is open or the dialer opens does nothing. */
const calling = new SendGuard();

/** Asks, then dials the buyer; a text that is no phone number is never handed to the dialer. */
export async function callBuyer(phone: string | undefined): Promise<void> {
  await calling.run(async () => {
    const number = phone?.trim() ?? '';
    if (number === '' || !isDiallable(number)) {
      showToast('电话号码不存在');
      return;
    }
    if (!(await showOrderConfirmDialog({ title: '拨打电话', message: `是否拨打电话 ${number}？` }))) return;
    if (!(await launchUrl(`tel:${number.replace(/\s+/g, '')}`))) AppLogger.logWarning('dialer not opened');
  });
}
