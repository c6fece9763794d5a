/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStore } from 'jotai';
import { startServer, type RunningServer } from '../../../backoffice/src/server/server';
import { Preferences } from '../../lib/preferences';
import { reachLoopback } from '../../testing/loopback_transport';
import { MemorySecureStorage } from '../../testing/memory_secure_storage';
import { loginAtom, secureStorageAtom } from '../auth';
import { SingletonClient } from '../client';
import { fetchDashboardPair } from '../dashboard/dashboard';
import {
  comparisonDays,
  comparisonProvider,
  comparisons,
  dateRangeProvider,
  DateRange,
} from '../date_range';
import { KeptAnswers, keptAnswersAtom } from '../kept_answers';
import { sharedPreferencesProvider } from '../preferences';
import { allStoresId, getStoreId } from '../stores';
import { chainFigures } from './chain_figures';
import { getChainDashboard } from './chain_dashboard';

/**
 * Holds a dummy address until beforeAll learns the real one. Jest lifts the jest.mock call above
 * the imports, and its factory may refer to an outer variable like this one only because the name
 * starts with "mock".
 */
let mockBase = 'http://127.0.0.1:1/';
jest.mock('../../config', () => ({
  config: {
    // A getter reads mockBase at each access, so the address set in beforeAll is seen; a plain
    // property would keep the value from when the factory ran.
    get backOfficeUrl() {
      return mockBase;
    },
  },
}));

jest.setTimeout(60_000);

const dataDir = mkdtempSync(join(tmpdir(), 'tarnix-chain-'));
let server: RunningServer;

let restoreTransport: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can be taken only from the
  // started server.
  server = await startServer({ port: 0, dbPath: join(dataDir, 'chain.db'), today: '2026-12-18' });
  mockBase = `${server.url}/`;
  restoreTransport = await reachLoopback();
});
afterAll(async () => {
  restoreTransport();
  // The server is closed before its directory is removed, because its database file lies there.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Signs in on a fresh jotai store with in-memory storage, so no atom value of one case, such as
 * its range or its fetched figures, carries over to the next.
 */
async function demoSession() {
  const store = createStore();
  store.set(sharedPreferencesProvider, Preferences.inMemory());
  store.set(secureStorageAtom, new MemorySecureStorage());
  store.set(keptAnswersAtom, new KeptAnswers(new MemorySecureStorage()));
  await store.set(loginAtom, {
    username: 'demo@tarnix.app',
    password: 'demo1234',
    grant_type: 'password',
  });
  store.set(getStoreId, allStoresId);
  return store;
}

const demoStores = [11, 12, 13];
/**
 * Months count from 0, so 11 is December: the same day the server is given as its today.
 */
const day = new Date(2026, 11, 18, 10, 30);

describe('the demo chain under "All stores"', () => {
  it.each(
    (['7D', '1M', '3M'] as const).flatMap((option) =>
      comparisons.map((comparison) => ({ option, comparison })),
    ),
  )(
    'sums every summed figure of its stores for $option against $comparison',
    async ({ option, comparison }) => {
      const store = await demoSession();
      const range = DateRange.of(option, day);
      store.set(dateRangeProvider, range);
      store.set(comparisonProvider, comparison);
      const chain = await store.get(getChainDashboard);

      const current = { dateFrom: range.dateFrom, dateTo: range.dateTo };
      const compared = comparisonDays(range, comparison);
      // Asks each store directly, past the chain's atoms and slots, to get figures to check the
      // sums against.
      const pairs = await Promise.all(
        demoStores.map((id) =>
          fetchDashboardPair(SingletonClient.postMethod, id, current, compared),
        ),
      );
      expect(chain?.held).toBe(3);
      expect(chain?.stores.map((each) => each.store.id)).toEqual(demoStores);
      // Goes by position, since names such as "Membership Wallet" occur twice in the table.
      chainFigures.forEach(([name, kind], position) => {
        for (const period of [0, 1] as const) {
          const entry = chain!.pair[period].data[position];
          expect(entry.name).toBe(name);
          if (kind === 'byStore') {
            expect(entry.byStore).toBe(true);
            continue;
          }
          // Adds from 0 in the store order checked above, as the chain's own sum does, so even
          // fractional amounts must match exactly.
          let byHand = 0;
          for (const pair of pairs) byHand += pair[period].data[position].value;
          // Name and period are compared along with the value so that a failure tells which figure
          // differs.
          expect({ name, period, value: entry.value }).toEqual({ name, period, value: byHand });
        }
      });
      // The sums are not made of zeros: the demo sells every day.
      expect(chain!.pair[0].data[0].value).toBeGreaterThan(0);
      expect(chain!.pair[1].data[1].value).toBeGreaterThan(0);
    },
  );
});
