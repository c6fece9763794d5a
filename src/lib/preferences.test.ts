/*
 * Runs `Preferences` over a map that plays the device's storage. Loading a second instance from
 * the same map acts as a restart, and seeding the map with raw text acts as a record some other
 * writer left. The remaining cases cover removal and the refusal of fractions.
 */
import { Preferences, type KeyValueStorage } from './preferences';

function memoryStorage(
  initial: Record<string, string>,
): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

describe('Preferences', () => {
  it('keeps integers and texts apart across a reload', async () => {
    const storage = memoryStorage({});
    const first = await Preferences.load(storage);
    await first.setInt('storeId', 12);
    await first.setString('label', '12');

    const second = await Preferences.load(storage);
    // The map holds 12 for the number and "12" with its quotes for the text, so parsing gives each
    // its own type back and the getter of the other type finds nothing.
    expect(second.getInt('storeId')).toBe(12);
    expect(second.getString('storeId')).toBeUndefined();
    expect(second.getString('label')).toBe('12');
    expect(second.getInt('label')).toBeUndefined();
  });

  it.each([
    ['a fraction', '1.5', undefined],
    ['an unsafe integer', '9007199254740993', undefined],
    ['text that is not JSON', 'plain', undefined],
    ['a whole number', '2', 2],
  ])('reads %s stored by someone else as an integer: %s', async (_, raw, expected) => {
    // 9007199254740993 is 2^53 + 1 and parses to the neighbouring 9007199254740992, which is no
    // safe integer. The word that is not JSON is kept as a string, so `getInt` passes over it too.
    const preferences = await Preferences.load(memoryStorage({ key: raw }));
    expect(preferences.getInt('key')).toBe(expected);
  });

  it('keeps an object written as raw JSON by someone else as its text', async () => {
    // This parses, but to an object, so the raw text is kept unchanged.
    const raw = '{"accessToken":"Bearer abc","email":"a@b.c"}';
    const preferences = await Preferences.load(memoryStorage({ authToken: raw }));
    expect(preferences.getString('authToken')).toBe(raw);
  });

  it('removes a key from memory and from the device', async () => {
    const storage = memoryStorage({ storeId: '3', themeMode: '1' });
    const preferences = await Preferences.load(storage);
    await preferences.remove('storeId');
    expect(preferences.getInt('storeId')).toBeUndefined();
    expect([...storage.data.keys()]).toEqual(['themeMode']);
  });

  it('refuses to store a number that would not read back as the same integer', () => {
    // `setInt` is not async: it throws before any promise exists, hence `toThrow` without
    // `rejects`.
    expect(() => Preferences.inMemory().setInt('storeId', 1.5)).toThrow(RangeError);
  });
});
