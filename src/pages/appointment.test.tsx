/*
 * Renders the appointments page against a fake back office and checks what a user can see of it:
 * the timeline's rows, the fixed failure text, the narrowing to one employee and the reuse of a
 * loaded value. Each test calls answer first, so that the replies are in place before the page
 * sends its requests. The store given to the render keeps store id 3 in memory; the caching test
 * passes one store to both of its renders, because the loaded value lives there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { installFakeBackOffice, type FakeBackOffice } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { AppointmentPage } from './appointment';

const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const todayAt = (hour: number, minute = 0) =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(hour)}:${pad(minute)}:00`;

/**
 * Start and end lie in the current hour with its minutes dropped: at 09:20 the visit runs from
 * 09:00 to 09:45. From 23:00 on the hour is held at 22. Remarks is unknown so that a test can pass
 * null.
 */
const appointment = (
  Id: number,
  EmployeeId: number,
  CustomerName: string,
  Remarks: unknown = '',
) => ({
  Id,
  EmployeeName: 'Asha Rao',
  EmployeeId,
  CustomerName,
  PhoneNumber: '98400 12345',
  ServiceName: 'Hair Cut',
  StartDateTime: todayAt(now.getHours() < 23 ? now.getHours() : 22),
  EndDateTime: todayAt(now.getHours() < 23 ? now.getHours() : 22, 45),
  Cost: 450.0,
  Remarks,
  Status: 'Booked',
});
const employee = (Id: number, FirstName: string | null, LastName: string | null) => ({
  FirstName,
  Gender: null,
  Id,
  LastName,
  PhoneNumber: null,
  IsMale: null,
});

let backOffice: FakeBackOffice | undefined;

function answer(appointments: unknown, employees: unknown) {
  backOffice = installFakeBackOffice((request) => {
    if (request.url.endsWith('/api/BI/appointments')) return { status: 200, body: appointments };
    // Matched anywhere in the URL, so text after this part, such as a query, does not matter; the
    // appointments URL above must end exactly as written.
    if (request.url.includes('/api/BI/get_employees_for_store'))
      return { status: 200, body: employees };
    return { status: 500 };
  });
  return backOffice;
}

const store = () => createAppStore(Preferences.inMemory({ storeId: 3 }));

/** The timeline measures its width before it lays out time; the test renderer never lays out. */
async function layOut(testID: string, width = 800, height = 900) {
  await fireEvent.layout(screen.getByTestId(testID), { width, height });
}

describe('AppointmentPage', () => {
  it('opens on the day timeline with a row per employee, sorted, also one without appointments', async () => {
    answer(
      [appointment(1, 4, 'Ravi Kumar')],
      [employee(4, 'Vikram', 'S'), employee(5, 'Asha', null), employee(6, null, 'Nair')],
    );
    await renderPage(<AppointmentPage />, { store: store() });
    expect(await screen.findByRole('tab', { name: 'Day View', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Month View' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Schedule View' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Team' })).toBeOnTheScreen();
    await layOut('timeline');
    const rows = screen.getAllByTestId('timeline-row');
    expect(rows).toHaveLength(3);
    // This is neither the order of the reply, which starts with Vikram, nor the alphabetical order
    // of the names shown: Nair, who has no first name, comes before Asha.
    ['Nair', 'Asha', 'Vikram S'].forEach((name, index) =>
      expect(within(rows[index]).getByText(name)).toBeOnTheScreen(),
    );
  });

  it('shows the fixed failure text when one appointment has null remarks', async () => {
    answer([appointment(1, 4, 'Ravi Kumar', null)], [employee(4, 'Vikram', 'S')]);
    await renderPage(<AppointmentPage />, { store: store() });
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
  });

  it('narrows to one employee in the week view and back to the timeline with "All"', async () => {
    answer(
      [appointment(1, 4, 'Ravi Kumar'), appointment(2, 5, 'Meena')],
      [employee(4, 'Vikram', 'S'), employee(5, 'Asha', null)],
    );
    await renderPage(<AppointmentPage />, { store: store() });
    await fireEvent.press(await screen.findByRole('button', { name: 'Team' }, { timeout: 5000 }));
    expect(screen.getByText('Team Members')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Vikram S' }));
    // The button's accessible name now includes the chosen employee, so the later press has to
    // look it up as 'Team: Vikram S'. The Day View tab stays selected although the week view is
    // showing.
    expect(await screen.findByRole('button', { name: 'Team: Vikram S' })).toBeOnTheScreen();
    expect(screen.getByTestId('week-view')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Day View', selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Team: Vikram S' }));
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(await screen.findByTestId('timeline')).toBeOnTheScreen();
  });

  it('shows the cached value at once when opened again, without asking again', async () => {
    const office = answer([appointment(1, 4, 'Ravi Kumar')], [employee(4, 'Vikram', 'S')]);
    const shared = store();
    const first = await renderPage(<AppointmentPage />, { store: shared });
    expect(await screen.findByRole('tab', { name: 'Day View' })).toBeOnTheScreen();
    await first.unmount();
    const asked = () => office.requests.filter((r) => /appointments|get_employees/.test(r.url));
    expect(asked()).toHaveLength(2);
    const second = await renderPage(<AppointmentPage />, { store: shared });
    // getByRole does not wait, unlike the findByRole of the first opening, so this passes only if
    // the data is there at the first render. The count stays at two, one request for appointments
    // and one for employees.
    expect(screen.getByRole('tab', { name: 'Day View' })).toBeOnTheScreen();
    expect(asked()).toHaveLength(2);
    await second.unmount();
  });
});
