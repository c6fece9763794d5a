import AsyncStorage from '@react-native-async-storage/async-storage';

type Value = number | string;

/**
 * The names under which the last answers of the reports are kept beside the preferences; they
 * are skipped at start, being large and read only by the reports.
 */
export const keptRecordPrefix = 'kept:';

/** What the app needs of a key-value storage: AsyncStorage in the app, a map in tests. */
export type KeyValueStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * The device's preferences, read once at start and held in memory so that every later read is
 * synchronous. Writes update memory at once and reach the device in the background; values are
 * kept as JSON so that an integer and a text stay distinguishable across restarts.
 */
export class Preferences {
  private constructor(
    private readonly storage: KeyValueStorage | null,
    private readonly values: Map<string, Value>,
  ) {}

  static async load(storage: KeyValueStorage = AsyncStorage): Promise<Preferences> {
    const keys = (await storage.getAllKeys()).filter((key) => !key.startsWith(keptRecordPrefix));
    const pairs = await storage.multiGet(keys);
    const values = new Map<string, Value>();
    for (const [key, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    return new Preferences(storage, values);
  }

  /** Preferences that live only as long as the run, for when the device's store cannot be opened. */
  static inMemory(initial: Record<string, Value> = {}): Preferences {
    return new Preferences(null, new Map(Object.entries(initial)));
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key} must be a whole number`);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.storage?.removeItem(key);
  }

  private async write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    await this.storage?.setItem(key, JSON.stringify(value));
  }
}

function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'number' || typeof value === 'string') return value;
  } catch {
    // Not JSON either: fall through.
  }
  // A value written by something other than this class (an earlier installation's record, say):
  // keep it as the text it is, so that whoever owns the key can still read it.
  return raw;
}
