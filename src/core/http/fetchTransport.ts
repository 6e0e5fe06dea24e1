// A thin transport over `fetch` for the requests of the start, before the full HTTP client (axios)
// has loaded: it puts on the wire what that client puts there (the same URL, headers and body) and
// fails the way it fails (the same error codes and messages), so the service's time-outs and resend
// rules treat both alike. It declines what it cannot send the same way (nested query values, a body
// on a GET); those requests wait for the full client. Imports nothing: the page's first script
// sends with it too.

export type WireMethod = 'GET' | 'POST' | 'PUT';

/** Milliseconds a request may take unless its caller says otherwise. */
export const DEFAULT_TIMEOUT = 15000;

export interface TransportRequest {
  baseURL: string;
  url: string;
  method: WireMethod;
  /** The signed header set. */
  headers: Record<string, string>;
  data?: unknown;
  params?: Record<string, unknown>;
  /** Milliseconds from sending to the end of the answer. */
  timeout: number;
}

/** Any HTTP status is an answer; the body is kept as the text the server sent. */
export interface TransportResponse {
  status: number;
  data: string;
}

/** What the full client sends as the content type of a JSON body. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** What the full client asks for. */
export const ACCEPT = 'application/json, text/plain, */*';

/**
 * A failed request, marked and coded as the full client marks its own: "ERR_NETWORK" when no answer
 * came, "ECONNABORTED" with "timeout of N ms exceeded" when the time-out ended it.
 */
export class TransportFailure extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config?: TransportRequest,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AxiosError';
  }
}

type Flat = string | number | boolean;
const isFlat = (v: unknown): v is Flat =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** The full client's encoding of a query name or value. */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The query text, or undefined when a value is not one this transport sends as the full client does. */
function queryText(params: Record<string, unknown>): string | undefined {
  const pairs: string[] = [];
  for (const [rawKey, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const key = rawKey.trim();
    if (key.endsWith('[]') || key.endsWith('{}')) return undefined;
    if (isFlat(value)) pairs.push(`${encode(key)}=${encode(String(value))}`);
    else if (Array.isArray(value) && value.every((v) => v === null || v === undefined || isFlat(v))) {
      for (const v of value)
        if (v !== null && v !== undefined) pairs.push(`${encode(`${key}[]`)}=${encode(String(v))}`);
    } else return undefined;
  }
  return pairs.join('&');
}

function fullPath(baseURL: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !baseURL) return url;
  if (!url) return baseURL;
  let end = baseURL.length;
  while (end > 0 && baseURL.charCodeAt(end - 1) === 47) end--;
  if (end === 0) return `/${url.replace(/^[/\\\t\n\r]+/, '')}`;
  return `${baseURL.slice(0, end)}/${url.replace(/^\/+/, '')}`;
}

/** The request's URI, as the full client builds it; undefined when this transport declines it. */
export function requestUri(config: Pick<TransportRequest, 'baseURL' | 'url' | 'params'>): string | undefined {
  let uri = fullPath(config.baseURL, config.url);
  if (!config.params) return uri;
  const query = queryText(config.params);
  if (query === undefined) return undefined;
  if (query !== '') {
    const hash = uri.indexOf('#');
    if (hash !== -1) uri = uri.slice(0, hash);
    uri += (uri.includes('?') ? '&' : '?') + query;
  }
  return uri;
}

/** Whether this transport sends the request as the full client would. */
export function canSendOverFetch(config: TransportRequest): boolean {
  if (typeof fetch !== 'function' || typeof AbortController !== 'function') return false;
  if (
    config.data !== undefined &&
    (config.method === 'GET' || typeof config.data !== 'object' || config.data === null)
  )
    return false;
  return requestUri(config) !== undefined;
}

/** Sends the request; resolves with any status and the body's text, rejects as the full client does. */
export async function sendOverFetch(config: TransportRequest): Promise<TransportResponse> {
  const uri = requestUri(config);
  if (uri === undefined)
    throw new TransportFailure('query not sendable over fetch', 'ERR_BAD_OPTION_VALUE', config);
  const headers: Record<string, string> = { Accept: ACCEPT };
  let body: string | undefined;
  if (config.data !== undefined) {
    headers['Content-Type'] = JSON_CONTENT_TYPE;
    body = JSON.stringify(config.data);
  }
  Object.assign(headers, config.headers);
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, config.timeout)
      : undefined;
  try {
    const response = await fetch(uri, { method: config.method, headers, body, signal: abort.signal });
    return { status: response.status, data: await response.text() };
  } catch (e) {
    if (timedOut)
      throw new TransportFailure(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config, {
        cause: e,
      });
    throw new TransportFailure('Network Error', 'ERR_NETWORK', config, { cause: e });
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
