import { AppLogger } from '../log/appLogger';
import { registrationPending, registrationReady } from '../registry/registrationReady';
import { registerReset } from '../testing/resets';

export type ActionData = Record<string, unknown> | undefined;

export type ActionCallback = ((...args: unknown[]) => unknown) | undefined;
export type ActionHandler = (data: ActionData, callback: ActionCallback) => Promise<unknown>;
export type StartupTask = () => Promise<unknown> | undefined;

/** Opens something for a name nobody registered (the under-development page); set by the app. */
export type MissingActionHandler = (name: string) => Promise<unknown>;

export interface CallOptions {
  data?: ActionData;
  callback?: ActionCallback;
  /**
   * Work without a page of its own (an SDK's set-up, a sign-out, an identifier): a name nobody
   * registered answers false and opens nothing.
   */
  background?: boolean;
}

let missingAction: MissingActionHandler | undefined;

const tasks: StartupTask[] = [];
const actions = new Map<string, ActionHandler>();

/** The handler's promise; a synchronous throw becomes its rejection. */
function settle<T>(run: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (e) {
    return Promise.reject(e);
  }
}

const laterFalse = () => new Promise<false>((resolve) => setTimeout(() => resolve(false), 0));

/**
 * The in-process switchboard of named work: feature packages that must not import each other meet
 * here by name. It never talks to the host app itself.
 */
export const HostBridge = {
  /** The last registration of a name wins; an absent handler changes nothing. */
  registerAction(handler: ActionHandler | undefined, name: string): void {
    if (!handler) return;
    actions.set(name, handler);
  },
  registerStartupTask(task: StartupTask): void {
    tasks.push(task);
  },
  hasAction(name: string): boolean {
    return actions.has(name);
  },

  /**
   * What a call of a name nobody registered does: the app opens the under-development page, so a
   * tap never leads nowhere. Background calls are never handed to it.
   */
  setMissingActionHandler(handler: MissingActionHandler | undefined): void {
    missingAction = handler;
  },

  /**
   * Calls the named action. A name nobody registered is handed to the missing-action handler (the
   * under-development page) unless the call is background work; without a handler, or for
   * background work, it answers false on a later turn. A handler's failure, also one thrown before
   * it returned its promise, fails the returned promise.
   */
  callAction(name: string, opts: CallOptions = {}): Promise<unknown> {
    const handler = actions.get(name);
    if (handler) {
      AppLogger.print(`存在${name}`);
      return settle(() => handler(opts.data, opts.callback));
    }
    // Called while the tables are still loading: asked again once they are in.
    if (registrationPending()) return registrationReady().then(() => HostBridge.callAction(name, opts));
    AppLogger.print(`不存在方法${name}`);
    const open = missingAction;
    if (open && !opts.background) return settle(() => open(name));
    return laterFalse();
  },

  /** Runs the start-up tasks one after another; the first failure stops the walk and fails the run. */
  async runStartupTasks(): Promise<void> {
    const length = tasks.length;
    for (let i = 0; i < tasks.length; i++) {
      if (tasks.length !== length) throw new Error('Concurrent modification during iteration');
      await tasks[i]();
    }
    if (tasks.length !== length) throw new Error('Concurrent modification during iteration');
    await new Promise((resolve) => setTimeout(resolve, 0));
  },

  /** Empties every table; for tests. */
  resetForTests(): void {
    tasks.length = 0;
    actions.clear();
    missingAction = undefined;
  },
};

registerReset('HostBridge', () => HostBridge.resetForTests());
