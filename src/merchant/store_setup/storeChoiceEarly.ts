// A signed-in merchant's fresh start shows the store type page (its confirmation lives in memory only),
// so its list is asked for while the launch runs, not once the page has come up.
import { EarlyAnswer, type EarlyRequest } from '@/core/http/earlyAnswer';
import type { Envelope } from '@/core/http/envelope';
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { merchantFlags } from '@/core/session/merchantFlags';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';

export const SON_STORE_TYPE_PATH = '/api/v1/o2o/store/sonStoreType?pid=';

const early = new EarlyAnswer<Envelope>();

export function storeTypesPath(pid: string): string {
  return `${SON_STORE_TYPE_PATH}${encodeURIComponent(pid)}`;
}

/**
 * Asks for the store types of the stored version when the home's session gate will lead to the type
 * page (a stored session and store kind, no type confirmed yet); otherwise asks nothing. Resolves
 * once the request is on its way.
 */
export async function askStoreTypesEarly(): Promise<void> {
  await (await startStoreTypesEarly())?.sent;
}

/** Resolves once the request is sent, or at once when none is asked. */
async function startStoreTypesEarly(): Promise<EarlyRequest<Envelope> | undefined> {
  if (merchantFlags.storeTypeConfirmed) return undefined;
  const [token, shopType, storeId, pid] = await Promise.all(
    [PrefKeys.token, PrefKeys.shopType, PrefKeys.storeId, PrefKeys.shopTypePid].map((key) =>
      KeyValueStore.getString(key),
    ),
  );
  if (token === '' || shopType === '' || (shopType === '2' && storeId === '') || pid === '') return undefined;
  return early.start(
    (onSending) => HttpService.instance.send(storeTypesPath(pid), { method: NetMethod.GET, onSending }),
    pid,
  );
}

/** The answer asked for early for this version id, once; undefined when there is none (or it is old). */
export function takeEarlyStoreTypes(pid: string): Promise<Envelope> | undefined {
  return early.take(pid);
}

export function dropEarlyStoreTypesForTests(): void {
  early.drop();
}
