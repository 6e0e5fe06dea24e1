// Which requests change state on the server, where the method does not tell. A GET is a read and a
// POST or PUT a write, except for the paths below: the platform takes some writes as GETs (the
// merchant's order actions, the WeChat mini-program changes, the share count, a picture registered
// for the WeChat application) and some reads as POSTs (lists asked with a filter in the body, the
// WeChat mini-program's registration state).
//
// The table belongs to the HTTP layer itself, so a path counts whichever module sends it and whether
// or not the module of its feature has loaded; a call site may still say so itself (`write` of the
// request options). A unit test holds the table against the stand-in platform, whose routes each
// say whether they change state: every route that changes state is a write here, every write listed
// here changes state, every read listed here changes nothing.

/**
 * Sent as GET, they change state: never sent again once they may have arrived, and a lost answer is
 * told. A path ending with "/" covers every path it begins.
 */
export const WRITES_BY_GET: readonly string[] = [
  // The merchant's order actions.
  '/api/v1/o2o/store/orderManage/confirmReceipt',
  '/api/v1/o2o/store/orderManage/confirmCompleted',
  '/api/v1/o2o/store/orderManage/confirmCancel',
  '/api/v1/o2o/store/orderManage/remindPay',
  // The mini-program changes: a new authorisation, a registered picture, the name, logo, profile
  // text and the categories.
  '/api/v1/o2o/alipayAuthorize/reAuthorize',
  '/api/v1/o2o/alipayAuthorize/mediaUpload',
  '/api/v1/o2o/alipayAuthorize/setNickname',
  '/api/v1/o2o/alipayAuthorize/modifyHeadImage',
  '/api/v1/o2o/alipayAuthorize/modifySignature',
  '/api/v1/o2o/alipayAuthorize/wx/deleteCategory',
  '/api/v1/o2o/alipayAuthorize/wx/addCategory',
  // A picture of the WeChat payment application: each call issues a new media id.
  '/api/v1/o2o/alipayAuthorize/wx/uploadImageData',
  // A counted share.
  '/api/v1/comm/taskCenter/save_task_count',
];

/**
 * Sent as POST, they only read: asked again after a lost answer as a GET read is, and a failure is
 * the page's to show (its failure view), not a loss message. A path ending with "/" covers every
 * path it begins.
 */
export const READS_BY_POST: readonly string[] = [
  // The consumer's order lists and the order search.
  '/api/v1/order',
  '/api/v1/order_list/',
  '/api/v1/order_by_userlvup',
  // The oil stations: the filter groups and the lists.
  '/api/v1/oil_card/screen',
  '/api/v1/oil_card/list',
  // The fans search.
  '/api/v1/user/fans/search',
  // The goods search of each shop.
  '/api/v1/s/',
  // Where the WeChat mini-program's fast registration stands.
  '/api/v1/o2o/alipayAuthorize/searchFastRegisterWeApp',
];

/** The path of a URL, its query, fragment and origin aside. */
function pathOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const scheme = path.indexOf('://');
  if (scheme < 0) return path;
  const slash = path.indexOf('/', scheme + 3);
  return slash < 0 ? '/' : path.slice(slash);
}

function listed(table: readonly string[], url: string): boolean {
  const path = pathOf(url);
  return table.some((entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry));
}

/** Whether the URL is a write the platform takes as a GET. */
export function isWriteByGet(url: string): boolean {
  return listed(WRITES_BY_GET, url);
}

/** Whether the URL is a read the platform takes as a POST. */
export function isReadByPost(url: string): boolean {
  return listed(READS_BY_POST, url);
}
