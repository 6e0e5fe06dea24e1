import { HttpService } from '../http/httpService';
import { NetMethod } from '../http/netMethod';
import type { ListPageLoader, ListPageRequest, ListPageResult } from './listController';

export interface HttpPageLoaderOptions<T> {
  url: string;
  method?: NetMethod;
  /** The query of one page (default {"page", "page_size"}). */
  query?: (request: ListPageRequest) => Record<string, unknown>;
  /** The body of one page (POST lists). */
  data?: (request: ListPageRequest) => Record<string, unknown>;
  /** Reads the envelope's "data" into the page's items. */
  parse: (data: unknown) => readonly T[] | ListPageResult<T>;
}

/** A page loader over the HTTP service: a failed answer rejects with the service's message. */
export function httpPageLoader<T>(options: HttpPageLoaderOptions<T>): ListPageLoader<T> {
  return (request) =>
    new Promise((resolve, reject) => {
      let settled = false;
      void HttpService.instance
        .request(options.url, {
          method: options.method ?? NetMethod.GET,
          query: options.query ? options.query(request) : { page: request.page, page_size: request.pageSize },
          data: options.data?.(request),
          onSuccess: (data: unknown) => {
            settled = true;
            try {
              resolve(options.parse(data));
            } catch (e) {
              reject(e);
            }
          },
          onError: (message: string) => {
            settled = true;
            reject(new Error(message));
          },
        })
        .then(
          () => {
            if (!settled) reject(new Error('未知错误'));
          },
          (e: unknown) => reject(e),
        );
    });
}
