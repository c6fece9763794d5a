/**
 * @jest-environment node
 */
import { createStore } from 'jotai';
import { DecodeError } from '../../lib/decode';
import { Preferences } from '../../lib/preferences';
import { answerJson, serveBackOffice } from '../../testing/loopback_back_office';
import { authData } from '../auth_data';
import { DateRange, dateRangeProvider } from '../date_range';
import { sharedPreferencesProvider } from '../preferences';
import { getStoreId, storeIdKey } from '../stores';
import { BillsModel, billsProvider, cancelBillsProvider } from './bills';

// Jest lifts this call above the imports, so the factory cannot use an imported name and gets
// `loopbackConfig` through `jest.requireActual`.
jest.mock('../../config', () => ({
  config: jest.requireActual('../../testing/loopback_back_office').loopbackConfig,
}));

/**
 * A record that satisfies every member of the bill schema. Each case below spreads it and spoils
 * one member, so a failure can only come from that member.
 */
const bill = {
  Id: 7,
  Customer: 'Ravi Kumar',
  BillDateTime: '2026-12-14T15:07:00',
  BillId: 104,
  BillPreviewUrl: 'http://127.0.0.1:5080/bill-preview/7/1/abc',
  ReturnReason: null,
  Amount: 1250.5,
  Gender: 'M',
  ReturnDate: null,
  PaymentTypeName: 'Cash',
};

/**
 * Deletes from a copy, because `bill` is shared by all the cases. The key ends up absent, which is
 * a different input from a key holding null.
 */
function without(key: keyof typeof bill) {
  const copy: Record<string, unknown> = { ...bill };
  delete copy[key];
  return copy;
}

describe('BillsModel', () => {
  it('keeps the members the pages show', () => {
    // `toEqual` fails on an extra member, so this also proves that `Gender`, `ReturnDate` and
    // `PaymentTypeName` are checked by the schema but left out of the result.
    expect(BillsModel.fromJson(bill)).toEqual({
      id: 7,
      customer: 'Ravi Kumar',
      billDateTime: '2026-12-14T15:07:00',
      billId: 104,
      billPreviewUrl: 'http://127.0.0.1:5080/bill-preview/7/1/abc',
      returnReason: null,
      amount: 1250.5,
    });
  });

  it.each([
    ['a null customer', { ...bill, Customer: null }, { customer: null }],
    ['a missing customer', without('Customer'), { customer: null }],
    ['a missing return reason', without('ReturnReason'), { returnReason: null }],
    ['a missing preview address', without('BillPreviewUrl'), { billPreviewUrl: null }],
    ['missing unshown members', without('Gender'), { id: 7 }],
    ['an amount written without a point', { ...bill, Amount: 1250 }, { amount: 1250 }],
    ['a return reason', { ...bill, ReturnReason: 'Damaged' }, { returnReason: 'Damaged' }],
  ])('accepts %s', (_, json, expected) => {
    // Compares only the members named in the row; the rest of the bill is already covered by the
    // case above.
    expect(BillsModel.fromJson(json)).toMatchObject(expected);
  });

  // Where a good bill stands first, the row also shows that it is not returned without the bad
  // one. `2 ** 53 + 2` is a whole number that a double holds exactly, so it is refused for its
  // size (the safe limit is `2 ** 53 - 1`) and not for a fraction.
  it.each([
    ['an answer that is not a list', { bills: [bill] }],
    ['an element that is not an object', [bill, 'bill']],
    ['a fractional bill number', [bill, { ...bill, BillId: 10.5 }]],
    ['a bill number beyond safe integers', [{ ...bill, BillId: 2 ** 53 + 2 }]],
    ['an id written as text', [{ ...bill, Id: '7' }]],
    ['a missing bill date', [without('BillDateTime')]],
    ['a bill date that is a number', [{ ...bill, BillDateTime: 20261214 }]],
    ['an amount written as text', [{ ...bill, Amount: '1250.0' }]],
    ['a null amount', [{ ...bill, Amount: null }]],
    ['a customer that is a number', [{ ...bill, Customer: 5 }]],
    ['a gender that is a truth value', [{ ...bill, Gender: true }]],
    ['a payment type that is an object', [{ ...bill, PaymentTypeName: {} }]],
    ['a return date that is a number', [{ ...bill, ReturnDate: 1 }]],
  ])('fails the whole list for %s', (_, json) => {
    // The decoder throws at the call itself, so the call is wrapped in a function for `toThrow` to
    // catch.
    expect(() => BillsModel.listFromJson(json)).toThrow(DecodeError);
  });

  it('gives an empty list for an empty answer, and keeps the order', () => {
    expect(BillsModel.listFromJson([])).toEqual([]);
    // The numbers 3, 1, 2 are in neither rising nor falling order, so a sort in either direction
    // would be noticed.
    const ids = BillsModel.listFromJson([
      { ...bill, BillId: 3 },
      { ...bill, BillId: 1 },
      { ...bill, BillId: 2 },
    ]).map((b) => b.billId);
    expect(ids).toEqual([3, 1, 2]);
  });
});

