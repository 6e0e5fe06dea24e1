// A defined read whose caller judges the answer's envelope itself: a contract that takes only the
// number 1 for success (the loaders take the text "1" too), one that uses the data whatever the code
// says, or a start's answer asked for early (the page's own request taken over) that a later step
// applies. Everything else reads through the
// loaders (core/viewmodel/loadController).
import type { JsonMap } from '../wire/decode';
import type { Envelope } from './envelope';
import { HttpService } from './httpService';
import type { PageRequest } from './pageRequests';
import { checkDefined, type ReadRequest, requestPath } from './requests';

export interface EnvelopeReadOptions {
  query?: JsonMap;
  /** The body of a read sent as POST. */
  data?: JsonMap;
  segments?: readonly (string | number)[];
  /** The caller tells a refusal itself. */
  quiet?: boolean;
  /** Told when the request is handed to the transport; once per try. */
  onSending?: () => void;
  /** The same request sent by the page's first script: its answer serves as the first try. */
  fromPage?: PageRequest;
  /** A successful answer is cached (a module list the page reads from the cache next time). */
  writeCache?: boolean;
}

/**
 * The answer of the read `request` as it came. Like every read it is asked again after a lost
 * answer (and then rejects, told by nobody: the caller says what it means); a refusal is told by
 * the service.
 */
export function readEnvelope(request: ReadRequest, options: EnvelopeReadOptions = {}): Promise<Envelope> {
  try {
    checkDefined(request, 'read');
  } catch (e) {
    return Promise.reject(e);
  }
  return HttpService.instance.send(requestPath(request, options.segments), {
    method: request.method,
    query: options.query,
    data: options.data,
    write: false,
    quiet: options.quiet,
    onSending: options.onSending,
    fromPage: options.fromPage,
    writeCache: options.writeCache,
  });
}
