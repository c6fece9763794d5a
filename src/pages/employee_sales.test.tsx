import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { installFakeBackOffice, type FakeBackOffice } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { salesOf } from '../testing/staff_records';
import EmployeeSales from './employee_sales';
import { PullToRefresh } from '../widgets/report/pull_to_refresh';
import { StaffChart } from '../widgets/staff/staff_chart';

// The real chart, whose inputs the tests read; it draws nothing here, where nothing has a size.
jest.mock('../widgets/staff/staff_chart', () => {
  // zrender, which draws the charts, reads the browser's user agent as it is loaded.
  globalThis.navigator ??= { userAgent: 'jest' } as Navigator;
  const actual = jest.requireActual<typeof import('../widgets/staff/staff_chart')>(
    '../widgets/staff/staff_chart',
  );
  return { StaffChart: jest.fn(actual.StaffChart) };
});

// The real pull to refresh, whose props the tests read: the scroll view's mock keeps none.
jest.mock('../widgets/report/pull_to_refresh', () => {
  const actual = jest.requireActual<typeof import('../widgets/report/pull_to_refresh')>(
    '../widgets/report/pull_to_refresh',
  );
  return { PullToRefresh: jest.fn(actual.PullToRefresh) };
});

/** The pull to refresh as last drawn. */
const pull = () => {
  const calls = jest.mocked(PullToRefresh).mock.calls;
  return calls[calls.length - 1][0];
};

let backOffice: FakeBackOffice | undefined;

const team = [
  salesOf('Asha Rao', '9840012345', 900.0),
  salesOf('Vikram', '7708811223', 1500.0),
  salesOf('Meena', '9840099887', 300.0),
];

async function renderSales(answers: unknown[] = [team]) {
  let asked = 0;
  backOffice = installFakeBackOffice(async (request) =>
    request.url.endsWith('/api/BI/employeesales')
      ? { status: 200, body: await answers[Math.min(asked++, answers.length - 1)] }
      : { status: 404 },
  );
  const store = createAppStore(Preferences.inMemory({ storeId: 3 }));
  await renderPage(<EmployeeSales />, { store });
  await screen.findAllByTestId('sales-tile');
  return {
    requests: () => backOffice?.requests.filter((r) => r.url.endsWith('employeesales')),
  };
}

const tileNames = () =>
  screen
    .getAllByTestId('sales-tile')
    .map((tile) => within(tile).getAllByText(/./)[0].props.children as string);
/** The scale of each chart as last drawn, one per tile on the screen. */
const chartMaxima = () => {
  const drawn = jest.mocked(StaffChart).mock.calls.map(([props]) => props);
  return drawn.slice(-tileNames().length).map((props) => props.maximum);
};

describe('EmployeeSales', () => {
  it('shows the highest total first, and the lowest first after "Sort by"', async () => {
    await renderSales();
    expect(tileNames()).toEqual(['Vikram', 'Asha Rao', 'Meena']);
    expect(screen.getByTestId('sort-arrow-drop-down')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Sort by' }));
    expect(tileNames()).toEqual(['Meena', 'Asha Rao', 'Vikram']);
    expect(screen.getByTestId('sort-arrow-drop-up')).toBeOnTheScreen();
    expect(screen.queryByTestId('sort-arrow-drop-down')).toBeNull();
  });

  it('writes "Sort by" as it is written, not in capitals', async () => {
    await renderSales();
    const label = StyleSheet.flatten(screen.getByText('Sort by').props.style);
    expect(label.textTransform ?? 'none').toBe('none');
  });

  it('scales every chart to the largest total, also while the search hides its owner', async () => {
    await renderSales();
    expect(chartMaxima()).toEqual([1500, 1500, 1500]);
    await fireEvent.changeText(screen.getByLabelText('Search by name or phone number'), 'Mee');
    expect(tileNames()).toEqual(['Meena']);
    expect(chartMaxima()).toEqual([1500]);
  });

  it('finds by the first digits of a phone, and the cross brings everyone back', async () => {
    await renderSales();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const field = screen.getByLabelText('Search by name or phone number');
    await fireEvent.changeText(field, '77088');
    expect(tileNames()).toEqual(['Vikram']);
    await fireEvent.changeText(field, '0000');
    expect(screen.getByText('No Data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search by name or phone number')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(tileNames()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('opens the detail page with the tapped employee', async () => {
    await renderSales();
    await fireEvent.press(screen.getByRole('button', { name: /^Asha Rao/ }));
    const pushed = screen.getByTestId('pushed-route').props.children as string;
    expect(pushed.startsWith('/staff_detail ')).toBe(true);
    const { args } = JSON.parse(pushed.slice('/staff_detail '.length)) as { args: string };
    expect(JSON.parse(args)).toMatchObject({ employeeName: 'Asha Rao', totalAmount: 900 });
  });

  it('shows the failure text for an answer that cannot be read', async () => {
    backOffice = installFakeBackOffice(() => ({
      status: 200,
      body: [{ ...team[0], TotalAmount: null }],
    }));
    await renderPage(<EmployeeSales />, {
      store: createAppStore(Preferences.inMemory({ storeId: 3 })),
    });
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Search by name or phone number')).toBeNull();
  });

  it('asks again on a pull, keeping the list until the new one is in', async () => {
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { requests } = await renderSales([team, held.then(() => [salesOf('Ravi', '9', 10.0)])]);
    expect(pull().refreshing).toBe(false);
    await act(async () => pull().onRefresh?.());
    expect(requests()).toHaveLength(2);
    expect(pull().refreshing).toBe(true);
    expect(tileNames()).toEqual(['Vikram', 'Asha Rao', 'Meena']);
    await act(async () => answer());
    expect(await screen.findByRole('button', { name: /^Ravi/ })).toBeOnTheScreen();
    expect(tileNames()).toEqual(['Ravi']);
    expect(pull().refreshing).toBe(false);
  });
});
