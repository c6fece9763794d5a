import { DecodeError } from './decode';

type Scheduler = { yield?: () => Promise<void> };

/**
 * Lets the platform paint and handle input before the next slice. A browser's task queue is
 * reached without the minimum delay that chained timers get; elsewhere a timer does it.
 */
export function yieldToHost(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Where one record of a top-level list may end and the next begin: `},` then `{`. */
const recordBoundary = /\}\s*,\s*(?=\{)/g;

/** The failure of a list's record, named by its place in the list as the list decoder names it. */
function atIndex(index: number, error: unknown): unknown {
  if (!(error instanceof DecodeError)) return error;
  const issues = error.issues.startsWith('(root)')
    ? `${index}${error.issues.slice('(root)'.length)}`
    : `${index}.${error.issues}`;
  return new DecodeError(issues);
}

/** Below this many characters of complete records a piece waits for more: a parse has its cost. */
const defaultPieceChars = 1 << 14;
/** The work of one slice, in milliseconds, before the page gets its turn. */
const defaultSliceMs = 8;

export type StreamedListOptions = {
  /** About how many characters of JSON one piece parses. */
  pieceChars?: number;
  /** The work of one slice, in milliseconds, before the next waits its turn. */
  sliceMs?: number;
  /** Stops between slices once aborted, failing with the signal's reason. */
  signal?: AbortSignal;
};

/**
 * A long list read as its text streams in: `add` each piece of text as it arrives (each awaited
 * before the next), and the records decoded so far are in `items`; `finish` gives the whole list
 * or the failure. The text is parsed in pieces of about `pieceChars`, and the page gets its turn
 * once a slice has taken `sliceMs`, so that a long text added at once (where the platform cannot
 * stream) is read in slices too. Strict as a list decoder: text that is not a list, a bad record
 * (named by its index) or a list cut short fails the whole list, at `finish`.
 *
 * A piece is cut where the text reads `},{`. Such text can also stand inside a string or a nested
 * value; the piece then does not parse, and the next such place is tried. A piece that parses as
 * a list from a record's start ends at a record's end, so the pieces together are the whole list.
 */
export class StreamedList<T> {
  private readonly decoded: T[] = [];
  /** The text not yet parsed: after the list's "[" once it is open, else everything so far. */
  private rest = '';
  private opened = false;
  /** Where in `rest` the next cut is looked for: the places before it did not parse. */
  private searchFrom = 0;
  private failure: { error: unknown } | null = null;
  private readonly pieceChars: number;
  private readonly sliceMs: number;

  constructor(
    private readonly fromJson: (json: unknown) => T,
    private readonly options: StreamedListOptions = {},
  ) {
    this.pieceChars = options.pieceChars ?? defaultPieceChars;
    this.sliceMs = options.sliceMs ?? defaultSliceMs;
  }

  /** The records decoded so far, in the list's order. */
  get items(): readonly T[] {
    return this.decoded;
  }

  async add(text: string): Promise<void> {
    if (this.failure) return;
    this.rest += text;
    try {
      if (!this.opened) {
        const start = this.rest.search(/\S/);
        if (start < 0 || this.rest[start] !== '[') return;
        this.opened = true;
        this.rest = this.rest.slice(start + 1);
      }
      await this.readCompleteRecords();
    } catch (error) {
      this.failure = { error };
    }
  }

  /** The whole list, once its text has all been added. */
  finish(): readonly T[] {
    if (this.failure) throw this.failure.error;
    if (!this.opened) {
      // Not a list: failed as the whole text's parse and decoding fail it.
      const json = this.rest.trim() === '' ? null : JSON.parse(this.rest);
      if (!Array.isArray(json)) throw new DecodeError('(root): not a list');
    }
    this.decode(JSON.parse(`[${this.rest}`) as unknown[]);
    this.rest = '';
    return this.decoded;
  }

  private async readCompleteRecords(): Promise<void> {
    let start = 0;
    let from = this.searchFrom;
    let sliceStart = performance.now();
    try {
      for (;;) {
        recordBoundary.lastIndex = Math.max(from, start + this.pieceChars);
        const cut = recordBoundary.exec(this.rest);
        if (!cut) return;
        const end = cut.index + cut[0].length;
        let piece: unknown[];
        try {
          piece = JSON.parse(`[${this.rest.slice(start, cut.index + 1)}]`) as unknown[];
        } catch {
          from = end;
          continue;
        }
        this.decode(piece);
        start = end;
        from = end;
        if (performance.now() - sliceStart >= this.sliceMs) {
          await this.nextSlice();
          sliceStart = performance.now();
        }
      }
    } finally {
      // Cut once, not at every piece: a long text added at once is not copied over and over.
      this.rest = this.rest.slice(start);
      this.searchFrom = Math.max(0, from - start);
    }
  }

  private async nextSlice(): Promise<void> {
    const { signal } = this.options;
    await yieldToHost();
    if (signal?.aborted) {
      throw signal.reason instanceof Error ? signal.reason : new Error('The reading was cancelled');
    }
  }

  private decode(records: readonly unknown[]): void {
    for (const record of records) {
      try {
        this.decoded.push(this.fromJson(record));
      } catch (error) {
        throw atIndex(this.decoded.length, error);
      }
    }
  }
}
