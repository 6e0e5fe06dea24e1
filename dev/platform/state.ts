// The stand-in platform's in-memory state: what it was asked, the accounts and sessions, the route
// modules' typed controls and the small data they keep between requests. `reset` brings all of it
// back to the start.
import { Accounts } from './accounts';
import { FailureTable } from './failures';
import { defineRoutes, type RouteModule } from './routing';

const MAX_RECORDED = 10_000;

export interface RecordedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Parsed JSON or form; for multipart: {fields, files: [{field, name, size, type}]}. */
  body: unknown;
  /** Signed header names in the case the client signs them, others lower-case. */
  headers: Record<string, string>;
  /** Whether the "sign" header checked out; null for paths outside "/api/v1/" (and unchecked). */
  signatureValid: boolean | null;
  /** The failure mode a test asked for, when one applied. */
  failure?: string;
  /** What was answered: the HTTP status and, for an envelope, its "code". */
  response?: { status: number; code?: unknown };
}

/** The platform's own controls, beside the route modules' ones. */
export const platformControls = defineRoutes({
  name: 'platform',
  controls: () => ({
    /** Another shared secret than the server's, e.g. to play a rotated key. */
    secretKey: undefined as string | undefined,
    /**
     * How far the stand-in's clock runs ahead of the machine's (see `StandinState.now`): a test that
     * needs a day and an hour sets them here and in the browser (e2e/fixtures.ts `clock`), before
     * the first request places the seeded records from it. Requests signed at that time count as
     * current.
     */
    clockOffsetMs: 0,
  }),
  routes: [],
});

export class UnknownControlError extends Error {}

export class StandinState {
  requests: RecordedRequest[] = [];
  readonly failures = new FailureTable();
  accounts = new Accounts();
  /** Each named module's controls, by module name. */
  readonly controls: Record<string, object> = {};
  private readonly modules: RouteModule[];
  private slots = new Map<string, unknown>();
  private seq = 0;

  constructor(modules: readonly RouteModule[] = []) {
    this.modules = [platformControls as RouteModule, ...modules].filter((m) => m.name && m.controls);
    this.resetControls();
  }

  /**
   * The stand-in's one clock, in milliseconds since 1970: the machine's, moved by the "platform"
   * control `clockOffsetMs`. Every seeded record, every time an answer carries and the signature
   * check read it (clock.ts has the calendar they judge days by).
   */
  now(): number {
    return Date.now() + this.controlsOf<{ clockOffsetMs: number }>('platform').clockOffsetMs;
  }

  /** Sets the clock to an instant, from which it runs on. */
  setClock(at: number): void {
    this.control('platform', { clockOffsetMs: at - Date.now() });
  }

  /** A route module's own piece of state, made by `init` on first use after each reset. */
  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init());
    return this.slots.get(name) as T;
  }

  /** The controls of the module of that name. */
  controlsOf<C extends object>(name: string): C {
    const c = this.controls[name];
    if (!c) throw new UnknownControlError(`no controls named "${name}" (${this.controlNames().join(', ')})`);
    return c as C;
  }

  controlNames(): string[] {
    return Object.keys(this.controls);
  }

  /** Refuses an unknown module name or a key its controls do not have. */
  checkControl(name: string, values: Record<string, unknown>): void {
    const c = this.controlsOf(name);
    const unknown = Object.keys(values).filter((k) => !Object.hasOwn(c, k));
    if (unknown.length > 0) {
      throw new UnknownControlError(
        `the "${name}" controls have no ${unknown.join(', ')} (${Object.keys(c).join(', ')})`,
      );
    }
  }

  /** Merges values into one module's controls; an unknown name or key is refused. */
  control(name: string, values: Record<string, unknown>): void {
    this.checkControl(name, values);
    Object.assign(this.controlsOf(name), values);
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const r: RecordedRequest = { seq: ++this.seq, at: Date.now(), ...entry };
    this.requests.push(r);
    // A long dev session keeps the latest requests only.
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
    return r;
  }

  reset(): void {
    this.requests = [];
    this.failures.clear();
    this.slots.clear();
    this.accounts = new Accounts();
    this.resetControls();
  }

  private resetControls(): void {
    for (const k of Object.keys(this.controls)) delete this.controls[k];
    for (const m of this.modules) this.controls[m.name as string] = m.controls!();
  }
}
