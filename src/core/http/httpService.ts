import { AppLogger } from '../log/appLogger';
import { showToast } from '../platform/toast';
import { PrefKeys } from '../session/prefKeys';
import { clearSessionNow } from '../session/sessionEnd';
import { KeyValueStore } from '../storage/keyValueStore';
import { registerReset } from '../testing/resets';
import { busyWhile } from '../util/busyWork';
import { isEmptyValue } from '../util/values';
import { isJsonMap, type JsonMap, parseJsonKeepingNumbers, text } from '../wire/decode';
import { type Envelope, isSuccessResponse } from './envelope';
import { NETWORK_ERROR, UNKNOWN_ERROR } from './failureTexts';
import {
  DEFAULT_TIMEOUT,
  requestUri,
  sendOverFetch,
  type TransportRequest,
  type TransportResponse,
  uploadOverFetch,
} from './fetchTransport';
import { buildHeaders, errorText, logCaught, readHostSettings, stackText } from './headers';
import { NetMethod, netMethodText } from './netMethod';
import type { PageRequest } from './pageRequests';
import { messageHeld, quietScopesNow } from './quietReads';
import { recordRequest, recordResponse } from './requestLog';
import { definedRequestOf } from './requests';
import { trackRequest } from './requestsInFlight';
import {
  cacheKeyFor,
  cacheSession,
  isCacheReadingOn,
  readCachedResponse,
  requestParams,
  writeCachedResponse,
} from './responseCache';
import { deviceOffline, logTransportError, mayResend, transportFailureKind } from './transportError';

export { type Envelope, isSuccessResponse, SUCCESS_CODE } from './envelope';
export { NETWORK_ERROR, UNKNOWN_ERROR } from './failureTexts';
export { DEFAULT_TIMEOUT } from './fetchTransport';
export { buildHeaders, nowSeconds, readDeviceId, setAppType } from './headers';
export { NetMethod } from './netMethod';
export { buildSignature } from './signature';
export { logTransportError } from './transportError';
export const DEFAULT_RETRIES = 3;

export interface RequestOptions {
  /** GET by default. */
  method?: NetMethod;
  data?: JsonMap;
  query?: JsonMap;
  onSuccess?: (data: unknown) => void;
  /**
   * Told the failure's text for the user: the server's message (or "未知错误" when it has none), or
   * "网络异常，请稍后重试" when no answer came; never a transport's own text.
   */
  onError?: (message: string) => void;
  /**
   * The caller shows its own message for a failure: the service shows none (it still logs, and the
   * session codes still act), so one failure shows one message.
   */
  quiet?: boolean;
  /** Asks for the cached answer first and for the fresh answer to be cached. */
  onCache?: (data: unknown) => void;
  /** The fresh answer is cached, without asking for the cached one first (as onCache does). */
  writeCache?: boolean;
  /** Milliseconds; 15000 by default. */
  timeout?: number;
  /**
   * The answer's data keeps every JSON number as written (`NumberLiteral`): "96.0" stays "96.0".
   * The network answer only; a cached answer reaches onCache as plain JSON.
   */
  numbersAsText?: boolean;
  /** Whether the request changes state on the server; see `SendOptions.write`. */
  write?: boolean;
  /** What a write that got no answer tells the user; see `SendOptions.networkErrorText`. */
  networkErrorText?: string;
  /** Told when the request is handed to the transport; see `SendOptions.onSending`. */
  onSending?: () => void;
}

export interface SendOptions {
  /** POST by default. */
  method?: NetMethod;
  data?: JsonMap;
  query?: JsonMap;
  writeCache?: boolean;
  timeout?: number;
  /** Further tries after a transport failure where resending is safe; 3 by default. */
  retries?: number;
  /** Told when the request is handed to the transport (its headers are built); once per try. */
  onSending?: () => void;
  /**
   * The caller shows its own message: neither a failed envelope nor a write that got no answer is
   * shown by the service (both are still logged, and the session codes still act).
   */
  quiet?: boolean;
  /** The answer's data keeps every JSON number as written (`NumberLiteral`): "96.0" stays "96.0". */
  numbersAsText?: boolean;
  /**
   * Whether the request changes state on the server, whatever its method. By default the table that
   * defines the request says (`defineRequests`), else a POST or PUT is one and a GET is not; a write
   * is never resent once it may have reached the server.
   */
  write?: boolean;
  /**
   * What a write that got no answer tells the user (default "网络异常，请稍后重试"); the empty text
   * when the caller tells the loss itself.
   */
  networkErrorText?: string;
  /**
   * The same request, sent by the page's first script before the app had loaded: its answer (or
   * failure) serves as the first try, so it is not sent again.
   */
  fromPage?: PageRequest;
}

