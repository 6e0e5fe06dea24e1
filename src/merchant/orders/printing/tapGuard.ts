// Buttons that send ignore taps while their request runs: one key per button (a printer's delete,
// its test print…); the owner redraws when the set of running keys changes.
export class TapGuard {
  private readonly running = new Set<string>();

  constructor(private readonly changed: () => void = () => {}) {}

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs the work unless the key's work still runs (then nothing happens). */
  async run(key: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    this.changed();
    try {
      await work();
    } finally {
      this.running.delete(key);
      this.changed();
    }
  }
}
