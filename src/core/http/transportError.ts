import { AppLogger } from '../log/appLogger';
import { UNKNOWN_ERROR } from './failureTexts';

/** The kinds of transport failure that the log tells apart. */
export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export const TRANSPORT_PREFIXES: Record<TransportFailureKind, string> = {
  connectTimeout: '连接超时: ',
  sendTimeout: '请求超时: ',
  receiveTimeout: '响应超时: ',
  response: '出现异常: ',
  cancel: '请求取消: ',
  other: `${UNKNOWN_ERROR}: `,
};

/**
 * Codes a socket reports when the connection to the API host could not be opened: no byte of the
 * request left the device. A browser reports all of these as the generic "ERR_NETWORK", which it
 * also gives for a connection dropped after the request went out, so that code is not here.
 */
const NOT_CONNECTED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
]);

interface CodedError {
  code?: unknown;
  syscall?: unknown;
  message?: unknown;
  cause?: unknown;
}

function coded(e: unknown): CodedError {
  return e !== null && typeof e === 'object' ? (e as CodedError) : {};
}

// The transport's own mark on its failures (fetchTransport.ts).
function isClientError(e: unknown): boolean {
  return (
    e !== null && typeof e === 'object' && (e as { isTransportError?: unknown }).isTransportError === true
  );
}

function codeOf(e: unknown): string {
  const c = coded(e).code;
  return typeof c === 'string' ? c : '';
}

/** The error and its causes, a few levels deep. */
function* chain(e: unknown): Generator<unknown> {
  for (let err: unknown = e, depth = 0; err && depth < 3; err = coded(err).cause, depth++) yield err;
}

/** A time-out of the socket's connect call (Node reports it with the syscall "connect"). */
function isConnectTimeout(e: unknown): boolean {
  for (const err of chain(e)) {
    if (codeOf(err) === 'ETIMEDOUT' && coded(err).syscall === 'connect') return true;
  }
  return false;
}

export function transportFailureKind(e: unknown): TransportFailureKind {
  const code = codeOf(e);
  if (code === 'ERR_CANCELED') return 'cancel';
  if (isClientError(e) && (e as { response?: unknown }).response) return 'response';
  if (isConnectTimeout(e)) return 'connectTimeout';
  // The client's own time-out runs from sending to the end of the answer: the request went out.
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  if (code === 'ECONNABORTED' && /timeout/i.test(String(coded(e).message ?? ''))) return 'receiveTimeout';
  return 'other';
}

/** What the client knew of the network around one try. */
export interface SendContext {
  /** The device said it was offline both when the try started and when it failed. */
  offline?: boolean;
}

/**
 * True only when the client knows the request never left the device: the connection to the API
 * host could not be opened (refused, unknown host, no route, connect time-out), or the device was
 * offline from before the try until its failure. A generic network error or a time-out after
 * sending may have reached the server.
 */
export function neverReachedServer(e: unknown, context: SendContext = {}): boolean {
  const kind = transportFailureKind(e);
  if (kind === 'connectTimeout') return true;
  if (kind !== 'other') return false;
  for (const err of chain(e)) if (NOT_CONNECTED.has(codeOf(err))) return true;
  return context.offline === true && codeOf(e) === 'ERR_NETWORK';
}

/**
 * Whether a failed try may be sent again. A read changes nothing on the server, so a connection
 * failure or a time-out is tried again; a write (whatever its method) only when it never left the
 * device, so that nothing is ordered, accepted, paid or withdrawn twice. A cancelled request is
 * never resent.
 */
export function mayResend(write: boolean, e: unknown, context: SendContext = {}): boolean {
  const kind = transportFailureKind(e);
  if (kind === 'cancel' || kind === 'response') return false;
  return !write || neverReachedServer(e, context);
}

/** Whether the error is the transport's (the request failed on the way), not the answer's. */
export function isTransportFailure(e: unknown): boolean {
  return isClientError(e);
}

/** True when the device says it has no network at all (it is never sure of the opposite). */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** A thrown value's message, or its text form. */
function messageOf(e: unknown): string {
  const message = coded(e).message;
  return typeof message === 'string' && message !== '' ? message : String(e);
}

/**
 * The error's own description: its message, and the message of what caused it underneath (the
 * socket's "connect ECONNREFUSED …" under a network error) when there is one.
 */
export function describeTransportError(e: unknown): string {
  const own = messageOf(e);
  let root: unknown;
  for (const err of chain(e)) root = err;
  return root !== undefined && root !== e && coded(e).cause !== undefined
    ? `${own} (${messageOf(root)})`
    : own;
}

/** One error-level entry: the failure kind's prefix and the error's description. */
export function logTransportError(e: unknown): void {
  AppLogger.logError(TRANSPORT_PREFIXES[transportFailureKind(e)] + describeTransportError(e));
}
