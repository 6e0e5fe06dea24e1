import { BehaviorSubject } from 'rxjs';
import { registerReset } from '../testing/resets';
import { maskSecrets, maskSecretText } from './mask';

export enum LogLevel {
  log = 0,
  debug = 1,
  warn = 2,
  error = 3,
}

const MARKS = ['😄', '🐛', '❗', '❌', '⬆️', '⬇️'] as const;
export const FRAME_LINE = '-'.repeat(32);
export const LOG_LIMIT = 500;
const TRIM_COUNT = 100;

export class LogEntry {
  constructor(
    readonly level: LogLevel,
    readonly message: string | undefined,
    readonly detail: string | undefined,
    readonly time: Date = new Date(),
  ) {}

  toString(): string {
    const lines = [`Message: ${this.message}`, `Time: ${this.time.toISOString()}`];
    if (this.detail === undefined || this.detail.length < 101) lines.push(`Detail: ${this.detail}`);
    else lines.push('Detail: ', this.detail);
    return lines.join('\n');
  }
}

/**
 * A text of an exchange, masked once: when first read, or when the page is next idle. Masking a whole
 * answer takes long enough to show in the task that delivered it, so it is not done there.
 */
class MaskedText {
  #raw: string | undefined;
  #masked: string | undefined;
  readonly #request: boolean;

  constructor(text: string | undefined, request: boolean) {
    this.#raw = text;
    this.#request = request;
    if (text !== undefined) whenIdle(() => this.read());
  }

  read(): string | undefined {
    if (this.#raw !== undefined) {
      this.#masked = maskSecretText(this.#raw, { request: this.#request });
      this.#raw = undefined;
    }
    return this.#masked;
  }
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

export class ExchangeEntry {
  status = 100;
  spend = 0;
  #response = new MaskedText(undefined, false);
  readonly #request: MaskedText;
  readonly headers = undefined;
  readonly tag = '接口';
  /** `requestData` as sent: its secrets are masked before anyone reads it. */
  constructor(
    readonly url: string,
    requestData: string | undefined,
    readonly start: Date = new Date(),
  ) {
    this.#request = new MaskedText(requestData, true);
  }

  get requestData(): string | undefined {
    return this.#request.read();
  }

  get responseData(): string | undefined {
    return this.#response.read();
  }

  /** The answer as it came: its secrets are masked before anyone reads it. */
  setResponse(data: string | undefined): void {
    this.#response = new MaskedText(data, false);
  }

  /** What an export of the log holds: the masked texts only. */
  toJSON() {
    return {
      url: this.url,
      start: this.start,
      status: this.status,
      spend: this.spend,
      tag: this.tag,
      requestData: this.requestData,
      responseData: this.responseData,
    };
  }

