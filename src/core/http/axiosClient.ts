// The full HTTP client (axios) and its exchange log. It loads after the first screen: the requests of
// the start go over the thin transport (fetchTransport.ts), which sends what this client sends.
import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { JSON_CONTENT_TYPE } from './fetchTransport';
import { recordRequest, recordResponse } from './requestLog';

export type HttpAdapter = AxiosRequestConfig['adapter'];

/** The request URI as the client builds it (base URL, path and query). */
function uriOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/**
 * Turns every request and response of the client into an exchange entry of the in-app log.
 * Headers are never recorded (they carry the session token and the signature).
 */
export const RequestLogInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    recordRequest(uriOf(config), config.data);
    return config;
  },
  onResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    recordResponse(uriOf(response.config), response.data);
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

/** The API client: base URL, JSON content type, every HTTP status is an answer, bodies kept as text. */
export function makeApiClient(baseUrl: string, adapter: HttpAdapter, timeout: number): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    timeout,
    method: 'post',
    validateStatus: () => true,
    responseType: 'text',
    // The body is decoded by the service, so the cache keeps the text as the server sent it.
    transformResponse: [(data: unknown) => data],
    adapter,
  });
  installRequestLog(client);
  return client;
}

function fileName(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'file';
}

/**
 * A one-off client without base URL, default headers or interceptor; HTTP error statuses fail.
 * The multipart content type with its boundary is set by the platform from the form data.
 */
export function uploadMultipart(
  url: string,
  file: Blob,
  method: string,
  fields: Record<string, string>,
  adapter: HttpAdapter,
  timeout: number,
): Promise<AxiosResponse<string>> {
  const client = axios.create({
    timeout,
    method: 'post',
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    adapter,
  });
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', file, fileName(file));
  return client.request<string>({ url, method: method || 'POST', data: form });
}
