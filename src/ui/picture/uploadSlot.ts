// One photo of a form (a licence, an ID side, an avatar): its stored address and its upload state.
// It follows only its latest pick: an earlier pick's late answer, and the answer of an upload whose
// photo was deleted, are dropped.
import type { UploadResult } from '@/core/http/imageUploader';

export type UploadState = 'Uploading' | 'UploadFailed' | 'UploadSucceeded';

export interface UploadSlotValue {
  /** None before the first pick and after a delete. */
  readonly state: UploadState | undefined;
  /** The stored file name of the last successful upload (kept through a later failure). */
  readonly address: string | undefined;
  /** The whole storage answer of that upload. */
  readonly result: UploadResult | undefined;
}

/** The answer's stored file name; a stored file without one is no success. */
export function storedName(result: UploadResult | undefined): string | undefined {
  const fname = result?.data?.fname;
  return typeof fname === 'string' && fname !== '' ? fname : undefined;
}

export class UploadSlot {
  private current: UploadSlotValue = { state: undefined, address: undefined, result: undefined };
  /** The pick the slot follows; every begin and clear moves it on. */
  private ticket = 0;
  private readonly listeners = new Set<() => void>();

  get value(): UploadSlotValue {
    return this.current;
  }

  get state(): UploadState | undefined {
    return this.current.state;
  }

  get address(): string | undefined {
    return this.current.address;
  }

  /** A form accepts the photo only in this state. */
  get succeeded(): boolean {
    return this.current.state === 'UploadSucceeded';
  }

  /** A new upload starts: the slot follows it alone from now on. Answers its ticket. */
  begin(): number {
    this.ticket++;
    this.set({ ...this.current, state: 'Uploading' });
    return this.ticket;
  }

  /** Whether the upload of `ticket` is still the one the slot follows. */
  follows(ticket: number): boolean {
    return ticket === this.ticket;
  }

  /**
   * The answer of the upload of `ticket`; false when it was dropped (a later pick or a delete came
   * in between). A stored file without a name is a failure.
   */
  succeed(ticket: number, result: UploadResult): boolean {
    if (!this.follows(ticket)) return false;
    const address = storedName(result);
    if (address === undefined) this.set({ ...this.current, state: 'UploadFailed' });
    else this.set({ state: 'UploadSucceeded', address, result });
    return true;
  }

  /** The failure of the upload of `ticket`; the address of an earlier success stays. */
  fail(ticket: number): boolean {
    if (!this.follows(ticket)) return false;
    this.set({ ...this.current, state: 'UploadFailed' });
    return true;
  }

  /** The delete icon: no photo, no state; a running upload's answer is dropped. */
  clear(): void {
    this.ticket++;
    this.set({ state: undefined, address: undefined, result: undefined });
  }

  /** Told of every change; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: UploadSlotValue): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
