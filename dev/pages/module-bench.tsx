// A module page by itself for bench/modules.bench.ts: the app's module registrations and the dev
// modules, the page key from "?key=" (default "pub.flutter.bench"). When the first goods row is on
// screen, `window.__painted` holds the time of the frame that showed it.
import 'antd-mobile/es/global';
import { createRoot } from 'react-dom/client';
import { registerModuleBuilders } from '@/app/registration/moduleBuilders';
import { ModulePage } from '@/modules/engine/ModulePage';
import { registerDevModules } from './devModules';
import '@/app/theme.css';

declare global {
  interface Window {
    __painted?: number;
  }
}

registerDevModules();
registerModuleBuilders();

const key = new URLSearchParams(location.search).get('key') ?? 'pub.flutter.bench';

new MutationObserver((_records, observer) => {
  if (!document.querySelector('.standin-goods-row')) return;
  observer.disconnect();
  // The frame after the one that laid the rows out has painted them.
  requestAnimationFrame(() => requestAnimationFrame((t) => (window.__painted = t)));
}).observe(document.body, { childList: true, subtree: true });

createRoot(document.getElementById('root')!).render(<ModulePage args={{ skip_identifier: key }} />);
