// The consent text's request, apart from the pop-up's own code: a first start asks for it early, while
// the pop-up's chunk and the steps before the consent check are still on their way.
import { EarlyAnswer, type EarlyRequest } from '@/core/http/earlyAnswer';
import type { Envelope } from '@/core/http/envelope';
import type { StoredReader } from '@/core/http/headers';
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';

export const NEW_PERMISSIONS_PATH = '/api/v1/app/new_permissions';

const early = new EarlyAnswer<Envelope>();

export function requestNewPermissions(onSending?: () => void, stored?: StoredReader): Promise<Envelope> {
  return HttpService.instance.send(NEW_PERMISSIONS_PATH, { method: NetMethod.GET, onSending, stored });
}

/** Asks for the consent text now; the pop-up's first showing takes the answer. */
export function requestNewPermissionsEarly(stored?: StoredReader): EarlyRequest<Envelope> {
  return early.start((onSending) => requestNewPermissions(onSending, stored));
}

/** The answer asked for early, once; undefined when none was asked for or it is too old. */
export function takeEarlyNewPermissions(): Promise<Envelope> | undefined {
  return early.take();
}

export function dropEarlyNewPermissions(): void {
  early.drop();
}
