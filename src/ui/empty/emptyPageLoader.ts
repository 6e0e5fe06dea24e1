import { AppLogger } from '@/core/log/appLogger';
import { EventStates } from '@/core/viewmodel/eventStates';
import type { EmptyPageConfig } from './emptyPageConfig';
import type { EmptyPageRepository } from './emptyPageRepository';

/** Base of the loader's events. */
export class LoadEmptyPage {}

export abstract class EmptyPageState {}
export class EmptyPageInitial extends EmptyPageState {}
export class EmptyPageLoaded extends EmptyPageState {
  constructor(readonly config: EmptyPageConfig) {
    super();
  }
}
export class EmptyPageFailed extends EmptyPageState {}

/**
 * Feeds the empty page: on `LoadEmptyPage` the cached configuration (when there is one), then the
 * server's, or `EmptyPageFailed` when the server gave none. Events are handled one at a time.
 */
export class EmptyPageLoader extends EventStates<LoadEmptyPage, EmptyPageState> {
  constructor(private readonly repository: EmptyPageRepository) {
    super(new EmptyPageInitial());
  }

  protected async handle(_event: LoadEmptyPage): Promise<void> {
    try {
      const cached = await this.repository.readCached();
      if (cached) this.emit(new EmptyPageLoaded(cached));
      const fresh = await this.repository.fetch();
      this.emit(fresh ? new EmptyPageLoaded(fresh) : new EmptyPageFailed());
    } catch (e) {
      // The repository answers nothing rather than throwing; anything else still leaves the defaults.
      AppLogger.logError('empty page: load failed', e);
      this.emit(new EmptyPageFailed());
    }
  }
}
