/*
 * Lets the user pick one identity of a phone number and confirm it. The owned view model starts
 * loading the entries on creation, holds the selected position and carries out the switch.
 * LoadStateView follows the load and hands the entries to the body function. Tapping a card only
 * moves the selection; the switch waits for the bottom bar.
 */
import type { ReactNode } from 'react';
import { maskPhonesIn } from '@/core/util/maskPhone';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { EMPTY_IMAGE } from '@/ui/kit/EmptyStateView';
import { MerchantAppBar, MerchantBottomBar } from './MerchantChrome';
import { type AccountEntry, SwitchAccountViewModel } from './switchAccount';
import './switchAccount.css';

/**
 * The tick is white, so a white circle swallows it and the mark vanishes, while its 20 pixels stay
 * reserved and the texts keep their width when the selection moves.
 */
function SelectionMark(props: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={props.color} />
      <path
        d="M7 12.5l3.2 3.2L17 9"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "切换账号": the store and promoter identities of the signed-in phone number. */
export default function SwitchAccountPage() {
  const vm = useOwnedViewModel(
    () => new SwitchAccountViewModel(),
    (m) => void m.loadAccounts(),
  );

  // An answer without entries is a valid result and gets a picture with a text in place of the
  // list.
  const body = (entries: AccountEntry[]): ReactNode =>
    entries.length === 0 ? (
      <div className="sa-empty">
        <img src={EMPTY_IMAGE} alt="" width={126} />
        <div className="sa-empty-text">没有相应账号</div>
      </div>
    ) : (
      <div className="sa-list">
        {entries.map((entry, i) => {
          // Compared by position and not by content, so two entries with the same texts still
          // count as different cards.
          const selected = i === vm.selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps its answer order until it is reloaded
              key={i}
              type="button"
              className="sa-card"
              aria-pressed={selected}
              onClick={() => vm.selectAccount(i)}
            >
              {entry.avatar ? (
                <img className="sa-avatar" src={entry.avatar} alt="" />
              ) : (
                <span className="sa-avatar" />
              )}
              <span className="sa-texts">
                <span className="sa-title">{maskPhonesIn(entry.title)}</span>
                <span className="sa-subtitle">{maskPhonesIn(entry.subTitle)}</span>
              </span>
              <SelectionMark color={selected ? '#BF4B00' : '#FFFFFF'} />
            </button>
          );
        })}
      </div>
    );

  // The bar lies outside the load view and stays on screen while the list is loading or empty, so
  // confirmAccount can be called in those states too.
  return (
    <div className="ma-page" data-testid="switch-account-page">
      <MerchantAppBar title="切换账号" back="whenCanPop" />
      <div className="ma-body">
        <LoadStateView controller={vm.accounts}>{body}</LoadStateView>
      </div>
      <MerchantBottomBar text="确认" fontSize={16} compact onTap={() => void vm.confirmAccount()} />
    </div>
  );
}
