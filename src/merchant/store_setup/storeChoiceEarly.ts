// A signed-in merchant's fresh start shows the store type page (its confirmation lives in memory only),
// so its list is asked for while the launch runs, not once the page has come up.
import { EarlyAnswer, type EarlyRequest } from '@/core/http/earlyAnswer';
import { logAnswer } from '@/core/log/appLogger';
import { merchantFlags } from '@/core/session/merchantFlags';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { httpLoader } from '@/core/viewmodel/loadController';
import { StoreSetupRequests } from './requests';
import { readStoreTypeList, type StoreTypeRecord } from './storeTypeRecord';

const early = new EarlyAnswer<StoreTypeRecord[]>();

/** The records of a list answer (logged first); no data or a list that does not read is a failed load. */
export function readStoreTypes(data: unknown): StoreTypeRecord[] {
  logAnswer(data);
  return readStoreTypeList(data);
}

/**
 * The store types of the version `pid`; `onSending` is told when the request is handed on. `quiet`:
 * asked behind the launch, whose refusal the type page's failure view tells once it is up.
 */
export function loadStoreTypes(
  pid: string,
  onSending?: () => void,
  quiet = false,
): Promise<StoreTypeRecord[]> {
  return httpLoader(StoreSetupRequests.storeTypes, readStoreTypes, { query: { pid }, onSending, quiet })();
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
async function startStoreTypesEarly(): Promise<EarlyRequest<StoreTypeRecord[]> | undefined> {
  if (merchantFlags.storeTypeConfirmed) return undefined;
  const [token, shopType, storeId, pid] = await Promise.all(
    [PrefKeys.token, PrefKeys.shopType, PrefKeys.storeId, PrefKeys.shopTypePid].map((key) =>
      KeyValueStore.getString(key),
    ),
  );
  if (token === '' || shopType === '' || (shopType === '2' && storeId === '') || pid === '') return undefined;
  // No toast over the launch: seconds apart from the launch's own messages on a slow machine, it
  // would be a second message for the one failure the page shows.
  return early.start((onSending) => loadStoreTypes(pid, onSending, true), pid);
}

/** The answer asked for early for this version id, once; undefined when there is none (or it is old). */
export function takeEarlyStoreTypes(pid: string): Promise<StoreTypeRecord[]> | undefined {
  return early.take(pid);
}

export function dropEarlyStoreTypesForTests(): void {
  early.drop();
}
