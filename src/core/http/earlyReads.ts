// A read asked for ahead of the step that uses it (the head start of a page's list): sent as its
// definition says, a read whatever its method, its answer held in an `EarlyAnswer` for the step to
// take once, by the same request and options.
import type { JsonMap } from '../wire/decode';
import type { EarlyAnswer, EarlyRequest } from './earlyAnswer';
import type { Envelope } from './envelope';
import { HttpService } from './httpService';
import { type ReadRequest, requestPath } from './requests';

export interface EarlyReadOptions {
  /** The path segments an open path ends with (see `requestPath`). */
  readonly segments?: readonly (string | number)[];
  readonly query?: JsonMap;
  /** The fresh answer is cached, as a loader's with `writeCache`. */
  readonly writeCache?: boolean;
}

/** What the early answer is tagged with: the path and the query it sends. */
function tagOf(request: ReadRequest, options: EarlyReadOptions): string {
  const path = requestPath(request, options.segments);
  return options.query ? `${path} ${JSON.stringify(options.query)}` : path;
}

/** Asks the read `request` now into `early`. */
export function readEarly(
  early: EarlyAnswer<Envelope>,
  request: ReadRequest,
  options: EarlyReadOptions = {},
): EarlyRequest<Envelope> {
  return early.start(
    (onSending) =>
      HttpService.instance.send(requestPath(request, options.segments), {
        method: request.method,
        write: false,
        query: options.query,
        writeCache: options.writeCache,
        onSending,
      }),
    tagOf(request, options),
  );
}

/** The answer of the same read asked for early, once; undefined when there is none (or it is old). */
export function takeEarlyRead(
  early: EarlyAnswer<Envelope>,
  request: ReadRequest,
  options: EarlyReadOptions = {},
): Promise<Envelope> | undefined {
  return early.take(tagOf(request, options));
}
