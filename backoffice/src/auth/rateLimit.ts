/**
 * Counts events per key in a sliding window. The number of keys is bounded, so that a flood of
 * made-up user names cannot grow the memory without end; the oldest key makes room.
 */
export class SlidingWindowLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = (this.events.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }

  isBlocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Seconds until the key may try again. */
  retryAfterSeconds(key: string, now = Date.now()): number {
    const times = this.recent(key, now);
    const oldest = times[0];
    return oldest === undefined ? 0 : Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  /** Returns the event's time, so that it can be taken back with `release`. */
  record(key: string, now = Date.now()): number {
    const times = this.recent(key, now);
    times.push(now);
    this.events.delete(key);
    this.events.set(key, times);
    if (this.events.size > this.maxKeys) {
      const oldestKey = this.events.keys().next().value;
      if (oldestKey !== undefined) this.events.delete(oldestKey);
    }
    return now;
  }

  /** Takes back one event recorded at `time`, such as an attempt that turned out to succeed. */
  release(key: string, time: number): void {
    const times = this.events.get(key);
    const index = times?.lastIndexOf(time) ?? -1;
    if (times === undefined || index < 0) return;
    times.splice(index, 1);
    if (times.length === 0) this.events.delete(key);
  }
}
