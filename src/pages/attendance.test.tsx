/*
 * Checks the attendance list and the page of one employee's records. For the list, a fake back
 * office returns the given records and the store's date range decides the form: '1D' shows a card
 * per record, '7D' a summary per employee. Pressing a summary pushes the records route with that
 * employee's records as its argument. The records page is rendered on its own with such an
 * argument and needs no reply from the back office.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { DateRange, dateRangeProvider } from '../state/date_range';
import { installFakeBackOffice, type FakeBackOffice } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { attendanceJson } from '../testing/staff_records';
import Attendance from './attendance';
import AttendanceRecords from './attendance_records';

let backOffice: FakeBackOffice | undefined;

/**
 * Months count from zero, so this is 16 December. The fake back office looks only at the URL, so
 * the records need not fall within the range.
 */
const today = new Date(2026, 11, 16);

/** Text compared as written, its line breaks included. */
const asWritten = { normalizer: (text: string) => text };

/**
 * Returns a function rather than a list, because the requests are made only after the page has
 * rendered; each call counts those sent so far.
 */
function answering(records: unknown) {
  backOffice = installFakeBackOffice((request) =>
    request.url.endsWith('/api/BI/attendance') ? { status: 200, body: records } : { status: 404 },
  );
  return () => backOffice?.requests.filter((r) => r.url.endsWith('/api/BI/attendance')) ?? [];
}

function storeFor(option: '1D' | '7D') {
  const store = createAppStore(Preferences.inMemory({ storeId: 3 }));
  store.set(dateRangeProvider, DateRange.of(option, today));
  return store;
}

/**
 * Employee 4 has five records and employee 9 one, interleaved so that grouping is tested. For
 * employee 4, the two records with status 1 make 2 working days, and the hours are 8.5 + 7.25 + 0
 * + 0 + 0.125 = 15.875, shown with four decimals as 15.8750.
 */
const week = [
  attendanceJson(1, 4, 'Asha Rao', 1, 8.5),
  attendanceJson(2, 9, 'Vikram', 1, 9.0),
  attendanceJson(3, 4, 'Asha Rao', 1, 7.25),
  attendanceJson(4, 4, 'Asha Rao', 4, 0.0),
  attendanceJson(5, 4, 'Asha Rao', 2, 0.0),
  attendanceJson(6, 4, 'Asha Rao', 3, 0.125),
];

