// A read for the few contracts that judge the answer's code themselves and take only the number 1
// for success (the text "1", which the loaders accept, does not count there).
import { SUCCESS_CODE } from '../http/envelope';
import { HttpService } from '../http/httpService';
import { type ReadRequest, requestPath } from '../http/requests';
import type { JsonMap } from '../wire/decode';

/**
 * The read `request`, asked again after a lost answer like every read: `{ data }` when the answer's
 * code is the number 1, undefined for any other answer (a refusal has been told by the service). A
 * lost answer rejects, told by nobody: the caller says what it means.
 */
export async function readWithNumberSuccess(
  request: ReadRequest,
  options: { query?: JsonMap; segments?: readonly (string | number)[] } = {},
): Promise<{ data: unknown } | undefined> {
  const answer = await HttpService.instance.send(requestPath(request, options.segments), {
    method: request.method,
    query: options.query,
    write: false,
  });
  return answer.code === SUCCESS_CODE ? { data: answer.data } : undefined;
}
