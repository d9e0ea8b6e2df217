/** Fixed-window counter per key, kept in memory (one process serves the whole API). */
export class RateLimiter {
  private readonly windows = new Map<string, { startedAt: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private current(key: string, now: number): { startedAt: number; count: number } | undefined {
    const window = this.windows.get(key);
    if (window && now - window.startedAt < this.windowMs) return window;
    this.windows.delete(key);
    return undefined;
  }

  /** Seconds to wait when the key has used up its window, else 0. Counts nothing. */
  retryAfter(key: string): number {
    const now = this.now();
    const window = this.current(key, now);
    if (!window || window.count < this.limit) return 0;
    return Math.max(1, Math.ceil((window.startedAt + this.windowMs - now) / 1000));
  }

  /** Events counted for the key in its current window. */
  count(key: string): number {
    return this.current(key, this.now())?.count ?? 0;
  }

  /** Counts one event for the key. */
  record(key: string): void {
    const now = this.now();
    const window = this.current(key, now);
    if (window) {
      window.count += 1;
      return;
    }
    this.windows.set(key, { startedAt: now, count: 1 });
    if (this.windows.size > 10_000) this.prune(now);
  }

  /** Counts one event and returns retryAfter as it was before it. */
  hit(key: string): number {
    const wait = this.retryAfter(key);
    if (wait === 0) this.record(key);
    return wait;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= this.windowMs) this.windows.delete(key);
    }
  }
}
