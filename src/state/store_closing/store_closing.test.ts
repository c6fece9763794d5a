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
import { storeIdKey } from '../stores';
import { getStoreCloseReport, OpenCloseReportModel } from './store_closing';

// The factory is lifted above the imports and cannot use their bindings, so it loads the loopback
// config itself, with requireActual.
jest.mock('../../config', () => ({
  config: jest.requireActual('../../testing/loopback_back_office').loopbackConfig,
}));

const record = {
  Id: 12,
  EmployeeName: 'Asha Rao',
  DateOfDayEnd: '2026-12-14T21:05:00',
  PreviewUrl: 'http://127.0.0.1:5080/closing-report/12/1/abc',
};

describe('OpenCloseReportModel', () => {
  it('keeps the date text as received', () => {
    expect(OpenCloseReportModel.fromJson(record)).toEqual({
      id: 12,
      employeeName: 'Asha Rao',
      dateOfDayEnd: '2026-12-14T21:05:00',
      previewUrl: 'http://127.0.0.1:5080/closing-report/12/1/abc',
    });
  });

  // 2 ** 63 has no fraction, but it lies above the largest safe integer, 2 ** 53 - 1, where
  // neighbouring ids can no longer be told apart. It is refused just as 1.5 is.
  it.each([
    ['an answer that is not a list', record],
    ['an element that is not an object', [record, 12]],
    ['a null employee', [{ ...record, EmployeeName: null }]],
    ['a missing preview address', [{ Id: 1, EmployeeName: 'A', DateOfDayEnd: 'x' }]],
    ['a date that is a number', [{ ...record, DateOfDayEnd: 1 }]],
    ['an id beyond safe integers', [{ ...record, Id: 2 ** 63 }]],
    ['a fractional id', [{ ...record, Id: 1.5 }]],
  ])('fails the whole list for %s', (_, json) => {
    expect(() => OpenCloseReportModel.listFromJson(json)).toThrow(DecodeError);
  });

  it('lists two day-ends of one date separately, in the server order', () => {
    // The later day-end comes first here, with the higher id. Sorting upwards by id or by time
    // would give [1, 2], so the expected [2, 1] shows that the received order stays.
    const list = OpenCloseReportModel.listFromJson([
      { ...record, Id: 2, DateOfDayEnd: '2026-12-14T23:00:00' },
      { ...record, Id: 1, DateOfDayEnd: '2026-12-14T12:00:00' },
    ]);
    expect(list.map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('getStoreCloseReport', () => {
  const seen: { url: string; body: unknown }[] = [];

  serveBackOffice((request, response) => {
    // The body is parsed before it is kept, so the comparison at the end does not depend on the
    // order of its members.
    seen.push({ url: request.url, body: JSON.parse(request.body) });
    answerJson(response, 200, [record]);
  });

  beforeEach(() => {
    // Emptied in place, because the handler above holds on to this same array.
    seen.length = 0;
    authData.set({ accessToken: 'Bearer a-token', email: 'owner@shop.in' });
  });

  it('asks for the day-ends of the selected store and period, again at a change', async () => {
    const week = DateRange.of('7D', new Date(2026, 11, 16));
    const day = DateRange.of('1D', new Date(2026, 11, 16));
    const store = createStore();
    // With a stored id there is no need to ask for the catalogue. The handler records every path,
    // so such a request would turn up in `seen` and fail the last expectation.
    store.set(sharedPreferencesProvider, Preferences.inMemory({ [storeIdKey]: 5 }));
    store.set(dateRangeProvider, week);
    expect((await store.get(getStoreCloseReport)).map((r) => r.id)).toEqual([12]);
    store.set(dateRangeProvider, day);
    // Awaited so that the second request has been recorded before `seen` is compared.
    await store.get(getStoreCloseReport);
    const report = (range: DateRange) => ({
      url: '/api/BI/dayendrecords',
      body: { storeId: 5, employeeId: 0, dateFrom: range.dateFrom, dateTo: range.dateTo },
    });
    expect(seen).toEqual([report(week), report(day)]);
  });
});
