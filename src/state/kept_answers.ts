import { atomWithDefault } from 'jotai/utils';
import { reportStorage } from '../lib/report_storage';
import type { SecureStorage } from '../lib/secure_storage';

/** A report's last successful answer and when it arrived (milliseconds since the epoch). */
export type KeptAnswer<T> = { readonly data: T; readonly at: number };

/** How many answers are kept: the newest, across users, stores, periods and reports. */
export const keptCapacity = 36;

/**
 * The longest list kept. Writing a list of tens of thousands of bills would hold the screen for
 * a long moment and outgrow the app's storage on a phone; such a list is simply asked again.
 */
export const keptListLimit = 5000;

type Slot = { key: string; slot: number; at: number };

const indexName = 'index';

/**
 * How long the answers wait to be written after the last of them arrived. A chain's stores answer
 * one after another, and writing each at once would seal and store twenty records and twenty
 * indexes while the rest are still on their way; they are written together once they stop coming,
 * after the figures have been shown.
 */
export const keptWriteQuietMs = 200;

type Pending = { data: unknown; at: number };

/**
 * The last successful answer of each report, so that a bad connection still shows figures with
 * their time. Records are stored under slot numbers and the index that names them is a record
 * of its own, so that the storage's record names say nothing of the users or stores behind them.
 * Every write waits for the one before it: two answers arriving together must not both take the
 * same free slot.
 */
export class KeptAnswers {
  private index: Promise<Slot[]> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Answers that wait to be written, by key, and what their writing settles. */
  private pending = new Map<string, Pending>();
  private batch: { timer: ReturnType<typeof setTimeout>; written: Deferred } | null = null;

  constructor(private readonly storage: SecureStorage) {}

  private slots(): Promise<Slot[]> {
    this.index ??= this.storage
      .getItem(indexName)
      .then((text) => (text === null ? [] : readIndex(text)))
      .catch(() => []);
    return this.index;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async get<T>(key: string): Promise<KeptAnswer<T> | null> {
    const waiting = this.pending.get(key);
    if (waiting) return { data: waiting.data as T, at: waiting.at };
    const entry = (await this.slots()).find((slot) => slot.key === key);
    if (!entry) return null;
    const text = await this.storage.getItem(String(entry.slot)).catch(() => null);
    if (text === null) return null;
    try {
      const record = JSON.parse(text) as { key?: unknown; at?: unknown; data?: unknown };
      // A record whose slot was reused meanwhile belongs to another report: never show it.
      if (record.key !== key || typeof record.at !== 'number') return null;
      return { data: record.data as T, at: record.at };
    } catch {
      return null;
    }
  }

  /**
   * Keeps an answer as the newest of its key; the oldest answer makes room when all are taken.
   * Settles once it is written, with the answers that arrived together with it.
   */
  put(key: string, data: unknown, at: number): Promise<void> {
    if (Array.isArray(data) && data.length > keptListLimit) return Promise.resolve();
    this.pending.delete(key);
    this.pending.set(key, { data, at });
    const written = this.batch?.written ?? deferred();
    if (this.batch) clearTimeout(this.batch.timer);
    this.batch = { timer: setTimeout(() => this.writeBatch(), keptWriteQuietMs), written };
    return written.promise;
  }

  private writeBatch(): void {
    const { batch, pending } = this;
    if (!batch) return;
    this.batch = null;
    this.pending = new Map();
    const done = this.serial(async () => {
      let slots = await this.slots();
      for (const [key, { data, at }] of pending) {
        const taken = new Set(slots.map((slot) => slot.slot));
        const own = slots.find((slot) => slot.key === key);
        const free = Array.from({ length: keptCapacity }, (_, i) => i).find((i) => !taken.has(i));
        const oldest = [...slots].sort((a, b) => a.at - b.at)[0];
        const slot = own?.slot ?? free ?? oldest.slot;
        await this.storage.setItem(String(slot), JSON.stringify({ key, at, data }));
        slots = [...slots.filter((entry) => entry.slot !== slot), { key, slot, at }];
        this.index = Promise.resolve(slots);
      }
      await this.storage.setItem(indexName, JSON.stringify(slots));
    });
    done.then(batch.written.resolve, batch.written.reject);
  }

  /** Forgets every kept answer (a log-out), those still waiting to be written too. */
  clear(): Promise<void> {
    if (this.batch) {
      clearTimeout(this.batch.timer);
      this.batch.written.resolve();
      this.batch = null;
    }
    this.pending = new Map();
    return this.serial(async () => {
      const slots = await this.slots();
      this.index = Promise.resolve([]);
      await this.storage.removeItem(indexName);
      await Promise.all(slots.map((slot) => this.storage.removeItem(String(slot.slot))));
    });
  }
}

type Deferred = {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
};

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function readIndex(text: string): Slot[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is Slot =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as Slot).key === 'string' &&
      Number.isInteger((entry as Slot).slot) &&
      (entry as Slot).slot >= 0 &&
      (entry as Slot).slot < keptCapacity &&
      typeof (entry as Slot).at === 'number',
  );
}

/** The run's kept answers, one set per state container; tests put one over memory here. */
export const keptAnswersAtom = atomWithDefault(() => new KeptAnswers(reportStorage));
