/*
 * Shows whether the store is authorised for Alipay and leads to the binding and contract-signing
 * pages. The loader reads the stored store id, asks for the authorisation and returns a state,
 * which LoadStateView passes to Rows. An authorised store also triggers a second query in the
 * background, whose result goes to the log and not to the screen. Rows doubles as the loading
 * view, given an unauthorised state without text.
 */
import { openPageOfKey } from '@/core/jump/pageActions';
import { AppLogger, logAnswer } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { alipayBindPage } from '../pages';
import { StoreSetupRequests } from '../requests';
import {
  type AuthorizeState,
  authorizeStateOf,
  bindingBody,
  SIGN_CONTRACT_PAGE_KEY,
} from './paymentSettings';
import './payment.css';

/** The authorisation state; "1" also sends the one binding query, whose answer changes nothing. */
async function loadAuthorizeState(): Promise<AuthorizeState> {
  const storeId = await KeyValueStore.getString(PrefKeys.storeId);
  const state = await httpLoader(
    StoreSetupRequests.authorize,
    (data) => {
      // Logging comes first so that an answer which authorizeStateOf refuses is still recorded.
      logAnswer(data);
      return authorizeStateOf(data);
    },
    { query: { store_id: storeId } },
  )();
  // Left unawaited so that the rows appear without waiting for the binding query.
  if (state.authorized) void loadBindingState();
  return state;
}

/**
 * The query is sent whatever the store id looks like: "12" gives the body { store_id: 12 }, while
 * "12a" gives an empty body.
 */
async function loadBindingState(): Promise<void> {
  const storeId = await KeyValueStore.getString(PrefKeys.storeId);
  try {
    // Its answer is only logged; a failure is told once.
    await httpLoader(StoreSetupRequests.bindingQuery, logAnswer, {
      data: bindingBody(storeId),
      absent: () => logAnswer(null),
      tell: true,
    })();
  } catch (e) {
    // The error stops here, since the page already has its state and must not turn to the failure
    // view for this query. A thrown value need not be an Error, hence the text fallback.
    AppLogger.logWarning('binding query', e instanceof Error ? e.message : String(e));
  }
}

function Arrow(props: { color: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 3.5 17 12l-8.5 8.5"
        fill="none"
        stroke={props.color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Rows(props: { state: AuthorizeState }) {
  const { state } = props;
  // Authorisation changes the colour and the state text, not what a tap does: both rows can be
  // opened while grey, which is how an unbound store reaches the binding page.
  const color = state.authorized ? '#333333' : '#707070';
  return (
    <>
      <button
        type="button"
        className="pay-row"
        data-authorized={state.authorized ? '1' : '0'}
        onClick={() => void alipayBindPage.open()}
      >
        <span className="pay-row-label">支付宝绑定</span>
        <span className="pay-row-state" style={{ color }}>
          {state.stateText ?? ''}
        </span>
        <Arrow color={color} />
      </button>
      <button
        type="button"
        className="pay-row"
        style={{ marginTop: 1 }}
        data-authorized={state.authorized ? '1' : '0'}
        onClick={() => void openPageOfKey(SIGN_CONTRACT_PAGE_KEY)}
      >
        <span className="pay-row-label">支付宝商家能力签约</span>
        <Arrow color={color} />
      </button>
    </>
  );
}

/** "设置": the store's Alipay authorisation and the ways to bind and to sign. */
export default function PaymentSettingsPage() {
  // Loaded once, when the page starts; until then both rows are grey and without a state.
  const authorization = useOwned(
    () => new LoadController(loadAuthorizeState),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  return (
    <div className="pay-page" data-testid="payment-settings-page">
      <HeaderTitleBar
        title="设置"
        titleColor="#333333"
        titleSize={17}
        backgroundColor="#ffffff"
        back="always"
      />
      <div className="pay-body">
        <LoadStateView controller={authorization} loading={<Rows state={{ authorized: false }} />}>
          {(state) => <Rows state={state} />}
        </LoadStateView>
      </div>
    </div>
  );
}
