// A page's module list asked for ahead of its page (the page the host hands the start), with the views
// it usually names: the list's request does not wait for the page's code. Small on purpose: the
// launch imports it.
import { EarlyAnswer } from '@/core/http/earlyAnswer';
import type { Envelope } from '@/core/http/envelope';
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { registerReset } from '@/core/testing/resets';
import { MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import type { JsonMap } from '@/core/wire/decode';
import { ModuleRegistration } from './moduleRegistration';
import { USUAL_PAGE_VIEWS } from './moduleTable';

/** A page's module list asked for ahead of its page, by path. */
const early = new EarlyAnswer<Envelope>();

registerReset('module lists asked early', () => early.drop());

/** Fetches the views the page of `pageKey` usually names, alongside its list (never fails). */
export function fetchUsualViews(pageKey: string | undefined): void {
  const usual = pageKey === undefined ? undefined : USUAL_PAGE_VIEWS[pageKey];
  if (usual) ModuleRegistration.load(usual).catch(() => undefined);
}

/**
 * Asks for the module list of the page these arguments open ("skip_identifier"), ahead of the page:
 * the page takes the answer instead of asking again. The views it usually names are fetched with it.
 */
export function askModuleListEarly(args: JsonMap): void {
  const key = args.skip_identifier;
  if (typeof key !== 'string' || key === '') return;
  const path = MODULE_LIST_PATH + key;
  fetchUsualViews(key);
  early.start(
    (onSending) => HttpService.instance.send(path, { method: NetMethod.GET, writeCache: true, onSending }),
    path,
  );
}

/** The list of `path` asked for early, once; undefined when there is none (or it is old). */
export function takeModuleListAskedEarly(path: string): Promise<Envelope> | undefined {
  return early.take(path);
}
