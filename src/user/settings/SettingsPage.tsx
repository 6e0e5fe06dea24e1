// "设置": the server's groups of rows, then "退出登录" for a signed-in user.
import { useCallback } from 'react';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { UserModel } from '@/core/session/userModel';
import { useCurrentUser } from '@/core/session/useUser';
import { cssColor } from '@/core/util/values';
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { SettingRow } from '@/ui/kit/SettingRow';
import { hideLoading, showLoading } from '@/ui/loading';
import { pageKeyOf, pageStyleController } from '../pageStyle';
import { StyledListPage, useOnce } from '../userKit';
import { SettingsMenuItemCodec, type SettingsMenuStyle, SettingsMenuStyleCodec } from './settingsRecords';

export const SETTINGS_KEY = 'pub.flutter.settings';

/**
 * The style holds groups of rows, a list of lists; without a style nothing is drawn.
 */
function Groups(props: { style: SettingsMenuStyle | undefined; close: () => void }) {
  return (
    <>
      {(props.style?.settings ?? []).map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no identity beyond their place
        <div key={g} style={{ marginTop: 8 }}>
          {group.map((item, i) => (
            <SettingRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
              key={i}
              caption={item.name ?? ''}
              captionColor={cssColor(item.nameColor, '#333333')}
              value={item.desc ?? ''}
              valueColor={cssColor(item.descColor, '#333333')}
              onTap={async () => {
                // The item goes back to its wire form because the jump target is read from that
                // map, which is also passed along with the jump.
                const map = SettingsMenuItemCodec.toJson(item);
                const answer = await openJumpTarget(JumpTarget.fromJson(map), map).catch((e) => {
                  AppLogger.logError(e);
                  return undefined;
                });
                // Only an answer of exactly true closes this page. A failed jump is logged and
                // gives undefined, so the page stays open.
                if (answer === true) props.close();
              }}
            />
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * The style controller feeds both the page frame and the rows. While it loads, the rows are drawn
 * from whatever style it already holds, so a cached one is visible without waiting for the fresh
 * answer.
 */
export default function SettingsPage(props: { settings: RouteSettings }) {
  const own = useRouteIfAny();
  const key = pageKeyOf(props.settings.arguments, SETTINGS_KEY);
  const user = useCurrentUser();
  // The cached style shows first, then the fresh one; before any, the defaults and no rows.
  const styles = useOwned(
    () => pageStyleController(key, (m) => SettingsMenuStyleCodec.fromJson(m), { cached: true }),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const style = useLoadState(styles).data;
  // Closes this page's own route rather than whichever is on top; without a route around the page
  // it does nothing.
  const close = useCallback(() => {
    if (own) own.navigator.closeRoute(own.route);
  }, [own]);
  const signOut = useOnce(
    useCallback(async () => {
      AppLogger.print('退出登录');
      showLoading();
      // If clearing the session throws, the loading mark is still taken down, but close is not
      // reached and the page stays.
      try {
        await UserModel.clearSession();
      } finally {
        // The mark goes a second after the session is cleared. close does not wait for it, so the
        // mark can outlast the page.
        setTimeout(() => hideLoading(), 1000);
      }
      close();
    }, [close]),
  );
  // A user record without a token, or with an empty one, counts as signed out and gets no button.
  const signedIn = !!user?.token;
  return (
    <StyledListPage testId="settings-page" title="设置" style={style}>
      <LoadStateView controller={styles} loading={<Groups style={style} close={close} />}>
        {(s) => <Groups style={s} close={close} />}
      </LoadStateView>
      {signedIn ? (
        <button
          type="button"
          className="ua-list-row"
          style={{ marginTop: 10, justifyContent: 'center', color: '#D42A2A', fontWeight: 'bold' }}
          onClick={() => void signOut.run()}
        >
          退出登录
        </button>
      ) : null}
    </StyledListPage>
  );
}
