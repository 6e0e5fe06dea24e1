// The amount and remark the receive-payment page hands to the posters of the codes it leads to:
// set by "保存收款码", cleared when the management page it opened closes. Empty: no preset.
import { registerReset } from '@/core/testing/resets';

let amount = '';
let remark = '';

export const collectionPreset = {
  get amount(): string {
    return amount;
  },
  get remark(): string {
    return remark;
  },
  set(nextAmount: string, nextRemark: string): void {
    amount = nextAmount;
    remark = nextRemark;
  },
  clear(): void {
    amount = '';
    remark = '';
  },
};

registerReset('collectionPreset', () => collectionPreset.clear());
