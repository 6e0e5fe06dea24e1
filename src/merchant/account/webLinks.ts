import { isWebUrl } from '@/core/jump/externalUrl';
import { AppLogger } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import { isEmptyValue } from '@/core/util/values';

/**
 * Opens a server-given link in the in-app web page. Only http and https load there: a link with any
 * other scheme (javascript:, file:, an app scheme) is refused and logged. An empty link does nothing.
 */
export function openWebLink(url: string | null | undefined): boolean {
  if (isEmptyValue(url)) return false;
  const link = url as string;
  if (!isWebUrl(link)) {
    AppLogger.logWarning('拒绝打开链接', link.slice(0, 200));
    return false;
  }
  void NamedActions.call('open_base_web_view', { url: link });
  return true;
}
