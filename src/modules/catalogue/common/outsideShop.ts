import { currentAuthStrings } from '@/core/i18n';
import { jumpHooks } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';

/**
 * The outside-shop authorisation check of a signed-in user, through the hook the user centre puts
 * in; until it does, the user is at least told what is missing.
 */
export async function checkTaobaoAuthorisation(onAuthorised?: () => void): Promise<boolean | undefined> {
  if (jumpHooks.checkTaobaoAuth) return jumpHooks.checkTaobaoAuth(onAuthorised);
  AppLogger.logWarning('淘宝授权未接入');
  showToast(currentAuthStrings().pleaseTaobaoAuth);
  return undefined;
}