describe('the bills and the returned bills', () => {
  const seen: { url: string; body: unknown }[] = [];
  let answer: unknown = [bill];

  // `answer` is read when a request arrives, so a test may replace it up to the moment it reads
  // the value.
  serveBackOffice((request, response) => {
    seen.push({ url: request.url, body: JSON.parse(request.body) });
    answerJson(response, 200, answer);
  });

  beforeEach(() => {
    // Emptied in place, since the server's handler and the tests share this one array.
    seen.length = 0;
    answer = [bill];
    authData.set({ accessToken: 'Bearer a-token', email: 'owner@shop.in' });
  });

  // Months count from zero in `Date`, so 11 is December. Fixed days keep the expected bodies the
  // same whenever the tests run.
  const week = DateRange.of('7D', new Date(2026, 11, 16));
  const month = DateRange.of('1M', new Date(2026, 11, 16));

  // A new Jotai store for each call, so no value computed in one test can answer another. The
  // selected store id is put in the preferences beforehand, and the range is set before the first
  // read.
  function storeOn(storeId: number, range: DateRange) {
    const store = createStore();
    store.set(sharedPreferencesProvider, Preferences.inMemory({ [storeIdKey]: storeId }));
    store.set(dateRangeProvider, range);
    return store;
  }

  it.each([
    ['bills', billsProvider, '/api/BI/bills'],
    ['returned bills', cancelBillsProvider, '/api/BI/returnBills'],
  ])(
    'ask for the %s of the selected store and period, again at a change',
    async (_, value, path) => {
      // One thing changes between reads: first the period (store 3, week to month), then the store
      // (3 to 8, still month). Each read is awaited before the next change, so its request is
      // complete and the order in `seen` is fixed.
      const store = storeOn(3, week);
      expect((await store.get(value)).map((b) => b.billId)).toEqual([104]);
      store.set(dateRangeProvider, month);
      await store.get(value);
      store.set(getStoreId, 8);
      await store.get(value);
      const report = (storeId: number, range: DateRange) => ({
        url: path,
        body: { storeId, employeeId: 0, dateFrom: range.dateFrom, dateTo: range.dateTo },
      });
      // Comparing the whole array also proves that each change caused exactly one request.
      expect(seen).toEqual([report(3, week), report(3, month), report(8, month)]);
    },
  );

  it('fails the whole list for one bad bill, as the decoder does', async () => {
    // The good first bill is decoded before the bad one is met, yet the read must reject and not
    // settle for the part that was decoded.
    answer = [bill, { ...bill, Amount: '1250.0' }];
    await expect(storeOn(3, week).get(billsProvider)).rejects.toThrow(DecodeError);
  });
});