/**
 * Whether a request is a write: the caller says so, else the table that defines it (`defineRequests`),
 * else its method (a GET reads, a POST or PUT writes).
 */
export function isWriteRequest(url: string, method: NetMethod, write?: boolean): boolean {
  if (write !== undefined) return write;
  const defined = definedRequestOf(url, method);
  if (defined) return defined.intent === 'write';
  return method !== NetMethod.GET;
}

/** The answer was neither a JSON map nor the JSON text of one. */
export class AnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFormatError';
  }
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

function decodeAnswer(response: { data: unknown; status: number }): Envelope {
  const data = response.data;
  if (isJsonMap(data)) return data;
  if (typeof data === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      throw new AnswerFormatError(`answer is not JSON (HTTP ${response.status})`);
    }
    if (isJsonMap(decoded)) return decoded;
  }
  throw new AnswerFormatError(`answer is not a JSON map (HTTP ${response.status})`);
}

/** Puts the answer's data again, read from the body's text with every number as it was written. */
function keepNumberLiterals(answer: Envelope, body: unknown): void {
  if (typeof body !== 'string') return;
  const lossless = parseJsonKeepingNumbers(body);
  if (isJsonMap(lossless)) answer[PrefKeys.data] = lossless[PrefKeys.data];
}

/** Runs fn after a zero-length delay, so the caller's callbacks run first; errors are logged. */
function later(fn: () => unknown): void {
  setTimeout(() => {
    Promise.resolve()
      .then(fn)
      .catch((e) => logCaught(e));
  }, 0);
}

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logCaught(e);
  }
}

/** Whether someone is signed in: a stored token longer than 2 characters. */
async function hasSignIn(): Promise<boolean> {
  try {
    return (await KeyValueStore.getString(PrefKeys.token)).length > 2;
  } catch (e) {
    logCaught(e);
    return false;
  }
}

/** Ends the session when there is one. */
async function guardedSignOut(): Promise<void> {
  if (await hasSignIn()) await clearSessionNow();
}

/** The codes that end the sign-in: they act, and 401003 is told, only where a sign-in exists. */
const SIGN_IN_ENDING_CODES = new Set(['401000', '401003', '403028', '403029']);

function codeTextOf(answer: Envelope): string {
  const code = answer[PrefKeys.code];
  return code === null || code === undefined ? '' : text(code, String(code));
}

function messageOf(answer: Envelope): string | undefined {
  const msg = answer[PrefKeys.msg];
  return msg === null || msg === undefined ? undefined : text(msg, String(msg));
}

/** The text a refused answer shows: its message, or the general one when it carries none. */
export function refusalText(answer: unknown): string {
  const message = isJsonMap(answer) ? messageOf(answer) : undefined;
  return isEmptyValue(message) ? UNKNOWN_ERROR : (message as string);
}

/**
 * A failed envelope: log, its one toast, and the session codes. Without a sign-in (`signedIn` false) a
 * sign-in-ending code ends nothing, and "登录已失效" (401003) is not told to someone who never signed in.
 */
function handleFailure(answer: Envelope, quiet = false, signedIn = true): boolean {
  const message = messageOf(answer);
  AppLogger.logError(`error: ${message ?? 'null'}`);
  const code = answer[PrefKeys.code];
  const codeText = codeTextOf(answer);
  const unsignedExpiry = !signedIn && codeText === '401003';
  const told = !unsignedExpiry && code !== 401000 && code !== 404004;
  if (!quiet && told) showToast(refusalText(answer));
  guarded(() => {
    if (codeText === '401003') later(guardedSignOut);
  });
  guarded(() => {
    if (codeText === '401000') later(guardedSignOut);
  });
  guarded(() => {
    if (signedIn && (codeText === '403028' || codeText === '403029')) later(clearSessionNow);
  });
  return told;
}

