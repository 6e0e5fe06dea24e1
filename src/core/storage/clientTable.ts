import { AppLogger } from '../log/appLogger';
import type { KeyValueTable } from './keyValueTable';
import { errorText, type KvHandler } from './kvProtocol';

/** The `KeyValueTable` over a handler of table operations (the worker's messages, or in-process). */
export class ClientTable implements KeyValueTable {
  persistent: boolean | undefined;

  constructor(private readonly handler: KvHandler) {}

  /** Runs an operation; a warning that comes back with the answer goes to the log. */
  private async send(operation: Parameters<KvHandler>[0]) {
    const answer = await this.handler(operation);
    if (answer.warning) AppLogger.logWarning(answer.warning);
    return answer;
  }

  async open(): Promise<void> {
    if (this.persistent !== undefined) return;
    const answer = await this.send({ op: 'open' });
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
}
