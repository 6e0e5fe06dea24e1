// "认证结果": the authorisation state, fetched afresh when the page starts.
import { useEffect, useState } from 'react';
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { isJsonMap } from '@/core/wire/decode';
import { MpAppBar } from '../FormParts';
import { loadData, logAnswer, MiniProgramPaths, without } from '../miniProgramApi';
import { authQrPage, authResultPage } from '../pages';
import { StatePicture } from '../StatePicture';
import '../miniPrograms.css';
import {
  AlipayAuthorizationCodec,
  AUTH_CREDENTIALS,
  authResultView,
  INITIAL_RESULT_VIEW,
} from './alipayRecords';

export default function AuthResultPage(props: { settings: RouteSettings }) {
  const { fromSettings, reauthorize } = authResultPage.argsOf(props.settings);
  const own = useRouteIfAny();
  const [view, setView] = useState(INITIAL_RESULT_VIEW);

  useEffect(() => {
    let live = true;
    void loadData(MiniProgramPaths.authorizeState).then((a) => {
      if (!a.ok || !live) return;
      logAnswer(without(a.data, AUTH_CREDENTIALS));
      const auth = AlipayAuthorizationCodec.fromJson(isJsonMap(a.data) ? a.data : {});
      if (auth.state === undefined || auth.state === '') return;
      setView((current) => authResultView(auth, current));
    });
    return () => {
      live = false;
    };
  }, []);

  const close = () => {
    if (own) own.navigator.closeRoute(own.route);
  };
  const onButton = async () => {
    if (fromSettings) {
      await authQrPage.open({ reauthorize }, own?.navigator);
      close();
    } else close();
  };

  return (
    <div className="mp-page mp-white" data-testid="auth-result-page">
      <MpAppBar title="认证结果" />
      <div className="mp-result">
        <StatePicture kind={view.picture} size={135} />
        <div className="mp-result-title" data-testid="auth-result-title">
          {view.title}
        </div>
        {view.subtitle !== '' && <div className="mp-result-subtitle">{view.subtitle}</div>}
        <button type="button" className="mp-result-button" onClick={() => void onButton()}>
          {view.button}
        </button>
      </div>
    </div>
  );
}
