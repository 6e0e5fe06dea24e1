// The one transport of the platform's API, over `fetch`: the service (httpService.ts) and the page's
// first script (the start's head start) send through it, so every request goes on the wire the same
// way and fails the same way: "ERR_NETWORK" when no answer came (the platform's own cause kept, a
// socket's code among it), "ECONNABORTED" with "timeout of N ms exceeded" when the time-out ended it.
// Any HTTP status of the API is an answer; the body is kept as the text the server sent. The one
// other request, a file to the object storage, goes through `uploadOverFetch` (no upload progress is
// asked for anywhere). Imports nothing: the page's first script sends with it too.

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

/** The content type of a JSON body. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** What every request accepts. */
export const ACCEPT = 'application/json, text/plain, */*';

/**
 * A request that failed on its way: "ERR_NETWORK" (no answer), "ECONNABORTED" (the time-out),
 * "ERR_CANCELED" (aborted by someone else), "ERR_BAD_REQUEST"/"ERR_BAD_RESPONSE" (an upload the
 * storage refused with an error status; `response` holds it).
 */
export class TransportError extends Error {
  readonly isTransportError = true;
  constructor(
    message: string,
    readonly code: string,
    options?: { cause?: unknown; response?: TransportResponse },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    if (options?.response) this.response = options.response;
  }
  readonly response?: TransportResponse;
}

/** A query name or value, percent-encoded with ":", "$", "," kept and spaces as "+". */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

/** A map or a list: its entries become names of their own. */
const isNested = (v: unknown): v is Record<string, unknown> | unknown[] => Array.isArray(v) || isPlainMap(v);

/** A value's text: a date as ISO text, anything else (a decimal too) as its own text. */
function valueText(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  return String(v);
}

const withoutBrackets = (name: string) => (name.endsWith('[]') ? name.slice(0, -2) : name);

/**
 * The query's name/value pairs. A flat list is "name[]" once per element, a map or a nested list is
 * "name[key]" (a list's keys its indexes), a name ending in "{}" takes its value as JSON text; absent
 * values (null, undefined) are left out, names are trimmed.
 */
function queryPairs(params: Record<string, unknown>): [string, string][] {
  const pairs: [string, string][] = [];
  const nestedName = (path: string[]) =>
    path.map((token, i) => (i === 0 ? withoutBrackets(token) : `[${withoutBrackets(token)}]`)).join('');
  const addNested = (path: string[], value: unknown): void => {
    if (!isNested(value)) {
      pairs.push([nestedName(path), valueText(value)]);
      return;
    }
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const)
      : Object.entries(value).map(([k, v]) => [k.trim(), v] as const);
    for (const [key, v] of entries) if (v !== undefined && v !== null) addNested([...path, key], v);
  };
  for (const [rawName, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const name = rawName.trim();
    if (typeof value === 'object' && name.endsWith('{}')) pairs.push([name, JSON.stringify(value)]);
    else if (Array.isArray(value) && (name.endsWith('[]') || !value.some(isNested))) {
      for (const v of value)
        if (v !== undefined && v !== null) pairs.push([`${withoutBrackets(name)}[]`, valueText(v)]);
    } else if (isNested(value)) addNested([name], value);
    else pairs.push([name, valueText(value)]);
  }
  return pairs;
}

function fullPath(baseURL: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !baseURL) return url;
  if (!url) return baseURL;
  let end = baseURL.length;
  while (end > 0 && baseURL.charCodeAt(end - 1) === 47) end--;
  if (end === 0) return `/${url.replace(/^[/\\\t\n\r]+/, '')}`;
  return `${baseURL.slice(0, end)}/${url.replace(/^\/+/, '')}`;
}

/** The request's URI: the base URL, the path and the query. */
export function requestUri(config: Pick<TransportRequest, 'baseURL' | 'url' | 'params'>): string {
  let uri = fullPath(config.baseURL, config.url);
  if (!config.params) return uri;
  const query = queryPairs(config.params)
    .map(([k, v]) => `${encode(k)}=${encode(v)}`)
    .join('&');
  if (query !== '') {
    const hash = uri.indexOf('#');
    if (hash !== -1) uri = uri.slice(0, hash);
    uri += (uri.includes('?') ? '&' : '?') + query;
  }
  return uri;
}

/** Runs `send` with an abort signal that the time-out fires; maps its failures to `TransportError`. */
async function withTimeout<T>(timeout: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeout)
      : undefined;
  try {
    return await send(abort.signal);
  } catch (e) {
    if (e instanceof TransportError) throw e;
    // The time-out's own abort says nothing more than the time-out.
    if (timedOut) throw new TransportError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED');
    if ((e as { name?: unknown } | null)?.name === 'AbortError')
      throw new TransportError('canceled', 'ERR_CANCELED', { cause: e });
    throw new TransportError('Network Error', 'ERR_NETWORK', { cause: e });
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Sends an API request; resolves with any status and the body's text. A GET carries no body (as a
 * web view's request never does); a body is JSON.
 */
export function sendOverFetch(config: TransportRequest): Promise<TransportResponse> {
  const uri = requestUri(config);
  const headers: Record<string, string> = { Accept: ACCEPT };
  let body: string | undefined;
  if (config.data !== undefined && config.data !== null && config.method !== 'GET') {
    headers['Content-Type'] = JSON_CONTENT_TYPE;
    body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
  }
  Object.assign(headers, config.headers);
  return withTimeout(config.timeout, async (signal) => {
    const response = await fetch(uri, { method: config.method, headers, body, signal });
    return { status: response.status, data: await response.text() };
  });
}

/**
 * Sends a multipart form to any URL (the object storage): no base URL, no headers of the API (the
 * content type with its boundary comes from the form). An error status fails, with the answer in
 * the error's `response`.
 */
export function uploadOverFetch(
  url: string,
  form: FormData,
  method: string,
  timeout: number,
): Promise<TransportResponse> {
  return withTimeout(timeout, async (signal) => {
    const response = await fetch(url, {
      method: method || 'POST',
      headers: { Accept: ACCEPT },
      body: form,
      signal,
    });
    const answer = { status: response.status, data: await response.text() };
    if (response.status < 200 || response.status >= 300)
      throw new TransportError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        { response: answer },
      );
    return answer;
  });
}
