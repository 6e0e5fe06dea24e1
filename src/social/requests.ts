// The social requests: the team and its referrer, the fans, the invite page, the goods share and the
// acquisition poster. The counted share travels as GET and raises a count; the fans search and the
// goods share data are asked by POST and only read.
import { defineRequests } from '@/core/http/requests';

export const SocialRequests = defineRequests('social', {
  shareTask: { write: 'GET', path: '/api/v1/comm/taskCenter/save_task_count' },
  fansSearch: { read: 'POST', path: '/api/v1/user/fans/search' },
  myTeam: { read: 'GET', path: '/api/v1/user/myteam' },
  /** Binds the referrer of an invite code. */
  relateReferrer: { write: 'POST', path: '/api/v1/user/myteam/relate' },
  /** One level tab's fans: followed by the tab's type. */
  fans: { read: 'GET', path: '/api/v1/user/fans/' },
  /** One fan: followed by the fan's uid. */
  fan: { read: 'GET', path: '/api/v1/user/fan/' },
  inviteFriend: { read: 'GET', path: '/api/v1/user/invitefriend' },
  /** The share tabs of an outside shop's goods ("type" in the query). */
  shareTabs: { read: 'GET', path: '/api/v1/tmp/mod/pub.flutter.share' },
  /** A goods' share data or poster ("type" in the query, the goods in the body): asked by POST, only read. */
  share: { read: 'POST', path: '/api/v1/share' },
  /** The acquisition poster of a module: followed by the module's id. */
  poster: { read: 'GET', path: '/api/v1/third_party/poster/' },
});
