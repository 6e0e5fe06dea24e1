// The named actions by which features that must not import each other meet: one row per name,
// with what the action takes, what it answers and whether it opens a page.
//
//   NamedActions.register('push_hand_home_page', () => promoterCentrePage.openAlone());
//   await NamedActions.call('o2o_certification_result_page', { state: 2, reason: null });
//
// A feature registers at start with `NamedActions.register`, or hands `actionEntry(name, handler)`
// pairs to the app's registration; any code calls with `NamedActions.call`. A name missing from the
// table, or arguments of the wrong shape, do not compile. A call nobody registered a handler for
// opens the under-development page (core/jump/pageActions), so a tap never leads nowhere; only
// background work (a `work` row: an SDK's set-up, a prompt that opens by itself) answers false
// instead. A new action is a new row in ACTION_TABLE: `row<Args, Answer, Callback>(opens?)` or
// `work<Args, Answer>()`, Args left out when it takes none.
import { type ActionData, type ActionHandler, HostBridge } from '../bridge/hostBridge';
import type { JsonMap } from '../wire/decode';

/** How a page action opens its page: over the current one, or as the only page. */
export type Opens = 'push' | 'alone';

/** One row: the arguments, the answer and (rarely) the callback types, and how a page action opens. */
export interface ActionRow<Args, Answer, Callback> {
  readonly opens?: Opens;
  /** Work without a page of its own: nobody registered, it answers false and opens nothing. */
  readonly background?: true;
  /** Types only; never set. */
  readonly types?: { args: Args; answer: Answer; callback: Callback };
}

const row = <Args = undefined, Answer = unknown, Callback = never>(
  opens?: Opens,
): ActionRow<Args, Answer, Callback> => (opens ? { opens } : {});

const work = <Args = undefined, Answer = unknown>(): ActionRow<Args, Answer, never> => ({ background: true });

/** A link the host's web view opens. */
type Link = { url: string };
/** A goods detail page's arguments, as the jump targets carry them. */
type GoodsDetailArgs = Record<string, unknown>;
/** The to-JSON map of a goods detail's `GoodsShareArgs` (share_value, buy_url, share_url_args, …). */
type GoodsShareArgs = JsonMap;

export const ACTION_TABLE = {
  // Pages.
  /** The web page for a link; answers when it closes. */
  open_base_web_view: row<Link>('push'),
  openDaoGouGoodsDetailPage: row<GoodsDetailArgs>('push'),
  openProGoodsDetailPage: row<GoodsDetailArgs>('push'),
  openSupplyChainMallGoodsDetailPage: row<GoodsDetailArgs>('push'),
  /** The share page of a goods, from its detail page. */
  openGoodsSharePage: row<GoodsShareArgs>('push'),
  /** The flavour's home as the only page. */
  go_to_home_page: row('alone'),
  /** After an account deletion: the home frame that a double back leaves, as the only page. */
  go_to_home_after_account_delete: row('alone'),
  /** The promoter centre as the only page. */
  push_hand_home_page: row('alone'),
  push_hand_register_page: row('push'),
  /** The switch-account page as the only page. */
  switch_accountPage_page: row('alone'),
  o2o_scan: row('push'),
  /** After a sign-in: the store setup's version page as the only page. */
  store_version_page: row('alone'),
  /** The store's printers; answers when the page closes. */
  o2o_printer_settings_page: row('push'),
  /** The store's print records; answers when the page closes. */
  o2o_print_records_page: row('push'),
  /** The promoter application's pending page as the only page (its "知道了" leads to the centre). */
  o2o_certification_pending_page: row('alone'),
  /** "商家设置"; answers when the page closes. */
  o2o_merchant_settings_page: row('push'),
  /** The store's payment settings; answers when the page closes. */
  o2o_payment_settings_page: row('push'),
  /** "个人信息"; answers when the page closes. */
  o2o_merchant_profile_page: row(),
  /** The certification intro page; answers once it has popped. */
  o2o_certification_intro_page: row(),
  /** The certification result page for a store state (and refusal reason); answers once it has popped. */
  o2o_certification_result_page: row<{ state?: number | null; reason?: string | null }>(),
  /** The certification prompt: "goCertification" once the intro page it opened has popped, else nothing. */
  o2o_certification_prompt: work<undefined, string | undefined>(),

  // App work.
  /** The app update check ("init" readies the host's update facility first). */
  checkUpdate: row<{ showLatestToast?: boolean; manual?: boolean; init?: boolean }, undefined>(),
  /** The permission explanation; true once the user confirmed and the requests ran. */
  show_permission_explain: work<{ permissions: string[] }, boolean>(),
  /** The notification dialog: true ("确认开启"), false ("暂时关闭") or null (dismissed). */
  show_notification_permission_dialog: work<undefined, boolean | null>(),
  /** Readies the outside SDKs with the guide configuration's keys. */
  applicationInit: work<undefined, void>(),
  init_advertising: work<JsonMap>(),
  /** The splash advertisement, when one is registered. */
  advertising_splash: work<JsonMap>(),
  /** A link for the host's web container (only what may be opened outside the app). */
  openUrl: row<Partial<Link>>(),
  /** The buy dialog of a goods entry with coupons; calls back true when the user goes on. */
  openGoToBuyDialog: row<
    { user_coupon_amount: unknown; coupon_price: unknown; is_can_buy: unknown },
    unknown,
    (ok: unknown) => void
  >(),
  tarvolk_open_reward_ad: row<JsonMap>(),
  'pub.flutter.incentive_movie': row<JsonMap>(),
  /** The profile page's prompt: asked on a home refresh and when its tab is first chosen. */
  openWDDialog: work(),
  /** After each profile answer: the credit card facility readies itself, where a package has one. */
  initCreditCard: work(),
  /** A goods' buy link converted and opened by a package of its own, when one registers it. */
  tarvolk_turn_chain: work(),

  // The outside SDKs, when the host app provides them.
  jdsdk_init: work<{ appKey: string; appSecret: string }>(),
  jdsdk_open_url: row<Link>(),
  alibc_sdk_init: work(),
  alibc_sdk_get_udid: work(),
  alibc_sdk_open_url_byTaobao: row<Link>(),
  /** The outside shop's own page of a link, in its app (Android, iOS). */
  alibc_sdk_open_url: row<Link>(),
  alibc_sdk_open_url_ios: row<Link>(),
  /** The outside shop's sign-in; answers the host's answer, or an empty one. */
  alibc_sdk_taoke_login_android: row<{ name: string; alibcAppKey: string }>(),
  alibc_sdk_taoke_login_ios: row<{ name: string; alibcAppKey: string }>(),
  alibc_sdk_taoke_login_out: work(),
};

