// Dev-only page for end-to-end tests of shell behaviour that the production flow reaches rarely: the
// app's real registrations and navigator, with buttons that open a page that throws and the server
// push dialogs.
import 'antd-mobile/es/global';
import { createRoot } from 'react-dom/client';
import { initLocaleAndRegistries } from '@/app/registration/registerAll';
import { appNavigator, NavigatorView, setPageErrorFallback } from '@/core/navigation';
import { showPushDialogs } from '@/messages/startup/pushDialogs';
import { SoldOutPage } from '@/ui/empty';

setPageErrorFallback(() => <SoldOutPage />);
initLocaleAndRegistries();

function Broken(): never {
  throw new Error('a page that fails to build');
}

function Home() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="probe-home">
      <button type="button" onClick={() => void appNavigator.push(() => <Broken />, { name: 'broken' })}>
        打开出错的页面
      </button>
      <button type="button" onClick={() => void showPushDialogs()}>
        推送弹窗
      </button>
      <button
        type="button"
        onClick={() => void appNavigator.push(() => <p data-testid="second">第二页</p>, { name: 'second' })}
      >
        打开第二页
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={appNavigator}
    initial={{ builder: () => <Home />, settings: { name: 'probe' } }}
  />,
);
