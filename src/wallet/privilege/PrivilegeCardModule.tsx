// "privilege_card": an icon, a title and subtitle, "前往充值", and two of the member's amounts, each
// opening its own target. The amounts are asked for when its page shows (again after a page above
// it closed), after sign-in and after sign-out.
import { useEffect, useRef, useState } from 'react';
import { eventBus, HomeRefreshEvent, LogoutEvent } from '@/core/events';
import { openSignInPage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteAware, useRouteIfAny } from '@/core/navigation';
import { UserModel } from '@/core/session/userModel';
import { httpLoader } from '@/core/viewmodel/loadController';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { radii, rgbaColor, sizeOr } from '@/modules/catalogue/common/look';
import { Picture } from '@/modules/catalogue/common/Picture';
import {
  type MemberAmountList,
  MemberAmountListCodec,
  type PrivilegeCardAmountItem,
} from '@/modules/catalogue/profile/amountRecords';
import { ModuleLoadFailed } from '@/modules/engine/ModuleLoadFailed';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { ModuleRequests } from '@/modules/requests';
import { openWalletTarget, pageTarget } from '../walletJump';
import { mergeMemberAmounts, type PrivilegeCardStyle, PrivilegeCardStyleCodec } from './privilegeCard';
import './privilege.css';

/** Where "前往充值" leads for a signed-in member. */
export const RECHARGE_TARGET_KEY = 'pub.flutter.coupon';

/**
 * An unreadable configuration is logged and answered as undefined, for which the component renders
 * null. Thrown instead, the error would come out of the state initialiser during render and take
 * more than this card with it.
 */
