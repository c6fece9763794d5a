/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import { createStore } from 'jotai';
import { Preferences } from '../../lib/preferences';
import { DecodeError } from '../../lib/decode';
import {
  startLoopbackServer,
  type LoopbackServer,
  type SeenRequest,
} from '../../testing/loopback_server';
import { asyncValueOf, type AsyncValue } from '../use_async_value';
import { authData } from '../auth_data';
import { HttpFailure, SingletonClient } from '../client';
import { sharedPreferencesProvider } from '../preferences';
import { releaseDelayMs } from './inventory_quantities';
import { getStoreId } from '../stores';
import {
  correctionBody,
  currentQuantityPath,
  fetchInventory,
  fetchInventoryQty,
  getInventoriesQty,
  getInventory,
  isOutOfStock,
  InventoryModel,
  inventoryPath,
  jsonReal,
  parseQuantity,
  NotInStore,
  quantityQueueAtom,
  quantityText,
  sendQuantityCorrection,
  updateInventoryQty,
  updateQuantityPath,
} from './inventory';

/**
 * Jest lets a mock factory refer to an outer variable only when its name starts with `mock`, so
 * the prefix must stay.
 */
let mockBase = 'http://127.0.0.1:1/';
jest.mock('../../config', () => ({
  config: {
    // A getter, because the server's address is known only once `beforeAll` has run; a plain
    // property would keep the value it had when the factory ran.
    get backOfficeUrl() {
      return mockBase;
    },
  },
}));

/**
 * The body is raw text rather than a value to serialise, as several tests depend on the difference
 * between 12.0 and 12.
 */
type Answer = { status: number; body: string };

/**
 * Each store's product ids, for the tests of quantities, which ask only for listed products; a
 * store not named lists every id the tests use. Null: the list is answered as `answerOf` says.
 */
let storeLists: Record<number, readonly number[]> | null = null;
/**
 * Ids 0 to 199, which cover the ids that the card tests show (41 to 108).
 */
const everyTestedId = Array.from({ length: 200 }, (_, index) => index);

function listAnswer(request: SeenRequest): Answer | null {
  // Matched by prefix because the URL also carries the `storeId` query. Null hands the request on
  // to `answerOf`.
  if (!storeLists || !request.url.startsWith(inventoryPath)) return null;
  // `request.url` is only a path, and `URL` needs a base to parse it; the host plays no part.
  const storeId = Number(new URL(request.url, 'http://x').searchParams.get('storeId'));
  const ids = storeLists[storeId] ?? everyTestedId;
  return { status: 200, body: JSON.stringify(ids.map((Id) => ({ ...product, Id }))) };
}

let server: LoopbackServer;
let seen: SeenRequest[] = [];
/** Each request's answer: its status and its body exactly as written on the wire. */
let answerOf: (request: SeenRequest) => Answer | Promise<Answer> = () => ({
  status: 404,
  body: '',
});

beforeAll(async () => {
  server = await startLoopbackServer((request: SeenRequest, response: ServerResponse) => {
    seen.push(request);
    // Requests are recorded before they are answered, so one that is still held counts as seen.
    // `Promise.resolve` lets `answerOf` return either an answer or a promise that a test settles
    // later.
    void Promise.resolve(listAnswer(request) ?? answerOf(request)).then(({ status, body }) => {
      response.statusCode = status;
      response.setHeader('content-type', 'application/json; charset=utf-8');
      response.end(body);
    });
  });
  mockBase = server.url;
});

afterAll(() => server.close());

const subscriptions: (() => void)[] = [];

beforeEach(() => {
  seen = [];
  // Runs before the `beforeEach` of a nested describe, which can therefore switch the lists on
  // again with an empty record.
  storeLists = null;
  authData.set({ accessToken: 'Bearer a-token', email: 'owner@shop.in' });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no subscription is carried
  // into the next test.
  subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  await settle();
});

const product = {
  Id: 1042,
  Barcode: '8900003000017',
  SKU: 'SH-001042',
  Name: 'Abacus Shampoo 200 ml',
  Cost: 120.0,
  MRP: 150.5,
  Category: 'Hair',
  SubCategory: 'Shampoo',
  Quantity: 12.0,
};

