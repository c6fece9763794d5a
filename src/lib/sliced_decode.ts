import { DecodeError } from './decode';

/**
 * Long answers (tens of thousands of bills or products) are read in slices that give the screen
 * back between them, so that no single task holds the page for more than a few frames. Reading
 * stays all or nothing: the caller gets the whole list or one failure.
 */
export type SliceOptions = {
  /** Stops between slices once aborted, failing with the signal's reason. */
  signal?: AbortSignal;
  /** The work of one slice, in milliseconds, before the next waits its turn. */
  sliceMs?: number;
  /** About how many characters of JSON one slice parses. */
  pieceChars?: number;
};

const defaultSliceMs = 8;
const defaultPieceChars = 1 << 18;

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

function stopIfAborted(signal: AbortSignal | undefined): void {
  if (!signal?.aborted) return;
  throw signal.reason instanceof Error ? signal.reason : new Error('The reading was cancelled');
}

async function nextSlice(signal: AbortSignal | undefined): Promise<void> {
  stopIfAborted(signal);
  await yieldToHost();
  stopIfAborted(signal);
}

/** Where one record of a top-level list may end and the next begin: `},` then `{`. */
const recordBoundary = /\}\s*,\s*(?=\{)/g;

/**
 * `JSON.parse` of a body that is a long list, in pieces of about `pieceChars` characters, each
 * cut after a record. A cut is tried where the text reads `},{`; such text can also stand inside
 * a string or a nested value, and then the piece does not parse and the next such place is
 * tried. A piece that parses as a list from a record's start ends at a record's end, so the
 * pieces together are exactly the whole list. Pieces are parsed back to back until a slice's
 * `sliceMs` is spent, and only then does the next wait its turn: a wait costs a frame's rendering
 * or more, far more than a piece. Text that is not JSON fails with a `SyntaxError`, as
 * `JSON.parse` would; text that is not a long list is parsed at once.
 */
export async function parseJsonInSlices(
  text: string,
  options: SliceOptions = {},
): Promise<unknown> {
  const pieceChars = options.pieceChars ?? defaultPieceChars;
  const sliceMs = options.sliceMs ?? defaultSliceMs;
  const open = text.search(/\S/);
  if (open < 0 || text[open] !== '[' || text.length <= pieceChars) return JSON.parse(text);
  const items: unknown[] = [];
  let start = open + 1;
  let sliceStart = performance.now();
  for (;;) {
    let end = text.length;
    let piece: unknown[] | undefined;
    let from = start + pieceChars;
    while (piece === undefined) {
      recordBoundary.lastIndex = from;
      const cut = from < text.length ? recordBoundary.exec(text) : null;
      if (!cut) {
        piece = JSON.parse(`[${text.slice(start)}`) as unknown[];
        end = text.length;
        break;
      }
      try {
        piece = JSON.parse(`[${text.slice(start, cut.index + 1)}]`) as unknown[];
        end = cut.index + cut[0].length;
      } catch {
        from = cut.index + cut[0].length;
      }
    }
    for (const item of piece) items.push(item);
    if (end === text.length) return items;
    start = end;
    if (performance.now() - sliceStart >= sliceMs) {
      await nextSlice(options.signal);
      sliceStart = performance.now();
    }
  }
}

/** The failure of a list's record, named by its place in the list as the list decoder names it. */
function atIndex(index: number, error: unknown): unknown {
  if (!(error instanceof DecodeError)) return error;
  const issues = error.issues.startsWith('(root)')
    ? `${index}${error.issues.slice('(root)'.length)}`
    : `${index}.${error.issues}`;
  return new DecodeError(issues);
}

/**
 * A list decoded record by record with `fromJson` (a strict record decoder such as
 * `recordReader(schema).fromJson`), in slices of about `sliceMs`. One bad record fails the whole
 * list with a `DecodeError` that names its index; a value that is not a list fails too.
 */
export async function decodeListInSlices<T>(
  json: unknown,
  fromJson: (json: unknown) => T,
  options: SliceOptions = {},
): Promise<readonly T[]> {
  if (!Array.isArray(json)) throw new DecodeError('(root): not a list');
  const sliceMs = options.sliceMs ?? defaultSliceMs;
  const records: T[] = new Array<T>(json.length);
  let sliceStart = performance.now();
  for (let index = 0; index < json.length; index += 1) {
    try {
      records[index] = fromJson(json[index]);
    } catch (error) {
      throw atIndex(index, error);
    }
    // The clock is read every few records: reading it costs more than a record.
    if ((index & 63) === 63 && performance.now() - sliceStart >= sliceMs) {
      await nextSlice(options.signal);
      sliceStart = performance.now();
    }
  }
  return records;
}

/**
 * A long list's answer from its text: parsed, then decoded, both in slices. The way the bills
 * read their lists; the inventory and every other long list read theirs the same way:
 * `readListInSlices(await SingletonClient.postMethodText(path, body, signal), Model.fromJson, { signal })`.
 */
export async function readListInSlices<T>(
  text: string,
  fromJson: (json: unknown) => T,
  options: SliceOptions = {},
): Promise<readonly T[]> {
  const json = text.trim() === '' ? null : await parseJsonInSlices(text, options);
  await nextSlice(options.signal);
  return decodeListInSlices(json, fromJson, options);
}
