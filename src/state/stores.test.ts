/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import { atom, createStore } from 'jotai';
import { Preferences } from '../lib/preferences';
import type { SecureStorage } from '../lib/secure_storage';
import {
  startLoopbackServer,
  type LoopbackServer,
  type SeenRequest,
} from '../testing/loopback_server';
import { asyncValueOf } from './use_async_value';
import { loginAtom, logoutAtom, secureStorageAtom } from './auth';
import { authData } from './auth_data';
import { failureMessage, HttpFailure } from './client';
import { sharedPreferencesProvider } from './preferences';
import {
  chooseStore,
  getChaiName,
  getLastSync,
  getStoreId,
  getStores,
  NoStoreError,
  selectedStore,
  StoreModel,
  storeIdKey,
} from './stores';

/**
 * Stands in until beforeAll puts the loopback server's address here. The mocked config reads it
 * through a getter, so requests made after that go to the server although the config object is
 * older.
 */
let mockBase = 'http://127.0.0.1:1/';
jest.mock('../config', () => ({
  config: {
    get backOfficeUrl() {
      return mockBase;
    },
  },
}));

/**
 * The parts of a request that the tests compare. `authorization` is undefined when the header was
 * not sent.
 */
type Seen = { method: string; url: string; authorization?: string; body: string };
type Answer = { status: number; body: unknown };

let server: LoopbackServer;
let seen: Seen[] = [];
/** How many of the seen requests have had their answer written. */
let answered = 0;
/** The answer of each path; every path not listed is a 404. */
let answers: Record<string, Answer | (() => Promise<Answer>)> = {};

/**
 * Records a request when it arrives and counts it in `answered` once its answer is written. The
 * difference between `seen.length` and `answered` is thus the number of requests still open, which
 * the tests wait on.
 */
function answer(request: SeenRequest, response: ServerResponse) {
  // The query is cut off for the lookup, so '/api/BI/LastSyncDate?storeId=9' finds the entry of
  // '/api/BI/LastSyncDate'. The full address stays in `seen`.
  const path = request.url.split('?')[0];
  seen.push({
    method: request.method,
    url: request.url,
    authorization: request.headers.authorization,
    body: request.body,
  });
  // Looked up when the request arrives, so a test may replace an answer at any point before that.
  const entry = answers[path] ?? { status: 404, body: null };
  // An entry may be a function whose promise the test settles later, which holds the answer back.
  // A plain entry is wrapped in a promise so that both kinds take the same path.
  void (typeof entry === 'function' ? entry() : Promise.resolve(entry)).then(
    ({ status, body: payload }) => {
      response.statusCode = status;
      response.setHeader('content-type', 'application/json; charset=utf-8');
      response.end(JSON.stringify(payload));
      answered += 1;
    },
  );
}

beforeAll(async () => {
  server = await startLoopbackServer(answer);
  mockBase = server.url;
});

afterAll(() => server.close());

const twoStores = [
  { Id: 5, FriendlyName: 'Anna Nagar', City: 'Chennai' },
  { Id: 9, FriendlyName: 'T. Nagar', City: 'Chennai' },
];

const subscriptions: (() => void)[] = [];

/** Watches a value as a page would, until the test ends. */
function watch(
  store: ReturnType<typeof createStore>,
  value: Parameters<ReturnType<typeof createStore>['sub']>[0],
) {
  subscriptions.push(store.sub(value, () => undefined));
}

afterEach(async () => {
  // `splice(0)` empties the list and returns what it held, so no subscription is ended twice. The
  // watchers go first, so that none of them asks for more while the open answers are awaited.
  subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  // No answer of this test may reach the next one.
  await until(() => answered === seen.length);
});

// Both counters start again together. That works because afterEach has waited for the open
// requests, so no late answer can raise `answered` above the new count.
beforeEach(() => {
  seen = [];
  answered = 0;
  answers = {
    '/api/BI/stores': { status: 200, body: twoStores },
    '/api/BI/get_chain_name': { status: 200, body: 'Kovalu Salons' },
    '/api/BI/LastSyncDate': { status: 200, body: '2026-12-16T09:30:00' },
  };
  authData.set({ accessToken: 'Bearer a-token', email: 'owner@shop.in' });
});

/**
 * A new jotai store over in-memory preferences. Called without an argument it is a first start
 * with no store chosen; the preferences are returned as well, so that a test can see what was
 * written to them.
 */
function startWith(initial: Record<string, number | string> = {}) {
  const preferences = Preferences.inMemory(initial);
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  return { store, preferences };
}

function requestsTo(path: string): Seen[] {
  // The path is given without its leading slash, and the query is ignored.
  return seen.filter((entry) => entry.url.split('?')[0] === `/${path}`);
}