describe('InventoryModel', () => {
  it('keeps the members the card shows and drops SKU and Quantity', () => {
    // `toEqual` compares the whole model, so a SKU or quantity that was kept would fail here; the
    // `toMatchObject` cases below check only the member they name.
    expect(InventoryModel.fromJson(product)).toEqual({
      id: 1042,
      barcode: '8900003000017',
      name: 'Abacus Shampoo 200 ml',
      cost: 120,
      mrp: 150.5,
      category: 'Hair',
      subCategory: 'Shampoo',
    });
  });

  it.each([
    ['a null barcode as the empty barcode', { ...product, Barcode: null }, { barcode: '' }],
    ['a null cost as absent', { ...product, Cost: null }, { cost: null }],
    ['a null MRP as absent', { ...product, MRP: null }, { mrp: null }],
    ['a null sub-category as absent', { ...product, SubCategory: null }, { subCategory: null }],
    ['a null SKU', { ...product, SKU: null }, { id: 1042 }],
    ['a whole cost written without a point', { ...product, Cost: 120 }, { cost: 120 }],
  ])('reads %s', (_, json, expected) => {
    expect(InventoryModel.fromJson(json)).toMatchObject(expected);
  });

  // SKU and Quantity are dropped from the model but still checked: a numeric SKU or a null
  // quantity fails the list. The id 2 ** 53 + 2 is a whole number that a double can hold, and is
  // refused only for lying beyond the safe integers.
  it.each([
    ['an answer that is not a list', { products: [product] }],
    ['an id written as text', [product, { ...product, Id: '1042' }]],
    ['a fractional id', [{ ...product, Id: 1.5 }]],
    ['an id beyond safe integers', [{ ...product, Id: 2 ** 53 + 2 }]],
    ['a null name', [{ ...product, Name: null }]],
    ['a null category', [{ ...product, Category: null }]],
    ['a cost written as text', [{ ...product, Cost: '120.0' }]],
    ['a barcode that is a number', [{ ...product, Barcode: 8900003000017 }]],
    ['a SKU that is a number', [{ ...product, SKU: 7 }]],
    ['a null quantity', [{ ...product, Quantity: null }]],
    ['a quantity written as text', [{ ...product, Quantity: '12.0' }]],
  ])('fails the whole list for %s', (_, json) => {
    expect(() => InventoryModel.listFromJson(json)).toThrow(DecodeError);
  });
});

