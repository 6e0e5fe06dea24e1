// The search's requests: a shop's goods for a keyword are asked by POST (the conditions in the query,
// the keyword and page in the body) and only read.
import { defineRequests } from '@/core/http/requests';

export const SearchRequests = defineRequests('shopping/search', {
  /** Followed by the shop type. */
  goods: { read: 'POST', path: '/api/v1/s/' },
  /** The keyword suggestions of typed text: followed by the text. */
  suggestions: { read: 'GET', path: '/api/v1/s/t/' },
  /** The Pinduoduo authorisation state: followed by the "oad" ("0" with "type" for the search's tab). */
  pddCheck: { read: 'GET', path: '/api/v1/pdd/check/' },
});
