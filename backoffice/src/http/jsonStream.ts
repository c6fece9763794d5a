import { Readable } from 'node:stream';

/** Rows are read and written this many at a time, so that their page addresses are signed together. */
const BATCH_ROWS = 1000;
/** A few batches may wait written, so that writing goes on while the last ones are compressed. */
const BUFFERED_BYTES = 1024 * 1024;

/**
 * A JSON array of many records, written batch by batch as the client takes them, so that neither
 * the rows nor the whole text are ever held at once and the first bytes leave after one batch.
 * `release` is called once, when the rows are read to the end or the stream is torn down.
 */
export class JsonArrayStream<Row> extends Readable {
  private opened = false;
  private released = false;

  constructor(
    private readonly rows: Iterator<Row>,
    private readonly writeBatch: (batch: readonly Row[]) => readonly string[],
    private readonly release: () => void,
  ) {
    super({ highWaterMark: BUFFERED_BYTES });
  }

  override _read(): void {
    const batch: Row[] = [];
    let done = false;
    while (batch.length < BATCH_ROWS) {
      const next = this.rows.next();
      if (next.done === true) {
        done = true;
        break;
      }
      batch.push(next.value);
    }
    if (batch.length > 0) {
      this.push(`${this.opened ? ',' : '['}${this.writeBatch(batch).join(',')}`, 'utf8');
      this.opened = true;
    }
    if (done) {
      this.finish();
      this.push(this.opened ? ']' : '[]', 'utf8');
      this.push(null);
    }
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this.finish();
    callback(error);
  }

  private finish(): void {
    if (this.released) return;
    this.released = true;
    this.rows.return?.();
    this.release();
  }
}
