// Events counted per key in windows of fixed length, in memory: what a limit such as "120 new
// sessions a minute per address" needs. Ended windows are forgotten, so the memory follows the
// number of keys active within one window.
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly limit: number,
    readonly seconds: number,
  ) {}

  /** Counts one event of `key` at `now` (seconds); false when the key has used up its window. */
  take(key: string, now: number): boolean {
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.seconds) {
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.limit) return false;
    window.count += 1;
    return true;
  }

  forgetEnded(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.seconds) this.windows.delete(key);
    }
  }

  get size(): number {
    return this.windows.size;
  }
}
