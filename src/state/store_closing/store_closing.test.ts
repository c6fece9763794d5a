import type { ClientResponse } from '../client';
import { DecodeError } from '../../lib/decode';
import { dayEndRecordsPath, fetchDayEnds, OpenCloseReportModel, type Post } from './store_closing';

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
    const list = OpenCloseReportModel.listFromJson([
      { ...record, Id: 2, DateOfDayEnd: '2026-12-14T23:00:00' },
      { ...record, Id: 1, DateOfDayEnd: '2026-12-14T12:00:00' },
    ]);
    expect(list.map((r) => r.id)).toEqual([2, 1]);
  });
});

it('posts the report body for the day-ends', async () => {
  const calls: [string, string][] = [];
  const post: Post = async (to, body) => {
    calls.push([to, JSON.stringify(body)]);
    return { data: [] } as ClientResponse;
  };
  expect(await fetchDayEnds(post, 5, { dateFrom: '2026-12-08', dateTo: '2026-12-15' })).toEqual([]);
  expect(calls).toEqual([
    [
      '/api/BI/dayendrecords',
      '{"storeId":5,"employeeId":0,"dateFrom":"2026-12-08","dateTo":"2026-12-15"}',
    ],
  ]);
  expect(dayEndRecordsPath).toBe('/api/BI/dayendrecords');
});
