import { AppLogger } from '../log/appLogger';
import type { KeyValueTable } from './keyValueTable';
import { afreshOf, cannotWriteOf, errorText, type KvHandler, type StartedAfresh } from './kvProtocol';

/** The `KeyValueTable` over a handler of table operations (the worker's messages, or in-process). */
export class ClientTable implements KeyValueTable {
  persistent: boolean | undefined;
  heldElsewhere = false;
  readOnly = false;
  noRoom = false;
  onStartedAfresh?: (reason: string) => void;
  onCannotWrite?: () => void;
  /** The last fresh start of the database this table was told of. */
  private afreshSeen = 0;

  constructor(private readonly handler: KvHandler) {}

  /**
   * Runs an operation; a warning that comes back with the answer goes to the log, and a fresh start
   * of the database that it (or its failure) reports is told once.
   */
  private async send(operation: Parameters<KvHandler>[0]) {
    let answer: Awaited<ReturnType<KvHandler>>;
    try {
      answer = await this.handler(operation);
    } catch (e) {
      this.startedAfresh(afreshOf(e));
      if (cannotWriteOf(e)) this.cannotWrite();
      throw e;
    }
    this.startedAfresh(answer.afresh);
    if (answer.warning) AppLogger.logWarning(answer.warning);
    return answer;
  }

  private startedAfresh(afresh: StartedAfresh | undefined): void {
    if (!afresh || afresh.n <= this.afreshSeen) return;
    this.afreshSeen = afresh.n;
    if (this.persistent !== undefined) this.persistent = afresh.persistent;
    try {
      this.onStartedAfresh?.(afresh.reason);
    } catch (e) {
      AppLogger.logError('KeyValueStore: a fresh store', errorText(e));
    }
  }

  private cannotWrite(): void {
    try {
      this.onCannotWrite?.();
    } catch (e) {
      AppLogger.logError('KeyValueStore: a write the device had no room for', errorText(e));
    }
  }

  async open(): Promise<void> {
    if (this.persistent !== undefined) return;
    const answer = await this.send({ op: 'open' });
    this.heldElsewhere = answer.heldElsewhere === true;
    this.readOnly = answer.readOnly === true;
    this.noRoom = answer.noRoom === true;
    this.persistent = answer.persistent ?? false;
  }

  async readValue(name: string): Promise<string | undefined> {
    return (await this.send({ op: 'read', name })).value;
  }

  async writeValue(name: string, value: string): Promise<boolean> {
    try {
      await this.send({ op: 'write', name, value });
      return true;
    } catch (e) {
      // The key and the error only: values may be secrets.
      AppLogger.logError(`KeyValueStore: writing ${name} failed`, errorText(e));
      return false;
    }
  }

  async deleteValues(names: string[]): Promise<boolean> {
    if (names.length === 0) return true;
    try {
      await this.send({ op: 'delete', names });
      return true;
    } catch (e) {
      AppLogger.logError(`KeyValueStore: deleting ${names.length} keys failed`, errorText(e));
      return false;
    }
  }

  async clearTable(): Promise<void> {
    await this.send({ op: 'clear' });
  }

  async deleteCachedAnswers(): Promise<boolean> {
    try {
      await this.send({ op: 'dropCached' });
      return true;
    } catch (e) {
      AppLogger.logError('KeyValueStore: deleting the cached answers failed', errorText(e));
      return false;
    }
  }
}
