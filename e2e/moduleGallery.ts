// The module gallery of the module-page tests, in place of the demo shop's lists: the discover page
// with its tabs (every catalogue module, the malformed entries, the dev modules' long list, an empty
// tab) and the custom page "积分活动" (dev/platform/fixtures/modules.ts tells what each holds).
import {
  CUSTOM_PAGE,
  CUSTOM_PAGE_KEY,
  CUSTOM_PAGE_MODULES,
  DISCOVER_CATEGORY_ID,
  discoverPage,
  discoverTabs,
} from '../dev/platform/fixtures/modules';
import type { StandinFixture } from './fixtures';

export function useModuleGallery(standin: StandinFixture): void {
  const { pages, custom } = standin.controls.modules;
  pages['pub.flutter.index'] = discoverPage(standin.url);
  custom[String(DISCOVER_CATEGORY_ID)] = discoverTabs(standin.url);
  pages[CUSTOM_PAGE_KEY] = CUSTOM_PAGE;
  custom['88'] = CUSTOM_PAGE_MODULES;
}
