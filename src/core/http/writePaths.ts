// Which requests change state on the server. The method does not tell: the platform takes some
// writes (order actions, shelf changes, SMS sending) as GETs. The path tables mark their writes
// here, and a call site can say so itself (`write` of the request options); the service never
// resends a write after it may have reached the server.

const exact = new Set<string>();
/** Paths ending with "/" that callers complete with path segments. */
const prefixes = new Set<string>();

/** Marks the paths as writes; one ending with "/" marks every path it begins. */
export function markWrites(...paths: readonly string[]): void {
  for (const p of paths) {
    const path = p.split('?')[0];
    if (path.endsWith('/')) prefixes.add(path);
    else exact.add(path);
  }
}

/** Whether the path (its query and origin aside) was marked as a write. */
export function isWritePath(url: string): boolean {
  let path = url.split(/[?#]/)[0];
  const scheme = path.indexOf('://');
  if (scheme >= 0) {
    const slash = path.indexOf('/', scheme + 3);
    path = slash < 0 ? '/' : path.slice(slash);
  }
  if (exact.has(path)) return true;
  for (const prefix of prefixes) if (path.startsWith(prefix)) return true;
  return false;
}
