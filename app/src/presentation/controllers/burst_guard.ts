/**
 * Lets one action through per burst of taps: a tap on the same action while
 * it runs, or within `quietMs` after it ended, is a leftover of the burst
 * (a fast answer closes the progress dialog before the finger stops) and
 * does nothing.
 */
export class BurstGuard {
  private readonly running = new Set<string>();
  private readonly endedAt = new Map<string, number>();

  constructor(
    private readonly quietMs = 1000,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Runs `work` for `key` unless the key's last run is under way or has just ended; false when it did not run. */
  async run(key: string, work: () => Promise<void>): Promise<boolean> {
    const ended = this.endedAt.get(key);
    if (this.running.has(key) || (ended !== undefined && this.now() - ended < this.quietMs)) return false;
    this.running.add(key);
    try {
      await work();
      return true;
    } finally {
      this.running.delete(key);
      this.endedAt.set(key, this.now());
    }
  }
}
