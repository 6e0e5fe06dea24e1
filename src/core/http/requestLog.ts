import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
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

/** The request URI as text: base URL, path and query, secrets masked. */
export function requestUriText(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return maskUri(axios.getUri(config));
  } catch {
    return maskUri(`${config.baseURL ?? ''}${config.url ?? ''}`);
  }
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

/**
 * Turns every request and response of the HTTP client into an exchange entry of the in-app log.
 * Headers are never recorded (they carry the session token and the signature).
 */
export const RequestLogInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      AppLogger.recordRequest(requestUriText(config), bodyText(config.data));
    } catch {
      // logging never fails a request
    }
    return config;
  },
  onResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    try {
      const data = response.data;
      AppLogger.recordResponse(
        requestUriText(response.config),
        data === undefined || data === null ? '' : bodyText(data),
      );
    } catch {
      // logging never fails a response
    }
    return response;
  },
  /** Transport errors are logged by the service itself; they go on unchanged. */
  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  },
};

/** Adds the interceptor pair to a client. */
export function installRequestLog(client: AxiosInstance): void {
  client.interceptors.request.use(RequestLogInterceptor.onRequest, RequestLogInterceptor.onError);
  client.interceptors.response.use(RequestLogInterceptor.onResponse, RequestLogInterceptor.onError);
}