/** The one client of the platform's JSON API. */
export class HttpService {
  private static shared: HttpService | undefined;

  /** The header set of the latest request. */
  static lastHeaders: Record<string, string> | undefined;

  static get instance(): HttpService {
    if (!HttpService.shared) HttpService.shared = new HttpService();
    return HttpService.shared;
  }

  /** The host's "domain", once it has named it. */
  private domain: string | undefined;

  private constructor() {
    KeyValueStore.open().catch((e) => logCaught(e));
  }

  /**
   * The API base: the host's "domain". While the host gives no domain (its settings call failed),
   * the page's own origin serves that request and the next one asks again.
   */
  private async baseUrl(): Promise<string> {
    if (this.domain) return this.domain;
    const domain = (await readHostSettings())?.domain;
    if (typeof domain === 'string' && domain.trim() !== '') {
      this.domain = domain.trim();
      return this.domain;
    }
    AppLogger.logWarning('API domain unknown: the page origin is used');
    return pageOrigin();
  }

  /** The API host once the host app has named it; undefined before the first request found it. */
  get apiDomain(): string | undefined {
    return this.domain;
  }

  /** Hands one try to the transport, with its exchange entries in the in-app log. */
  private async transport(config: TransportRequest): Promise<TransportResponse> {
    const uri = requestUri(config);
    recordRequest(uri, config.data);
    const response = await sendOverFetch(config);
    recordResponse(uri, response.data);
    return response;
  }

  /** The first try of a request the page's first script sent: its answer, logged as the app's own. */
  private async pageTry(page: {
    uri: string;
    answer: Promise<TransportResponse>;
  }): Promise<TransportResponse> {
    recordRequest(page.uri, undefined);
    const response = await page.answer;
    recordResponse(page.uri, response.data);
    return response;
  }

  /**
   * Sends a request and hands its outcome to the callbacks; completes when they have been called.
   * With onCache, a cached successful answer reaches onCache first.
   */
  request(url: string, options: RequestOptions = {}): Promise<void> {
    return busyWhile(this.requestNow(url, options));
  }

  private async requestNow(url: string, options: RequestOptions): Promise<void> {
    const {
      method = NetMethod.GET,
      data,
      query,
      onSuccess,
      onError,
      onCache,
      writeCache = false,
      timeout = DEFAULT_TIMEOUT,
      numbersAsText,
      write,
      networkErrorText,
      quiet,
      onSending,
    } = options;
    if (onCache && isCacheReadingOn()) {
      try {
        await readCachedResponse(onCache, cacheKeyFor(requestParams(data, query), url));
      } catch (e) {
        // A broken cache entry must not keep the page from its fresh answer.
        logCaught(e);
      }
    }
    try {
      const answer = await this.send(url, {
        method,
        data,
        query,
        writeCache: writeCache || onCache !== undefined,
        timeout,
        retries: DEFAULT_RETRIES,
        numbersAsText,
        write,
        networkErrorText,
        quiet,
        onSending,
      });
      if (isSuccessResponse(answer)) {
        onSuccess?.(answer[PrefKeys.data]);
      } else if (onError) {
        const message = messageOf(answer);
        onError(isEmptyValue(answer) || isEmptyValue(message) ? UNKNOWN_ERROR : (message as string));
      }
    } catch (e) {
      AppLogger.logError(`error: ${errorText(e)}\n${stackText(e)}`);
      try {
        // The transport's or the decoder's own text is for the log, not for the user.
        onError?.(e instanceof AnswerFormatError ? UNKNOWN_ERROR : NETWORK_ERROR);
      } catch (inner) {
        logCaught(inner);
      }
    }
  }

