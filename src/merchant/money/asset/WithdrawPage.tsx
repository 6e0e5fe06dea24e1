// "提现": the balance, the bound Alipay account, a preset or custom amount and "确认提现".
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { KeyboardDismissArea } from '@/ui/kit/KeyboardDismissArea';
import { openAssetFlows } from '../pages';
import { AssetBalanceCard } from './AssetBalanceCard';
import { overviewOfWithdrawPage, type WithdrawPageData, withdrawNote } from './assetRecords';
import alipayImage from './images/o2o_alipay.svg';
import alipayBoundImage from './images/o2o_alipay_lock.svg';
import { WITHDRAW_AMOUNT_FIELD } from './withdrawRules';
import { WithdrawViewModel } from './withdrawViewModel';
import './asset.css';

function ForwardArrow() {
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 3.5 17 12l-8.5 8.5"
        fill="none"
        stroke="#999999"
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The custom amount; its text lives in the view-model, so it stays while a preset is chosen. */
function AmountField({ vm }: { vm: WithdrawViewModel }) {
  // The field rules are spread before value and onChange, so the view-model's text and handler win
  // over an entry of the same name. The text is shown as typed: "5.5.5" stays in the field with a
  // description of what is wrong, rather than being cut.
  return (
    <label className="withdraw-field">
      <span className="withdraw-field-prefix">￥</span>
      <FilteredInput
        className="asset-figure-font"
        aria-label="提现金额"
        placeholder="输入提现金额"
        {...WITHDRAW_AMOUNT_FIELD}
        value={vm.typed}
        onChange={(t) => vm.type(t)}
        onKeyDown={(e) => {
          // Enter only closes the keyboard; the application goes by "确认提现" alone.
          if (e.key === 'Enter') {
            // Stops the browser's own action for Enter, so the key has no effect beyond the blur
            // below.
            e.preventDefault();
            // Taking the focus away is what closes an on-screen keyboard.
            e.currentTarget.blur();
          }
        }}
      />
    </label>
  );
}

/**
 * Drawn only with loaded page data, so it needs no loading or failure branch. Choices and typed
 * text are read from the view-model, and taps go back to it.
 */
function WithdrawBody({ vm, data }: { vm: WithdrawViewModel; data: WithdrawPageData }) {
  // Picks the picture and the text together. The row leads to the binding page in both cases, so a
  // bound account can be opened too.
  const bound = data.accountAlipay !== undefined;
  // The labels are the buttons' keys, so they have to be distinct. When the server sends no price
  // list they are 10, 20, 30, 50, 100 and 自定义.
  const options = vm.options;
  // A position in options, not an amount: with those six labels, 0 marks "10" as pressed and 5
  // marks 自定义.
  const chosen = vm.chosenIndex;
  // The amount field is mounted for the custom choice alone. The confirm button uses
  // aria-disabled, which announces the busy state but leaves the button focusable and its click
  // active, so holding back a second application while one is under way is the view-model's part.
  return (
    <KeyboardDismissArea className="asset-scroll" testId="withdraw-body">
      <div className="withdraw-body">
        <AssetBalanceCard overview={overviewOfWithdrawPage(data)} className="withdraw-card" />
        <button type="button" className="withdraw-alipay" onClick={() => void vm.openAlipayBinding()}>
          <img src={bound ? alipayBoundImage : alipayImage} alt="" aria-hidden="true" />
          <span>支付宝账户</span>
          <span className="withdraw-alipay-account">
            {bound ? data.accountAlipay : '请前往绑定支付宝账户'}
          </span>
          <ForwardArrow />
        </button>
        <fieldset className="withdraw-grid" aria-label="提现金额">
          {options.map((label, i) => (
            <button
              key={label}
              type="button"
              className="withdraw-option"
              aria-pressed={i === chosen}
              onClick={() => vm.choose(i)}
            >
              {label}
            </button>
          ))}
        </fieldset>
        {vm.isCustom ? (
          <>
            <div className="withdraw-heading">提现金额</div>
            <AmountField vm={vm} />
          </>
        ) : null}
        <button
          type="button"
          className="withdraw-confirm"
          aria-disabled={vm.busy}
          onClick={() => void vm.confirm()}
        >
          确认提现
        </button>
        <div className="withdraw-heading">提现说明</div>
        <div className="withdraw-note">{withdrawNote(data)}</div>
      </div>
    </KeyboardDismissArea>
  );
}

export default function WithdrawPage() {
  // The view-model outlives the body, and its page controller is loaded at the start; the same
  // controller drives the LoadStateView below, which hands its data to the body.
  const vm = useOwnedViewModel(
    () => new WithdrawViewModel(),
    (m) => void m.page.load(),
  );
  return (
    <div className="asset-page withdraw-page" data-testid="withdraw-page">
      <HeaderTitleBar
        title="提现"
        titleColor="#333333"
        titleSize={17}
        bold
        backgroundColor="#ffffff"
        trailing={
          <button
            type="button"
            onClick={() => void openAssetFlows()}
            // The 19 px line gets a 24 px target; the bar centres it where it was.
            style={{ background: 'none', border: 0, padding: '2.5px 0', fontSize: 13, color: '#333333' }}
          >
            明细
          </button>
        }
      />
      <LoadStateView controller={vm.page}>{(data) => <WithdrawBody vm={vm} data={data} />}</LoadStateView>
    </div>
  );
}
