/**
 * @jest-environment node
 */
import { createStore } from 'jotai';
import { Preferences } from '../lib/preferences';
import { answerJson, serveBackOffice, whileRefused } from '../testing/loopback_back_office';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { authTokenKey, logoutAtom, recheckAuthAtom, secureStorageAtom } from './auth';
import { authData } from './auth_data';
import { KeptAnswers, keptAnswersAtom } from './kept_answers';
import { sharedPreferencesProvider } from './preferences';
import { keptAnswerOf, reportValue } from './report_value';
import { storeIdKey } from './stores';

jest.mock('../config', () => ({
  config: jest.requireActual('../testing/loopback_back_office').loopbackConfig,
}));

serveBackOffice((request, response) => {
  if (request.url.startsWith('/api/Secured')) return answerJson(response, 200, {});
  const { storeId } = JSON.parse(request.body) as { storeId: number };
  answerJson(response, 200, { storeId, sales: 1250.5 });
});

const figures = reportValue('api/BI/figures', (json) => json as { storeId: number }, {
  keepAs: 'figures',
});
const keptFigures = keptAnswerOf(figures)!;

let device: MemorySecureStorage;

beforeEach(() => {
  device = new MemorySecureStorage();
  authData.set(null);
});

/** A start of the app with a kept session of `email` on store `storeId`, over the same device. */
async function startAs(email: string, storeId: number) {
  const store = createStore();
  store.set(sharedPreferencesProvider, Preferences.inMemory({ [storeIdKey]: storeId }));
  const secure = new MemorySecureStorage();
  await secure.setItem(authTokenKey, JSON.stringify({ accessToken: 'Bearer t', email }));
  store.set(secureStorageAtom, secure);
  store.set(keptAnswersAtom, new KeptAnswers(device));
  await store.set(recheckAuthAtom);
  return store;
}

/** Waits until the background write of a kept answer has reached the device. */
async function written(): Promise<void> {
  for (let round = 0; !device.values.has('index'); round += 1) {
    if (round > 200) throw new Error('No answer was kept');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the last answer of a report', () => {
  it('is shown by the next start when the back office cannot be reached, with its time', async () => {
    const before = Date.now();
    const first = await startAs('owner@shop.in', 11);
    expect(await first.get(figures)).toEqual({ storeId: 11, sales: 1250.5 });
    await written();

    await whileRefused(async () => {
      const next = await startAs('owner@shop.in', 11);
      await expect(next.get(figures)).rejects.toThrow();
      const kept = await next.get(keptFigures);
      expect(kept?.data).toEqual({ storeId: 11, sales: 1250.5 });
      expect(kept?.at).toBeGreaterThanOrEqual(before);
    });
  });

  it('is never shown for another store or to another user, and a log-out deletes it', async () => {
    const first = await startAs('owner@shop.in', 11);
    await first.get(figures);
    await written();

    expect(await (await startAs('owner@shop.in', 12)).get(keptFigures)).toBeNull();
    expect(await (await startAs('manager@shop.in', 11)).get(keptFigures)).toBeNull();

    const again = await startAs('owner@shop.in', 11);
    expect(await again.get(keptFigures)).not.toBeNull();
    await again.set(logoutAtom);
    expect(device.values.size).toBe(0);
  });
});
