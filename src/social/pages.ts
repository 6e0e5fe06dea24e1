// The social pages: the consumer's team and a fan's detail, the invite posters, and the goods share
// page (opened by the named action "openGoodsSharePage"); the share panel and the acquisition poster
// go into the seams the kit and the catalogue hold for them.

import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import type { actionEntry } from '@/core/registry/namedActions';

export const myTeamPage = definePage({
  key: 'pub.flutter.my_team',
  name: 'MyTeamPage',
  load: () => import('./team/MyTeamPage'),
  args: argumentsMap,
});

export const fanDetailPage = definePage({
  key: 'pub.flutter.my_fan_detail',
  name: 'FanDetailPage',
  load: () => import('./fans/FanDetailPage'),
  args: argumentsMap,
});

export const SOCIAL_PAGES = [myTeamPage, fanDetailPage];

export function socialRegistration() {
  return { pages: pageEntries(SOCIAL_PAGES), actions: [] as ReturnType<typeof actionEntry>[] };
}
