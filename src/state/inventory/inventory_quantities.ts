/** How many quantity requests are in flight at once at most. */
export const quantityRequestLimit = 8;

/**
 * How long a product may go unwatched before its waiting or running request gives up its place:
 * long enough that a card rebuilt in the same frame (a recycled cell, a remount) keeps its place.
 */
export const releaseDelayMs = 100;

/** One attempt at a product's quantity; the signal aborts it. */
export type LoadQuantity = (signal: AbortSignal) => Promise<string>;

type Entry = {
  readonly id: number;
  readonly load: LoadQuantity;
  readonly resolve: (text: string) => void;
  readonly reject: (reason: unknown) => void;
  state: 'queued' | 'parked' | 'running' | 'done';
  /** Later entries run first: the cards built last are the ones on screen now. */
  order: number;
  attempt?: AbortController;
};

/**
 * The quantities' request queue. A store of thousands of products must open as fast as a small
 * one, so quantities are asked only for the products that cards show, a bounded number at a time,
 * the most recently shown first. A product that no card shows any more gives its place up: queued,
 * it waits aside; running, its request is cancelled. Its answer stays owed, and it queues again
 * on top when a card shows it again.
 */
export class QuantityQueue {
  private readonly entries = new Map<number, Entry>();
  private readonly watchers = new Map<number, number>();
  private readonly releaseTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Entries in the order they were queued; one queued again is pushed again, its old place void. */
  private readonly stack: { entry: Entry; order: number }[] = [];
  private running = 0;
  private nextOrder = 0;
  private _maxInFlight = 0;
  private _started = 0;

  constructor(private readonly limit = quantityRequestLimit) {}

  /** Requests in flight now, cancelled ones included until they have settled. */
  get inFlight(): number {
    return this.running;
  }

  /** The most requests that were in flight together so far. */
  get maxInFlight(): number {
    return this._maxInFlight;
  }

  /** Requests started so far, retries of released ones included. */
  get started(): number {
    return this._started;
  }

  /**
   * Asks for a product's quantity. The answer settles the promise once; an aborted `signal` (the
   * value was superseded) drops the request and rejects with the signal's reason.
   */
  request(id: number, load: LoadQuantity, signal: AbortSignal): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      if (signal.aborted) {
        reject(signal.reason);
        return;
      }
      const entry: Entry = { id, load, resolve, reject, state: 'queued', order: 0 };
      const superseded = this.entries.get(id);
      if (superseded) {
        this.drop(superseded);
        superseded.reject(new Error('superseded by a newer request'));
      }
      this.entries.set(id, entry);
      this.enqueue(entry);
      signal.addEventListener(
        'abort',
        () => {
          if (this.entries.get(id) !== entry) return;
          this.drop(entry);
          this.entries.delete(id);
          reject(signal.reason);
          this.pump();
        },
        { once: true },
      );
      this.pump();
    });
  }

  /** Says that a card shows the product; the returned function says it no longer does. */
  watch(id: number): () => void {
    this.watchers.set(id, (this.watchers.get(id) ?? 0) + 1);
    const timer = this.releaseTimers.get(id);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.releaseTimers.delete(id);
    }
    const entry = this.entries.get(id);
    if (entry?.state === 'parked') {
      this.enqueue(entry);
      this.pump();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.watchers.get(id) ?? 1) - 1;
      if (left > 0) {
        this.watchers.set(id, left);
        return;
      }
      this.watchers.delete(id);
      this.releaseTimers.set(
        id,
        setTimeout(() => {
          this.releaseTimers.delete(id);
          this.park(id);
        }, releaseDelayMs),
      );
    };
  }

  private park(id: number): void {
    const entry = this.entries.get(id);
    if (!entry || this.watchers.has(id)) return;
    if (entry.state === 'queued') entry.state = 'parked';
    if (entry.state === 'running') {
      entry.state = 'parked';
      entry.attempt?.abort();
      entry.attempt = undefined;
    }
  }

  /** Takes an entry out of the queue, cancelling its request if it runs. */
  private drop(entry: Entry | undefined): void {
    if (!entry) return;
    if (entry.state === 'running') entry.attempt?.abort();
    entry.attempt = undefined;
    entry.state = 'done';
  }

  private enqueue(entry: Entry): void {
    entry.state = 'queued';
    entry.order = this.nextOrder++;
    this.stack.push({ entry, order: entry.order });
  }

  private pump(): void {
    while (this.running < this.limit) {
      const top = this.stack.pop();
      if (!top) return;
      if (top.entry.state === 'queued' && top.entry.order === top.order) this.start(top.entry);
    }
  }

  private start(entry: Entry): void {
    const attempt = new AbortController();
    entry.state = 'running';
    entry.attempt = attempt;
    this.running++;
    this._started++;
    this._maxInFlight = Math.max(this._maxInFlight, this.running);
    const settle = (done: () => void) => {
      // A cancelled attempt holds its place until it has settled: the browser counts a request
      // in flight until its cancellation has gone through, and so does the limit.
      this.running--;
      if (entry.attempt === attempt) {
        entry.state = 'done';
        entry.attempt = undefined;
        if (this.entries.get(entry.id) === entry) this.entries.delete(entry.id);
        done();
      }
      this.pump();
    };
    entry.load(attempt.signal).then(
      (text) => settle(() => entry.resolve(text)),
      (error: unknown) => settle(() => entry.reject(error)),
    );
  }
}