type Table = typeof ACTION_TABLE;
export type ActionName = keyof Table;
type Types<N extends ActionName> = NonNullable<Table[N]['types']>;
export type ActionArgs<N extends ActionName> = Types<N>['args'];
export type ActionAnswer<N extends ActionName> = Types<N>['answer'];
type ActionCallbackOf<N extends ActionName> = Types<N>['callback'];

export type NamedActionHandler<N extends ActionName> = (
  args: ActionArgs<N>,
  callback: ActionCallbackOf<N> | undefined,
) => Promise<ActionAnswer<N>>;

/** What a call takes after the name: nothing, or the arguments (and the callback, where the row has one). */
type CallRest<N extends ActionName> = [ActionArgs<N>] extends [undefined]
  ? []
  : [ActionCallbackOf<N>] extends [never]
    ? [args: ActionArgs<N>]
    : [args: ActionArgs<N>, callback?: ActionCallbackOf<N>];

/** The switchboard's form of a handler: what callers hand over is what the table says. */
const untyped =
  <N extends ActionName>(handler: NamedActionHandler<N>): ActionHandler =>
  (data, callback) =>
    handler(data as ActionArgs<N>, callback as ActionCallbackOf<N> | undefined);

export const NamedActions = {
  /** The last registration of a name wins. */
  register<N extends ActionName>(name: N, handler: NamedActionHandler<N>): void {
    HostBridge.registerAction(untyped(handler), name);
  },
  /** Registers the pairs in their order. */
  registerAll(entries: readonly ActionEntry[]): void {
    for (const [name, handler] of entries) HostBridge.registerAction(handler, name);
  },
  /**
   * Runs the action. Nobody registered, it opens the under-development page, or answers false for
   * background work. A handler's failure fails the promise.
   */
  call<N extends ActionName>(name: N, ...[args, callback]: CallRest<N>): Promise<ActionAnswer<N> | false> {
    const background = (ACTION_TABLE[name] as ActionRow<unknown, unknown, unknown>).background === true;
    // The switchboard's call, in its own shape: no options it does not need.
    const answer =
      args === undefined && !background
        ? HostBridge.callAction(name)
        : HostBridge.callAction(name, {
            ...(args === undefined ? {} : { data: args as ActionData }),
            ...(callback ? { callback: callback as (...a: unknown[]) => unknown } : {}),
            ...(background ? { background } : {}),
          });
    return answer as Promise<ActionAnswer<N> | false>;
  },
  has(name: ActionName): boolean {
    return HostBridge.hasAction(name);
  },
};

/** The page actions and how each opens, in the table's order. */
export function pageActionRows(): { name: ActionName; opens: Opens }[] {
  return (Object.entries(ACTION_TABLE) as [ActionName, ActionRow<unknown, unknown, unknown>][]).flatMap(
    ([name, r]) => (r.opens ? [{ name, opens: r.opens }] : []),
  );
}

/**
 * A feature's handler as a name → handler pair, checked against the table when it is made; the
 * app's registration registers a feature's pairs in their order (`NamedActions.registerAll`).
 */
export type ActionEntry = readonly [name: ActionName, handler: ActionHandler];

export function actionEntry<N extends ActionName>(name: N, handler: NamedActionHandler<N>): ActionEntry {
  return [name, untyped(handler)];
}
