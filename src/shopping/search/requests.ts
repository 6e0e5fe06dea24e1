// The search requests stated so far: a shop's goods for a keyword are asked by POST (the conditions
// in the body) and only read.
import { defineRequests } from '@/core/http/requests';

export const SearchRequests = defineRequests('shopping/search', {
  /** Followed by the shop type. */
  goods: { read: 'POST', path: '/api/v1/s/' },
});
