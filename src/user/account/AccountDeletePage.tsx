// "注销账号": the server's notice and two buttons; the left asks for the typed phrase, deletes the
// account, signs out, empties the store and starts again at the home frame.
import { useCallback } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { cssColor } from '@/core/util/values';
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { showAccountDeleteConfirmDialog, showTipDialog } from '@/ui/dialogs';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { pageKeyOf, pageStyleController } from '../pageStyle';
import { UserRequests } from '../requests';
import { AccountAppBar, useOnce } from '../userKit';
import { type AccountDeleteStyle, AccountDeleteStyleCodec } from './accountRecords';

const TIP = { title: '温馨提示', textColor: '#333333', buttonColor: '#FFD42A2A', buttonTextColor: '#ffffff' };

/**
 * Deletes the account once, through the run of its tap; the request is never resent. Done, the user
 * is signed out, reads "账号注销成功" until "知道了", then the preferences are emptied and the home
 * frame replaces every page (the account is gone whichever page is on top); refused or lost, the one
 * message is the failure dialog.
 */
export async function deleteAccount(page: GuardedRun): Promise<void> {
  const outcome = await page.write(UserRequests.deleteAccount, { quiet: true });
  if (outcome.ok) {
    AppLogger.print('退出登录');
    // No sign-out event: its listeners would open the sign-in page over the dialog below.
    await UserModel.clearSession({ announce: false });
    await showTipDialog({ ...TIP, message: '账号注销成功', confirmText: '知道了' });
    await KeyValueStore.clearPreferences();
    await NamedActions.call('go_to_home_after_account_delete');
  } else {
    await showTipDialog({ ...TIP, message: `账号注销失败!${outcome.message}`, confirmText: '知道了' });
  }
}

const button = (s: { textColor?: string; bgColor?: string } | undefined) => ({
  ...PLAIN_BUTTON,
  flex: 1,
  height: 45,
  borderRadius: 40,
  color: cssColor(s?.textColor),
  background: cssColor(s?.bgColor),
  fontSize: 15,
});

/** The notice card and the two buttons; before the style arrives every value is absent. */
function DeleteBody(props: {
  style: AccountDeleteStyle | undefined;
  onLeft: () => void;
  onRight: () => void;
}) {
  const { style } = props;
  const tips = style?.tips;
  const buttons = style?.buttom;
  return (
    <>
      <div className="ua-body">
        <div
          style={{ margin: '8px 12px 0', padding: 12, borderRadius: 8, background: cssColor(style?.bgColor) }}
        >
          <div style={{ fontSize: 15, fontWeight: 600, color: cssColor(tips?.titleColor) }}>
            {tips?.title ?? ''}
          </div>
          <div style={{ fontSize: 14, fontWeight: 600, color: cssColor(tips?.subtitleColor) }}>
            {tips?.subtitle ?? ''}
          </div>
          {(tips?.textList ?? []).map((line, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity beyond their place
              key={i}
              style={{ fontSize: 13, fontWeight: 600, margin: '4px 0', color: cssColor(line.color) }}
            >
              {line.text ?? ''}
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, margin: '0 12px 16px' }}>
        <button type="button" style={button(buttons?.left)} onClick={props.onLeft}>
          {buttons?.left?.text ?? ''}
        </button>
        <button type="button" style={button(buttons?.right)} onClick={props.onRight}>
          {buttons?.right?.text ?? ''}
        </button>
      </div>
    </>
  );
}

export default function AccountDeletePage(props: { settings: RouteSettings }) {
  const own = useRouteIfAny();
  const key = pageKeyOf(props.settings.arguments, 'pub.flutter.account_delete');
  const styles = useOwned(
    () => pageStyleController(key, (m) => AccountDeleteStyleCodec.fromJson(m)),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const style = useLoadState(styles).data;
  const left = useOnce(
    useCallback(async (page: GuardedRun) => {
      // A dismissed dialog counts as "取消".
      if ((await showAccountDeleteConfirmDialog()) === true) await deleteAccount(page);
    }, []),
  );
  const body = (s: AccountDeleteStyle | undefined) => (
    <DeleteBody
      style={s}
      onLeft={() => void left.run()}
      onRight={() => {
        if (own) own.navigator.closeRoute(own.route);
      }}
    />
  );
  return (
    <div className="ua-page" data-testid="account-delete-page" style={{ background: '#fff' }}>
      <AccountAppBar
        title={style?.appBarName ?? ''}
        color={cssColor(style?.appBarNameColor)}
        background={cssColor(style?.appBarBgColor)}
      />
      <LoadStateView controller={styles} loading={body(undefined)}>
        {body}
      </LoadStateView>
    </div>
  );
}