function readStyle(module: ModuleMap): PrivilegeCardStyle | undefined {
  try {
    return PrivilegeCardStyleCodec.fromJson(decodeModuleData(module));
  } catch (e) {
    AppLogger.logError('privilege_card 配置无法读取', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/**
 * The session is read at the tap, not held by the card, so a sign-in made since the last render
 * counts. A user without a token, or with an empty one, is sent to sign in, and the flow ends
 * there: the recharge page is not opened afterwards.
 */
async function goRecharge(): Promise<void> {
  const user = await UserModel.loadUser();
  if (user?.token) {
    await openWalletTarget(pageTarget(RECHARGE_TARGET_KEY), {});
    return;
  }
  AppLogger.print('need login...');
  await openSignInPage();
}

/**
 * One of the two slots. A missing entry, or one whose isOpen is anything but '1', leaves an empty
 * box of the same class, so the slot itself remains: with a single configured entry, entries[1] is
 * undefined and the second slot is simply blank. An empty amount reads as "¥0".
 */
function Figure(props: { entry: PrivilegeCardAmountItem | undefined }) {
  const { entry } = props;
  if (entry?.isOpen !== '1') return <div className="pc-figure" />;
  const skip = entry.skip;
  return (
    <button
      type="button"
      className="pc-figure"
      onClick={() => {
        // A figure without a skip is still drawn as a button; its tap does nothing.
        if (!skip) return;
        // The entry goes back to its wire form first, because the jump takes a plain map. The same
        // map is both the target and its arguments.
        const map = entry.toJson().skip as Record<string, unknown>;
        void openWalletTarget(map, map);
      }}
    >
      <span className="pc-figure-name" style={{ color: rgbaColor(entry.nameColor) }}>
        {entry.name ?? ''}
      </span>
      <span
        className="pc-figure-value"
        style={{ color: rgbaColor(entry.valColor) }}
        data-testid="privilege-amount"
      >
        {`¥${entry.amount || '0'}`}
      </span>
    </button>
  );
}

/** The amounts of an answer: one that is no map, or holds no amounts, does not read. */
function readMemberAmounts(data: unknown): MemberAmountList {
  const read = MemberAmountListCodec.fromJson(dataMap(data, 'user amounts'));
  if (!read.userAmountList) throw new WireFormatError('user amounts: the answer holds no list');
  return read;
}

/**
 * Two sources meet at each render: the decoded style with its own entries, and the latest answer
 * of amounts, merged by mergeMemberAmounts. The refs hold what the long-lived callbacks must read
 * as it is now, the states what a change must redraw.
 */
export function PrivilegeCardModule(props: { module: ModuleMap }) {
  // A fresh decoding is every figure back at "0".
  const [style, setStyle] = useState(() => readStyle(props.module));
  // Undefined until an answer has been read. The merge then leaves the configured entries alone
  // and reports no hidden divider.
  const [amounts, setAmounts] = useState<MemberAmountList | undefined>(undefined);
  // The amounts could not be loaded and none is shown: the figures give way to "重试", never "¥0"
  // as if the member had nothing. Signed out (or never signed in), nobody's figures are "¥0".
  const [failed, setFailed] = useState(false);
  // True once an answer has been read since the last sign-out. A later failure then keeps the
  // figures on screen instead of replacing them with the retry view.
  const received = useRef(false);
  // Set by sign-out and cleared by the home refresh event. While it is set, a failed request never
  // brings up the retry view.
  const signedOut = useRef(false);
  const dividerHidden = useRef(false);
  // Answers and the session lookup can come after the unmount; this flag makes them end without
  // touching state.
  const alive = useRef(true);
  const module = useRef(props.module);
  // Renewed on each render, because the sign-out listener is subscribed only once and would
  // otherwise decode the module of the first render.
  module.current = props.module;

  // The ref keeps the closure of the first render for good. That works because it reads only refs
  // and state setters, which stay the same between renders; a prop or state value read in here
  // would be stale.
  const fetchAmounts = useRef(() => {
    const failure = () => {
      if (!alive.current || received.current || signedOut.current) return;
      void UserModel.loadUser().then((user) => {
        // The conditions are checked a second time because loadUser is asynchronous: meanwhile
        // another request may have succeeded, the member may have signed out, or the card may be
        // gone.
        if (user?.token && alive.current && !received.current && !signedOut.current) setFailed(true);
      });
    };
    httpLoader(ModuleRequests.userAmount, readMemberAmounts)().then(
      (read) => {
        if (!alive.current) return;
        // Set before the states, so that a slower request failing after this one finds it and
        // leaves the figures alone.
        received.current = true;
        setFailed(false);
        setAmounts(read);
      },
      // A failure, or an answer that does not read, keeps the figures shown.
      (e: unknown) => {
        AppLogger.logWarning('user amount failed', e instanceof Error ? e.message : e);
        failure();
      },
    );
  });

  useEffect(() => {
    // Set here as well as initially: React's Strict Mode runs the effect, its cleanup and the
    // effect again on the same refs, and without this line the flag would stay false after the
    // cleanup.
    alive.current = true;
    const subs = [
      eventBus.on(HomeRefreshEvent).subscribe(() => {
        // Cleared before the request goes out, or its failure would be taken for that of a
        // signed-out card and never offer a retry.
        signedOut.current = false;
        fetchAmounts.current();
      }),
      eventBus.on(LogoutEvent).subscribe(() => {
        // Signed out: nobody's figures.
        signedOut.current = true;
        // Starts the count afresh for the next member, whose first failed request must be able to
        // show the retry view.
        received.current = false;
        setFailed(false);
        setAmounts(undefined);
        // Clearing the amounts is not enough, because the merge writes into the entries of the
        // decoded style. An entry that was given "20" would still hold "20" when merged with
        // undefined; only a new decoding drops it.
        setStyle(readStyle(module.current));
        fetchAmounts.current();
      }),
    ];
    return () => {
      alive.current = false;
      for (const s of subs) s.unsubscribe();
    };
  }, []);

  // Its page shown (at once when subscribed) and shown again: the figures anew.
  const onRoute = useRouteIfAny() !== undefined;
  // These two callbacks need a route. Without one the effect below asks once on mount, so exactly
  // one of the two paths makes the first request.
  useRouteAware({ didPush: () => fetchAmounts.current(), didPopNext: () => fetchAmounts.current() });
  useEffect(() => {
    if (!onRoute) fetchAmounts.current();
  }, [onRoute]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!style) return null;
  const merged = mergeMemberAmounts(style.amountList, amounts);
  // Kept in a ref because the merge answers false whenever there are no amounts: the divider, once
  // hidden, stays hidden when a sign-out clears them.
  if (merged.hideDivider) dividerHidden.current = true;
  const side = sizeOr(style.leftRightMargin, 12.5);
  return (
    <div
      className="pc-outer"
      data-testid="privilege-card"
      style={{ margin: `${sizeOr(style.topMargin)}px ${side}px 0` }}
    >
      <div
        className="pc-card"
        style={{
          background: rgbaColor(style.bgColor || '#FFFFFF'),
          backgroundImage: style.bgImg ? `url("${style.bgImg}")` : undefined,
          borderRadius: radii(style),
        }}
      >
        <div className="pc-header">
          <Picture src={style.ico} width={36} height={36} fit="contain" />
          <div className="pc-titles">
            <span className="pc-title" style={{ color: rgbaColor(style.titleColor) }}>
              {style.title}
            </span>
            <span className="pc-subtitle" style={{ color: rgbaColor(style.subTitleColor) }}>
              {style.subTitle}
            </span>
          </div>
          <button
            type="button"
            className="pc-button"
            style={{
              color: rgbaColor(style.btnFontColor),
              background: `linear-gradient(to right, ${rgbaColor(style.btnBgColor)}, ${rgbaColor(style.btnSubBgColor)})`,
            }}
            onClick={() => void goRecharge()}
          >
            前往充值
          </button>
        </div>
        {failed ? (
          <ModuleLoadFailed
            onRetry={() => {
              // The figures come back while the new request runs; if it fails too, the retry view
              // returns.
              setFailed(false);
              fetchAmounts.current();
            }}
          />
        ) : (
          <div className="pc-figures">
            <Figure entry={merged.entries[0]} />
            {dividerHidden.current ? null : <span className="pc-divider" data-testid="privilege-divider" />}
            <Figure entry={merged.entries[1]} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The engine hands each configured module's map to the closure, which passes it on undecoded;
 * decoding and its failure stay inside the component.
 */
export function privilegeCardBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((m) => <PrivilegeCardModule module={m} />);
}
