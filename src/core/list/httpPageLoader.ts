import { UNKNOWN_ERROR } from '../http/failureTexts';
import { HttpService } from '../http/httpService';
import { checkDefined, type ReadRequest, requestPath } from '../http/requests';
import { WireFormatError } from '../wire/decode';
import type { ListPageLoader, ListPageRequest, ListPageResult } from './listController';

export interface HttpPageLoaderOptions<T> {
  /** The list's read, with the segments of an open path. */
  request: ReadRequest;
  segments?: readonly (string | number)[];
  /** The query of one page (default {"page", "page_size"}). */
  query?: (request: ListPageRequest) => Record<string, unknown>;
  /** The body of one page (POST lists). */
  data?: (request: ListPageRequest) => Record<string, unknown>;
  /** Reads the envelope's "data" into the page's items; a throw (the wrong type) fails the page. */
  parse: (data: unknown) => readonly T[] | ListPageResult<T>;
  /**
   * What a page without data (null or absent) reads as, where the list's contract says that an
   * absent page means an empty one; without it such an answer fails the page.
   */
  absent?: () => readonly T[] | ListPageResult<T>;
}

/**
 * The page loader of a list's read: a failed answer rejects with the service's message, and so does
 * one whose data is missing or does not read (never an empty page).
 */
export function httpPageLoader<T>(options: HttpPageLoaderOptions<T>): ListPageLoader<T> {
  // Asked again after a lost answer: only a defined read may be.
  checkDefined(options.request, 'read');
  const url = requestPath(options.request, options.segments);
  return (request) =>
    new Promise((resolve, reject) => {
      let settled = false;
      void HttpService.instance
        .request(url, {
          method: options.request.method,
          // A read is asked again after a lost answer whatever its method.
          write: false,
          query: options.query ? options.query(request) : { page: request.page, page_size: request.pageSize },
          data: options.data?.(request),
          onSuccess: (data: unknown) => {
            settled = true;
            try {
              if (data !== null && data !== undefined) resolve(options.parse(data));
              else if (options.absent) resolve(options.absent());
              else throw new WireFormatError(`${url}: the answer holds no data`);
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
            if (!settled) reject(new Error(UNKNOWN_ERROR));
          },
          (e: unknown) => reject(e),
        );
    });
}
