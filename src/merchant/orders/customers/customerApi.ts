// The customer pages' paging (their requests are stated in ../requests).
/** Customers asked per page. */
export const CUSTOMER_PAGE_SIZE = 20;
