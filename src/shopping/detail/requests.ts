// The goods detail page's requests.
import { defineRequests } from '@/core/http/requests';

export const DetailRequests = defineRequests('shopping/detail', {
  /** A goods' detail: followed by its provider and goods id ("pvd" in the query when known). */
  detail: { read: 'GET', path: '/api/v1/detail/' },
  /** The goods' detail transition style (the goods' values in the body): asked by POST, only read. */
  transitionStyle: { read: 'POST', path: '/api/v1/detail_transition' },
  /** The template look's configuration. */
  templateConfig: { read: 'GET', path: '/api/v1/guide_details_cfg/get' },
  /** The goods into the user's favourites (its favourite arguments in the body). */
  favouriteAdd: { write: 'POST', path: '/api/v1/user/myfav' },
});
