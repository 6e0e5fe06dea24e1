// The customer paths of the platform.
const BASE = '/api/v1/o2o/customer/customermanage';

export const CustomerPaths = {
  /** Followed by "/" and the store id. */
  statistics: `${BASE}/data`,
  list: `${BASE}/list/get`,
  detail: `${BASE}/detail/get`,
} as const;

/** Customers asked per page. */
export const CUSTOMER_PAGE_SIZE = 20;
