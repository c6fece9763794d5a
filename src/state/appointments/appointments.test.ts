/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import { createStore } from 'jotai';
import { DecodeError } from '../../lib/decode';
import { Preferences } from '../../lib/preferences';
import {
  startLoopbackServer,
  type LoopbackServer,
  type SeenRequest,
} from '../../testing/loopback_server';
import {
  AppointmentModel,
  appointmentWindow,
  EmployeeModel,
  fetchAppointments,
  getAppointments,
} from './appointments';
import { authData } from '../auth_data';
import { HttpFailure, SingletonClient } from '../client';
import { DateRange, dateRangeProvider } from '../date_range';
import { sharedPreferencesProvider } from '../preferences';
import { getStoreId } from '../stores';

/**
 * Jest lets a lifted mock factory use an outside variable when its name starts with `mock`, so the
 * prefix has to stay.
 */
let mockBase = 'http://127.0.0.1:1/';
jest.mock('../../config', () => ({
  config: {
    // A getter, so the address is read at each use. A plain property would keep the value from
    // when the factory ran, before `beforeAll` sets the server's address.
    get backOfficeUrl() {
      return mockBase;
    },
  },
}));

/**
 * A valid record that the failing cases spread and change in one member, so that each case fails
 * for the reason it names.
 */
const appointment = {
  Id: 31,
  EmployeeName: 'Asha Rao',
  EmployeeId: 4,
  CustomerName: 'Ravi Kumar',
  PhoneNumber: '98400 12345',
  ServiceName: 'Hair Cut',
  StartDateTime: '2026-12-14T11:30:00',
  EndDateTime: '2026-12-14T12:15:00',
  Cost: 450.0,
  Remarks: '',
  Status: 'Booked',
};

const employee = {
  FirstName: 'Asha',
  Gender: 'F',
  Id: 4,
  LastName: 'Rao',
  PhoneNumber: '9840000001',
  IsMale: false,
};

describe('AppointmentModel', () => {
  // `Remarks` and `Status` are required in the answer but left out of the result. Months count
  // from 0 in `new Date`, so 11 is December.
  it('keeps the shown members and reads zone-less times as local time', () => {
    expect(AppointmentModel.fromJson(appointment)).toEqual({
      id: 31,
      employeeName: 'Asha Rao',
      employeeId: 4,
      customerName: 'Ravi Kumar',
      phoneNumber: '98400 12345',
      serviceName: 'Hair Cut',
      startDateTime: new Date(2026, 11, 14, 11, 30),
      endDateTime: new Date(2026, 11, 14, 12, 15),
      cost: 450,
    });
  });

  // The offset is ignored and not converted: 06:00 written with +05:30 becomes 06:00 on the
  // phone's clock. A conversion would move an appointment for a phone in another zone.
  it.each(['2026-12-14T06:00:00Z', '2026-12-14T06:00:00+05:30', '2026-12-14T06:00:00-05:00'])(
    'reads %p at the wall time written, wherever the phone is',
    (written) => {
      const read = AppointmentModel.fromJson({ ...appointment, StartDateTime: written });
      expect(read.startDateTime).toEqual(new Date(2026, 11, 14, 6, 0));
    },
  );

  it.each<[string, unknown]>([
    ['an answer that is not a list', appointment],
    ['an element that is not an object', [appointment, 'x']],
    ['null remarks', [{ ...appointment, Remarks: null }]],
    ['a status that is a number', [{ ...appointment, Status: 2 }]],
    ['missing remarks', [{ ...appointment, Remarks: undefined }]],
    ['a null customer', [{ ...appointment, CustomerName: null }]],
    ['a null phone number', [{ ...appointment, PhoneNumber: null }]],
    ['a cost written as text', [{ ...appointment, Cost: '450.0' }]],
    ['an employee id written as text', [{ ...appointment, EmployeeId: '4' }]],
    ['a fractional id', [{ ...appointment, Id: 1.5 }]],
    ['a start that is not a date', [{ ...appointment, StartDateTime: 'tomorrow' }]],
    [
      'an end on a day that does not exist',
      [{ ...appointment, EndDateTime: '2026-02-30T10:00:00' }],
    ],
    ['a second appointment that is bad', [appointment, { ...appointment, ServiceName: null }]],
  ])('fails the whole list for %s', (_, json) => {
    expect(() => AppointmentModel.listFromJson(json)).toThrow(DecodeError);
  });
});

