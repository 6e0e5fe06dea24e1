// "金额设置": the amount (a decimal keyboard, digits and one point with two decimals at most, kept as
// typed) and the remark the receive page writes into its QR; "确定" hands both back.

import { useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { collectionAmountPage } from '../pages';
import { useCloseWith } from './codesParts';
import { COLLECTION_AMOUNT_FIELD, checkCollectionAmount } from './collectionRules';
import './codes.css';

/**
 * Amount and remark live in local state and leave the page only through a successful confirmation,
 * which closes it with both values.
 */
export default function CollectionAmountPage({ settings }: { settings: RouteSettings }) {
  const args = collectionAmountPage.argsOf(settings);
  const closeWith = useCloseWith();
  // The arguments only seed the state. Reopening with an earlier price and remark shows them for
  // editing, and missing arguments start both fields empty.
  const [amount, setAmount] = useState(args?.price ?? '');
  const [remark, setRemark] = useState(args?.remark ?? '');

  const confirm = () => {
    // The field filters what is typed, but the finished text is still judged here. A refusal shows
    // its reason and returns early, so the page stays open with the input intact.
    const check = checkCollectionAmount(amount);
    if (!check.ok) {
      showToast(check.message);
      return;
    }
    // The price comes from the check's result, not from the field's state, while the remark goes
    // back exactly as entered, possibly empty.
    closeWith({ price: check.price, remark });
  };

  return (
    <div className="codes-page" data-testid="collection-amount-page">
      <HeaderTitleBar title="金额设置" titleColor="#333333" backgroundColor="#ffffff" titleSize={17} />
      <div className="codes-scroll">
        <div className="amount-form">
          <div className="amount-caption">
            收款金额<em>（可用红包抵扣金额）</em>
          </div>
          <label className="amount-row">
            <span>¥</span>
            <FilteredInput
              aria-label="收款金额"
              {...COLLECTION_AMOUNT_FIELD}
              value={amount}
              onChange={setAmount}
            />
          </label>
          <input
            className="amount-remark"
            aria-label="收钱备注"
            placeholder="添加收钱备注"
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
          />
          <button type="button" className="codes-text-button amount-confirm" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