describe('Attendance', () => {
  it('shows a day as one card per record, twice for one employee on that day', async () => {
    answering([
      attendanceJson(1, 4, 'Asha Rao', 1, 4.5, {
        checkIn: '2024-03-01T09:05:00',
        checkOut: '2024-03-01T14:07:00',
      }),
      attendanceJson(2, 4, 'Asha Rao', 1, 3.0, { checkIn: '2024-03-01T15:00:00', checkOut: null }),
    ]);
    await renderPage(<Attendance />, { store: storeFor('1D') });
    const cards = await screen.findAllByTestId('attendance-record');
    expect(cards).toHaveLength(2);
    expect(
      within(cards[0]).getByText('Status\nWorking\nTotal Hours\n4.5000', asWritten),
    ).toBeOnTheScreen();
    // Hours and minutes are written without a leading zero: 09:05 becomes "9:5 AM" and 14:07
    // becomes "2:7 PM".
    expect(
      within(cards[0]).getByText(
        'Check In\n01-Mar-24 9:5 AM\nCheck Out\n01-Mar-24 2:7 PM',
        asWritten,
      ),
    ).toBeOnTheScreen();
    // A null check-out leaves its label followed by an empty line. That trailing break is compared
    // only because asWritten turns off the default trimming.
    expect(
      within(cards[1]).getByText('Check In\n01-Mar-24 3:0 PM\nCheck Out\n', asWritten),
    ).toBeOnTheScreen();
  });

  it("sums a week per employee in order of first occurrence and opens the employee's records", async () => {
    answering(week);
    await renderPage(<Attendance />, { store: storeFor('7D') });
    const summaries = await screen.findAllByTestId('attendance-summary');
    expect(summaries).toHaveLength(2);
    expect(within(summaries[0]).getByText('Asha Rao')).toBeOnTheScreen();
    expect(
      within(summaries[0]).getByText(
        'Working Days\n2\nNon Working Days\n0\nWeekly Offs\n1',
        asWritten,
      ),
    ).toBeOnTheScreen();
    expect(
      within(summaries[0]).getByText(
        'Total Working Hours\n15.8750\nLeaves\n1\nLeaves\n1',
        asWritten,
      ),
    ).toBeOnTheScreen();
    expect(within(summaries[1]).getByText('Vikram')).toBeOnTheScreen();

    await fireEvent.press(summaries[0]);
    // The text is the route's name, a space and the parameters as JSON. The argument is JSON text
    // inside those parameters, under "args", so it is parsed a second time below. Record 2 is
    // absent because it belongs to employee 9.
    const pushed = screen.getByTestId('pushed-route').props.children as string;
    const { args } = JSON.parse(pushed.slice(pushed.indexOf(' ') + 1)) as { args: string };
    expect(pushed.startsWith('/attendance_records ')).toBe(true);
    expect((JSON.parse(args) as { records: { id: number }[] }).records.map((r) => r.id)).toEqual([
      1, 3, 4, 5, 6,
    ]);
  });

  it('shows "No Data" under the search when the search keeps nobody', async () => {
    answering(week);
    await renderPage(<Attendance />, { store: storeFor('7D') });
    await screen.findAllByTestId('attendance-summary');
    await fireEvent.changeText(screen.getByLabelText('Search with name'), 'vik');
    expect(screen.getAllByTestId('attendance-summary')).toHaveLength(1);
    // 'vik' found Vikram, so case is ignored, but 'Rao' keeps nobody although "Asha Rao" contains
    // it: a match later in the name does not count.
    await fireEvent.changeText(screen.getByLabelText('Search with name'), 'Rao');
    expect(screen.getByText('No Data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search with name')).toBeOnTheScreen();
  });

  it('fails the whole list for an unknown status', async () => {
    answering([...week, attendanceJson(7, 4, 'Asha Rao', 7, 1.0)]);
    await renderPage(<Attendance />, { store: storeFor('7D') });
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
  });

  it('asks again at every opening', async () => {
    const requests = answering(week);
    const store = storeFor('7D');
    await renderPage(<Attendance />, { store });
    await screen.findAllByTestId('attendance-summary');
    await renderPage(<Text>elsewhere</Text>, { store });
    await renderPage(<Attendance />, { store });
    await screen.findAllByTestId('attendance-summary');
    // Both openings use one store, so a value kept there would have left the count at one.
    expect(requests()).toHaveLength(2);
  });
});

describe('AttendanceRecords', () => {
  it('counts the records in its bar and shows a card for each', async () => {
    const records = week
      .filter((r) => r.EmployeeId === 4)
      .map((r) => ({
        id: r.Id,
        employeeId: r.EmployeeId,
        employeeName: r.EmployeeName,
        checkInTime: r.CheckInTime,
        checkOutTime: r.CheckOutTime,
        totalWorkingHours: r.TotalWorkingHours,
        status: 'Working',
      }));
    await renderPage(<AttendanceRecords argument={{ records }} />);
    expect(screen.getByText('5 records   ')).toBeOnTheScreen();
    expect(screen.getAllByTestId('attendance-record')).toHaveLength(5);
  });

  it('shows no records for an argument that is not a list of records', async () => {
    // The item's id is text and its other fields are absent. The page then counts zero records and
    // shows its empty state instead of failing.
    await renderPage(<AttendanceRecords argument={{ records: [{ id: 'x' }] }} />);
    expect(screen.getByText('0 records   ')).toBeOnTheScreen();
    expect(screen.getByText('No Data')).toBeOnTheScreen();
  });
});
