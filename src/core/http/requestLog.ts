// The exchange entries of the in-app log: each request and its answer, with the URI's secrets masked
// and never a header (they carry the session token and the signature). The service records each try it
// hands to the transport, and the first try that the page's first script sent for it.
import { AppLogger } from '../log/appLogger';
import { MASK, maskSecrets } from '../log/mask';

function isSecretQueryName(name: string): boolean {
  return maskSecrets({ [name]: 'x' }, { request: true })[name] === MASK;
}

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** The URI with the values of secret query parameters (token, password, code…) masked. */
export function maskUri(uri: string): string {
  const q = uri.indexOf('?');
  if (q < 0) return uri;
  const hash = uri.indexOf('#', q);
  const query = hash < 0 ? uri.slice(q + 1) : uri.slice(q + 1, hash);
  const masked = query
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0 || eq === part.length - 1) return part;
      return isSecretQueryName(decodeQueryPart(part.slice(0, eq))) ? `${part.slice(0, eq + 1)}${MASK}` : part;
    })
    .join('&');
  return uri.slice(0, q + 1) + masked + (hash < 0 ? '' : uri.slice(hash));
}

/** The text form of a body: JSON for maps and lists (so the logger can mask its secrets), "null" for none. */
export function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** The request's entry: its URI (secrets masked) and body. Logging never fails a request. */
export function recordRequest(uri: string, data: unknown): void {
  try {
    AppLogger.recordRequest(maskUri(uri), bodyText(data));
  } catch {
    // logging never fails a request
  }
}

/** The answer's entry. Logging never fails a response. */
export function recordResponse(uri: string, data: unknown): void {
  try {
    AppLogger.recordResponse(maskUri(uri), data === undefined || data === null ? '' : bodyText(data));
  } catch {
    // logging never fails a response
  }
}