  toString(): string {
    return [
      `[${this.status}] ${this.url}`,
      `Start: ${this.start.toISOString()}`,
      `Spend: ${this.spend} ms`,
      `Headers: ${this.headers}`,
      `Request: ${this.requestData}`,
      `Response: ${this.responseData}`,
    ].join('\n');
  }
}

/** Where framed blocks go: the developer console, in dev builds only. Tests replace it. */
type DeveloperLog = (text: string) => void;
const consoleLog: DeveloperLog = (text) => {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.log(text);
};
let developerLog: DeveloperLog = consoleLog;

/** Whether the developer log shows anything (a production build's console gets nothing). */
function developerLogShown(): boolean {
  return developerLog !== consoleLog || (import.meta.env.DEV && import.meta.env.MODE !== 'test');
}

export function setDeveloperLog(sink: DeveloperLog | undefined): void {
  developerLog = sink ?? consoleLog;
}

function textOf(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return 'null';
  if (typeof value === 'string') return maskSecretText(value);
  if (value instanceof Error)
    return maskSecretText(value.stack ? `${value.message}\n${value.stack}` : value.message);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(maskSecrets(value));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function trim<T>(list: T[]): void {
  if (list.length > LOG_LIMIT) list.splice(0, TRIM_COUNT);
}

/** The in-app log: bounded message and exchange lists, each entry also framed to the developer log. */
export const AppLogger = {
  loggingEnabled: true,
  entries: [] as LogEntry[],
  exchanges: [] as ExchangeEntry[],
  pending: new Map<string, ExchangeEntry>(),
  tags: ['All'],
  entryCount: new BehaviorSubject(0),
  exchangeCount: new BehaviorSubject(0),
  tagCount: new BehaviorSubject(1),

  logInfo(message: unknown, detail?: unknown): void {
    AppLogger.appendLogEntry(LogLevel.log, message, detail);
  },
  logDebug(message: unknown): void {
    AppLogger.appendLogEntry(LogLevel.debug, message, undefined);
  },
  logWarning(message: unknown, detail?: unknown): void {
    AppLogger.appendLogEntry(LogLevel.warn, message, detail);
  },
  logError(message: unknown, detail?: unknown): void {
    AppLogger.appendLogEntry(LogLevel.error, message, detail);
  },

  appendLogEntry(level: LogLevel, message: unknown, detail: unknown): void {
    if (!AppLogger.loggingEnabled) return;
    const entry = new LogEntry(level, textOf(message), textOf(detail));
    AppLogger.entries.push(entry);
    trim(AppLogger.entries);
    AppLogger.entryCount.next(AppLogger.entryCount.value + 1);
    const detailPart = entry.detail !== undefined ? `\n${entry.detail}` : '';
    developerLog(`\n${MARKS[level]} ${entry.message}${detailPart}\n${FRAME_LINE}`);
    if (level === LogLevel.error) developerLog(new Error().stack ?? '');
  },

  /** `data` is the request body's text form; secrets in it are masked before it is kept. */
  recordRequest(url: string, data: string | undefined): void {
    if (!AppLogger.loggingEnabled) return;
    const entry = new ExchangeEntry(url, data);
    AppLogger.exchanges.push(entry);
    AppLogger.pending.set(url, entry);
    if (!AppLogger.tags.includes(entry.tag)) {
      AppLogger.tags.push(entry.tag);
      AppLogger.tagCount.next(AppLogger.tagCount.value + 1);
    }
    trim(AppLogger.exchanges);
    AppLogger.exchangeCount.next(AppLogger.exchangeCount.value + 1);
    if (developerLogShown()) {
      const masked = entry.requestData;
      const dataPart = masked !== undefined ? `\n${MARKS[0]} 请求数据: ${masked}` : '';
      developerLog(`\n${MARKS[4]} 接口: ${url}${dataPart}\n${FRAME_LINE}`);
    }
  },

  recordResponse(url: string, data: string | undefined): void {
    if (!AppLogger.loggingEnabled) return;
    let entry = AppLogger.pending.get(url);
    if (!entry) {
      entry = new ExchangeEntry(url, undefined);
      entry.status = 200;
      entry.setResponse(data);
      AppLogger.exchanges.push(entry);
      trim(AppLogger.exchanges);
      AppLogger.exchangeCount.next(AppLogger.exchangeCount.value + 1);
    } else {
      AppLogger.pending.delete(url);
      entry.spend = Date.now() - entry.start.getTime();
      entry.status = 200;
      entry.setResponse(data);
      AppLogger.exchangeCount.next(AppLogger.exchangeCount.value);
    }
    if (developerLogShown()) {
      const masked = entry.responseData;
      const dataPart = masked !== undefined ? `\n${MARKS[0]} 响应数据: ${masked}` : '';
      developerLog(`\n${MARKS[5]} ${entry.tag}: ${url}${dataPart}\nSpend: ${entry.spend} ms\n${FRAME_LINE}`);
    }
  },

  /** A console line (the program's plain prints); secrets masked, dev builds only. */
  print(...parts: unknown[]): void {
    developerLog(parts.map((p) => textOf(p) ?? 'undefined').join(' '));
  },

  /** Empties everything; for tests. */
  reset(): void {
    AppLogger.entries.length = 0;
    AppLogger.exchanges.length = 0;
    AppLogger.pending.clear();
    AppLogger.tags.splice(1);
    AppLogger.entryCount.next(0);
    AppLogger.exchangeCount.next(0);
    AppLogger.tagCount.next(1);
  },
};

registerReset('AppLogger', () => {
  AppLogger.reset();
  setDeveloperLog(undefined);
});

/** Writes an answer's data to the in-app log as JSON text (the log's mask keeps secrets out). */
export function logAnswer(data: unknown): void {
  AppLogger.logInfo(JSON.stringify(data ?? null));
}
