// "账号安全": the configured rows with the user's values beside them, the payment-password row and
// the optional deletion row. Sub-pages get the hub's own status map and may change it.
import { useCallback, useRef } from 'react';
import { runQuietReads, tellRefreshFailed } from '@/core/http/quietReads';
import { openSignInPage } from '@/core/jump/homeNavigation';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { type RouteSettings, useRouteAware, useRouteIfAny } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { UserModel } from '@/core/session/userModel';
import { maskPhone } from '@/core/util/maskPhone';
import { cssColor } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { httpLoader } from '@/core/viewmodel/loadController';
import { firstModuleConfig, loadStyledPage, styledPageFailure } from '@/core/viewmodel/styledPage';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { checkTaobaoAuthorisation } from '@/modules/catalogue/common/outsideShop';
import { SettingRow } from '@/ui/kit/SettingRow';
import { pageKeyOf } from '../pageStyle';
import { payPasswordPage } from '../pages';
import { StyledListPage } from '../userKit';
import {
  type AccountSecurityStyle,
  AccountSecurityStyleCodec,
  type SecuritySettingItem,
  SecuritySettingItemCodec,
} from './accountRecords';
import type { SecurityStatus } from './forms';

export const ACCOUNT_SECURITY_KEY = 'pub.flutter.account_security';
export const TAOBAO_AUTH_ROW_KEY = 'pub.flutter.account_security_toabao_auth';
/** Status keys whose values are phone or account numbers: shown masked. */
const MASKED_KEYS = new Set(['mobile_setting_text', 'mobile', 'phone']);

/** The value a row shows: the status's text under its first data key. */
export function rowValue(item: SecuritySettingItem, status: SecurityStatus | undefined): string {
  const key = item.dataKeys[0];
  if (key === undefined || !status) return '';
  const v = status[key];
  const text = v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
  return MASKED_KEYS.has(key) ? maskPhone(text) : text;
}

/** The hub's state: the latest style and the status map. */
export interface AccountSecurityState {
  readonly style?: AccountSecurityStyle;
  readonly status?: SecurityStatus;
  /** The first load did not bring the rows and their values: the failure view with "重试". */
  readonly failure?: { readonly message?: string };
}

/** The style of a page-key answer's data; undefined when it holds none, a throw when it does not read. */
function readSecurityStyle(data: unknown): AccountSecurityStyle | undefined {
  const map = firstModuleConfig(data);
  return map ? AccountSecurityStyleCodec.fromJson(map) : undefined;
}

function readSecurityStatus(data: unknown): SecurityStatus {
  if (!isJsonMap(data) || Object.keys(data).length === 0)
    throw new WireFormatError('security status: the answer holds no status');
  return data;
}

/**
 * The status keys the rows show whose values are no text (a figure or a flag where a row's value
 * belongs): such a status does not read, and no row shows a value made of it.
 */
export function unreadRowValues(style: AccountSecurityStyle, status: SecurityStatus): string[] {
  const keys = (style.settings ?? []).map((item) => item.dataKeys[0]).filter((k) => k !== undefined);
  return keys.filter((k) => {
    const v = status[k];
    return v !== undefined && v !== null && typeof v !== 'string';
  });
}

/**
 * The hub's loads, one after another: the style (cached first, then fresh), then the status. A
 * first load without a fresh style or a status fails; a reload over shown rows keeps them and says
 * "刷新失败" once.
 */
export class AccountSecurityController extends EventStates<{ kind: 'load' }, AccountSecurityState> {
  constructor(readonly pageKey: string) {
    super({});
  }

  get style(): AccountSecurityStyle | undefined {
    return this.state.style;
  }

  get status(): SecurityStatus | undefined {
    return this.state.status;
  }

  /** The status map; a refusal, or an answer without its entries, throws. */
  loadSecurityStatus(): Promise<SecurityStatus> {
    return httpLoader(CoreRequests.accountSecurity, readSecurityStatus)();
  }

  /** Loads the hub again (at the start, on coming back from a row's page). */
  loadPage(): void {
    this.add({ kind: 'load' });
  }

