// The goods lists' requests: the user's favourites and footprints (their deletes from the favourites
// are core's, since the goods detail sends them too).
import { defineRequests } from '@/core/http/requests';

export const ListsRequests = defineRequests('shopping/lists', {
  /** A page of the favourites: followed by the tab type ("page" in the query). */
  favourites: { read: 'GET', path: '/api/v1/user/myfav/' },
  /** The favourites holding a keyword (in the body): asked by POST, only read. */
  favouritesSearch: { read: 'POST', path: '/api/v1/user/myfav/s' },
  /** A page of the footprints: followed by the tab type ("page" in the query). */
  footprints: { read: 'GET', path: '/api/v1/user/myfootmark/' },
  /** The footprints holding a keyword (in the body): asked by POST, only read. */
  footprintsSearch: { read: 'POST', path: '/api/v1/user/myfootmark/s' },
  /** Goods out of the footprints ("gids" in the body). */
  footprintsDelete: { write: 'POST', path: '/api/v1/user/myfootmark/delete' },
});
