// "关于我们": the app's picture and version, the server's entries and the bottom line.
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { cssColor } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { openItemJump } from '@/modules/catalogue/common/tapRule';
import { showConfirmDialog } from '@/ui/dialogs';
import { AccountAppBar } from '../userKit';
import '@/ui/kit/settingRow.css';
import {
  AboutUsController,
  type AboutUsLink,
  AboutUsLinkCodec,
  checkForUpdate,
  revokeConsent,
  versionLine,
} from './aboutUs';

/**
 * Routes a tapped entry by its `type`: two values are handled here, and every other one, an absent
 * type included, goes on as an ordinary jump. Nothing is caught inside, so a rejected update
 * check, dialog or withdrawal reaches the row's click handler, which logs it.
 */
async function tapEntry(link: AboutUsLink): Promise<void> {
  if (link.type === 'checkUpdate') {
    await checkForUpdate();
  } else if (link.type === 'revoke_protocol') {
    const go = await showConfirmDialog({
      title: '温馨提示',
      message: '撤回隐私协议同意，则应用将暂时不可使用。确认后应用将会退出！',
      cancelText: '取消',
      confirmText: '确认',
    });
    // Only an explicit `true` goes on; "取消" or any other result changes nothing. The call ends by
    // exiting the process, so put no work after it that must still run.
    if (go === true) await revokeConsent();
  } else {
    // The entry goes back to its wire-keyed map first. The codec writes `linkUrl` under "url"
    // after the jump fields, so the entry's own address is the one passed on, and absent fields
    // are left out.
    openItemJump(AboutUsLinkCodec.toJson(link));
  }
}

export default function AboutUsPage() {
  // One `load` event can bring two `loaded` states, the cached style and then the fresh one, so
  // the page may draw twice for a single opening.
  const controller = useOwned(
    () => new AboutUsController(),
    (c) => c.close(),
    (c) => c.add({ kind: 'load' }),
  );
  const state = useObservable(controller.states, controller.state);
  // Starts as `false`, so entries may show briefly if the style arrives before the stored flag has
  // been read.
  const [hideLinks, setHideLinks] = useState(false);
  // Runs once per mount, so a flag changed while the page is open takes effect at the next
  // opening. `live` keeps a read that finishes after unmounting from setting state.
  useEffect(() => {
    let live = true;
    // Only the text "1" hides the entries. A failed read is logged and leaves them shown.
    void KeyValueStore.getString(PrefKeys.iosReview, '0')
      .then((v) => {
        if (live && v === '1') setHideLinks(true);
      })
      .catch((e) => AppLogger.logError(e));
    return () => {
      live = false;
    };
  }, []);
  // Undefined for both `initial` and `failed`; the markup tests the style first, then the failure,
  // and otherwise leaves the bare bar. When a cached style was shown and the fresh load fails, the
  // state stays `loaded`, so no retry view replaces it.
  const style = state.kind === 'loaded' ? state.style : undefined;
  return (
    <div className="ua-page" data-testid="about-us-page">
      <AccountAppBar title="关于我们" />
      {style ? (
        <div className="ua-body" style={{ display: 'flex', flexDirection: 'column', paddingTop: 5 }}>
          <div
            style={{
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: 20,
            }}
          >
            {style.iconUrl ? <img src={style.iconUrl} alt="应用图标" style={{ width: 84 }} /> : null}
            <div
              style={{
                marginTop: 7.5,
                fontSize: 11,
                whiteSpace: 'pre',
                color: cssColor(style.versionStrColor, '#707070'),
              }}
            >
              {versionLine(style)}
            </div>
            <div style={{ height: 20 }} />
            {hideLinks ? null : (
              <div style={{ width: '100%' }}>
                {(style.list ?? []).map((link, i) =>
                  link.isUse === '1' ? (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
                      key={i}
                      type="button"
                      className="ua-list-row"
                      style={{ height: 'auto', padding: '15px 12.5px' }}
                      onClick={() => void tapEntry(link).catch((e) => AppLogger.logError(e))}
                    >
                      <span className="ua-list-caption" style={{ color: '#333333' }}>
                        {link.name ?? ''}
                      </span>
                      <span aria-hidden="true" style={{ color: '#707070' }}>
                        ›
                      </span>
                    </button>
                  ) : null,
                )}
              </div>
            )}
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            <span style={{ color: '#707070', fontSize: 11, marginBottom: 21 }}>
              {style.appCopyRight ?? ''}
            </span>
          </div>
        </div>
      ) : state.kind === 'failed' ? (
        <LoadFailedView onRetry={() => controller.add({ kind: 'load' })} />
      ) : null}
    </div>
  );
}
