// The requests of the kit's own views.
import { defineRequests } from '@/core/http/requests';

export const UiRequests = defineRequests('ui', {
  /** The regions under a parent ("parent" and "id" in the query): the region picker. */
  regionList: { read: 'GET', path: '/api/v1/sub_region_list' },
});
