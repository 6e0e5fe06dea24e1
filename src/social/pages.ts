// The social pages: the consumer's team and a fan's detail, the invite posters, and the goods share
// page (no key of its own: the goods detail opens it by the named action "openGoodsSharePage"). The
// share panel and the acquisition poster go into the seams the kit and the catalogue hold for them.
import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import { actionEntry } from '@/core/registry/namedActions';
import { provideSharing } from './share/sharing';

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

export const inviteFriendsPage = definePage({
  key: 'pub.flutter.invite_friends',
  name: 'InviteFriendsPage',
  load: () => import('./invite/InviteFriendsPage'),
  args: argumentsMap,
});

/** "分享商品", with the goods detail's share arguments ("share_url_args", "good_id", "share_content"). */
export const goodsSharePage = definePage({
  name: 'GoodsSharePage',
  load: () => import('./share/goods/GoodsSharePage'),
  args: argumentsMap,
});

export function socialRegistration() {
  return {
    pages: pageEntries([myTeamPage, fanDetailPage, inviteFriendsPage]),
    actions: [actionEntry('openGoodsSharePage', (args) => goodsSharePage.open(args ?? {}))],
    /** The share panel and the acquisition poster, provided once at start. */
    provide: provideSharing,
  };
}
