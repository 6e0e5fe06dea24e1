import { eventBus, LogoutEvent } from '@/core/events';
import { WebViewChannels } from '@/core/host/channels';
import { enterHome } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';

/** The launch page's listener of the host's calls on the web-view channel. */
export function launchHostMessageListener(method: string, _args: unknown): void {
  switch (method) {
    case 'get_token':
      void KeyValueStore.getString(PrefKeys.token).then((token) =>
        WebViewChannels.putToken(token).catch((e) => AppLogger.logError(e)),
      );
      break;
    case 'login_success':
      void (async () => {
        await UserModel.reloadUser();
        AppLogger.print('？？？！！！！登录成功');
        await enterHome();
      })().catch((e) => AppLogger.logError(e));
      break;
    case 'login_out':
      void KeyValueStore.getString(PrefKeys.token).finally(() => {
        eventBus.fire(new LogoutEvent());
        AppLogger.print('退出登录');
      });
      break;
    default:
      break;
  }
}