describe('the product list', () => {
  it('is asked with a GET carrying only the store id, and keeps the server order', async () => {
    answerOf = () => ({
      status: 200,
      body: JSON.stringify([product, { ...product, Id: 7, Name: 'Crab Oil' }]),
    });
    const products = await fetchInventory(SingletonClient.postMethod, 3);
    expect(products.map((p) => p.name)).toEqual(['Abacus Shampoo 200 ml', 'Crab Oil']);
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${inventoryPath}?storeId=3`, ''],
    ]);
  });

  it('is an empty list for an empty answer', async () => {
    answerOf = () => ({ status: 200, body: '[]' });
    await expect(fetchInventory(SingletonClient.postMethod, 3)).resolves.toEqual([]);
  });
});

describe('a quantity', () => {
  // The bodies go out exactly as written, so 12.0 and 1.50e2 must come back unchanged, while a
  // JSON string loses its quotes and null becomes empty text.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['"12"', '12'],
    ['"12.0 kg"', '12.0 kg'],
    ['null', ''],
    ['', ''],
    ['1.50e2', '1.50e2'],
  ])('answered %p over HTTP shows %p', async (body, shown) => {
    answerOf = () => ({ status: 200, body });
    await expect(fetchInventoryQty(SingletonClient.postMethodText, 3, 1042)).resolves.toBe(shown);
    // The product id travels as a number here, whereas the correction sends it as text.
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', currentQuantityPath, '{"storeId":3,"id":1042}'],
    ]);
  });

  // The empty text needs its own check in `isOutOfStock`, since `Number('')` is 0 and would read
  // as out of stock. ' -0 ' is trimmed and becomes negative zero, which is still at most 0;
  // Infinity is refused as not finite.
  it.each([
    ['0', true],
    ['0.0', true],
    ['-2.5', true],
    [' -0 ', true],
    ['0.01', false],
    ['129.0', false],
    ['', false],
    ['12.0 kg', false],
    ['Infinity', false],
  ])('written %p is out of stock: %p', (written, out) => {
    expect(isOutOfStock(written)).toBe(out);
  });

  it('is shown as written even when the body is not JSON', () => {
    // The opening quote leads to `JSON.parse`, which throws, and the text falls through to being
    // returned as written.
    expect(quantityText('"unterminated')).toBe('"unterminated');
  });

  it('fails as the client fails for an error status', async () => {
    // The body is a valid quantity, so only the status can cause the failure.
    answerOf = () => ({ status: 500, body: '12.0' });
    await expect(fetchInventoryQty(SingletonClient.postMethodText, 3, 1)).rejects.toBeInstanceOf(
      HttpFailure,
    );
  });
});

describe('the correction', () => {
  // The text becomes a number before it is written, so '12.50' goes out as 12.5 and ' 7 ' as 7.0.
  // The remark is trimmed on the way.
  it.each([
    ['12', '{"storeId":3,"id":"1042","updateQuantity":12.0,"remarks":"Recount"}'],
    ['12.5', '{"storeId":3,"id":"1042","updateQuantity":12.5,"remarks":"Recount"}'],
    [' 7 ', '{"storeId":3,"id":"1042","updateQuantity":7.0,"remarks":"Recount"}'],
    ['0', '{"storeId":3,"id":"1042","updateQuantity":0.0,"remarks":"Recount"}'],
    ['12.50', '{"storeId":3,"id":"1042","updateQuantity":12.5,"remarks":"Recount"}'],
  ])('entered as %p is sent byte for byte as %s', async (entered, wire) => {
    answerOf = () => ({ status: 200, body: '{}' });
    const quantity = parseQuantity(entered);
    expect(quantity).not.toBeNull();
    await sendQuantityCorrection({
      storeId: 3,
      productId: 1042,
      quantity: quantity as number,
      remarks: '  Recount ',
    });
    // Compared as text, because parsing the body would make 12.0 and 12 equal and hide a lost
    // decimal point.
    expect(seen.map((r) => [r.method, r.url, r.body, r.headers['content-type']])).toEqual([
      ['POST', updateQuantityPath, wire, 'application/json'],
    ]);
  });

  it('writes a remark with quotes and line breaks as a JSON string', () => {
    const body = correctionBody({ storeId: 1, productId: 2, quantity: 3, remarks: 'a "b"\nc' });
    expect(JSON.parse(body)).toEqual({
      storeId: 1,
      id: '2',
      updateQuantity: 3,
      remarks: 'a "b"\nc',
    });
  });

  // '1e999' matches the pattern but overflows to Infinity, so the finite check refuses it. '0x10'
  // is the reverse: `Number` would read it as 16, and only the pattern stops it. The signs, the
  // comma and the inner space also fail the pattern.
  it.each(['12a', '', '   ', '1e999', 'NaN', 'Infinity', '-1', '-0.5', '1,5', '0x10', '1 2'])(
    'refuses %p as a quantity',
    (entered) => {
      expect(parseQuantity(entered)).toBeNull();
    },
  );

  // JavaScript writes 1e21 and 1e-7 with an exponent, which already marks a real, so '.0' is added
  // only to plain digits such as 1000.
  it.each([
    [1000, '1000.0'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %p as the JSON real %s', (value, written) => {
    expect(jsonReal(value)).toBe(written);
    expect(JSON.parse(written)).toBe(value);
  });

  it.each(['', 'OK', '{"broken', '<html>done</html>'])(
    'succeeds for a 2xx answer whose body %p does not read as JSON',
    async (body) => {
      // The correction is sent with `responseText`, so the body stays text and cannot turn an
      // accepted correction into a failure.
      answerOf = () => ({ status: 201, body });
      await expect(
        sendQuantityCorrection({ storeId: 3, productId: 1, quantity: 1, remarks: 'x' }),
      ).resolves.toBeUndefined();
    },
  );

  it('fails for an error status', async () => {
    answerOf = () => ({ status: 500, body: '' });
    await expect(
      sendQuantityCorrection({ storeId: 3, productId: 1, quantity: 1, remarks: 'x' }),
    ).rejects.toBeInstanceOf(HttpFailure);
  });
});

/**
 * A new store for each test gives it fresh values, although `getInventoriesQty` keeps its atoms by
 * id for the whole module.
 */
function startWith(storeId: number) {
  const store = createStore();
  store.set(sharedPreferencesProvider, Preferences.inMemory({ storeId }));
  return store;
}

type AppStore = ReturnType<typeof startWith>;

/** Watches a product's quantity as a card does, until the test ends. */
function showCard(store: AppStore, id: number): () => AsyncValue<string> {
  // The returned function reads the store on each call, so a test can follow one card from loading
  // to data or error.
  const value = asyncValueOf(getInventoriesQty(id));
  subscriptions.push(store.sub(value, () => undefined));
  return () => store.get(value);
}

async function settle(): Promise<void> {
  // Five rounds of 20 ms, about 100 ms in all, since a quantity passes through several awaits and
  // real HTTP round trips: the product list first, then the quantity itself.
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const quantityRequests = () =>
  seen
    .filter((r) => r.url === currentQuantityPath)
    .map((r) => JSON.parse(r.body) as { storeId: number; id: number });

/** Answers each product's quantity with its id and how often it was asked, e.g. 5.0 then 5.1. */
function countingQuantities() {
  const asked = new Map<number, number>();
  // Parses the body of whatever reaches it, so `storeLists` must be set: a list request is a GET
  // with an empty body, which `JSON.parse` would reject.
  answerOf = (request) => {
    const { id } = JSON.parse(request.body) as { id: number };
    const times = (asked.get(id) ?? 0) + 1;
    asked.set(id, times);
    return { status: 200, body: `${id}.${times - 1}` };
  };
}

describe('getInventoriesQty', () => {
  // An empty record names no store, so each store lists all the tested ids and the check for
  // `NotInStore` passes.
  beforeEach(() => (storeLists = {}));

  it('asks once for a product that two cards show, and both show the same text', async () => {
    countingQuantities();
    const store = startWith(3);
    const first = showCard(store, 41);
    const second = showCard(store, 41);
    await settle();
    expect(quantityRequests()).toEqual([{ storeId: 3, id: 41 }]);
    expect(first()).toEqual({ state: 'data', data: '41.0' });
    expect(second()).toEqual({ state: 'data', data: '41.0' });
  });

  it('asks again for every product on screen once a correction flips the signal', async () => {
    countingQuantities();
    const store = startWith(3);
    const cards = [51, 52, 53].map((id) => showCard(store, id));
    await settle();
    // Cleared so that only the requests made after the flip are counted.
    seen = [];
    store.set(updateInventoryQty, !store.get(updateInventoryQty));
    // Read before anything is awaited: the cards must leave their old figures at once, not when
    // the new answers arrive.
    expect(cards.map((card) => card().state)).toEqual(['loading', 'loading', 'loading']);
    await settle();
    expect(
      quantityRequests()
        .map((r) => r.id)
        .sort(),
    ).toEqual([51, 52, 53]);
    expect(cards.map((card) => card())).toEqual([
      { state: 'data', data: '51.1' },
      { state: 'data', data: '52.1' },
      { state: 'data', data: '53.1' },
    ]);
  });

  it('asks a product no card shows only when it is next read', async () => {
    countingQuantities();
    const store = startWith(3);
    // Read without a subscription, so nothing keeps the value mounted. The flip then only marks it
    // stale, and the request waits for the next read.
    await store.get(getInventoriesQty(61));
    seen = [];
    store.set(updateInventoryQty, !store.get(updateInventoryQty));
    await settle();
    expect(quantityRequests()).toEqual([]);
    await expect(store.get(getInventoriesQty(61))).resolves.toBe('61.1');
    expect(quantityRequests()).toEqual([{ storeId: 3, id: 61 }]);
  });

  it('asks again with the new store id after a change of store', async () => {
    countingQuantities();
    const store = startWith(3);
    const card = showCard(store, 71);
    await settle();
    store.set(getStoreId, 9);
    await settle();
    expect(quantityRequests()).toEqual([
      { storeId: 3, id: 71 },
      { storeId: 9, id: 71 },
    ]);
    // The counter goes by product id alone, so the second store's first answer is already the
    // second for 71 and reads 71.1.
    expect(card()).toEqual({ state: 'data', data: '71.1' });
  });

  it('asks the new store only for the products its list holds', async () => {
    countingQuantities();
    // Only 72 is in both lists. After the change, 71 and 73 fail before they reach the queue, and
    // 90 is not asked for because no card shows it.
    storeLists = { 3: [71, 72, 73], 9: [72, 90] };
    const store = startWith(3);
    const cards = [71, 72, 73].map((id) => showCard(store, id));
    await settle();
    seen = [];
    store.set(getStoreId, 9);
    await settle();
    expect(quantityRequests()).toEqual([{ storeId: 9, id: 72 }]);
    expect(cards.map((card) => card())).toEqual([
      { state: 'error', error: expect.any(NotInStore) },
      { state: 'data', data: '72.1' },
      { state: 'error', error: expect.any(NotInStore) },
    ]);
  });

  it('never shows a superseded answer that arrives last', async () => {
    let releaseOld: (answer: Answer) => void = () => undefined;
    answerOf = (request) => {
      const { storeId } = JSON.parse(request.body) as { storeId: number };
      // Store 3's answer is held and its resolver kept, so that it can be sent after store 9 has
      // already answered 9.0.
      if (storeId === 3) return new Promise<Answer>((done) => (releaseOld = done));
      return { status: 200, body: '9.0' };
    };
    const store = startWith(3);
    const card = showCard(store, 81);
    await settle();
    store.set(getStoreId, 9);
    await settle();
    releaseOld({ status: 200, body: '3.0' });
    await settle();
    expect(card()).toEqual({ state: 'data', data: '9.0' });
  });

  it('shows a failed quantity as an error of that product only', async () => {
    answerOf = (request) => {
      const { id } = JSON.parse(request.body) as { id: number };
      // Both ids are in the list and share the queue, so a failure that spread beyond its own
      // product would show on card 91.
      return id === 92 ? { status: 500, body: '' } : { status: 200, body: '4.0' };
    };
    const store = startWith(3);
    const good = showCard(store, 91);
    const bad = showCard(store, 92);
    await settle();
    expect(good()).toEqual({ state: 'data', data: '4.0' });
    expect(bad().state).toBe('error');
  });
});

describe('quantities at scale', () => {
  beforeEach(() => (storeLists = {}));

  it('keeps eight requests in flight and frees the slot of a card scrolled far away', async () => {
    const held: (() => void)[] = [];
    // Every quantity request stays open until its entry in `held` is called, so a slot can come
    // free only through a card that goes away.
    answerOf = () =>
      new Promise<Answer>((done) => held.push(() => done({ status: 200, body: '1.0' })));
    try {
      const store = startWith(3);
      const ids = Array.from({ length: 9 }, (_, index) => 100 + index);
      // Subscribes directly instead of through `showCard`, because the test needs each card's own
      // unsubscribe function.
      const watching = ids.map((id) => {
        const unsubscribe = store.sub(asyncValueOf(getInventoriesQty(id)), () => undefined);
        subscriptions.push(unsubscribe);
        return unsubscribe;
      });
      await settle();
      const firstEight = quantityRequests().map((r) => r.id);
      expect(firstEight).toHaveLength(8);
      // Worked out from what arrived rather than assumed to be the last id, so the test does not
      // depend on the order in which requests reach the server.
      const waiting = ids.find((id) => !firstEight.includes(id));
      watching[ids.indexOf(firstEight[0])]();
      // The slot is expected back only after the release delay; the extra 50 ms is a margin for
      // the timer.
      await new Promise((resolve) => setTimeout(resolve, releaseDelayMs + 50));
      await settle();
      expect(quantityRequests().map((r) => r.id)).toEqual([...firstEight, waiting]);
      // Eight again and not seven: the freed slot has been taken by the ninth product.
      expect(store.get(quantityQueueAtom).inFlight).toBe(8);
    } finally {
      // Runs even when an expectation fails, so that no held request stays open into the next
      // test.
      held.forEach((answer) => answer());
      await settle();
    }
  });
});

describe('getInventory', () => {
  it('is asked once for the store and again at a change of store, not after a correction', async () => {
    // `storeLists` is null in this describe, so the list request itself reaches `answerOf`.
    answerOf = () => ({ status: 200, body: JSON.stringify([product]) });
    const store = startWith(3);
    subscriptions.push(store.sub(asyncValueOf(getInventory), () => undefined));
    await settle();
    // `getInventory` does not read this signal, so the flip must add no request; the two URLs
    // expected below come from the first read and the change of store.
    store.set(updateInventoryQty, !store.get(updateInventoryQty));
    await settle();
    store.set(getStoreId, 9);
    await settle();
    expect(seen.map((r) => r.url)).toEqual([
      `${inventoryPath}?storeId=3`,
      `${inventoryPath}?storeId=9`,
    ]);
  });
});
