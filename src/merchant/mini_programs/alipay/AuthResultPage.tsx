// "认证结果": the authorisation state, fetched afresh when the page starts.
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { MpAppBar } from '../FormParts';
import { logAnswer, without } from '../miniProgramApi';
import { authQrPage, authResultPage } from '../pages';
import { MiniProgramRequests } from '../requests';
import { StatePicture } from '../StatePicture';
import '../miniPrograms.css';
import {
  type AlipayAuthorization,
  AlipayAuthorizationCodec,
  AUTH_CREDENTIALS,
  type AuthResultView,
  authResultView,
  INITIAL_RESULT_VIEW,
} from './alipayRecords';

/**
 * The authorisation record; an answer that is no map does not read, nor one without a state: the
 * page draws the state, and without one it would show a success it was never told.
 */
export const loadAuthorization = httpLoader(
  MiniProgramRequests.authorizeState,
  (data): AlipayAuthorization => {
    logAnswer(without(data, AUTH_CREDENTIALS));
    const auth = AlipayAuthorizationCodec.fromJson(dataMap(data, 'authorisation state'));
    if (auth.state === undefined || auth.state === '')
      throw new WireFormatError('authorisation state: the record holds no state');
    return auth;
  },
  { quiet: true },
);

function Result(props: { view: AuthResultView; onButton: () => void }) {
  const { view } = props;
  return (
    <div className="mnp-result">
      <StatePicture kind={view.picture} size={135} />
      <div className="mnp-result-title" data-testid="auth-result-title">
        {view.title}
      </div>
      {view.subtitle !== '' && <div className="mnp-result-subtitle">{view.subtitle}</div>}
      <button type="button" className="mnp-result-button" onClick={props.onButton}>
        {view.button}
      </button>
    </div>
  );
}

export default function AuthResultPage(props: { settings: RouteSettings }) {
  const { fromSettings, reauthorize } = authResultPage.argsOf(props.settings);
  const own = useRouteIfAny();
  const authorization = useOwned(
    () => new LoadController(loadAuthorization),
    (c) => c.dispose(),
    (c) => void c.load(),
  );

  const close = () => {
    if (own) own.navigator.closeRoute(own.route);
  };
  const onButton = () =>
    void (async () => {
      if (fromSettings) {
        await authQrPage.open({ reauthorize }, own?.navigator);
        close();
      } else close();
    })();

  return (
    <div className="mnp-page mnp-white" data-testid="auth-result-page">
      <MpAppBar title="认证结果" />
      {/* Nothing until the answer is in (the page as created shows a success it was not told); a
          state the page does not know draws the page as created. */}
      <LoadStateView controller={authorization}>
        {(auth) => <Result view={authResultView(auth, INITIAL_RESULT_VIEW)} onButton={onButton} />}
      </LoadStateView>
    </div>
  );
}
