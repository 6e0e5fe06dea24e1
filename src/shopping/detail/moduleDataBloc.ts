// The event-to-state component of one detail module: its load event carries the module map, its
// state is the record read from the map's "data" (nothing when it does not read). Until the first
// load has been handled the module shows its placeholder.
import { useEffect } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { EventStates } from '@/core/viewmodel/eventStates';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { asMap, type JsonMap } from '@/core/wire/decode';
import { type DetailCouponData, DetailCouponDataCodec } from './detailRecords';

export type ModuleDataEvent = { type: 'ModuleDataLoad'; module: JsonMap };
export type ModuleDataState<T> =
  { type: 'ModuleDataInitial' } | { type: 'ModuleDataLoaded'; value: T } | { type: 'ModuleDataEmpty' };

export class ModuleDataBloc<T> extends EventStates<ModuleDataEvent, ModuleDataState<T>> {
  constructor(private readonly read: (module: JsonMap) => T | undefined) {
    super({ type: 'ModuleDataInitial' });
  }

  protected async handle(event: ModuleDataEvent, emit: (state: ModuleDataState<T>) => void): Promise<void> {
    const value = this.read(event.module);
    emit(value === undefined ? { type: 'ModuleDataEmpty' } : { type: 'ModuleDataLoaded', value });
  }
}

/** A reader over a record codec of the map's "data": nothing (and a log line) when it does not read. */
export function dataReader<T>(codec: { fromJson(json: JsonMap): T }, what: string) {
  return (module: JsonMap): T | undefined => {
    const data = asMap(module.data);
    if (!data) return undefined;
    try {
      return codec.fromJson(data);
    } catch (e) {
      AppLogger.logError(`${what} e = ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  };
}

/** The coupon module's repository: its configuration text read as `DetailCouponData`. */
export const CounponRepository = {
  load: (module: JsonMap): DetailCouponData | undefined => {
    const raw = module.data;
    try {
      const data: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      return DetailCouponDataCodec.fromJson(asMap(data) ?? {});
    } catch (e) {
      AppLogger.logError(`CounponRepository e = ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  },
};

/** The module's own component, loaded with its map when it starts and whenever the map changes. */
export function useModuleData<T>(
  module: JsonMap,
  read: (module: JsonMap) => T | undefined,
): ModuleDataState<T> {
  const bloc = useOwned(
    () => new ModuleDataBloc<T>(read),
    (b) => b.close(),
  );
  useEffect(() => {
    bloc.add({ type: 'ModuleDataLoad', module });
  }, [bloc, module]);
  return useObservable(bloc.states, bloc.state);
}
