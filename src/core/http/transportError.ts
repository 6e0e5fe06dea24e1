import axios from 'axios';
import { AppLogger } from '../log/appLogger';

/** The kinds of transport failure that the log tells apart. */
export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export const TRANSPORT_PREFIXES: Record<TransportFailureKind, string> = {
  connectTimeout: '连接超时: ',
  sendTimeout: '请求超时: ',
  receiveTimeout: '响应超时: ',
  response: '出现异常: ',
  cancel: '请求取消: ',
  other: '未知错误: ',
};

/** Codes of failures where no connection was made, so the request cannot have reached the server. */
const NOT_CONNECTED = new Set([
  'ERR_NETWORK',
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

function codeOf(e: unknown): string {
  const c = coded(e).code;
  return typeof c === 'string' ? c : '';
}

/** A time-out of the socket's connect call (Node reports it with the syscall "connect"). */
function isConnectTimeout(e: unknown): boolean {
  for (let err: unknown = e, depth = 0; err && depth < 3; err = coded(err).cause, depth++) {
    if (codeOf(err) === 'ETIMEDOUT' && coded(err).syscall === 'connect') return true;
  }
  return false;
}

export function transportFailureKind(e: unknown): TransportFailureKind {
  const code = codeOf(e);
  if (axios.isCancel(e) || code === 'ERR_CANCELED') return 'cancel';
  if (axios.isAxiosError(e) && e.response) return 'response';
  if (isConnectTimeout(e)) return 'connectTimeout';
  // The client's own time-out runs from sending to the end of the answer: the request went out.
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  if (code === 'ECONNABORTED' && /timeout/i.test(String(coded(e).message ?? ''))) return 'receiveTimeout';
  return 'other';
}

/**
 * True when the request cannot have reached the server: no connection was made (refused, no route,
 * unknown host, the web view's network error) or the connect itself timed out.
 */
export function neverReachedServer(e: unknown): boolean {
  if (transportFailureKind(e) === 'connectTimeout') return true;
  if (axios.isAxiosError(e) && e.response) return false;
  return NOT_CONNECTED.has(codeOf(e)) || NOT_CONNECTED.has(codeOf(coded(e).cause));
}

/** The error's own description: its message, or its text form. */
function description(e: unknown): string {
  const message = coded(e).message;
  return typeof message === 'string' && message !== '' ? message : String(e);
}

/** One error-level entry: the failure kind's prefix and the error's description. */
export function logTransportError(e: unknown): void {
  AppLogger.logError(TRANSPORT_PREFIXES[transportFailureKind(e)] + description(e));
}
