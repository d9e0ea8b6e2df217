interface Waiter {
  returnPath: string;
  resolve: (value: unknown) => void;
}

/**
 * Values handed to a page beyond its URL. Route params are only text, so an opened page gets a
 * token in its URL and finds its value here; a page opened for a result settles its waiter here.
 * A reloaded page (or a typed URL) has no value: the token is unknown.
 */
export class NavigationExtras {
  /** Each value with the location that opened its page. */
  private readonly values = new Map<string, { value: unknown; openedFrom: string }>();
  private readonly waiters = new Map<string, Waiter>();
  private counter = 0;

  private newToken(): string {
    this.counter += 1;
    return `${this.counter}${Math.random().toString(36).slice(2, 8)}`;
  }

  /**
   * Keeps a value for one navigation from `openedFrom` and returns its token. The value lives
   * while its page may show: it goes once the opener is the current location again.
   */
  put(value: unknown, openedFrom: string): string {
    const token = this.newToken();
    this.values.set(token, { value, openedFrom });
    return token;
  }

  get(token: string | null | undefined): unknown {
    return token ? this.values.get(token)?.value : undefined;
  }

  /** Registers a page opened from `returnPath` that may return a value. */
  expectResult<T>(returnPath: string): { token: string; result: Promise<T | undefined> } {
    const token = this.newToken();
    const result = new Promise<T | undefined>((resolve) => {
      this.waiters.set(token, { returnPath, resolve: resolve as (value: unknown) => void });
    });
    return { token, result };
  }

  /** The opened page's value; false when nobody waits for it (any more). */
  complete(token: string | null | undefined, value: unknown): boolean {
    const waiter = token ? this.waiters.get(token) : undefined;
    if (!token || !waiter) return false;
    this.waiters.delete(token);
    waiter.resolve(value);
    return true;
  }

  /**
   * The location changed: pages that were left without a value return nothing, and the values
   * of pages opened from this location are dropped (those pages are closed).
   */
  locationChanged(path: string): void {
    for (const [token, entry] of this.values) {
      if (entry.openedFrom === path) this.values.delete(token);
    }
    for (const [token, waiter] of this.waiters) {
      if (waiter.returnPath === path) {
        this.waiters.delete(token);
        waiter.resolve(undefined);
      }
    }
  }

  clear(): void {
    for (const waiter of this.waiters.values()) waiter.resolve(undefined);
    this.waiters.clear();
    this.values.clear();
  }
}
