import { useEffect, useState } from 'react';
import { packageInfo } from '@/core/platform/device';
import { AppUpdateChecker } from '@/messages/startup/appUpdate';
import { type AppInfoResponse, loadAppInfo } from './aboutApp';
import { MerchantAppBar, MerchantRow } from './MerchantChrome';
import { openWebLink } from './webLinks';
import './about.css';

/** "关于我们": logo, name and version, the update check, the server's information links. */
export default function AboutAppPage() {
  const [info, setInfo] = useState<AppInfoResponse>();
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    void loadAppInfo((answer) => {
      if (live) setInfo(answer);
    });
    void packageInfo().then((p) => {
      if (live) setVersion(p.versionName);
    });
    return () => {
      live = false;
    };
  }, []);
  const app = info?.appInfo?.values;
  return (
    <div className="ma-page about-page" data-testid="about-page">
      <MerchantAppBar title="关于我们" back="always" />
      <div className="about-body">
        <div className="about-logo">{app?.app_logo ? <img src={app.app_logo} alt="" /> : null}</div>
        <div className="about-name">{app?.app_name_cn ?? ''}</div>
        <div className="about-version">V{version}</div>
        <div className="about-rows">
          <MerchantRow
            label="检查更新"
            height={48}
            onTap={() => void AppUpdateChecker.checkUpdate({ showLatestToast: true })}
          />
          {(info?.shownLinks ?? []).map((link, i) => (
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
        <div className="about-copyright">{app?.app_copy_right ?? ''}</div>
      </div>
    </div>
  );
}