/** Waits until `condition` holds, looking again after every turn of the event loop. */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  // The condition is tried before the first wait, so one that already holds costs no time. One
  // that never holds ends in an error after `timeoutMs`.
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('the awaited condition never held');
    // A timer, not an already resolved promise: a loop of microtasks alone would never let the
    // event loop reach the sockets, and the awaited answers could not arrive.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** A report as a data area writes one: it waits for the store id and sends it. */
const reportOfStore = atom(async (get) => ({ storeId: await get(getStoreId) }));

describe('the catalogue', () => {
  it('is asked with a GET carrying the token and keeps the server’s order', async () => {
    const { store } = startWith();
    const stores = await store.get(getStores);
    expect(stores).toEqual([new StoreModel(5, 'Anna Nagar'), new StoreModel(9, 'T. Nagar')]);
    expect(requestsTo('api/BI/stores')).toEqual([
      expect.objectContaining({ method: 'GET', authorization: 'Bearer a-token' }),
    ]);
  });

  it.each<[string, unknown]>([
    ['an id written as text', [{ Id: '5', FriendlyName: 'Anna Nagar' }]],
    ['a fractional id', [{ Id: 5.5, FriendlyName: 'Anna Nagar' }]],
    ['a missing name', [{ Id: 5 }, { Id: 9, FriendlyName: 'T. Nagar' }]],
    [
      'a null name',
      [
        { Id: 9, FriendlyName: 'T. Nagar' },
        { Id: 5, FriendlyName: null },
      ],
    ],
    ['a store that is not an object', [twoStores[0], 7]],
    ['an object instead of a list', { Id: 5, FriendlyName: 'Anna Nagar' }],
  ])('fails as a whole for %s', async (_case, body) => {
    answers['/api/BI/stores'] = { status: 200, body };
    const { store } = startWith();
    // There is no partial list: with a missing name on store 5, the sound store 9 beside it is not
    // returned either.
    await expect(store.get(getStores)).rejects.toThrow();
  });

  it('takes the client’s failure as its own', async () => {
    answers['/api/BI/stores'] = { status: 500, body: null };
    const { store } = startWith();
    // The promise is kept so that both expectations look at the same failure.
    const failure = store.get(getStores);
    await expect(failure).rejects.toBeInstanceOf(HttpFailure);
    await expect(failure).rejects.toMatchObject({ message: failureMessage, status: 500 });
  });
});

describe('the selected store id', () => {
  it('starts from the first store and remembers it at once', async () => {
    const { store, preferences } = startWith();
    watch(store, selectedStore);
    expect(await store.get(getStoreId)).toBe(5);
    expect(preferences.getInt(storeIdKey)).toBe(5);
    // selectedStore gives a plain string and nothing to wait on, so the catalogue is awaited
    // before the name is read.
    await store.get(getStores);
    expect(store.get(selectedStore)).toBe('Anna Nagar');
  });

  it('uses the stored id at once, without asking for the catalogue', async () => {
    const { store } = startWith({ [storeIdKey]: 9 });
    // Read without await: a stored id is given as a plain number. Only a start without one has to
    // go through the promise of the catalogue.
    expect(store.get(getStoreId)).toBe(9);
    await expect(store.get(reportOfStore)).resolves.toEqual({ storeId: 9 });
    expect(requestsTo('api/BI/stores')).toEqual([]);
  });

  it('keeps a stored id the catalogue does not know, with an empty name', async () => {
    // 42 is neither 5 nor 9. The id stays selected as it is and does not fall back to the first
    // store; only its name is empty.
    const { store } = startWith({ [storeIdKey]: 42 });
    watch(store, selectedStore);
    await store.get(getStores);
    expect(store.get(getStoreId)).toBe(42);
    expect(store.get(selectedStore)).toBe('');
  });

  it('makes the reports wait while the catalogue loads, then recover', async () => {
    // The executor of a promise runs at once, so `release` is the real resolver from the next line
    // on. The empty function only satisfies the compiler until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answers['/api/BI/stores'] = () => gate.then(() => ({ status: 200, body: twoStores }));
    const { store } = startWith();
    // asyncValueOf turns the promise into a state that can be read without waiting, which is how
    // 'loading' can be observed at all.
    const report = asyncValueOf(reportOfStore);
    watch(store, report);
    // Once the request has reached the server, its answer is held by `gate`, so the 'loading'
    // below belongs to a catalogue on its way and not to a request that was never sent.
    await until(() => requestsTo('api/BI/stores').length > 0);
    expect(requestsTo('api/BI/stores')).toHaveLength(1);
    expect(store.get(report)).toEqual({ state: 'loading' });
    release();
    await store.get(reportOfStore);
    expect(store.get(report)).toEqual({ state: 'data', data: { storeId: 5 } });
  });

  it.each<[string, Answer]>([
    ['empty', { status: 200, body: [] }],
    ['failed', { status: 503, body: null }],
  ])('is absent when the catalogue is %s: the reports fail', async (_case, catalogue) => {
    answers['/api/BI/stores'] = catalogue;
    const { store, preferences } = startWith();
    await expect(store.get(reportOfStore)).rejects.toThrow();
    // A start that finds no store must leave no id behind, or the next start would take it for a
    // chosen one.
    expect(preferences.getInt(storeIdKey)).toBeUndefined();
    expect(store.get(selectedStore)).toBe('');
  });

  it('says why when the catalogue is empty', async () => {
    answers['/api/BI/stores'] = { status: 200, body: [] };
    const { store } = startWith();
    // An empty list is a successful answer, so it has an error of its own, apart from the
    // HttpFailure of a failed exchange.
    await expect(store.get(getStoreId)).rejects.toBeInstanceOf(NoStoreError);
  });
});