  protected async handle(
    _event: { kind: 'load' },
    emit: (state: AccountSecurityState) => void,
  ): Promise<void> {
    const shown = this.state.style !== undefined && this.state.status !== undefined;
    // "重试" shows the hub's bare look while it loads again.
    if (this.state.failure) emit({ ...this.state, failure: undefined });
    const load = () =>
      loadStyledPage<AccountSecurityStyle, SecurityStatus>({
        request: CoreRequests.moduleList,
        segments: [this.pageKey],
        read: readSecurityStyle,
        onConfig: (style, source) => {
          if (source === 'cache') emit({ style, status: this.state.status });
          else AppLogger.logDebug(JSON.stringify(style));
        },
        loadData: () => this.loadSecurityStatus(),
      });
    // Over shown rows the reads are quiet: "刷新失败" is the one message of a failure.
    const result = shown ? (await runQuietReads(load)).value : await load();
    // A cached style serves when the fresh one did not come: the rows are the server's all the same.
    const style = result.fresh ?? result.cached;
    const unread = style && result.data ? unreadRowValues(style, result.data) : [];
    if (unread.length > 0) AppLogger.logError(`security status: ${unread.join(', ')} not text`);
    const failure =
      styledPageFailure(result) ?? (unread.length > 0 ? 'security status did not read' : undefined);
    if (failure === undefined && style && result.data) {
      emit({ style, status: result.data });
    } else if (shown) {
      tellRefreshFailed();
    } else {
      emit({ failure: { message: failure } });
    }
  }
}

export default function AccountSecurityPage(props: { settings: RouteSettings }) {
  const own = useRouteIfAny();
  const key = pageKeyOf(props.settings.arguments, ACCOUNT_SECURITY_KEY);
  const controller = useOwned(
    () => new AccountSecurityController(key),
    (c) => c.close(),
    (c) => c.loadPage(),
  );
  // The page redraws on every state of the hub.
  useObservable(controller.states, controller.state);
  // Set while a configured row's page (or what replaced it) lies above: uncovering reloads.
  const reloadOnReturn = useRef(false);
  useRouteAware({
    didPopNext: () => {
      if (!reloadOnReturn.current) return;
      reloadOnReturn.current = false;
      controller.loadPage();
    },
  });
  const style = controller.style;

  const openRow = useCallback(
    async (item: SecuritySettingItem) => {
      if (item.skipIdentifier === TAOBAO_AUTH_ROW_KEY) {
        const u = await UserModel.loadUser();
        if (!u?.token) {
          void openSignInPage();
        } else if (u.isTBAuth) {
          showToast('已经授权');
        } else {
          // The flow reloads the hub once the authorisation went through; nothing else follows.
          await checkTaobaoAuthorisation(() => controller.loadPage());
        }
        return;
      }
      const rowMap = SecuritySettingItemCodec.toJson(item);
      const args: JsonMap = { ...rowMap, status: controller.status ?? {}, data: rowMap };
      reloadOnReturn.current = true;
      await openJumpTarget(JumpTarget.fromJson(rowMap), args).catch((e) => AppLogger.logError(e));
      // A sub-page that replaced itself ends the wait while this page is still covered.
      if (own && !own.route.isCurrent && reloadOnReturn.current) controller.loadPage();
    },
    [controller, own],
  );

  const entry = style?.accountDelete;
  const failure = controller.state.failure;
  if (failure)
    return (
      <StyledListPage testId="account-security-page" title="账号安全" style={undefined}>
        <LoadFailedView message={failure.message} onRetry={() => controller.loadPage()} />
      </StyledListPage>
    );
  return (
    <StyledListPage testId="account-security-page" title="账号安全" style={style}>
      {(style?.settings ?? []).map((item, i) => (
        <SettingRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
          key={i}
          caption={item.name ?? ''}
          captionColor={cssColor(item.nameColor, '#333333')}
          valueColor={cssColor(item.descColor, '#333333')}
          value={rowValue(item, controller.status)}
          onTap={() => void openRow(item)}
        />
      ))}
      <SettingRow
        caption="修改支付密码"
        onTap={() => {
          reloadOnReturn.current = false;
          void payPasswordPage.open({ status: controller.status ?? {} });
        }}
      />
      {entry && entry.isShow === '1' ? (
        <button
          type="button"
          className="ua-list-row"
          style={{
            marginTop: 10,
            justifyContent: 'center',
            fontWeight: 'bold',
            color: cssColor(entry.textColor),
          }}
          onClick={async () => {
            AppLogger.print('账号注销');
            const map: JsonMap = {
              text: entry.text ?? null,
              text_color: entry.textColor ?? null,
              skip_identifier: entry.skipIdentifier ?? '',
            };
            const result = await openJumpTarget(JumpTarget.fromJson(map), map).catch(() => undefined);
            if (result === true && own) own.navigator.closeRoute(own.route, true);
          }}
        >
          {entry.text ?? ''}
        </button>
      ) : null}
    </StyledListPage>
  );
}
