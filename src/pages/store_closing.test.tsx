/*
 * Renders the day-end list against canned server answers, keyed by path, and checks what the user
 * sees in its three outcomes: rows, an empty period and an unreadable answer. Each test installs
 * its answers before it renders, because the page asks for its list as it opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { answerFromTable } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { StoreClosing } from './store_closing';

/**
 * The id is repeated inside the preview address, so a test can tell which record's report a press
 * opened.
 */
const dayEnd = (Id: number, EmployeeName: string, DateOfDayEnd: string) => ({
  Id,
  EmployeeName,
  DateOfDayEnd,
  PreviewUrl: `http://127.0.0.1:5080/closing-report/${Id}/1/sig`,
});

afterEach(() => jest.restoreAllMocks());

const storeWithStore = () => createAppStore(Preferences.inMemory({ storeId: 3 }));

describe('StoreClosing', () => {
  it('lists the day-ends in the server order and opens a closing report', async () => {
    // The ids come as 2, 1, 3, so a page that sorted by id or by name would fail the order check
    // below.
    const { asked } = answerFromTable({
      '/api/BI/dayendrecords': [
        dayEnd(2, 'Asha Rao', '2026-12-14T21:05:00'),
        dayEnd(1, 'Vikram', '2026-12-14T09:45:00'),
        dayEnd(3, 'Meena', 'not a date'),
      ],
    });
    await renderPage(<StoreClosing />, { store: storeWithStore() });
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    // Minutes are not padded: 21:05 shows as 9:5 PM. Text that does not parse as a date is shown
    // as it came.
    expect(screen.getByText('14-Dec-26\n9:5 PM')).toBeOnTheScreen();
    expect(screen.getByText('14-Dec-26\n9:45 AM')).toBeOnTheScreen();
    expect(screen.getByText('not a date')).toBeOnTheScreen();
    // Each row is named by what it shows, so that voice control finds it by the words seen.
    for (const name of [
      'Asha Rao 14-Dec-26 9:5 PM',
      'Vikram 14-Dec-26 9:45 AM',
      'Meena not a date',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // The name pattern picks out the rows by how they end and leaves out other buttons, such as
    // those of the app bar.
    const rows = screen.getAllByRole('button', { name: / [AP]M$| date$/ });
    expect(rows.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'Asha Rao',
      'Vikram',
      'Meena',
    ]);
    expect(asked.filter((call) => call.path === 'api/BI/dayendrecords')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Asha Rao'));
    expect(screen.getByTestId('pushed-route')).toHaveTextContent(
      '/webview {"name":"Closing Report","url":"http://127.0.0.1:5080/closing-report/2/1/sig"}',
    );
  });

  it('shows "No Data" for a period without day-ends', async () => {
    answerFromTable({ '/api/BI/dayendrecords': [] });
    await renderPage(<StoreClosing />, { store: storeWithStore() });
    expect(await screen.findByText('No Data')).toBeOnTheScreen();
  });

  it('shows the failure text when the list cannot be read', async () => {
    // A null name makes the record unreadable, and the whole list then gives way to the failure
    // text instead of showing "No Data".
    answerFromTable({ '/api/BI/dayendrecords': [{ Id: 1, EmployeeName: null }] });
    await renderPage(<StoreClosing />, { store: storeWithStore() });
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
  });
});