describe('choosing a store', () => {
  it('selects it for every watcher and remembers it for the next start', async () => {
    const { store, preferences } = startWith({ [storeIdKey]: 5 });
    const sync = asyncValueOf(getLastSync);
    watch(store, sync);
    watch(store, selectedStore);
    // Lets the request for store 5 finish before the choice. The list of addresses below can then
    // hold both ids in the order 5, 9.
    await store.get(getLastSync);
    await store.get(getStores);

    await store.set(chooseStore, 9);
    await store.get(getLastSync);
    expect(store.get(selectedStore)).toBe('T. Nagar');
    expect(preferences.getInt(storeIdKey)).toBe(9);
    expect(requestsTo('api/BI/LastSyncDate').map((entry) => entry.url)).toEqual([
      '/api/BI/LastSyncDate?storeId=5',
      '/api/BI/LastSyncDate?storeId=9',
    ]);
  });

  // The second case has nothing stored: the id comes from the catalogue, so `current` is 5, and
  // choosing 5 again must change nothing.
  it.each<[string, Record<string, number>]>([
    ['a stored store', { [storeIdKey]: 9 }],
    ['the first store of the catalogue', {}],
  ])('fetches nothing again when it is %s, already selected', async (_case, initial) => {
    const { store } = startWith(initial);
    const sync = asyncValueOf(getLastSync);
    watch(store, sync);
    const current = await store.get(getStoreId);
    // These promises are kept for their identity. Jotai returns the same promise until the atom is
    // computed again, so `toBe` below notices a new computation even if it gave an equal value.
    const lastSync = store.get(getLastSync);
    const catalogue = store.get(getStores);
    await lastSync;
    // The count is taken only when the requests seen so far have their answers, so that the
    // start's own traffic is not mistaken for the effect of the choice.
    await until(() => answered === seen.length);
    const before = seen.length;

    await store.set(chooseStore, current);
    // A new request would need a new computation of one of them, which never came.
    expect(store.get(getLastSync)).toBe(lastSync);
    expect(store.get(getStores)).toBe(catalogue);
    expect(seen.length).toBe(before);
  });
});

/**
 * Keeps values in a map behind promises, as the interface asks. Each test makes its own instance,
 * so no saved session passes from one to another.
 */
class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  /**
   * A missing key gives null, where the map alone would give undefined.
   */
  getItem = (key: string) => Promise.resolve(this.values.get(key) ?? null);
  setItem = (key: string, value: string) => {
    this.values.set(key, value);
    return Promise.resolve();
  };
  removeItem = (key: string) => {
    this.values.delete(key);
    return Promise.resolve();
  };
}

