/**
 * Case-insensitive prefix matching of the list pages: the record matches when one of its texts,
 * lower-cased, begins with the lower-cased search text. Absent texts match nothing.
 */
export function matchesPrefix(search: string, ...candidates: (string | null)[]): boolean {
  const wanted = search.toLowerCase();
  return candidates.some((candidate) => candidate?.toLowerCase().startsWith(wanted) ?? false);
}

/**
 * The prefix search of a long list, as `matchesPrefix` matches, fast enough for every keystroke
 * over tens of thousands of records: the records' texts are lower-cased once, at the first
 * search (so a list nobody searches costs nothing), and a search that extends the last one
 * (typing on) looks only among the last one's matches.
 */
export class PrefixIndex<T> {
  /** Every record's lower-cased texts, `stride` of them per record, "" for an absent one. */
  private keys: string[] | null = null;
  private stride = 0;
  private last: { wanted: string; matches: Int32Array } | null = null;

  constructor(
    private readonly items: readonly T[],
    private readonly textsOf: (item: T) => readonly (string | null)[],
  ) {}

  private buildKeys(): string[] {
    const stride = this.items.length > 0 ? this.textsOf(this.items[0]).length : 0;
    // Sized at once: grown key by key, a list of tens of thousands is copied over and over.
    const keys = new Array<string>(this.items.length * stride);
    let key = 0;
    for (const item of this.items) {
      const texts = this.textsOf(item);
      for (let at = 0; at < stride; at += 1) keys[key++] = texts[at]?.toLowerCase() ?? '';
    }
    this.stride = stride;
    return keys;
  }

  search(search: string): readonly T[] {
    if (search === '') return this.items;
    const wanted = search.toLowerCase();
    const keys = (this.keys ??= this.buildKeys());
    const stride = this.stride;
    const among = this.last && wanted.startsWith(this.last.wanted) ? this.last.matches : null;
    // The matches' indexes go into a typed array sized once: grown match by match, an array of
    // tens of thousands is copied over and over, and every copy left to the collector at every
    // keystroke.
    const matches = new Int32Array(among ? among.length : this.items.length);
    let count = 0;
    // An absent text is "", which no search text begins.
    const consider = (index: number) => {
      for (let at = index * stride; at < (index + 1) * stride; at += 1) {
        if (keys[at].startsWith(wanted)) {
          matches[count++] = index;
          return;
        }
      }
    };
    if (among) among.forEach(consider);
    else for (let index = 0; index < this.items.length; index += 1) consider(index);
    this.last = { wanted, matches: matches.subarray(0, count) };
    if (count === this.items.length) return this.items;
    const found = new Array<T>(count);
    for (let at = 0; at < count; at += 1) found[at] = this.items[matches[at]];
    return found;
  }
}
