import { NamedActions } from '@/core/registry/namedActions';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import type { AppInfoResponse } from './aboutApp';
import { AboutAppViewModel } from './aboutApp';
import { MerchantAppBar, MerchantRow } from './MerchantChrome';
import { openWebLink } from './webLinks';
import './about.css';

/** "关于我们": logo, name and version, the update check, the server's information links. */
export default function AboutAppPage() {
  const vm = useOwnedViewModel(
    () => new AboutAppViewModel(),
    (m) => m.start(),
  );
  const info = useLoadState(vm.info);
  const version = useLoadState(vm.version).data ?? '';
  // An answer that failed or did not read is the failure view with 重试 in the answer's place; the
  // version and the update check stand without it. Until the answer arrives the texts stay empty.
  const failed = info.generation === 0 && info.status === 'failed';
  const answer: AppInfoResponse | undefined = info.generation > 0 ? info.data : undefined;
  const app = answer?.appInfo;
  return (
    <div className="ma-page about-page" data-testid="about-page">
      <MerchantAppBar title="关于我们" back="always" />
      <div className="about-body">
        {failed ? (
          <LoadFailedView message={info.error} onRetry={() => void vm.info.retry()} />
        ) : (
          <>
            <div className="about-logo">{app?.appLogo ? <img src={app.appLogo} alt="" /> : null}</div>
            <div className="about-name">{app?.appNameCn ?? ''}</div>
          </>
        )}
        <div className="about-version">V{version}</div>
        <div className="about-rows">
          <MerchantRow
            label="检查更新"
            height={48}
            onTap={() => void NamedActions.call('checkUpdate', { showLatestToast: true })}
          />
          {(answer?.shownLinks ?? []).map((link, i) => (
            <MerchantRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their answer order
              key={i}
              label={link.text ?? ''}
              height={48}
              onTap={() => openWebLink(link.url)}
            />
          ))}
        </div>
        <div className="about-spacer" />
        <div className="about-copyright">{app?.appCopyRight ?? ''}</div>
      </div>
    </div>
  );
}
