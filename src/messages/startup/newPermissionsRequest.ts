// The consent text's request, apart from the pop-up's own code: a first start asks for it early, while
// the pop-up's chunk and the steps before the consent check are still on their way.
import { EarlyAnswer, type EarlyRequest } from '@/core/http/earlyAnswer';
import type { Envelope } from '@/core/http/envelope';
import { readEnvelope } from '@/core/http/envelopeRead';
import type { PageRequest } from '@/core/http/pageRequests';
import { MessagesRequests } from '../requests';

export { NEW_PERMISSIONS_PATH } from './newPermissionsPath';

const early = new EarlyAnswer<Envelope>();

export function requestNewPermissions(onSending?: () => void, fromPage?: PageRequest): Promise<Envelope> {
  return readEnvelope(MessagesRequests.newPermissions, { onSending, fromPage });
}

/** Asks for the consent text now (or takes over the page's request); the pop-up's first showing takes it. */
export function requestNewPermissionsEarly(fromPage?: PageRequest): EarlyRequest<Envelope> {
  return early.start((onSending) => requestNewPermissions(onSending, fromPage));
}

/** The answer asked for early, once; undefined when none was asked for or it is too old. */
export function takeEarlyNewPermissions(): Promise<Envelope> | undefined {
  return early.take();
}

export function dropEarlyNewPermissions(): void {
  early.drop();
}