describe('EmployeeModel', () => {
  // `toMatchObject` compares just the members listed, so a case names those it is about.
  it.each<[string, unknown, object]>([
    ['a full record', employee, { id: 4, firstName: 'Asha', lastName: 'Rao' }],
    ['a null first name', { ...employee, FirstName: null }, { id: 4, firstName: null }],
    [
      'a null last name and flags',
      { ...employee, LastName: null, IsMale: null, Gender: null },
      { lastName: null },
    ],
  ])('accepts %s', (_, json, expected) => {
    expect(EmployeeModel.fromJson(json)).toMatchObject(expected);
  });

  // `IsMale` and `PhoneNumber` do not reach the model, yet a wrong type in either still fails the
  // list.
  it.each<[string, unknown]>([
    ['an id written as text', [{ ...employee, Id: '4' }]],
    ['a null id', [{ ...employee, Id: null }]],
    ['a first name that is a number', [{ ...employee, FirstName: 7 }]],
    ['an IsMale written as text', [{ ...employee, IsMale: 'yes' }]],
    ['a phone number that is a number', [{ ...employee, PhoneNumber: 98400 }]],
  ])('fails the whole list for %s', (_, json) => {
    expect(() => EmployeeModel.listFromJson(json)).toThrow(DecodeError);
  });
});

describe('appointmentWindow', () => {
  // 17,280,000 seconds are 200 days, which lead from 20 December back to 3 June and on to 8 July.
  // Starting at 10:00 keeps both dates the same where a clock change shifts the result by an hour.
  it('spans 200 days of seconds either side of the same instant', () => {
    expect(appointmentWindow(new Date(2026, 11, 20, 10, 0))).toEqual({
      dateFrom: '2026-06-03',
      dateTo: '2027-07-08',
    });
  });
});

type Answer = { status: number; body: unknown };
type Seen = { method: string; url: string; body: string };

let server: LoopbackServer;
let seen: Seen[] = [];
/**
 * Answers by path, without the query. An entry is a function of the request, so a test can delay
 * its answer or choose it by the body.
 */
let answers: Record<string, (request: SeenRequest) => Promise<Answer>> = {};

function handle(request: SeenRequest, response: ServerResponse) {
  // Recorded before the answer is worked out, so `seen` keeps the order of arrival even when
  // answers are delayed.
  seen.push({ method: request.method, url: request.url, body: request.body });
  const path = request.url.split('?')[0];
  // A path without an entry gets a 404, so an unexpected request fails and does not hang.
  const entry = answers[path] ?? (() => Promise.resolve({ status: 404, body: null }));
  void entry(request).then(({ status, body }) => {
    response.statusCode = status;
    response.setHeader('content-type', 'application/json; charset=utf-8');
    response.end(JSON.stringify(body));
  });
}

beforeAll(async () => {
  server = await startLoopbackServer(handle);
  // The server's address is known once it has started, so this has to come before the first
  // request.
  mockBase = server.url;
});
afterAll(() => server.close());

const ok = (body: unknown) => () => Promise.resolve({ status: 200, body });
const later = (ms: number, answer: Answer) => () =>
  new Promise<Answer>((resolve) => setTimeout(() => resolve(answer), ms));

beforeEach(() => {
  seen = [];
  authData.set({ accessToken: 'Bearer a-token', email: 'owner@shop.in' });
  // Built anew for each test, so an entry one test replaces does not reach the next.
  answers = {
    '/api/BI/appointments': ok([appointment]),
    '/api/BI/get_employees_for_store': ok([employee]),
  };
});

const post = SingletonClient.postMethod;

