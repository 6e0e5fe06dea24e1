import { openSignInPageAlone } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { BackButton } from '@/ui/kit/BackButton';
import { useHasPreviousPage } from '@/ui/kit/HeaderTitleBar';
import { CircularProgress } from '@/ui/kit/indicators';
import selectShop from './images/select_shop.svg';
import unselectShop from './images/unselect_shop.svg';
import type { StoreTypeRecord } from './storeTypeRecord';
import './storeSetup.css';

const ACCENT = '#C83A00';

/** The failure view's way on where the list does not come. */
const SIGN_IN_AGAIN = '重新登录';

function signInAgain(): void {
  openSignInPageAlone().catch((e) => AppLogger.logError(e));
}

/** The shared layout of the store version and store type pages. */
export function StoreChoiceLayout(props: {
  question: string;
  /** The type page shows a back arrow while there is a page to go back to. */
  backArrow: boolean;
  records: StoreTypeRecord[] | undefined;
  /** The list's first load failed (its message): the failure view with "重试" stands in its place. */
  failure?: string;
  onRetry?: () => void;
  selected: StoreTypeRecord | undefined;
  onSelect: (record: StoreTypeRecord) => void;
  buttonLabel: string;
  onButton: () => void;
  /** The button's request runs: taps are ignored until it is answered. */
  busy?: boolean;
  testId: string;
}) {
  const canGoBack = useHasPreviousPage();
  return (
    <div className="ss-page" data-testid={props.testId}>
      <div className="ss-appbar">
        {props.backArrow && canGoBack ? (
          <BackButton className="ss-back" onClick={() => appNavigator.pop()} size={24} color={ACCENT} />
        ) : null}
      </div>
      <div className="ss-header">
        <div className="ss-header-title">请选择</div>
        <div className="ss-header-question">{props.question}</div>
        <div className="ss-header-strip" />
      </div>
      <div className="ss-list">
        {props.records === undefined && props.failure !== undefined ? (
          <LoadFailedView
            message={props.failure}
            onRetry={() => props.onRetry?.()}
            // The choice comes right after a sign-in, often with no page below: a list that does not
            // come leaves the sign-in as the way on.
            otherWay={{ label: SIGN_IN_AGAIN, onTap: signInAgain }}
          />
        ) : props.records === undefined ? (
          <div className="ss-spinner">
            <CircularProgress size={30} strokeWidth={4} color={ACCENT} />
          </div>
        ) : (
          props.records.map((record, i) => {
            const selected = record === props.selected;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep their answer order
                key={i}
                type="button"
                className="ss-card"
                aria-pressed={selected}
                style={{
                  backgroundImage: `url("${selected ? selectShop : unselectShop}")`,
                  borderColor: selected ? ACCENT : '#FFFFFF',
                }}
                onClick={() => props.onSelect(record)}
              >
                <span className="ss-card-name">{record.name ?? ''}</span>
                <span className="ss-card-explain">{record.explain ?? ''}</span>
              </button>
            );
          })
        )}
      </div>
      <button
        type="button"
        className="ss-button"
        style={{
          background: props.selected ? ACCENT : '#EEEEEE',
          color: props.selected ? '#FFFFFF' : '#666666',
        }}
        aria-busy={props.busy || undefined}
        onClick={() => {
          if (!props.busy) props.onButton();
        }}
      >
        {props.buttonLabel}
      </button>
    </div>
  );
}
