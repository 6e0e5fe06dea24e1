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
      // A token that cannot be read is not answered: an empty one would tell the host "signed out".
      KeyValueStore.getString(PrefKeys.token)
        .then((token) => WebViewChannels.putToken(token))
        .catch((e) => AppLogger.logError(e));
      break;
    case 'login_success':
      void (async () => {
        await UserModel.reloadUser();
        AppLogger.print('？？？！！！！登录成功');
        await enterHome();
      })().catch((e) => AppLogger.logError(e));
      break;
    case 'login_out':
      // The host's sign-out is carried out even when the store cannot be read.
      KeyValueStore.getString(PrefKeys.token)
        .catch((e) => AppLogger.logError(e))
        .then(() => {
          eventBus.fire(new LogoutEvent());
          AppLogger.print('退出登录');
        })
        .catch((e) => AppLogger.logError(e));
      break;
    default:
      break;
  }
}