describe('the session', () => {
  it('forgets the store at log-out and starts from the next user’s catalogue', async () => {
    answers['/token'] = { status: 200, body: { access_token: 'first-user' } };
    const { store, preferences } = startWith();
    store.set(secureStorageAtom, new MemorySecureStorage());
    const report = asyncValueOf(reportOfStore);
    const signIn = (username: string) =>
      store.set(loginAtom, { username, password: 'secret', grant_type: 'password' });

    // beforeEach has set a session, so it is cleared here. The token then comes from the '/token'
    // answer and can be recognised in the headers at the end.
    authData.set(null);
    await signIn('first@shop.in');
    // Watched only after the login, so that the first request for the catalogue already carries
    // the first user's token.
    watch(store, report);
    watch(store, selectedStore);
    expect(await store.get(getStoreId)).toBe(5);
    // 9 is not the default, so the log-out below has to clear a real choice and not just the first
    // store, 5.
    await store.set(chooseStore, 9);
    expect(preferences.getInt(storeIdKey)).toBe(9);

    await store.set(logoutAtom);
    expect(preferences.getInt(storeIdKey)).toBeUndefined();

    answers['/token'] = { status: 200, body: { access_token: 'second-user' } };
    // Replaced before the second login, because the watched values may ask as soon as the session
    // changes. Id 31 is not in the first catalogue, so it cannot be a leftover.
    answers['/api/BI/stores'] = { status: 200, body: [{ Id: 31, FriendlyName: 'Adyar' }] };
    await signIn('second@shop.in');
    expect(await store.get(getStoreId)).toBe(31);
    await store.get(reportOfStore);
    expect(store.get(report)).toEqual({ state: 'data', data: { storeId: 31 } });
    expect(preferences.getInt(storeIdKey)).toBe(31);
    // The name has no promise to await here, so it is polled until the new catalogue has reached
    // it.
    await until(() => store.get(selectedStore) === 'Adyar');
    // Exactly one request per user: none goes out between the log-out and the second login, and
    // none carries the old token afterwards.
    expect(requestsTo('api/BI/stores').map((entry) => entry.authorization)).toEqual([
      'Bearer first-user',
      'Bearer second-user',
    ]);
  });

  it('asks for the catalogue again at a change of session but keeps the chosen store', async () => {
    answers['/token'] = { status: 200, body: { access_token: 'again' } };
    const { store } = startWith({ [storeIdKey]: 9 });
    store.set(secureStorageAtom, new MemorySecureStorage());
    watch(store, asyncValueOf(getStores));
    await store.get(getStores);
    // A login with no log-out before it. It renews the session, which brings the second catalogue
    // request, but unlike a log-out it leaves the stored id 9 alone.
    await store.set(loginAtom, { username: 'a@b.in', password: 'x', grant_type: 'password' });
    await store.get(getStores);
    expect(requestsTo('api/BI/stores')).toHaveLength(2);
    expect(store.get(getStoreId)).toBe(9);
  });
});

describe('the chain name', () => {
  // null is a valid answer and is passed on; it does not count as a failure.
  it.each<[string, unknown, string | null]>([
    ['a name', 'Kovalu Salons', 'Kovalu Salons'],
    ['null', null, null],
  ])('is %s as the server gives it, asked with a plain GET', async (_case, body, expected) => {
    answers['/api/BI/get_chain_name'] = { status: 200, body };
    const { store } = startWith();
    expect(await store.get(getChaiName)).toBe(expected);
    expect(requestsTo('api/BI/get_chain_name')).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/BI/get_chain_name', body: '' }),
    ]);
  });

  it('fails with the one message', async () => {
    answers['/api/BI/get_chain_name'] = { status: 500, body: null };
    const { store } = startWith();
    await expect(store.get(getChaiName)).rejects.toEqual(new HttpFailure(failureMessage, 500));
  });
});

describe('the last sync date', () => {
  // The first text is not an ISO date, which shows that the value is handed on as received,
  // without being parsed.
  it.each<[string, unknown, string | null]>([
    ['text, unchanged', '16/12/2026 09:30 AM', '16/12/2026 09:30 AM'],
    ['null', null, null],
  ])('is %s, asked by a POST with the store id and no body', async (_case, body, expected) => {
    answers['/api/BI/LastSyncDate'] = { status: 200, body };
    const { store } = startWith({ [storeIdKey]: 9 });
    expect(await store.get(getLastSync)).toBe(expected);
    // The store id travels in the query, so the body is empty even though the method is POST.
    expect(requestsTo('api/BI/LastSyncDate')).toEqual([
      expect.objectContaining({ method: 'POST', url: '/api/BI/LastSyncDate?storeId=9', body: '' }),
    ]);
  });

  it('turns a failure of the exchange into the one message', async () => {
    // A 401 gives the same message as the 500 of the chain name; only the status tells them apart.
    answers['/api/BI/LastSyncDate'] = { status: 401, body: null };
    const { store } = startWith({ [storeIdKey]: 9 });
    await expect(store.get(getLastSync)).rejects.toEqual(new HttpFailure(failureMessage, 401));
  });

  it('fails when the answer is not text', async () => {
    // The exchange succeeds with status 200 but carries a JSON number, so it is the reading of the
    // answer that fails. That is why the error must not be an HttpFailure.
    answers['/api/BI/LastSyncDate'] = { status: 200, body: 20261216 };
    const { store } = startWith({ [storeIdKey]: 9 });
    await expect(store.get(getLastSync)).rejects.not.toBeInstanceOf(HttpFailure);
  });
});
