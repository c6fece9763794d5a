/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import { DecodeError } from '../../lib/decode';
import { createStore } from 'jotai';
import { Preferences } from '../../lib/preferences';
import { staffSalesJson as employee } from '../../testing/staff_records';
import {
  startLoopbackServer,
  type LoopbackServer,
  type SeenRequest,
} from '../../testing/loopback_server';
import { authData } from '../auth_data';
import { DateRange, dateRangeProvider } from '../date_range';
import {
  fullChartData,
  getStaffSales,
  staffSalesPath,
  StaffSalesModel,
  totalChartData,
} from './staff_sales';
import { sharedPreferencesProvider } from '../preferences';

/**
 * Jest lifts the mock factory below above the imports and lets it refer to an outer variable only
 * if the name begins with `mock`, so the prefix has to stay.
 */
let mockBase = 'http://127.0.0.1:1/';
jest.mock('../../config', () => ({
  config: {
    // A getter, so the address is looked up at each access. beforeAll changes `mockBase` after the
    // modules have loaded, and a plain property would have kept what it held at load time.
    get backOfficeUrl() {
      return mockBase;
    },
  },
}));

describe('StaffSalesModel', () => {
  it('keeps every figure under its own name and drops the id', () => {
    const record = StaffSalesModel.fromJson(employee);
    expect(record).not.toHaveProperty('employeeId');
    expect(record).toMatchObject({
      employeeName: 'Asha Rao',
      employeePhoneNumber: '9840012345',
      membershipWalletSales: 9.5,
      membershipWalletQuantity: 10,
      membershipWalletService: 11.5,
      membershipWalletServiceQuantity: 12,
      totalAmount: 16.5,
    });
  });

  it.each([
    ['an answer that is not a list', employee],
    ['a null name', [{ ...employee, EmployeeName: null }]],
    ['a phone written as a number', [{ ...employee, EmployeePhoneNumber: 9840012345 }]],
    ['a missing total', [{ ...employee, TotalAmount: undefined }]],
    ['a fractional id', [{ ...employee, EmployeeId: 4.5 }]],
    ['an amount written as text', [employee, { ...employee, ServiceSales: '1.5' }]],
  ])('fails the whole list for %s', (_, json) => {
    // One bad element is enough: in the last case the first employee is sound and only the second
    // has an amount as text, yet no shortened list comes back.
    expect(() => StaffSalesModel.listFromJson(json)).toThrow(DecodeError);
  });
});

describe('the chart categories', () => {
  it('gives the detail chart eight rows from the bottom up, the wallet rows paired crosswise', () => {
    const rows = fullChartData(StaffSalesModel.fromJson(employee));
    // The eight quantities all differ, and so do the eight amounts, so a row that took another
    // row's member would show a wrong number. The order of the rows is compared too.
    expect(rows.map((row) => [row.label, row.quantity, row.amount])).toEqual([
      ['Total', 15, 16.5],
      ['Package Redeem', 14, 13.5],
      ['Membership Wallet Redeem', 10, 9.5],
      ['Membership Wallet Sales', 12, 11.5],
      ['Membership', 8, 7.5],
      ['Package', 6, 5.5],
      ['Services', 2, 1.5],
      ['Product', 4, 3.5],
    ]);
  });

  it('gives the compact chart the total alone', () => {
    expect(totalChartData(StaffSalesModel.fromJson(employee))).toEqual([
      { label: 'Total', quantity: 15, amount: 16.5 },
    ]);
  });
});

describe('getStaffSales', () => {
  let server: LoopbackServer;
  let bodies: string[] = [];
  let answer: unknown = [employee];

  beforeAll(async () => {
    server = await startLoopbackServer((request: SeenRequest, response: ServerResponse) => {
      // Only the report's own path is recorded, so the counts below are counts of report requests.
      // Other paths get `null` and leave no trace.
      if (request.url === staffSalesPath) bodies.push(request.body);
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(request.url === staffSalesPath ? answer : null));
    });
    // Has to be set before the first test reads the atom, since the port is known only once the
    // server listens.
    mockBase = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    bodies = [];
    answer = [employee];
    authData.set({ accessToken: 'Bearer a-token', email: 'owner@shop.in' });
  });

  // Months count from 0 in Date, so this is 16 December 2026. `week` and `day` differ only in the
  // period code.
  const week = DateRange.of('7D', new Date(2026, 11, 16));
  const day = DateRange.of('1D', new Date(2026, 11, 16));

  // Each call makes a new jotai store, so a list kept by one test cannot answer another. The store
  // id comes from the preferences, which spares a request for the catalogue.
  function storeOf3() {
    const store = createStore();
    store.set(sharedPreferencesProvider, Preferences.inMemory({ storeId: 3 }));
    store.set(dateRangeProvider, week);
    return store;
  }

  it('posts the report body and keeps the list for the same selection', async () => {
    const store = storeOf3();
    const unsubscribe = store.sub(getStaffSales, () => undefined);
    expect((await store.get(getStaffSales)).map((e) => e.employeeName)).toEqual(['Asha Rao']);
    await store.get(getStaffSales);
    // Compared as text, so the order of the members counts as well. The single entry also shows
    // that the second read above sent nothing.
    expect(bodies).toEqual([
      JSON.stringify({ storeId: 3, employeeId: 0, dateFrom: week.dateFrom, dateTo: week.dateTo }),
    ]);
    // With the last subscriber gone the atom is unmounted, and the next read must still find the
    // kept list instead of asking again.
    unsubscribe();
    await store.get(getStaffSales);
    expect(bodies).toHaveLength(1);
  });

  it('asks again for a new period, and for the same one when refreshed', async () => {
    const store = storeOf3();
    await store.get(getStaffSales);
    store.set(dateRangeProvider, day);
    await store.get(getStaffSales);
    // Without a second request the fallback '{}' makes this expectation fail with a readable
    // difference, where JSON.parse of undefined would throw.
    expect(JSON.parse(bodies[1] ?? '{}')).toMatchObject({
      dateFrom: day.dateFrom,
      dateTo: day.dateTo,
    });

    answer = [{ ...employee, EmployeeName: 'Vikram' }];
    // Setting without an argument keeps the period, so the third body equals the second. The
    // changed name proves that the new answer replaced the kept one.
    store.set(getStaffSales);
    expect((await store.get(getStaffSales)).map((e) => e.employeeName)).toEqual(['Vikram']);
    expect(bodies).toHaveLength(3);
    expect(bodies[2]).toBe(bodies[1]);
  });
});