describe('fetchAppointments', () => {
  it('sends both requests before either answers, and pairs them in the order asked', async () => {
    let employeesAsked = false;
    answers['/api/BI/get_employees_for_store'] = (request) => {
      employeesAsked = request.method === 'GET';
      return Promise.resolve({ status: 200, body: [employee] });
    };
    // The appointments answer waits until the employees were asked for, so it arrives last.
    answers['/api/BI/appointments'] = async () => {
      // If the employees were asked for only after the appointments had answered, this loop would
      // never end and the test would time out.
      while (!employeesAsked) await new Promise((resolve) => setTimeout(resolve, 5));
      return { status: 200, body: [appointment] };
    };
    // The employees answer first here, yet the appointments stay first in the pair.
    const [appointments, employees] = await fetchAppointments(post, 9, new Date(2026, 11, 20, 10));
    expect(appointments.map((a) => a.id)).toEqual([31]);
    expect(employees.map((e) => e.id)).toEqual([4]);
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/BI/appointments',
      'GET /api/BI/get_employees_for_store?storeId=9',
    ]);
    // Compared as text, so the names, the order of the members and the number types are all fixed.
    // The dates are the window around 20 December.
    expect(seen[0].body).toBe(
      '{"storeId":9,"employeeId":0,"dateFrom":"2026-06-03","dateTo":"2027-07-08"}',
    );
  });

  it('gives two empty lists for two empty answers', async () => {
    answers['/api/BI/appointments'] = ok([]);
    answers['/api/BI/get_employees_for_store'] = ok([]);
    await expect(fetchAppointments(post, 9, new Date())).resolves.toEqual([[], []]);
  });

  it.each<[string, string, Answer]>([
    ['the appointments fail', '/api/BI/appointments', { status: 500, body: null }],
    ['the employees fail', '/api/BI/get_employees_for_store', { status: 403, body: null }],
  ])('fails the pair when %s', async (_, path, failure) => {
    // Replaces one path while the other still answers well, which shows that a single failure is
    // enough to fail the pair.
    answers[path] = () => Promise.resolve(failure);
    await expect(fetchAppointments(post, 9, new Date())).rejects.toBeInstanceOf(HttpFailure);
  });

  it('fails the pair when one appointment cannot be read', async () => {
    answers['/api/BI/appointments'] = ok([{ ...appointment, Remarks: null }]);
    await expect(fetchAppointments(post, 9, new Date())).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('getAppointments', () => {
  // Writes the id straight into `getStoreId`, so these tests need no answer for the store list.
  function signedInStore(storeId: number) {
    const store = createStore();
    store.set(sharedPreferencesProvider, Preferences.inMemory());
    store.set(getStoreId, storeId);
    return store;
  }
  const appointmentRequests = () => seen.filter((r) => r.url === '/api/BI/appointments');

  it('is kept across readings and a change of period, and asked again for another store', async () => {
    const store = signedInStore(9);
    // Kept mounted for the whole test, as a screen would keep it, so that repeated readings share
    // one computed value.
    const unsubscribe = store.sub(getAppointments, () => undefined);
    await store.get(getAppointments);
    await store.get(getAppointments);
    // The appointments have a window of their own, so a new period must not cause a second
    // request.
    store.set(dateRangeProvider, DateRange.of('1M', new Date()));
    await store.get(getAppointments);
    expect(appointmentRequests()).toHaveLength(1);
    store.set(getStoreId, 5);
    await store.get(getAppointments);
    expect(appointmentRequests().map((r) => JSON.parse(r.body).storeId)).toEqual([9, 5]);
    unsubscribe();
  });

  it('shows the newest store even when the superseded answer comes last', async () => {
    // Store 9 answers after 150 ms and store 5 after 10 ms, so the superseded answer arrives last.
    // The appointment's id equals its store's, which shows whose answer is displayed.
    answers['/api/BI/appointments'] = (request) =>
      JSON.parse(request.body).storeId === 9
        ? later(150, { status: 200, body: [{ ...appointment, Id: 9 }] })()
        : later(10, { status: 200, body: [{ ...appointment, Id: 5 }] })();
    const store = signedInStore(9);
    const unsubscribe = store.sub(getAppointments, () => undefined);
    const first = store.get(getAppointments);
    store.set(getStoreId, 5);
    const [appointments] = await store.get(getAppointments);
    expect(appointments.map((a) => a.id)).toEqual([5]);
    // The superseded reading may resolve or reject; either is accepted, and the catch keeps a
    // rejection from failing the test.
    await first.catch(() => undefined);
    // Longer than the 150 ms of store 9, so its late answer has had time to arrive and overwrite
    // the value if it could.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await store.get(getAppointments))[0].map((a) => a.id)).toEqual([5]);
    unsubscribe();
  });
});
