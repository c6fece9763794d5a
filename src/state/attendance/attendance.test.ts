/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import { createStore } from 'jotai';
import { DecodeError } from '../../lib/decode';
import { Preferences } from '../../lib/preferences';
import { startLoopbackServer, type LoopbackServer } from '../../testing/loopback_server';
import { attendanceJson } from '../../testing/staff_records';
import { attendancePath, AttendanceModel, getAttendance } from './attendance';
import { authData } from '../auth_data';
import { DateRange, dateRangeProvider } from '../date_range';
import { sharedPreferencesProvider } from '../preferences';
import { getStoreId } from '../stores';

/**
 * The name has to begin with `mock`: Jest moves the `jest.mock` call above the imports and lets
 * its factory use outer variables only with that prefix.
 */
let mockBase = 'http://127.0.0.1:1/';
jest.mock('../../config', () => ({
  config: {
    // A getter reads the variable at each access, so the address assigned in `beforeAll` takes
    // effect. A plain property would be fixed when the factory runs, before the server has an
    // address.
    get backOfficeUrl() {
      return mockBase;
    },
  },
}));

/**
 * A valid record that the tests below spread and change one or two fields of, so a failure can
 * come only from the changed fields.
 */
const record = attendanceJson(11, 4, 'Asha Rao', 1, 8.5);

describe('AttendanceModel', () => {
  it.each([
    [0, 'Non Working'],
    [1, 'Working'],
    [2, 'On Leave'],
    [3, 'Special Leave'],
    [4, 'Weekly Off'],
    [5, ''],
    [6, ''],
  ])('reads the status code %i as "%s"', (code, status) => {
    expect(AttendanceModel.fromJson({ ...record, Status: code }).status).toBe(status);
  });

  // An absent key, here `undefined`, passes like a null one. The expected times are checked when
  // read but are not part of the model, so they are missing from the result.
  it('keeps the times as received and absent ones as null', () => {
    expect(
      AttendanceModel.fromJson({ ...record, CheckOutTime: null, ExpectedInTime: undefined }),
    ).toEqual({
      id: 11,
      employeeId: 4,
      employeeName: 'Asha Rao',
      checkInTime: '2026-12-14T09:05:00',
      checkOutTime: null,
      totalWorkingHours: 8.5,
      status: 'Working',
    });
  });

  it('accepts whole hours written without a point', () => {
    expect(AttendanceModel.fromJson({ ...record, TotalWorkingHours: 8 }).totalWorkingHours).toBe(8);
  });

  // In the first row a good record comes before the bad one, which shows that the bad one is not
  // just dropped. There are seven status texts, so 7 is the first code past the end. The expected
  // times fail the list too, though the model leaves them out.
  it.each([
    ['the status code 7', [record, { ...record, Status: 7 }]],
    ['the status code -1', [{ ...record, Status: -1 }]],
    ['a fractional status code', [{ ...record, Status: 1.5 }]],
    ['a null name', [{ ...record, EmployeeName: null }]],
    ['a null total of hours', [{ ...record, TotalWorkingHours: null }]],
    ['a check-in written as a number', [{ ...record, CheckInTime: 905 }]],
    ['an expected time written as a number', [{ ...record, ExpectedOutTime: 1800 }]],
    ['an employee id written as text', [{ ...record, EmployeeId: '4' }]],
  ])('fails the whole list for %s', (_, json) => {
    expect(() => AttendanceModel.listFromJson(json)).toThrow(DecodeError);
  });
});

describe('getAttendance', () => {
  let server: LoopbackServer;
  let bodies: { storeId: number; dateFrom: string; dateTo: string }[] = [];

  beforeAll(async () => {
    server = await startLoopbackServer((request, response: ServerResponse) => {
      // Only attendance requests are recorded, so a request to another path cannot disturb the
      // counts below.
      if (request.url === attendancePath) bodies.push(JSON.parse(request.body));
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(request.url === attendancePath ? [record] : null));
    });
    mockBase = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    bodies = [];
    authData.set({ accessToken: 'Bearer a-token', email: 'owner@shop.in' });
  });

  it('asks again at every opening, and while open at a change of store or period', async () => {
    const store = createStore();
    store.set(sharedPreferencesProvider, Preferences.inMemory({ storeId: 3 }));
    const week = DateRange.of('7D', new Date(2026, 11, 16));
    store.set(dateRangeProvider, week);

    const firstOpening = getAttendance();
    expect(await store.get(firstOpening)).toHaveLength(1);
    // Neither the store nor the period has changed, so this read gets the cached promise and the
    // count stays at 1.
    await store.get(firstOpening);
    expect(bodies).toHaveLength(1);

    const day = DateRange.of('1D', new Date(2026, 11, 16));
    store.set(dateRangeProvider, day);
    // Nothing subscribes to the value, so it is the read after each change that sends the request.
    // Waiting for it before the next change gives each change a body of its own.
    await store.get(firstOpening);
    store.set(getStoreId, 7);
    await store.get(firstOpening);

    // A new value has no cached answer, so it asks again for store 7 and the same day: the fourth
    // body equals the third.
    await store.get(getAttendance());
    expect(bodies).toEqual([
      { storeId: 3, employeeId: 0, dateFrom: week.dateFrom, dateTo: week.dateTo },
      { storeId: 3, employeeId: 0, dateFrom: day.dateFrom, dateTo: day.dateTo },
      { storeId: 7, employeeId: 0, dateFrom: day.dateFrom, dateTo: day.dateTo },
      { storeId: 7, employeeId: 0, dateFrom: day.dateFrom, dateTo: day.dateTo },
    ]);
  });
});