  /**
   * Sends a request and returns the decoded envelope. A transport failure is tried again at once
   * (up to `retries` more times) only where that cannot repeat work on the server (`mayResend`): a
   * read after a connection failure or a time-out, a write only when it never left the device.
   * Otherwise the failure is thrown to the caller; for a write the user is told "网络异常，请稍后重试"
   * (unless `quiet`).
   */
  send(url: string, options: SendOptions = {}): Promise<Envelope> {
    return busyWhile(this.sendNow(url, options));
  }

  private async sendNow(url: string, options: SendOptions): Promise<Envelope> {
    const {
      method = NetMethod.POST,
      data,
      query,
      writeCache = false,
      timeout = DEFAULT_TIMEOUT,
      retries = DEFAULT_RETRIES,
    } = options;
    const key = cacheKeyFor(requestParams(data, query), url);
    // Asked before its headers read the sign-in: a sign-out meanwhile keeps its answer out of the cache.
    const askedIn = cacheSession();
    const write = isWriteRequest(url, method, options.write);
    let fromPage = options.fromPage;
    // A read that starts while its page refreshes is quiet: the refresh says the one message.
    const scopes = write || options.quiet ? [] : quietScopesNow();
    const quiet = options.quiet === true || scopes.length > 0;
    for (let triesLeft = retries; ; triesLeft--) {
      // The page's request counts as this first try once it has left (else this try sends itself).
      const pageSent = fromPage ? await fromPage.sent : undefined;
      const page = pageSent && fromPage ? { ...pageSent, answer: fromPage.answer } : undefined;
      fromPage = undefined;
      const headers = page ? page.headers : await buildHeaders();
      HttpService.lastHeaders = headers;
      const baseURL = page ? '' : await this.baseUrl();
      let response: { data: unknown; status: number };
      const offlineAtStart = deviceOffline();
      try {
        const sending = trackRequest(
          page
            ? this.pageTry(page)
            : this.transport({
                baseURL,
                url,
                method: netMethodText(method),
                data: isEmptyValue(data) ? undefined : data,
                params: isEmptyValue(query) ? undefined : query,
                headers,
                timeout,
              }),
        );
        guarded(() => options.onSending?.());
        response = await sending;
      } catch (e) {
        logTransportError(e);
        const offline = offlineAtStart && deviceOffline();
        if (triesLeft > 0 && mayResend(write, e, { offline })) continue;
        const lostText = options.networkErrorText ?? NETWORK_ERROR;
        if (!options.quiet && write && transportFailureKind(e) !== 'cancel' && lostText !== '')
          showToast(lostText);
        throw e;
      }
      const answer = decodeAnswer(response);
      if (isSuccessResponse(answer)) {
        if (options.numbersAsText) keepNumberLiterals(answer, response.data);
        if (writeCache) {
          const raw = response.data;
          writeCachedResponse(key, typeof raw === 'string' ? raw : JSON.stringify(raw), askedIn);
        }
        return answer;
      }
      const signedIn = SIGN_IN_ENDING_CODES.has(codeTextOf(answer)) ? await hasSignIn() : true;
      if (handleFailure(answer, quiet, signedIn) && scopes.length > 0) messageHeld(scopes);
      return answer;
    }
  }

  /** Sends a file as multipart form data to any URL: no signature, envelope check or retry. */
  uploadMultipart(
    url: string,
    file: Blob,
    method: string,
    fields: Record<string, string>,
  ): Promise<TransportResponse> {
    return uploadMultipart(url, file, method, fields);
  }

  /** Drops the instance and its client; for tests. */
  static resetForTests(): void {
    HttpService.shared = undefined;
    HttpService.lastHeaders = undefined;
  }
}

registerReset('HttpService', () => HttpService.resetForTests());

function fileName(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'file';
}

/**
 * A file as multipart form data ("file" after the fields) to any URL, without the API's base URL,
 * headers or exchange log; an HTTP error status fails. The multipart content type with its boundary
 * is set by the platform from the form data. No progress is reported (nothing asks for it).
 */
export function uploadMultipart(
  url: string,
  file: Blob,
  method: string,
  fields: Record<string, string>,
): Promise<TransportResponse> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', file, fileName(file));
  return uploadOverFetch(url, form, method, DEFAULT_TIMEOUT);
}
