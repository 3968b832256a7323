/**
 * Lets one action through per burst of taps: a tap on the same action while
 * it runs, or within `quietMs` after it did its job, is a leftover of the
 * burst (a fast answer closes the progress dialog before the finger stops)
 * and does nothing. After an action that did not get done, the next tap (a
 * Try again) goes through at once: repeating it makes no second copy.
 */
export class BurstGuard {
  private readonly running = new Set<string>();
  private readonly doneAt = new Map<string, number>();

  constructor(
    private readonly quietMs = 1000,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Runs `work` for `key` (which answers whether it got done) unless the key's last run is under way or just got done. */
  async run(key: string, work: () => Promise<boolean>): Promise<void> {
    const done = this.doneAt.get(key);
    if (this.running.has(key) || (done !== undefined && this.now() - done < this.quietMs)) return;
    this.running.add(key);
    try {
      if (await work()) this.doneAt.set(key, this.now());
      else this.doneAt.delete(key);
    } finally {
      this.running.delete(key);
    }
  }
}
